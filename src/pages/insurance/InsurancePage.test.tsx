/*
 * Runs the insurance page against a fake product server and follows what leaves the page:
 * requests, navigation calls and bus events. The server handler filters a small catalogue by
 * product type and notes how many requests the loading overlay counts at that moment. Tests that
 * care about the text scale set it before `openPage`, which renders and waits for the first
 * product.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { IndexChange } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { getPendingRequestCount } from '@/controller/event/Loading';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Api } from '@/services/Api';
import { FakeServer } from '@/testing/fakeServer';
import { InsurancePage } from './InsurancePage';
import { INSURANCE_TABS, tabFilter } from './insuranceTabs';

const PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';
/**
 * Three cases in one list: a product with sales, one with none, and a motor product that has
 * neither sales nor a price.
 */
const CATALOGUE = [
  { productCode: 'MEKCATM0736', productName: '意外险甲', salesVolume: 35, price: '9.9' },
  { productCode: 'MEKCATM_0314', productName: '家财险乙', salesVolume: 0 },
  { productCode: 'CAR20190517', productName: '澄岚车险' },
];

let server: FakeServer;
let overlay: number[];
/**
 * Replaces navigation with a spy that does nothing, so a test can read the address and options
 * without a router.
 */
const toUrl = () => jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  // The scale is shared by the whole module, so a test that sets 1.5 would otherwise change the
  // layout of the next one.
  Config.commonScale = 1;
  overlay = [];
  server = new FakeServer().install();
  server.on(PATH, (r) => {
    // Read while the request is being answered: 0 means it runs without the overlay, 1 that the
    // overlay is counting it.
    overlay.push(getPendingRequestCount());
    const type = (r.body as { productType?: string }).productType ?? '';
    // An empty type returns the whole catalogue, and `03` only the code containing those digits.
    // The `tag` field is not looked at.
    return { data: { rtnCode: '0000', product: CATALOGUE.filter((p) => !type || p.productCode.includes(type)) } };
  });
  // A fixed address with the code in it lets the tests recognise the product page without the real
  // address being built.
  jest.spyOn(Api, 'noCarHome').mockImplementation(async (code) => `http://127.0.0.1:8765/app/b2c/#/particulars/${code}/1/?token=T`);
  await CacheManager.openCache().clear();
});

afterEach(() => {
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // `restoreAllMocks` has just undone the console spies as well, so they are put back to keep the
  // next test quiet.
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

async function openPage() {
  await render(<InsurancePage />);
  // Waits for a product of the standard catalogue, so a test whose reply lacks it has to render
  // the page itself.
  await screen.findByText('意外险甲');
}

describe('the insurance page', () => {
  it('maps each tab to its filters', () => {
    expect(INSURANCE_TABS.map((t) => [t.label, t.productType, t.tag])).toEqual([
      ['全部', '', ''], ['热销', '', '0'], ['意健', '07', ''], ['家财', '03', ''], ['责任', '04', ''],
    ]);
    // Indexes before the first tab, past the last one (4) and between two tabs all give null
    // instead of a filter.
    expect([tabFilter(-1), tabFilter(5), tabFilter(1.5)]).toEqual([null, null, null]);
  });

  it('lists every product of one request without the overlay, then queries each newly selected tab under it', async () => {
    await openPage();
    expect(overlay).toEqual([0]);
    expect(screen.getByText('家财险乙')).toBeTruthy();
    expect(screen.getByText('已售35份')).toBeTruthy();
    expect(screen.getAllByText('已售208份')).toHaveLength(1);

    await fireEvent.press(screen.getByText('热销'));
    // The server ignores `tag`, so its reply to this tab still contains the product without sales;
    // its absence from the list comes from the app.
    await waitFor(() => expect(screen.queryByText('家财险乙')).toBeNull());
    expect(screen.getByText('意外险甲')).toBeTruthy();
    await fireEvent.press(screen.getByText('家财'));
    await waitFor(() => expect(server.seen(PATH)).toHaveLength(3));
    // Pressing the tab that is already selected must not query again. The 20 ms that follow give
    // an unwanted fourth request time to show up.
    await fireEvent.press(screen.getByText('家财'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(server.seen(PATH).map((r) => (r.body as Record<string, string>).productType)).toEqual(['', '', '03']);
    expect(server.seen(PATH)[2].body).toEqual({ channelCode: 'DP_OWXPA', productType: '03', tag: '', terminalId: 'APP' });
    // Opening the page stays outside the overlay; the two tab changes are counted by it.
    expect(overlay).toEqual([0, 1, 1]);
  });

  // The two scales are mirror cases: what one shows, the other must hide, while the full list's
  // heading appears in both.
  it.each<[number, string[], string[]]>([
    [1, ['保障测评'], ['为您推荐', '更多产品']],
    [1.5, ['为您推荐', '更多产品'], ['保障测评']],
  ])('at text scale %s shows its own section', async (scale, shown, hidden) => {
    Config.commonScale = scale;
    await openPage();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
    expect(screen.getByText('全部保障')).toBeTruthy();
  });

  it('"更多产品" asks the main view for tab 1 and stays open', async () => {
    Config.commonScale = 1.5;
    const seen: number[] = [];
    // Subscribed before the press so that the event cannot be missed, and cancelled afterwards
    // because the bus is shared between tests.
    const sub = eventBus.on(IndexChange).listen((e) => seen.push(e.index));
    await openPage();
    await fireEvent.press(screen.getByText('更多产品'));
    await waitFor(() => expect(seen).toEqual([1]));
    sub.cancel();
    expect(screen.getByText('保险')).toBeTruthy();
  });

  it.each<[string, string, boolean]>([
    ['an insurer address opens behind the login', 'http://127.0.0.1:8765/app/mall/m-web/?url=/Home#/insuranceTest&certificateNumber=1', true],
    ['an empty address opens nothing', '', false],
    ['a foreign address opens nothing', 'https://elsewhere.example/test', false],
  ])('the evaluation: %s', async (_name, url, opens) => {
    jest.spyOn(Api, 'insuranceTest').mockResolvedValue(url);
    const open = toUrl();
    await openPage();
    await fireEvent.press(screen.getByTestId('insurance-evaluation'));
    // The handler awaits the address before it decides, so the cases that expect no navigation
    // need this pause; checked at once, they would pass without proving anything.
    await act(async () => new Promise((r) => setTimeout(r, 10)));
    if (opens) expect(open).toHaveBeenCalledWith(expect.anything(), url, { title: '智能测评', needToken: true });
    else expect(open).not.toHaveBeenCalled();
  });

  it.each<[string, string]>([
    ['MEKCATM_LIFE', '澄岚百万医疗险'],
    ['NonMotorAcc_Plan', '澄岚非机动车综合保险'],
    ['MEKCATM_Children_Disease_Plan', '澄岚少儿重疾险'],
  ])('the featured %s opens its product page titled %s', async (code, title) => {
    // The featured tiles are looked up in the large-text layout, so the scale has to be set before
    // the page renders.
    Config.commonScale = 1.5;
    const open = toUrl();
    await openPage();
    await fireEvent.press(screen.getByTestId('featured-' + code));
    await waitFor(() => expect(open).toHaveBeenCalledWith(expect.anything(), expect.stringContaining(`/particulars/${code}/1/`), { title }));
  });

  it('a card opens its product page, the motor card the car proposal on its own route', async () => {
    const open = toUrl();
    // The motor product leaves through a different router call from the other cards, hence a
    // second spy.
    const withObject = jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
    jest.spyOn(Api, 'vehicle').mockResolvedValue('http://127.0.0.1:8765/app/mall/car-proposal/#/car/vehicle/?token=T');
    await openPage();
    await fireEvent.press(screen.getByText('意外险甲'));
    // The press first awaits the product address, so navigation happens some turns later.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('/particulars/MEKCATM0736/1/'), { title: '意外险甲' }),
    );
    await fireEvent.press(screen.getByText('澄岚车险'));
    await waitFor(() => expect(withObject).toHaveBeenCalled());
    // Takes the call's arguments apart because the third is an object with `toJson`, which is
    // compared by its content.
    const [, path, info] = withObject.mock.calls[0];
    expect(path).toBe('/Vehicle_web/');
    expect(info.toJson()).toEqual({ title: '澄岚车险', url: 'http://127.0.0.1:8765/app/mall/car-proposal/#/car/vehicle/?token=T' });
  });

  it('puts a product code into the page address percent-encoded', async () => {
    // Puts the real address builder back, since the mock from the setup inserts the code
    // unencoded.
    (Api.noCarHome as jest.Mock).mockRestore();
    // The slashes, dots and question mark would change the path or start a query if they went in
    // raw. Encoded, `A/../B?x` becomes `A%2F..%2FB%3Fx` and stays one path segment.
    server.on(PATH, { data: { product: [{ productCode: 'A/../B?x', productName: '怪码' }] } });
    const open = toUrl();
    await render(<InsurancePage />);
    await fireEvent.press(await screen.findByText('怪码'));
    await waitFor(() => expect(open).toHaveBeenCalled());
    expect(open.mock.calls[0][1]).toContain('/particulars/A%2F..%2FB%3Fx/1/?token=');
  });
});
