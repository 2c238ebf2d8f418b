/*
 * Runs the whole home page against a fake server and a real cache, with the two navigation calls
 * replaced by spies. Each test sets the reply for the banner address, renders the page, flushes
 * its pending work and then looks at the dots, the dialog, the message or the spies. The cache and
 * the banner store outlive a page, so both are emptied before each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Api } from '@/services/Api';
import { HOME_BANNER_CACHE_KEY } from '@/services/home/HomeBannerService';
import { FakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { closeAllOverlays } from '@/widgets/overlay/OverlayHost';
import { HomeAdWidgetState } from './HomeAdStore';
import { HOME_LOAD_FAILED, HomePage } from './HomePage';
import { frameDrawn } from '@/testing/frames';

const PATH = new URL(Api.GET_HOME_BANNER_LIST).pathname;
/**
 * The page asks for its headlines only after the first frame, so a frame has to pass first. The
 * ten turns of the event loop then let the chained cache reads, replies and state updates settle
 * inside `act`.
 */
const flush = () =>
  act(async () => {
    await frameDrawn();
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
/**
 * Builds a successful reply around the given entries; with no arguments the list is empty. Its
 * `data` part is also the form in which the cache stores the headlines.
 */
const answer = (...entries: object[]) => ({ data: { rtnCode: '0000', rtnMsg: '成功', queryListInfoDtos: entries } });

let server: FakeServer;
beforeAll(() => CacheManager.init());
beforeEach(async () => {
  await CacheManager.openCache().clear();
  // Module-level state: without this reset the banners of one test would still be shown in the
  // next.
  HomeAdWidgetState.homeAdModelArray = [];
  server = new FakeServer().install();
  jest.spyOn(CommonFunctionUtil, 'launchURL').mockResolvedValue(undefined);
  jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
});
afterEach(async () => {
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // Overlays live outside the rendered page, so a dialog or message left open has to be closed
  // here.
  await act(async () => closeAllOverlays());
});

describe('home page', () => {
  it('shows the stored banners before the answer, then the network ones; a banner opens its link with an empty title', async () => {
    await CacheManager.openCache().save(HOME_BANNER_CACHE_KEY, JSON.stringify(answer({ type: '1', fileUrl: 'https://img.example/old.png' }).data));
    let release: () => void = () => undefined;
    // The reply stays pending until `release` is called, which gives the test a moment in which
    // only the stored banner can be on screen.
    server.on(PATH, () => new Promise((resolve) => (release = () => resolve(answer({ type: '1', fileUrl: 'https://img.example/a.png', jumpUrl: 'corvan://insurance' }, { fileUrl: 'https://img.example/b.png' })))));
    await renderScreen(HomePage);
    await flush();
    // The pattern matches both the lit and the unlit dots, so the count equals the number of
    // banners: one stored, later two from the network.
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(1);
    await act(async () => release());
    await flush();
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
    // Page 0 is the copy of the last banner, so index 1 is the first banner, the one that has a
    // link.
    await fireEvent.press(screen.getAllByTestId('banner-page')[1]);
    expect(CommonFunctionUtil.launchURL).toHaveBeenCalledWith(expect.anything(), 'corvan://insurance', '');
    expect(server.seen(PATH)).toHaveLength(1);
  });

  it('shows the centre dialog of a valid type-2 entry; its picture closes it and opens the link with the title; the badge shows', async () => {
    const day = 24 * 60 * 60 * 1000;
    // Writes a time in local `yyyy-MM-dd HH:mm:ss` form; month, day and clock parts are padded, so
    // March becomes `03`.
    const text = (ms: number) => {
      const d = new Date(ms);
      const p = (n: number) => String(n).padStart(2, '0');
      return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
    };
    server.on(
      PATH,
      answer(
        { type: '2', title: '新春活动', jumpUrl: 'https://open.example/spring', startTime: text(Date.now() - day), endTime: text(Date.now() + day) },
        { type: '3', title: '角标', jumpUrl: 'https://open.example/badge' },
      ),
    );
    await renderScreen(HomePage);
    await flush();
    expect(screen.getByTestId('home-floating-activity')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('home-center-open'));
    await flush();
    expect(screen.queryByTestId('home-center-activity')).toBeNull();
    expect(CommonFunctionUtil.launchURL).toHaveBeenCalledWith(expect.anything(), 'https://open.example/spring', '新春活动');
    // Showing the dialog leaves a time stamp in the cache; only its form is checked, since its
    // value depends on the clock.
    expect(await CacheManager.openCache().get('homeCenterActivitieDialogDate')).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('"非法金融活动举报" opens the complaint page without any guard', async () => {
    server.on(PATH, answer());
    await renderScreen(HomePage);
    await flush();
    await fireEvent.press(screen.getByText('非法金融活动举报'));
    expect(RouterUtil.navigateToURL).toHaveBeenCalledWith(expect.anything(), Api.REPORT_URL, { title: '澄岚保险投诉处理流程' });
  });

  // Four ways to fail: an error status, no reply at all, a refusal code and a body of the wrong
  // shape. The page must treat them alike, with one message and the stored banner kept.
  it.each([
    ['HTTP 503', { status: 503, data: '<html>503</html>' }],
    ['a dropped connection', { networkError: true as const }],
    ['an unknown code without a message', { data: { rtnCode: '8123' } }],
    ['a list for the envelope', { data: [] }],
  ])('%s: says so, and the stored banners stay', async (_name, failed) => {
    await CacheManager.openCache().save(HOME_BANNER_CACHE_KEY, JSON.stringify(answer({ type: '1', fileUrl: 'https://img.example/old.png' }).data));
    server.on(PATH, failed);
    await renderScreen(HomePage);
    await flush();
    expect(screen.getByText(HOME_LOAD_FAILED)).toBeTruthy();
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(1);
  });

  it('a good answer shows no message', async () => {
    server.on(PATH, answer({ type: '1', fileUrl: 'https://img.example/a.png' }));
    await renderScreen(HomePage);
    await flush();
    expect(screen.queryByText(HOME_LOAD_FAILED)).toBeNull();
  });
});
