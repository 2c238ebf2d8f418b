/*
 * Checks when the stored product catalogue is fetched again and what is then written. Every test
 * starts with a frozen clock, a server answer holding a "NEW" product and an empty cache box.
 * Tests that need an earlier entry save one themselves, call the service, then compare the number
 * of requests and the stored entry.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { fakeServerPerTest, type FakeAnswer } from '@/testing/fakeServer';
import { PRODUCT_CACHE_KEY, ProductService } from './ProductService';

const PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';
const NOW = new Date('2026-03-01T10:00:00').getTime();
const minutesAgo = (m: number) => new Date(NOW - m * 60 * 1000);
/**
 * At 61 minutes this entry is just past the one-hour limit, so a plain call has to fetch.
 */
const OLD = { time: minutesAgo(61), data: JSON.stringify({ rtnCode: '0000', product: [{ productCode: 'OLD' }] }) };
const answer = (data: unknown): FakeAnswer => ({ data });

const server = fakeServerPerTest();
const cache = () => CacheManager.openCache();
const stored = () => cache().get<{ time: Date; data: string }>(PRODUCT_CACHE_KEY);

beforeEach(async () => {
  // Spying on Date.now leaves new Date() without arguments on the real clock. The service is held
  // at NOW because it builds its start time from Date.now().
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  server.on(PATH, answer({ rtnCode: '0000', product: [{ productCode: 'NEW', terminalId: 'APP' }] }));
  await cache().clear();
});

describe('the stored catalogue', () => {
  it('fetches when nothing is stored, with the two-key body and without the overlay, and stamps the start time', async () => {
    await ProductService.getProductCache();
    const [request] = server.seen(PATH);
    expect(request.body).toEqual({ channelCode: 'DP_OWXPA', terminalId: 'APP' });
    const entry = await stored();
    expect(entry!.time).toEqual(new Date(NOW));
    expect(JSON.parse(entry!.data)).toEqual({
      rtnCode: '0000', rtnMsg: null, productPictures: null,
      product: [expect.objectContaining({ productCode: 'NEW', salesVolume: null })],
    });
  });

  // With the clock at 10:00 the limit is 09:00: an entry from 09:01 is kept, one from 08:59 is
  // fetched again, and a refresh ignores the age.
  it.each<[string, number, boolean, number]>([
    ['59 minutes old', 59, false, 0],
    ['61 minutes old', 61, false, 1],
    ['fresh, refresh asked', 1, true, 1],
  ])('an entry %s: %#', async (_name, age, refresh, requests) => {
    await cache().save(PRODUCT_CACHE_KEY, { ...OLD, time: minutesAgo(age) });
    await ProductService.getProductCache({ refresh });
    expect(server.seen(PATH)).toHaveLength(requests);
    const entry = await stored();
    if (requests) {
      expect(entry!.time).toEqual(new Date(NOW));
      expect(entry!.data).toContain('NEW');
    } else {
      expect(entry!.data).toBe(OLD.data);
    }
  });

  it('takes the time the fetch began, not when it answered', async () => {
    server.on(PATH, () => {
      // The clock moves on five seconds while the request is being answered, so a stamp taken
      // after the reply would differ from NOW.
      (Date.now as jest.Mock).mockReturnValue(NOW + 5000);
      return answer({ product: [] });
    });
    await ProductService.getProductCache({ refresh: true });
    expect((await stored())!.time).toEqual(new Date(NOW));
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { networkError: true }],
    ['an answer without a list', answer({ rtnCode: '0000' })],
    ['an answer that is not a product list', answer({ product: [{ price: 1 }] })],
  ])('%s keeps the old entry', async (_name, reply) => {
    server.on(PATH, reply);
    await cache().save(PRODUCT_CACHE_KEY, OLD);
    await ProductService.getProductCache();
    // The request count shows that the fetch did take place, so the old entry survived because the
    // reply was rejected, not because it was still fresh.
    expect(server.seen(PATH)).toHaveLength(1);
    expect(await stored()).toEqual(OLD);
  });
});
