/*
 * Tests the product list's loading and then the hot-sale ordering it relies on. Each test gets a
 * new fake server answering products A and B by default and an emptied store, and `answering`
 * notes the overlay count during each request. Queries with the overlay go to the server, while
 * those without it try the stored catalogue first. The later cases check what a failed, overtaken
 * or disposed query may change.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { getPendingRequestCount } from '@/controller/event/Loading';
import { Product } from '@/model/product/Product';
import { PRODUCT_CACHE_KEY } from '@/services/product/ProductService';
import { FakeServer, type FakeAnswer, type SeenRequest } from '@/testing/fakeServer';
import { hotSaleOrder } from './hotSaleOrder';
import { ProductViewModel } from './ProductViewModel';

const PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';
const products = (...codes: string[]) => codes.map((productCode) => ({ productCode }));
const listOf = (...codes: string[]): FakeAnswer => ({ data: { rtnCode: '0000', product: products(...codes) } });
const codes = (vm: ProductViewModel) => vm.productList.map((p) => p.productCode);

let server: FakeServer;
let overlayDuring: number[];

/**
 * Registering again replaces the reply, so a test can load once with the default answer and then
 * switch to another.
 */
function answering(reply: (r: SeenRequest) => FakeAnswer) {
  server.on(PATH, (r) => {
    overlayDuring.push(getPendingRequestCount());
    return reply(r);
  });
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  server = new FakeServer().install();
  overlayDuring = [];
  answering(() => listOf('A', 'B'));
  // A catalogue left in the store would answer the queries made without the overlay, and the
  // expected request would never be sent.
  await CacheManager.openCache().clear();
});

afterEach(() => FakeServer.uninstall());

function watched() {
  const vm = new ProductViewModel();
  const notified = jest.fn();
  vm.addListener(notified);
  return { vm, notified };
}

describe('ProductViewModel.queryProductInfo', () => {
  it('asks with the four-key body in order under the overlay and notifies once', async () => {
    const { vm, notified } = watched();
    await vm.queryProductInfo('03', '');
    const [request] = server.seen(PATH);
    // Entries are compared as an array because their order matters here; comparing objects would
    // accept the four keys in any order.
    expect(Object.entries(request.body as object)).toEqual([
      ['channelCode', 'DP_OWXPA'], ['productType', '03'], ['tag', ''], ['terminalId', 'APP'],
    ]);
    expect(overlayDuring).toEqual([1]);
    expect(codes(vm)).toEqual(['A', 'B']);
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('without the overlay answers from the store, every product whatever the type', async () => {
    // The entry holds the catalogue as JSON text under an epoch time, and it still answers without
    // a request.
    await CacheManager.openCache().save(PRODUCT_CACHE_KEY, {
      time: new Date(0),
      data: JSON.stringify({ product: [{ productCode: 'S1', salesVolume: 0 }, { productCode: 'S2', salesVolume: 4 }] }),
    });
    const { vm, notified } = watched();
    await vm.queryProductInfo('07', '', { showLoading: false });
    expect(server.seen(PATH)).toHaveLength(0);
    expect(codes(vm)).toEqual(['S1', 'S2']);
    // Tag "0" sends the same stored list through the hot-sale order, which removes S1 for its
    // sales of 0 and leaves S2.
    await vm.queryProductInfo('07', '0', { showLoading: false });
    expect(codes(vm)).toEqual(['S2']);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('without the overlay and with nothing stored, asks once without it', async () => {
    const { vm } = watched();
    await vm.queryProductInfo('', '', { showLoading: false });
    expect(server.seen(PATH).map((r) => r.body)).toEqual([{ channelCode: 'DP_OWXPA', productType: '', tag: '', terminalId: 'APP' }]);
    expect(overlayDuring).toEqual([0]);
    expect(codes(vm)).toEqual(['A', 'B']);
  });

  // Each reply meets a list already holding A and B. No answer or an unreadable one leaves it
  // alone, whereas a readable answer without products replaces it with an empty list; the return
  // code plays no part.
  it.each<[string, FakeAnswer, string[]]>([
    ['no answer keeps the list', { networkError: true }, ['A', 'B']],
    ['an unreadable answer keeps the list', { data: { product: 'none' } }, ['A', 'B']],
    ['an answer without a list empties it', { data: { rtnCode: '0000' } }, []],
    ['a failing code with a list still shows it', { data: { rtnCode: '9999', product: products('C') } }, ['C']],
  ])('%s', async (_name, reply, expected) => {
    const { vm, notified } = watched();
    await vm.queryProductInfo('', '');
    answering(() => reply);
    await vm.queryProductInfo('03', '');
    expect(codes(vm)).toEqual(expected);
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('shows the latest query when an older one answers last', async () => {
    let releaseFirst: () => void = () => undefined;
    answering((r) => {
      const type = (r.body as { productType: string }).productType;
      // The cast gets a promise past `answering`, whose reply type allows a plain answer only; the
      // server waits for it, which keeps the "07" query open.
      if (type === '07') return new Promise<FakeAnswer>((resolve) => (releaseFirst = () => resolve(listOf('OLD')))) as never;
      return listOf('NEW');
    });
    const { vm, notified } = watched();
    const first = vm.queryProductInfo('07', '');
    // Gives the first query time to reach the server, where `releaseFirst` receives its real
    // function; until then it does nothing.
    await new Promise((r) => setTimeout(r, 0));
    await vm.queryProductInfo('03', '');
    releaseFirst();
    await first;
    expect(codes(vm)).toEqual(['NEW']);
    // An overtaken query returns before it notifies, so only the newer one is counted.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it('changes nothing once disposed', async () => {
    const vm = new ProductViewModel();
    const pending = vm.queryProductInfo('', '');
    // Disposal comes while the query is still pending; the check after the await then returns
    // before A and B are assigned.
    vm.dispose();
    await pending;
    expect(vm.productList).toEqual([]);
  });
});

describe('hot-sale order', () => {
  // Codes follow the input position, P0 then P1 and so on, so products with equal sales can still
  // be told apart.
  const of = (...volumes: unknown[]) => volumes.map((salesVolume, i) => new Product({ productCode: `P${i}`, salesVolume }));
  const volumes = (list: Product[]) => list.map((p) => p.salesVolume);
  it.each<[string, unknown[], unknown[]]>([
    ['zeros removed, also two in a row, largest first', [5, 0, 0, 7], [7, 5]],
    ['an empty list', [], []],
    ['absent or non-number volumes after the others, in server order', [null, '9', 3, null, 8], [8, 3, null, '9', null]],
    ['only the number 0 is removed', ['0', 0, 1], [1, '0']],
    ['equal sales keep their order', [2, 2], [2, 2]],
  ])('%s', (_name, input, expected) => {
    const list = of(...input);
    const ordered = hotSaleOrder(list);
    expect(volumes(ordered)).toEqual(expected);
    // Only the equal-sales row has two inputs, so this checks there that P0 stays ahead of P1.
    if (input.length === 2) expect(ordered.map((p) => p.productCode)).toEqual(['P0', 'P1']);
  });
});
