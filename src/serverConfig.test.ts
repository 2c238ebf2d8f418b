/*
 * Exercises the process-wide remote configuration against a fake server, with a clock the tests
 * move by hand. A read of the configuration starts the cache load and the fetch in the background,
 * so a test reads once, waits with flush, then reads again to see what arrived. The copy, the time
 * of the last refresh and the clock are module state, which is why they are reset before a test
 * runs. The last group checks the records themselves, without any server.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { getPendingRequestCount } from '@/controller/event/Loading';
import { setEnvStatus } from '@/env';
import { SERVER_CONFIG_KEYS, ServerConfigData } from '@/model/config/ServerConfigData';
import { ServerResultData } from '@/model/config/ServerResultData';
import { UpdateInfo } from '@/model/config/UpdateInfo';
import { UserInfo } from '@/model/user/UserInfo';
import { ServerConfig, ServerConfigTesting } from '@/serverConfig';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';

// The alert resolves at once with true, so a failing request that raises one cannot leave a test
// waiting for a tap.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const PATH = '/api/v1/public/config/getConfigList';
/**
 * Turns a plain map into the list form of the wire: { HEADER_FLAG: '1' } becomes [{ configCode:
 * 'HEADER_FLAG', configValue: '1' }]. A map cannot hold a code twice, so the duplicate test writes
 * its list by hand.
 */
const entries = (pairs: Record<string, unknown>) =>
  Object.entries(pairs).map(([configCode, configValue]) => ({ configCode, configValue }));
const answer = (pairs: Record<string, unknown>): FakeAnswer => ({ data: { rtnCode: '0000', rtnMsg: '成功', configList: entries(pairs) } });

let server: FakeServer;
let clock = 1_000_000;
/**
 * Reads do not return the promises they start, so there is nothing to await directly. Five timer
 * turns let the chained cache and request callbacks run; a longer chain would need more turns.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

// The reset must come before setClock, because it puts the real clock back. Clearing the cache
// matters as well: a good fetch in one test saves its copy, which the next test's first read would
// otherwise load.
beforeEach(async () => {
  ServerConfigTesting.reset();
  clock = 1_000_000;
  ServerConfigTesting.setClock(() => clock);
  await CacheManager.openCache().clear();
  server = new FakeServer().install();
});

afterEach(() => {
  FakeServer.uninstall();
  setEnvStatus(2);
});

describe('refresh rule', () => {
  // Both calls stop at the missing instance: with no refresh time recorded the age rule passes on
  // to refresh, which returns before asking the server. It takes a read to create the instance.
  it('the start-up call fetches nothing in a fresh process', async () => {
    await ServerConfig.refreshAfterFiveMinutes();
    await ServerConfig.refresh();
    expect(server.requests).toHaveLength(0);
  });

  it('the first read answers an empty record at once and fetches {"configType": app name} without the overlay', async () => {
    server.on(PATH, answer({ HEADER_FLAG: '1' }));
    const first = ServerConfig._getInstance();
    expect(first.toJson()).toEqual(new ServerConfigData().toJson());
    // Checked before flush, while the fetch started by the read is still unanswered; a request
    // counted as pending would show here.
    expect(getPendingRequestCount()).toBe(0);
    await flush();
    expect(server.seen(PATH)).toEqual([expect.objectContaining({ method: 'POST', body: { configType: '澄岚随行' } })]);
    expect(ServerConfig._getInstance().headerFlag).toBe('1');
  });

  it('the test environment asks for the test app name', async () => {
    setEnvStatus(1);
    server.on(PATH, answer({}));
    ServerConfig._getInstance();
    await flush();
    expect(server.requests[0].body).toEqual({ configType: '澄岚随行测试' });
  });

  // The refresh time is recorded when a fetch succeeds, not when it starts. With both answers held
  // back it is still null at the second read, so the age rule does not hold that read back.
  it('a second read before the first fetch completes answers the same empty record and starts another fetch', async () => {
    const releases: Array<() => void> = [];
    server.on(PATH, () => new Promise((resolve) => releases.push(() => resolve(answer({ PASSWORD_FLAG: '1' })))));
    const first = ServerConfig._getInstance();
    await flush();
    clock += 1000;
    const second = ServerConfig._getInstance();
    await flush();
    expect(second).toBe(first);
    expect(server.seen(PATH)).toHaveLength(2);
    releases.forEach((r) => r());
    await flush();
    expect(ServerConfig._getInstance().passwordFlag).toBe('1');
  });

  // The fetch completes at clock 1,000,000, so the limit is 1,300,000. The comparison is strict: a
  // read at 1,300,000 stays with the copy, and one at 1,301,000 fetches.
  it.each<[string, number, number]>([
    ['200 s later: fresh, no fetch', 200_000, 1],
    ['exactly 300 s later: still fresh', 300_000, 1],
    ['301 s later: stale, one more fetch', 301_000, 2],
  ])('after a completed fetch, a read %s', async (_label, later, fetches) => {
    server.on(PATH, answer({}));
    ServerConfig._getInstance();
    await flush();
    clock += later;
    ServerConfig._getInstance();
    await flush();
    expect(server.seen(PATH)).toHaveLength(fetches);
  });

  it('a restart starts from the cached copy once the box read completes', async () => {
    const cached = new ServerConfigData({ headerFlag: '1', newLatestVersionAndroid: '2.4.0' });
    await CacheManager.openCache().save('T_DD_CONFIG', JSON.stringify(cached.toJson()));
    server.on(PATH, () => new Promise(() => undefined)); // the fetch never answers
    // The cache is read asynchronously, so the first read still sees the empty record. As the
    // fetch never answers, the values seen after flush can have come from the cache alone.
    expect(ServerConfig._getInstance().headerFlag).toBeNull();
    await flush();
    expect(ServerConfig._getInstance().toJson()).toEqual(cached.toJson());
  });

  // The first text already fails in JSON.parse; the other two are valid JSON of the wrong shape.
  // The network error keeps a fetched answer from hiding what the cached text did.
  it.each([['{broken'], ['[1,2]'], ['{"HEADER_FLAG": 1}']])('a cached copy %s leaves the empty record', async (text) => {
    await CacheManager.openCache().save('T_DD_CONFIG', text);
    server.on(PATH, { networkError: true });
    ServerConfig._getInstance();
    await flush();
    expect(ServerConfig._getInstance().toJson()).toEqual(new ServerConfigData().toJson());
  });
});

describe('answers', () => {
  // Needs a stale or never refreshed copy, since otherwise the read sends nothing and the answer
  // stays unused. A second fetch within a test therefore moves the clock first.
  async function fetchWith(a: FakeAnswer) {
    server.on(PATH, a);
    ServerConfig._getInstance();
    await flush();
  }

  it('a code given twice keeps its last value', async () => {
    await fetchWith({
      data: { configList: [{ configCode: 'HEADER_FLAG', configValue: '0' }, { configCode: 'HEADER_FLAG', configValue: '1' }] },
    });
    expect(ServerConfig._getInstance().headerFlag).toBe('1');
  });

  it('an empty list replaces the copy and caches all 34 keys as null; unknown codes are dropped', async () => {
    await fetchWith(answer({ HEADER_FLAG: '1', SOMETHING_ELSE: 'x' }));
    expect(JSON.parse((await CacheManager.openCache().get<string>('T_DD_CONFIG')) as string)).not.toHaveProperty('SOMETHING_ELSE');
    // Moves past the 300 s limit; without it the next read would keep the first answer and
    // headerFlag would still be '1'.
    clock += 301_000;
    server.on(PATH, answer({}));
    ServerConfig._getInstance();
    await flush();
    const cached = JSON.parse((await CacheManager.openCache().get<string>('T_DD_CONFIG')) as string);
    // Compares the key list as an array, so the order of the cached keys is pinned along with
    // their number.
    expect(Object.keys(cached)).toEqual([...SERVER_CONFIG_KEYS]);
    expect(Object.values(cached).every((v) => v === null)).toBe(true);
    expect(ServerConfig._getInstance().headerFlag).toBeNull();
  });

  it.each<[string, FakeAnswer]>([
    ['a lost connection', { networkError: true }],
    ['an error answer without configList', { data: { rtnCode: '9999', rtnMsg: 'x' } }],
    ['a value that is not a text', answer({ HEADER_FLAG: 0 })],
    ['an entry that is not a map', { data: { configList: ['HEADER_FLAG'] } }],
    ['a body that is not a map', { data: 'oops' }],
  ])('after a good fetch, %s changes nothing', async (_label, bad) => {
    const user = new UserInfo({ token: 'tok-1234567' });
    await fetchWith(answer({ HEADER_FLAG: '1', PASSWORD_FLAG: '1' }));
    const cachedBefore = await CacheManager.openCache().get<string>('T_DD_CONFIG');
    // Holds 1,000,000, the clock at the good fetch. It must survive the bad answer, so that the
    // copy still counts as stale and a later read tries again.
    const refreshedAt = ServerConfigTesting.lastRefreshAt;
    clock += 301_000;
    server.on(PATH, bad);
    ServerConfig._getInstance();
    await flush();
    // Proves that the bad answer was really requested. The count has to be taken before
    // getUserHeader, which reads the configuration itself and, with the copy still stale, starts a
    // further fetch.
    expect(server.seen(PATH)).toHaveLength(2);
    expect(ServerConfig.getUserHeader(user)).toEqual({ Authorization: 'tok-1234567' });
    expect(await CacheManager.openCache().get<string>('T_DD_CONFIG')).toBe(cachedBefore);
    expect(ServerConfigTesting.lastRefreshAt).toBe(refreshedAt);
  });
});

describe('getUserHeader', () => {
  // An undefined flag stands for a list without HEADER_FLAG, unlike '0', which is sent as a value.
  // An empty and a null token both give no header, because the token is tested for truthiness.
  it.each<[string, string | undefined, string | null, Record<string, string>]>([
    ['flag "1" and a token', '1', 'tok-1234567', { Authorization: 'tok-1234567' }],
    ['flag "1" and an empty token', '1', '', {}],
    ['flag "1" and no token', '1', null, {}],
    ['flag "0"', '0', 'tok-1234567', {}],
    ['no flag', undefined, 'tok-1234567', {}],
  ])('%s', async (_label, flag, token, expected) => {
    server.on(PATH, answer(flag === undefined ? {} : { HEADER_FLAG: flag }));
    ServerConfig._getInstance();
    await flush();
    expect(ServerConfig.getUserHeader(new UserInfo({ token }))).toEqual(expected);
  });
});

describe('records', () => {
  it('ServerResultData.toJson writes the configuration as an object only when present', () => {
    // A missing rtnMsg is still written, as null, while a missing configList leaves no key at all.
    expect(ServerResultData.fromJson({ rtnCode: '0000' }).toJson()).toEqual({ rtnCode: '0000', rtnMsg: null });
    const withList = ServerResultData.fromJson({ rtnCode: '0000', rtnMsg: 'ok', configList: [{ configCode: 'HOME_JSON', configValue: '{}' }] });
    const json = withList.toJson();
    expect(Object.keys(json)).toEqual(['rtnCode', 'rtnMsg', 'configList']);
    expect((json.configList as Record<string, unknown>).HOME_JSON).toBe('{}');
  });

  it('ServerConfigData reads and writes every key, in order', () => {
    // Values are numbered by position, v0 to v33, so a swapped pair of keys shows up.
    // PASSWORD_FLAG is expected at index 31; adding a key ahead of it changes the two checks
    // below.
    const wire = Object.fromEntries(SERVER_CONFIG_KEYS.map((k, i) => [k, `v${i}`]));
    const data = ServerConfigData.fromJson(wire);
    expect(Object.entries(data.toJson())).toEqual(Object.entries(wire));
    expect(data.value('PASSWORD_FLAG')).toBe('v31');
    expect(data.passwordFlag).toBe('v31');
  });

  it('UpdateInfo.toJson key order', () => {
    // Compared as entries because toEqual on two objects ignores key order.
    expect(Object.entries(new UpdateInfo('澄岚随行', '2.4.0', 'https://h/a.apk', true, ['a', 'b']).toJson())).toEqual([
      ['appName', '澄岚随行'],
      ['latestVersion', '2.4.0'],
      ['latestURL', 'https://h/a.apk'],
      ['isUpdate', true],
      ['contents', ['a', 'b']],
    ]);
    expect(new UpdateInfo('a', '1', 'u', false).contents).toEqual([]);
  });
});
