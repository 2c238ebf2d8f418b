/*
 * Drives the search page against a fake product server and the real cache manager. A search is
 * followed through its stages: the code sent, the result or no-result view, the stored history and
 * the page opened from a result. The server and the cache start fresh for each test, while a
 * second visit within a test is played by mounting the page under a new key.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Api } from '@/services/Api';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { SearchPage } from './SearchPage';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

const PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';
const NOTHING = '没有找到相关的信息';
const CHILD = { productCode: 'MEKCATM_Children_Disease_Plan', productName: '澄岚少儿重疾险', productSpecial: '重疾', price: '88', salesVolume: 35 };
/**
 * Has no salesVolume, unlike the product above; the motor test expects the page to show 208 for
 * it.
 */
const CAR = { productCode: 'CAR20190517', productName: '澄岚车险', price: '950' };

let server: FakeServer;
/**
 * While this holds a pending promise the server withholds its answer, which lets a test look at
 * the page in mid-search.
 */
let hold: Promise<void> | null;
/**
 * Waits 20 ms of real time, enough for the fake server's answer and the cache to settle.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));
/**
 * Lists the codes in the order they were requested, which also shows repeated searches.
 */
const codesSent = () => server.seen(PATH).map((r) => (r.body as { productCodes: string }).productCodes);
const stored = () => CacheManager.openCache().get<string[]>('SEARCH');

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  hold = null;
  server = new FakeServer().install();
  // Answers with the products whose code equals the one sent, so an unknown word gets a successful
  // reply with an empty list.
  server.on(PATH, async (r) => {
    if (hold) await hold;
    const code = (r.body as { productCodes: string }).productCodes;
    return { data: { rtnCode: '0000', product: [CHILD, CAR].filter((p) => p.productCode === code) } } as FakeAnswer;
  });
  await CacheManager.openCache().clear();
});

afterEach(() => {
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // restoreAllMocks also removes the console spies set up in beforeAll, so they are put back for
  // the next test.
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

async function openPage() {
  const view = await render(<SearchPage />);
  await flush();
  return view;
}

/**
 * Replaces the field's text and searches; an empty word is pressed through in the same way.
 */
async function typeAndSearch(word: string) {
  await fireEvent.changeText(screen.getByTestId('search-input'), word);
  await fireEvent.press(screen.getByText('搜索'));
  await flush();
}

describe('the search page', () => {
  it('shows the chips under "分类", "热门搜索" and the stored words under "搜索历史", empty ones left out', async () => {
    await CacheManager.openCache().save('SEARCH', ['住院', '', '澄岚']);
    await openPage();
    for (const heading of ['分类', '热门搜索', '搜索历史']) expect(screen.getByText(heading)).toBeTruthy();
    for (const chip of ['家财险', '旅行险', '车险', '百万医疗', '儿童', '澄岚']) expect(screen.getByText(chip)).toBeTruthy();
    // One "住院" is a fixed chip of the page and the other comes from the history.
    expect(screen.getAllByText('住院')).toHaveLength(2);
  });

  it('a chip searches its code, shows the result row and remembers the word', async () => {
    const open = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    jest.spyOn(Api, 'noCarHome').mockImplementation(async (code) => `http://127.0.0.1:8765/app/b2c/#/particulars/${code}/1/?token=`);
    await openPage();
    await fireEvent.press(screen.getByText('儿童'));
    await flush();
    // The chip sends the product code, whereas the field and the history keep the word "儿童".
    expect(codesSent()).toEqual(['MEKCATM_Children_Disease_Plan']);
    expect(screen.getByText('保险产品')).toBeTruthy();
    expect(screen.getByText('已售35份')).toBeTruthy();
    expect(screen.getByTestId('search-input').props.value).toBe('儿童');
    expect(await stored()).toEqual(['儿童']);
    await fireEvent.press(screen.getByText('立即选购'));
    // The address is obtained asynchronously after the tap, so the navigation has to be waited
    // for.
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(expect.anything(), expect.stringContaining('/particulars/MEKCATM_Children_Disease_Plan/1/'), { title: '澄岚少儿重疾险' }),
    );
  });

  it('the motor result opens the car proposal behind the login', async () => {
    const open = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    jest.spyOn(Api, 'vehicle').mockResolvedValue('http://127.0.0.1:8765/app/mall/car-proposal/#/car/vehicle/?token=T');
    await openPage();
    await typeAndSearch('CAR20190517');
    await fireEvent.press(screen.getByText('澄岚车险'));
    await waitFor(() =>
      expect(open).toHaveBeenCalledWith(expect.anything(), 'http://127.0.0.1:8765/app/mall/car-proposal/#/car/vehicle/?token=T', {
        title: '澄岚车险',
        needToken: true,
      }),
    );
    expect(screen.getByText('已售208份')).toBeTruthy();
  });

  it('shows the no-result view while a search is under way and for a word without products', async () => {
    // The promise constructor assigns the real resolver at once; the empty function is merely a
    // starting value.
    let release: () => void = () => undefined;
    hold = new Promise((r) => (release = r));
    await openPage();
    // Returns although the search is unfinished, because flush waits for a fixed time and not for
    // the answer.
    await typeAndSearch('儿童保险');
    expect(screen.getByText(NOTHING)).toBeTruthy();
    expect(screen.getByText('换一个关键词试试吧')).toBeTruthy();
    await act(async () => release());
    await flush();
    // A typed word that is not a chip goes out unchanged as the code.
    expect(codesSent()).toEqual(['儿童保险']);
    expect(screen.getByText(NOTHING)).toBeTruthy();
  });

  it('an empty search is sent and stored, and makes no chip; the same word twice is stored twice', async () => {
    const view = await openPage();
    await typeAndSearch('');
    await typeAndSearch('澄岚');
    await typeAndSearch('澄岚');
    expect(codesSent()).toEqual(['', '澄岚', '澄岚']);
    expect(await stored()).toEqual(['', '澄岚', '澄岚']);
    // the next visit makes a new page
    await view.rerender(<SearchPage key="next visit" />);
    await flush();
    // Of the three stored entries the empty one gets no chip, which leaves the two equal words.
    expect(screen.getAllByText('澄岚')).toHaveLength(2);
    expect(screen.getByTestId('search-input').props.value).toBe('');
  });

  it('the delete picture empties the history at once and for the next visit', async () => {
    await CacheManager.openCache().save('SEARCH', ['住院', '澄岚']);
    const view = await openPage();
    await fireEvent.press(screen.getByTestId('search-history-delete'));
    // Checked before any flush, so the chips must vanish with the tap itself and not after the
    // cache has been written.
    expect(screen.queryByText('澄岚')).toBeNull();
    expect(screen.getAllByText('住院')).toHaveLength(1);
    await flush();
    // Deleting leaves no entry in the cache, rather than an empty list.
    expect(await stored()).toBeNull();
    // The new key makes React discard the old page, so the history is loaded again instead of
    // being kept from state.
    await view.rerender(<SearchPage key="next visit" />);
    await flush();
    expect(screen.queryByText('澄岚')).toBeNull();
  });
});
