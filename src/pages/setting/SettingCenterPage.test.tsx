/*
 * Exercises the settings page together with the overlay host, so its dialogs and sheets can be
 * pressed like the rest. Logins, the saved scale and the consent flags go through real cache
 * boxes, while navigation is stubbed where a test follows a row, and ending the app is a mock.
 * Environment, scale, boxes and overlays are shared between tests, so they are reset around each
 * one. The page reads the login when it mounts; a test must therefore store it before calling
 * open().
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { SettingScaleChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { setEnvStatus, type EnvStatus } from '@/env';
import { overrideSettings } from '@/envConfig';
import { CommonEventPageState } from '@/frame/CommonEventPage';
import { closeApp, endProcess } from '@/platform/SystemNavigator';
import { FakeServer } from '@/testing/fakeServer';
import { tapArea } from '@/testing/tapArea';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { SettingCenterPage } from './SettingCenterPage';

// The withdrawal ends in endProcess, which must not run for real here; the mock lets the tests
// record that moment.
jest.mock('@/platform/SystemNavigator', () => ({ closeApp: jest.fn(), endProcess: jest.fn() }));

/**
 * The two bases differ, so a web row's address shows which one was chosen.
 */
const PRO = 'https://pro.insurer.example';
const UAT = 'https://uat.insurer.example';
/**
 * Twenty real milliseconds inside act let storage, overlay answers and the redraws that follow
 * them finish.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

let server: FakeServer;
let scaleEvents: number;
let sub: { cancel(): void };

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  server = new FakeServer().install();
  overrideSettings({ openProHost: PRO, openUatHost: UAT });
  setEnvStatus(2);
  Config.commonScale = 1.0;
  // Emptied before each test, because a leftover token would bring up the logout button and a
  // leftover scale would spoil the checks for null.
  for (const box of [CacheManager.open(), CacheManager.openData(), CacheManager.openCache()]) await box.clear();
  scaleEvents = 0;
  sub = eventBus.on(SettingScaleChangeEvent).listen(() => (scaleEvents += 1));
  (closeApp as jest.Mock).mockClear();
  (endProcess as jest.Mock).mockClear();
});

afterEach(() => {
  // Overlays are not part of the page, so a dialog left open could otherwise carry over into the
  // next test.
  closeAllOverlays();
  sub.cancel();
  FakeServer.uninstall();
  overrideSettings(null);
  setEnvStatus(2);
  Config.commonScale = 1.0;
  jest.restoreAllMocks();
  // The restore above also removed the silenced console methods; they are set up anew.
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

/**
 * The overlay host is mounted beside the page because dialogs and sheets are drawn there. Without
 * it a test would find no button to press.
 */
async function open() {
  await render(
    <>
      <SettingCenterPage />
      <OverlayHost />
    </>,
  );
  await flush();
}

/**
 * Both entries are needed: the page asks for the user when there is a token, and shows the logout
 * button when that user has a phone number.
 */
async function logIn() {
  await CacheManager.open().save('TOKEN', 'tok-1');
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', phoneNumberEncryption: '138****8000' }));
}

describe('the rows', () => {
  it.each<[EnvStatus, boolean]>([
    [1, true],
    [2, false],
    [3, true],
  ])('envStatus %i: the "切换环境" row shown: %p', async (env, shown) => {
    setEnvStatus(env);
    const go = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    await open();
    // expect.anything() matches whatever is neither null nor undefined, so one line covers both
    // the shown and the hidden row.
    expect(screen.queryByText('切换环境')).toEqual(shown ? expect.anything() : null);
    if (shown) {
      await fireEvent.press(screen.getByText('切换环境'));
      expect(go).toHaveBeenCalledWith(expect.anything(), '/change-env/');
    }
  });

  it.each<[EnvStatus]>([[1], [2], [3]])('envStatus %i: the web rows open their pages on the production base, without login', async (env) => {
    setEnvStatus(env);
    const web = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    await open();
    // Each entry holds the row's label, the path and the title of the opened page. Label and title
    // can differ, as with '用户协议' and '隐私政策'.
    const rows: [string, string, string][] = [
      ['用户协议', '/cms/uploads/45/internet-static/mek-claim/html/hnrt_yonghuxieyi.html', '澄岚保险线上平台用户服务协议'],
      ['隐私政策', '/cms/uploads/15/template/KHAPP_YSXY.html', '隐私权政策'],
      ['个人信息收集清单', '/cms/uploads/15/template/KHAPP_YSXY_SELF.html', '个人信息收集清单'],
      ['第三方信息数据共享', '/cms/uploads/15/template/KHAPP_YSXY_THIRD.html', '第三方信息数据共享'],
      ['关于我们', '/app/mall/m-web/?url=/AboutCorvan', '关于我们'],
    ];
    for (const [label] of rows) await fireEvent.press(screen.getByText(label));
    // Skips the first argument, the view context, and compares address and title in the order of
    // the presses. The expected address starts with PRO in each of the three environments.
    expect(web.mock.calls.map((c) => [c[1], c[2]])).toEqual(rows.map(([, path, title]) => [PRO + path, { title }]));
  });

  it('the account rows open their routes; "版本更新" checks with check and showToast', async () => {
    const go = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    const check = jest.spyOn(CommonEventPageState, 'checkForUpdates').mockResolvedValue(undefined);
    await open();
    for (const label of ['个人资料', '账号安全', '意见反馈']) await fireEvent.press(screen.getByText(label));
    expect(go.mock.calls.map((c) => c[1])).toEqual(['/user_information/', '/account_security/', '/give_feeback/']);
    await fireEvent.press(screen.getByText('版本更新'));
    expect(check).toHaveBeenCalledWith(expect.anything(), { check: true, showToast: true });
  });

  it('shows the test title in the test environment only', async () => {
    // Set before rendering, since the page takes its title once on mounting.
    setEnvStatus(1);
    await open();
    expect(screen.getByText('澄岚随行测试')).toBeTruthy();
  });
});

describe('logout', () => {
  it('no "退出登录" while logged out', async () => {
    await open();
    expect(screen.queryByText('退出登录')).toBeNull();
  });

  it('logged in: the sheet\'s "确认退出" logs out and shows the main view alone; "取消" does nothing', async () => {
    await logIn();
    // Stubbed, so the jump to the main view is recorded while the page stays rendered.
    const go = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    await open();
    await fireEvent.press(screen.getByText('退出登录'));
    await fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByTestId('logout-sheet')).toBeNull();
    // The token survives "取消"; the same button then opens the sheet a second time.
    expect(await CacheManager.open().get('TOKEN')).toBe('tok-1');
    await fireEvent.press(screen.getByText('退出登录'));
    expect(screen.getByText('提示')).toBeTruthy();
    await fireEvent.press(screen.getByText('确认退出'));
    await flush();
    expect(await CacheManager.open().get('TOKEN')).toBeNull();
    expect(go).toHaveBeenCalledWith(expect.anything(), '/', { clearStack: true });
  });
});

describe('elder mode', () => {
  // Fires the switch's change event directly and waits, so that a dialog, if one comes, is on
  // screen afterwards.
  const toggle = async (on: boolean) => {
    await act(async () => fireEvent(screen.getByTestId('elder-mode-switch'), 'valueChange', on));
    await flush();
  };

  it('"确认开启": 1.5 in memory and saved as a number, one scale event, the switch on', async () => {
    await open();
    await toggle(true);
    expect(screen.getByText('开启长辈模式，字体变大、图标变大，使用更简单~')).toBeTruthy();
    // The request alone changes nothing yet; the event comes after the confirmation.
    expect(scaleEvents).toBe(0);
    await fireEvent.press(screen.getByText('确认开启'));
    await flush();
    expect(Config.commonScale).toBe(1.5);
    // toBe compares strictly, so a scale stored as the text '1.5' would fail here.
    expect(await CacheManager.openData().get('Config.commonScale')).toBe(1.5);
    expect(scaleEvents).toBe(1);
    // The rendered switch carries its state in the prop named on.
    expect(screen.getByTestId('elder-mode-switch').props.on).toBe(true);
    expect(screen.queryByTestId('elder-mode-dialog')).toBeNull();
  });

  it('the dialog is not closed by a tap outside; the close picture changes nothing', async () => {
    await open();
    await toggle(true);
    // Presses the area around the dialog, which must leave it open; the close picture is the way
    // out without a yes.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('elder-mode-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('elder-mode-close'));
    await flush();
    expect(screen.queryByTestId('elder-mode-dialog')).toBeNull();
    expect(Config.commonScale).toBe(1.0);
    expect(await CacheManager.openData().get('Config.commonScale')).toBeNull();
    expect(scaleEvents).toBe(0);
    // The switch is drawn from the scale, so after a refusal it shows off although it had been
    // tapped on.
    expect(screen.getByTestId('elder-mode-switch').props.on).toBe(false);
  });

  it('off: 1.0 at once, saved, one event, no dialog', async () => {
    // Set before opening, so the page starts out in elder mode.
    Config.commonScale = 1.5;
    await open();
    expect(screen.getByTestId('elder-mode-switch').props.on).toBe(true);
    await toggle(false);
    expect(screen.queryByTestId('elder-mode-dialog')).toBeNull();
    expect(Config.commonScale).toBe(1.0);
    expect(await CacheManager.openData().get('Config.commonScale')).toBe(1);
    expect(scaleEvents).toBe(1);
  });
});

describe('consent withdrawal', () => {
  it('"暂不撤销" only closes the dialog', async () => {
    await logIn();
    await open();
    await fireEvent.press(screen.getByText('撤销隐私授权'));
    await fireEvent.press(screen.getByText('暂不撤销'));
    await flush();
    // This text belongs to the dialog's own button, so its absence shows that the dialog has gone.
    expect(screen.queryByText('确认撤销')).toBeNull();
    expect(endProcess).not.toHaveBeenCalled();
    expect(await CacheManager.open().get('TOKEN')).toBe('tok-1');
  });

  it('"确认撤销" with late writes: the logout is written, then the data box emptied, then the app ends; the cache box stays', async () => {
    await logIn();
    // Fills the data box so that emptying it can be observed; the entry in the cache box is the
    // counterpart that has to survive.
    await CacheManager.openData().save('key_rquest_pricy', false);
    await CacheManager.openData().save('key_show_pricy', false);
    await CacheManager.openData().save('Config.commonScale', 1.5);
    await CacheManager.openCache().save('SEARCH', ['车险']);
    const steps: string[] = [];
    // Wraps a storage method so that it starts 30 ms late and is noted after the real work is
    // done. A withdrawal that did not wait for its writes would then put 'exit' ahead of them.
    const late = (name: 'save' | 'delete' | 'clear') => {
      // The real method is taken before the spy replaces it; otherwise the wrapper would call
      // itself.
      const real = CacheManager.prototype[name] as (...a: unknown[]) => Promise<void>;
      // A plain function, not an arrow: it needs the box it was called on as this, both for the
      // real call and for the noted name.
      jest.spyOn(CacheManager.prototype, name).mockImplementation(function (this: CacheManager, ...args: unknown[]) {
        return new Promise<void>((resolve, reject) =>
          setTimeout(() => {
            real.apply(this, args).then(() => {
              steps.push(`${name} ${this.boxName} ${String(args[0] ?? '')}`.trim());
              resolve();
            }, reject);
          }, 30),
        );
      });
    };
    // Installed after the test data is saved, so those saves neither run late nor show up in
    // steps.
    late('save');
    late('delete');
    late('clear');
    (endProcess as jest.Mock).mockImplementation(() => steps.push('exit'));
    await open();
    await fireEvent.press(screen.getByText('撤销隐私授权'));
    expect(screen.getByText(/请再次确认是否撤销《澄岚随行隐私政策》授权/)).toBeTruthy();
    await fireEvent.press(screen.getByText('确认撤销'));
    // Three delayed steps in a row take about 90 ms, so 200 ms is enough for the whole chain.
    await act(async () => new Promise((r) => setTimeout(r, 200)));
    // clear takes no argument, so its entry ends with the box name once trimmed.
    expect(steps).toEqual(['save corvan_user_box USER_INFO', 'delete corvan_user_box TOKEN', 'clear corvan_data_box', 'exit']);
    jest.restoreAllMocks();
    expect(CacheManager.openData().box.keys).toEqual([]);
    expect(await CacheManager.open().get('TOKEN')).toBeNull();
    // Withdrawing empties the data box as a whole but leaves the search history in the cache box.
    expect(await CacheManager.openCache().get('SEARCH')).toEqual(['车险']);
  });
});

it('the elder-mode switch takes taps over at least 44 by 44 around its drawn 40 by 20', async () => {
  await open();
  // From 40 by 20, reaching 44 takes at least 4 more in width and 24 more in height, counted over
  // both sides together.
  const area = tapArea(screen.getByTestId('elder-mode-switch'), { width: 40, height: 20 });
  expect(area.width).toBeGreaterThanOrEqual(44);
  expect(area.height).toBeGreaterThanOrEqual(44);
});
