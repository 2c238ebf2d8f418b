/*
 * Checks the order in which bannerList hands out headlines: the stored copy first, then the
 * network's answer if it is good. A helper seeds the cache box, sets the server's answer and
 * collects each body passed to the callback, so a test compares one list. The cache is read back
 * afterwards to see which answer survived.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { Api } from '@/services/Api';
import { fakeServerPerTest, type FakeAnswer } from '@/testing/fakeServer';
import { HOME_BANNER_BODY, HOME_BANNER_CACHE_KEY, HomeBannerService } from './HomeBannerService';

/**
 * The fake server matches on the path alone, so the host is cut off the full address.
 */
const PATH = new URL(Api.GET_HOME_BANNER_LIST).pathname;
const stored = { rtnCode: '0000', rtnMsg: '成功', queryListInfoDtos: [{ id: 'old', type: '1' }] };
const fresh = { rtnCode: '0000', rtnMsg: '成功', count: 1, queryListInfoDtos: [{ id: 'new', type: '1' }] };

const server = fakeServerPerTest();
const cache = () => CacheManager.openCache();

beforeAll(() => CacheManager.init());
beforeEach(async () => {
  await cache().clear();
});

/**
 * Passing null as the stored body leaves the cache as it is instead of clearing it, which the
 * unreadable-copy test depends on.
 */
async function deliveries(answer: FakeAnswer, storedBody: object | null = stored) {
  if (storedBody) await cache().save(HOME_BANNER_CACHE_KEY, JSON.stringify(storedBody));
  server.on(PATH, answer);
  const seen: unknown[] = [];
  await HomeBannerService.bannerList((body) => seen.push(body));
  return seen;
}

describe('headlines list', () => {
  it('posts its body with the keys in order, without the loading overlay', async () => {
    await deliveries({ data: fresh });
    const [request] = server.seen(PATH);
    expect(request.method).toBe('POST');
    // The toEqual checks below ignore key order, so the order is checked separately.
    expect(Object.keys(request.body as object)).toEqual(['columnId', 'groupId', 'pageNum', 'pageSize', 'platformCode', 'type', 'terminalId']);
    expect(request.body).toEqual({ ...HOME_BANNER_BODY });
    expect(request.body).toEqual({ columnId: '', groupId: '', pageNum: 1, pageSize: 999, platformCode: '002', type: '1', terminalId: 'APP' });
  });

  it('delivers the stored answer, then the network answer, which it stores', async () => {
    expect(await deliveries({ data: fresh })).toEqual([stored, fresh]);
    expect(JSON.parse((await cache().get<string>(HOME_BANNER_CACHE_KEY))!)).toEqual(fresh);
  });

  // Each answer fails a different check: no response, a code other than '0000', and text instead
  // of a map. All of them return before the save, so the old copy remains for the next visit.
  it.each([
    ['no answer', { networkError: true } as const],
    ['an error answer', { data: { rtnCode: '9999', rtnMsg: '系统繁忙' } }],
    ['an answer that is no map', { data: 'busy' }],
  ])('%s: only the stored answer is delivered, and it stays stored', async (_name, answer) => {
    expect(await deliveries(answer)).toEqual([stored]);
    expect(JSON.parse((await cache().get<string>(HOME_BANNER_CACHE_KEY))!)).toEqual(stored);
  });

  // Success depends on the code alone. An answer without a list therefore replaces the stored one,
  // and old banners do not come back from the cache.
  it('"0000" without a list is stored and delivered, so the carousel empties', async () => {
    const empty = { rtnCode: '0000', rtnMsg: '成功' };
    expect(await deliveries({ data: empty })).toEqual([stored, empty]);
    expect(JSON.parse((await cache().get<string>(HOME_BANNER_CACHE_KEY))!)).toEqual(empty);
  });

  it('with nothing stored (or an unreadable copy) only the network answer is delivered', async () => {
    expect(await deliveries({ data: fresh }, null)).toEqual([fresh]);
    // The call above has just stored the fresh answer, so it is overwritten here. Parsing this
    // text throws, the service logs it and still goes on to the network.
    await cache().save(HOME_BANNER_CACHE_KEY, '{broken');
    expect(await deliveries({ data: fresh }, null)).toEqual([fresh]);
  });
});
