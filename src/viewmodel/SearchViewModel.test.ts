/*
 * Follows a product search from the cleared result through the request to the mapped products or
 * the error message. `Alert` is mocked so that messages can be counted without a dialog, and its
 * calls are cleared before each test along with the installation of a new fake server. Handlers
 * look at the model or hold an answer back while a request is open, which exposes the intermediate
 * state and the order of overlapping searches.
 */
import { getPendingRequestCount } from '@/controller/event/Loading';
import { ProductSearchQuery } from '@/model/search/ProductSearchQuery';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { SearchViewModel } from './SearchViewModel';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

const PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';
const CHILD = { productCode: 'MEKCATM_Children_Disease_Plan', productName: '少儿', productSpecial: '重疾', price: '88', imgSrc: 'c.png', salesVolume: 58 };
const query = (code: string) => new ProductSearchQuery({ dataModelId: code });

let server: FakeServer;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  // Clears recorded calls but keeps the implementations, so the console stays silent and `Alert`
  // still resolves to true.
  jest.clearAllMocks();
  server = new FakeServer().install();
});

afterEach(() => FakeServer.uninstall());

describe('SearchViewModel', () => {
  it('fills the fixed tags and hot words', async () => {
    const vm = new SearchViewModel();
    await vm.queryTagList();
    await vm.queryHotSearch();
    expect(vm.tagList.tagList!.map((t) => t.tagPropertyVal)).toEqual(['家财险', '意外险', '旅行险', '少儿险', '家庭险', '车险']);
    expect(vm.hotSearch.keywordList).toEqual(['百万医疗', '澄岚车险', '儿童', '住院', '家庭']);
    expect(server.requests).toHaveLength(0);
  });

  it('asks for the code under the overlay, empty while under way, then the products as results', async () => {
    let during: unknown;
    let overlay = 0;
    const vm = new SearchViewModel();
    // The handler runs while the search is waiting, so it sees the result as a listener would at
    // that moment.
    server.on(PATH, () => {
      during = vm.result?.toJson();
      overlay = getPendingRequestCount();
      return { data: { rtnCode: '0000', product: [CHILD, { productCode: 'X' }] } };
    });
    await vm.queryProductList(query('MEKCATM_Children_Disease_Plan'));
    expect(Object.entries(server.seen(PATH)[0].body as object)).toEqual([
      ['channelCode', 'DP_OWXPA'], ['productCodes', 'MEKCATM_Children_Disease_Plan'], ['terminalId', 'APP'],
    ]);
    expect(overlay).toBe(1);
    expect(during).toEqual({ rtnCode: null, rtnMsg: null, dataModelId: null, tookTime: null });
    // Sales of 58 become the text "58", the price moves to `release.defaultPrice` and the image
    // name to `staticResource.cmsId`.
    expect(vm.result!.objList!.map((o) => o.toJson())).toEqual([
      {
        productSpecial: '重疾', salesVolume: '58', productCode: 'MEKCATM_Children_Disease_Plan', productName: '少儿',
        release: { releaseName: null, serialNo: null, releaseStatus: null, staticResource: { cmsId: 'c.png', bannerImg: null, shortImg: null, shareImg: null }, defaultPrice: '88' },
      },
      expect.objectContaining({ productCode: 'X', salesVolume: null }),
    ]);
  });

  // The second row fails to read because its price is a number. The third is readable, so neither
  // its code "9999" nor its missing list raises a message.
  it.each<[string, FakeAnswer, boolean]>([
    ['no answer says "系统异常"', { networkError: true }, true],
    ['an unreadable answer says "系统异常"', { data: { product: [{ price: 1 }] } }, true],
    ['an answer without products shows none, quietly', { data: { rtnCode: '9999' } }, false],
  ])('%s', async (_name, answer, alerted) => {
    server.on(PATH, answer);
    const vm = new SearchViewModel();
    const notified = jest.fn();
    vm.addListener(notified);
    await vm.queryProductList(query('A'));
    expect(vm.result?.objList ?? []).toEqual([]);
    expect(Alert).toHaveBeenCalledTimes(alerted ? 1 : 0);
    if (alerted) expect(Alert).toHaveBeenCalledWith('系统异常');
    // One notification comes from clearing the result and one from the finished search, whether it
    // failed or not.
    expect(notified).toHaveBeenCalledTimes(2);
  });

  it('the latest search wins; an overtaken one neither shows nor complains', async () => {
    let failFirst: () => void = () => undefined;
    server.on(PATH, (r) =>
      (r.body as { productCodes: string }).productCodes === 'OLD'
        ? new Promise<FakeAnswer>((resolve) => (failFirst = () => resolve({ networkError: true })))
        : { data: { product: [CHILD] } },
    );
    const vm = new SearchViewModel();
    const first = vm.queryProductList(query('OLD'));
    // Without this pause `failFirst` could still be the empty placeholder when called, leaving the
    // first search unanswered.
    await new Promise((r) => setTimeout(r, 0));
    await vm.queryProductList(query('NEW'));
    failFirst();
    await first;
    expect(vm.result!.objList!.map((o) => o.productCode)).toEqual(['MEKCATM_Children_Disease_Plan']);
    expect(Alert).not.toHaveBeenCalled();
  });
});
