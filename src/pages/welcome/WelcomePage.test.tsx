/*
 * Checks the welcome page from the stored consent flags to the page it opens, including the two
 * consent dialogs. The flags live in the real data box, which is emptied before each test, while
 * routing, the downloader and the product cache are replaced by recorders. Fake timers drive the
 * countdown, so a test advances the clock and then calls `flush` to let promise work finish. Steps
 * whose order matters go into one shared list, `calls`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from '@/frame/AgreementLinks';
import * as LaterCode from '@/later/loadLaterCode';
import { Downloader } from '@/platform/Downloader';
import { ProductService } from '@/services/product/ProductService';
import { renderScreen } from '@/testing/renderScreen';
import { closeAllOverlays } from '@/widgets/overlay/OverlayHost';
import { pressBack } from '../../../jest/pressBack';
import * as Flags from './ConsentFlags';
import { KEY_REQUEST_PRIVACY, KEY_SHOW_PRIVACY, readConsentFlags, welcomeTarget } from './ConsentFlags';
import { WelcomePage } from './WelcomePage';

const data = () => CacheManager.openData();
/**
 * Waits on promise turns only, because a timer-based wait would hang while the clock is faked.
 * Five turns let short chains of awaits run through.
 */
const flush = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });

/**
 * Pairs of path and clearStack; an omitted option is recorded as false.
 */
let navigations: Array<[string, boolean]>;
let calls: string[];

beforeAll(() => CacheManager.init());
beforeEach(async () => {
  // Emptied before `save` is wrapped and before the clock is faked, so the clean-up leaves no
  // entry in `calls` and runs on real timers.
  await data().clear();
  navigations = [];
  calls = [];
  jest.spyOn(RouterUtil, 'navigateTo').mockImplementation(async (_c, path, options) => {
    navigations.push([path, options?.clearStack ?? false]);
    calls.push('navigate ' + path);
  });
  jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
  jest.spyOn(Downloader, 'initialize').mockImplementation(() => void calls.push('downloader'));
  jest.spyOn(ProductService, 'getProductCache').mockImplementation(() => {
    calls.push('products');
    return new Promise(() => undefined); // never answers: nothing waits for it
  });
  // The original is taken before the spy replaces it. The wrapper notes the write and then really
  // performs it, so reads later in the test see the stored value.
  const save = CacheManager.prototype.save;
  jest.spyOn(CacheManager.prototype, 'save').mockImplementation(function (this: CacheManager, key: string, value: unknown) {
    calls.push(`store ${key}=${String(value)}`);
    return save.call(this, key, value);
  });
  jest.useFakeTimers();
});
afterEach(async () => {
  // The real clock and the real methods return first, then open dialogs are closed so that none
  // reaches the next test.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

describe('consent flags', () => {
  // An undefined column leaves the key unwritten, so the reader's default applies; null is really
  // stored and means something else. With request absent the customer is asked, with request null
  // consent counts as given.
  it.each([
    { name: 'nothing stored', request: undefined, browse: undefined, target: null },
    { name: 'consent given', request: false, browse: undefined, target: '/' },
    { name: 'browse chosen', request: true, browse: true, target: '/browse_main/' },
    { name: 'request stored as null', request: null, browse: undefined, target: '/' },
    { name: 'browse stored as null', request: true, browse: null, target: '/browse_main/' },
    { name: 'consent given after browse mode', request: false, browse: true, target: '/' },
    { name: 'request still true, browse false', request: true, browse: false, target: null },
  ])('$name → $target', async ({ request, browse, target }) => {
    // These rows need no countdown, so they leave the fake clock that the shared setup turned on.
    jest.useRealTimers();
    if (request !== undefined) await data().save(KEY_REQUEST_PRIVACY, request);
    if (browse !== undefined) await data().save(KEY_SHOW_PRIVACY, browse);
    expect(welcomeTarget(await readConsentFlags())).toBe(target);
  });
});

describe('welcome page', () => {
  it('shows the countdown and leads on to the main view 1.5 s after the countdown starts, once', async () => {
    // A stored false means consent was given, so no dialog stands between the countdown and the
    // main view.
    await data().save(KEY_REQUEST_PRIVACY, false);
    await renderScreen(WelcomePage);
    await flush();
    expect(screen.getByText('1 跳过')).toBeTruthy();
    // One millisecond short of the 1500, then the last one: the pair pins the moment from both
    // sides.
    await act(async () => jest.advanceTimersByTime(1499));
    await flush();
    expect(navigations).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(navigations).toEqual([['/', true]]);
    // Far beyond the countdown, to show that it does not lead on again.
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
    expect(navigations).toHaveLength(1);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
  });

  it('skip at 0.2 s leads on at once, and the countdown never leads on a second time', async () => {
    await data().save(KEY_REQUEST_PRIVACY, true);
    // Request still true together with browse true leads to browse mode; the request flag alone
    // would open the dialog.
    await data().save(KEY_SHOW_PRIVACY, true);
    await renderScreen(WelcomePage);
    await flush();
    await act(async () => jest.advanceTimersByTime(200));
    await fireEvent.press(screen.getByText('1 跳过'));
    await flush();
    expect(navigations).toEqual([['/browse_main/', true]]);
    // Runs the clock past the 1300 ms that were left when skip was pressed.
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
    expect(navigations).toHaveLength(1);
  });

  it('a failing read shows nothing and starts nothing; skip reads again and leads on', async () => {
    // Only the first read fails; the spy then falls back to the real function, so the read made by
    // skip finds the stored flag.
    const read = jest.spyOn(Flags, 'readConsentFlags').mockRejectedValueOnce(new Error('store failed'));
    await data().save(KEY_REQUEST_PRIVACY, false);
    await renderScreen(WelcomePage);
    await flush();
    // More than three times the countdown passes without a navigation, so the failed read cannot
    // have started it.
    await act(async () => jest.advanceTimersByTime(5000));
    await flush();
    expect(navigations).toEqual([]);
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    await fireEvent.press(screen.getByText('1 跳过'));
    await flush();
    // One read when the page opened, one for skip.
    expect(read).toHaveBeenCalledTimes(2);
    expect(navigations).toEqual([['/', true]]);
  });

  describe('drawing the next page ahead', () => {
    // Resolves the later code by hand, so a test chooses whether it arrives before or after the
    // tap.
    let arrive: () => void;
    let preloads: string[];
    beforeEach(() => {
      preloads = [];
      jest.spyOn(RouterUtil, 'preload').mockImplementation(async (target) => {
        preloads.push(target);
        return true;
      });
      const code = new Promise<LaterCode.LaterCode>((resolve) => {
        arrive = () => resolve({} as LaterCode.LaterCode);
      });
      jest.spyOn(LaterCode, 'loadLaterCode').mockReturnValue(code);
      // The navigator counts as ready at once, which leaves the later code as the only thing to
      // wait for.
      jest.spyOn(RouterUtil.navigatorKey, 'whenReady').mockResolvedValue();
    });

    it.each`
      stored                                        | tapFirst | drawn
      ${'consent given'}                            | ${false} | ${['/']}
      ${'browse mode chosen'}                       | ${false} | ${['/browse_main/']}
      ${'consent given, skip before the code'}      | ${true}  | ${[]}
      ${'nothing: the privacy dialog asks'}         | ${false} | ${[]}
    `('$stored: draws $drawn ahead once the later code is there', async ({ stored, tapFirst, drawn }) => {
      // The start of the row's text decides what is stored: 'consent' or 'browse'. The 'nothing'
      // row matches neither and keeps the box empty, so rewording a row can change its setup.
      if (stored.startsWith('consent')) await data().save(KEY_REQUEST_PRIVACY, false);
      if (stored.startsWith('browse')) {
        await data().save(KEY_REQUEST_PRIVACY, true);
        await data().save(KEY_SHOW_PRIVACY, true);
      }
      await renderScreen(WelcomePage);
      await flush();
      // Only 50 ms of the countdown, so the page has not led on by itself when the code arrives.
      await act(async () => jest.advanceTimersByTime(50));
      if (tapFirst) await fireEvent.press(screen.getByText('1 跳过'));
      await flush();
      // Holds for all rows: nothing is drawn before the later code is there.
      expect(preloads).toEqual([]);
      await act(async () => arrive());
      await flush();
      // After an early skip the page has already led on, so the late arrival of the code must draw
      // nothing.
      expect(preloads).toEqual(drawn);
    });
  });

  // Relies on the emptied data box: with neither flag stored the page has to ask. The closing
  // check makes a test stop here if the dialog never opened.
  const openDialog = async () => {
    await renderScreen(WelcomePage);
    await flush();
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(screen.getByTestId('privacy-dialog')).toBeTruthy();
  };

  // Each row gives the button that agrees and the buttons to press before it; the second row
  // reaches its button through the refusal window.
  it.each([
    ['同意', []],
    ['我已经阅读，同意', ['不同意']],
  ])('"%s" closes, readies the downloader, starts the product cache without waiting, stores the consent and opens the main view', async (button, before) => {
    await openDialog();
    for (const b of before) {
      await fireEvent.press(screen.getByText(b as string));
      await flush();
    }
    await fireEvent.press(screen.getByText(button));
    await flush();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    expect(screen.queryByTestId('disagree-dialog')).toBeNull();
    // The exact order is required: the consent is written before the main view opens. The product
    // cache stands before it although its promise never settles, so waiting for it would end the
    // list there.
    expect(calls).toEqual(['downloader', 'products', `store ${KEY_REQUEST_PRIVACY}=false`, 'navigate /']);
    expect(navigations).toEqual([['/', true]]);
    // Read from the box itself, which works because the wrapped `save` still writes.
    expect(await data().get(KEY_REQUEST_PRIVACY)).toBe(false);
  });

  it('"不同意" then "仍不同意,进入浏览模式" stores browse mode and opens it, touching neither the downloader nor the products', async () => {
    await openDialog();
    await fireEvent.press(screen.getByText('不同意'));
    await flush();
    expect(screen.queryByTestId('privacy-dialog')).toBeNull();
    await fireEvent.press(screen.getByText('仍不同意,进入浏览模式'));
    await flush();
    expect(screen.queryByTestId('disagree-dialog')).toBeNull();
    // An exact comparison, so a downloader or product entry would fail it. The request flag is not
    // written either: the terms still count as unanswered.
    expect(calls).toEqual([`store ${KEY_SHOW_PRIVACY}=true`, 'navigate /browse_main/']);
    expect(navigations).toEqual([['/browse_main/', true]]);
  });

  it('the back key and a tap outside leave either consent dialog open', async () => {
    await openDialog();
    // The second window is reached only by refusing in the first, so both are checked in one run
    // and in this order.
    for (const id of ['privacy-dialog', 'disagree-dialog']) {
      await act(async () => pressBack());
      await fireEvent.press(screen.getByTestId('screen-dialog-barrier'));
      await flush();
      expect(screen.getByTestId(id)).toBeTruthy();
      // Moves on to the second window once the first has withstood both the back key and the tap.
      if (id === 'privacy-dialog') {
        await fireEvent.press(screen.getByText('不同意'));
        await flush();
      }
    }
    expect(navigations).toEqual([]);
  });

  it.each([
    ['privacy dialog', '《用户服务协议》', USER_AGREEMENT_PATH, '用户协议'],
    ['privacy dialog', '《隐私权相关政策》', PRIVACY_POLICY_PATH, '隐私权相关政策'],
    ['second window', '《用户服务协议》', USER_AGREEMENT_PATH, '澄岚保险线上平台用户服务协议'],
    ['second window', '《隐私权相关政策》', PRIVACY_POLICY_PATH, '隐私权相关政策'],
  ])('in the %s, %s opens its page with the title "%s"', async (where, link, path, title) => {
    await openDialog();
    if (where === 'second window') {
      await fireEvent.press(screen.getByText('不同意'));
      await flush();
    }
    await fireEvent.press(screen.getByText(link));
    // The first argument, the context, is skipped. The spy is made anew for each test, so the
    // first call is the one caused by this press.
    const [, url, options] = (RouterUtil.navigateToURL as jest.Mock).mock.calls[0];
    // Accepts any host but requires the exact path to the end; the dots are escaped so that they
    // match only dots.
    expect(url).toMatch(new RegExp(`^https?://[^/]+${path.replace(/\./g, '\\.')}$`));
    // Only a title is passed, with no token or certification demand: these pages are opened before
    // any consent.
    expect(options).toEqual({ title });
    // The dialog stays open beneath the agreement, so the customer still has to answer it.
    expect(screen.getByTestId(where === 'second window' ? 'disagree-dialog' : 'privacy-dialog')).toBeTruthy();
  });
});
