/*
 * Runs the recommended-product load against a fake server and checks which path it asks, which
 * products survive the filter and how often listeners hear of it. Every test begins with a new
 * server and an emptied cache, so a load counts as logged out unless the test stores a token
 * first. A test registers its answer, awaits the load, then reads the model's list and the
 * requests the server recorded.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { LoadingEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { AnalyseViewModel } from './AnalyseViewModel';

const SIGNED = '/temp/api/v1/public/question/queryAnalyse';
const UNSIGNED = '/temp/api/v1/insurance/public/questionnaire/queryAnalyseUnSign';

/**
 * P1 and P4 are the rows expected to survive: P2 has no name, P6 an empty one, and P3 and
 * CAR20190517 are motor products.
 */
const PRODUCTS = [
  { productCode: 'P1', productName: '家财险' },
  { productCode: 'P2' },
  { productCode: 'P3', productName: '超值澄岚车险套餐' },
  { productCode: 'P4', productName: '意外险' },
  { productCode: 'CAR20190517', productName: '机动车' },
  { productCode: 'P6', productName: '' },
];

let server: FakeServer;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  server = new FakeServer().install();
  // Awaited so that a token saved by the logged-in case is gone before the next test; left behind,
  // it would switch that test to the signed path.
  await CacheManager.open().clear();
});

afterEach(() => FakeServer.uninstall());

const codes = (model: AnalyseViewModel) => model.list.map((p) => p.productCode);

describe('AnalyseViewModel.queryAnalyseList', () => {
  it.each<[string, string, string]>([
    ['logged out', '', UNSIGNED],
    ['logged in', 'tok-1', SIGNED],
  ])('%s: asks the path of the stored token, with the body in order and no overlay', async (_name, token, path) => {
    if (token) await CacheManager.open().save('TOKEN', token);
    server.on(path, { data: { rtnCode: '0000', analyseProductsList: PRODUCTS } });
    const loading: LoadingEvent[] = [];
    const sub = eventBus.on(LoadingEvent).listen((e) => loading.push(e));
    await new AnalyseViewModel().queryAnalyseList();
    sub.cancel();
    expect(server.requests.map((r) => r.path)).toEqual([path]);
    // Comparing serialised text pins the key order, which `toEqual` on objects would ignore.
    expect(JSON.stringify(server.requests[0].body)).toBe('{"channelCode":"DP_OWXPA","terminalId":"APP"}');
    expect(loading).toEqual([]);
  });

  it('drops nameless products, the motor names and the motor code, keeping the order', async () => {
    // The code "9999" does not stop the list from being used, since the model never looks at
    // `rtnCode`.
    server.on(UNSIGNED, { data: { rtnCode: '9999', analyseProductsList: PRODUCTS } });
    const model = new AnalyseViewModel();
    await model.queryAnalyseList();
    expect(codes(model)).toEqual(['P1', 'P4']);
  });

  it.each<[string, FakeAnswer]>([
    ['no answer', { networkError: true }],
    ['no list', { data: { rtnCode: '0000' } }],
    ['a null list', { data: { rtnCode: '0000', analyseProductsList: null } }],
    ['a list of the wrong kind', { data: { rtnCode: '0000', analyseProductsList: 'x' } }],
  ])('%s keeps the list and still notifies once', async (_name, answer) => {
    const model = new AnalyseViewModel();
    server.on(UNSIGNED, { data: { rtnCode: '0000', analyseProductsList: PRODUCTS.slice(0, 1) } });
    await model.queryAnalyseList();
    server.on(UNSIGNED, answer);
    // Attached after the first load, so the expected single call belongs to the second load alone.
    const notified = jest.fn();
    model.addListener(notified);
    await model.queryAnalyseList();
    expect(codes(model)).toEqual(['P1']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('notifies once per load', async () => {
    server.on(UNSIGNED, { data: { rtnCode: '0000', analyseProductsList: PRODUCTS } });
    const model = new AnalyseViewModel();
    const notified = jest.fn();
    model.addListener(notified);
    await model.queryAnalyseList();
    await model.queryAnalyseList();
    expect(notified).toHaveBeenCalledTimes(2);
  });
});
