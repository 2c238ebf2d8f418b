/*
 * Tests the main tab view, the start-up analytics record, the native set-up and the switch out of
 * browse mode, with a fake server and a stubbed home page. Every test begins with an empty cache,
 * a text scale of 1 and a stubbed update check. Spies, server, scale and environment are shared by
 * the whole module, so they are put back after each test. Most tests render or call something, let
 * pending work finish with `flush`, and then read the screen, the spies or the requests the server
 * saw.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { IndexChange, SettingScaleChangeEvent, UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { setEnvStatus } from '@/env';
import { UserInfo } from '@/model/user/UserInfo';
import { AppMode, appModeNotifier } from '@/model/provider/AppMode';
import { MainApp } from '@/pages/browse_mode/MainApp';
import { CommonEventPageState } from '@/frame/CommonEventPage';
import * as DeviceSafety from '@/platform/DeviceSafety';
import { getVersionName } from '@/platform/PackageInfo';
import { WeChat } from '@/platform/WeChat';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { Logger } from '@/utils/LogUtil';
import { redact } from '@/utils/LogRedactor';
import { SdkInitService } from '@/utils/SdkInitService';
import { MainViewPage } from './MainViewPage';
import { sendStartupBurialPoint } from './StartupBurialPoint';
import { frameDrawn } from '@/testing/frames';

// Jest hoists this call above the imports, so the factory has to require React itself. The tests
// find the page by its text, "home tab".
jest.mock('@/pages/home/HomePage', () => ({ HomePage: () => require('react').createElement(require('react-native').Text, null, 'home tab') }));
// The native set-up test expects this same version in Config.appVersion.
jest.mock('@/platform/PackageInfo', () => ({ getVersionName: jest.fn(async () => '2.3.4'), getBrand: jest.fn(async () => 'TEST') }));

const flush = () =>
  act(async () => {
    await frameDrawn();
    // One turn lets a promise chain advance only so far, so several are given. This needs real
    // timers: under Jest's fake ones setImmediate would not fire by itself.
    for (let i = 0; i < 10; i++) await new Promise((r) => setImmediate(r));
  });
/**
 * Returns an array, so comparing it with a single label also proves that no second tab is
 * selected.
 */
const selected = () => screen.getAllByRole('tab').filter((t) => t.props.accessibilityState?.selected).map((t) => t.props.accessibilityLabel);
const BURIAL_PATH = new URL(Api.BURIAL_POINT).pathname;

let server: FakeServer;
beforeAll(() => CacheManager.init());
beforeEach(async () => {
  await CacheManager.open().clear();
  server = new FakeServer().install();
  server.fallback = () => ({ data: { rtnCode: '9999', rtnMsg: '未知' } });
  jest.spyOn(CommonEventPageState, 'checkForUpdates').mockResolvedValue(undefined);
  Config.commonScale = 1.0;
});
afterEach(() => {
  jest.restoreAllMocks();
  FakeServer.uninstall();
  Config.commonScale = 1.0;
  // One analytics case switches to environment 1; without this the later tests would run in it.
  setEnvStatus(2);
});

const renderMain = (initialTab?: number) => renderScreen(() => <MainViewPage initialTab={initialTab} />);

describe('main tab view', () => {
  // Index 3 goes past the two tabs and is lowered to the last: min(3, 2 - 1) = 1.
  it.each([
    [undefined, '首页'],
    [0, '首页'],
    [1, '我的'],
    [3, '我的'],
  ])('initial tab %p opens on "%s"; both tab pages stay mounted', async (initial, label) => {
    await renderMain(initial);
    await flush();
    expect(selected()).toEqual([label]);
    // the tab not shown mounts just after the first frame
    expect(await screen.findByText('home tab', { includeHiddenElements: true })).toBeTruthy();
    // The page of the unselected tab is mounted but hidden, and queries skip hidden elements
    // unless told otherwise.
    expect(screen.getByTestId('user-message-page', { includeHiddenElements: true })).toBeTruthy();
  });

  it.each([
    [0, 'home tab', 'user-message-page'],
    [1, 'user-message-page', 'home tab'],
  ])('initial tab %p draws its page in the first frame and the other tab just after', async (initial, shown, other) => {
    const find = (what: string) =>
      what === 'home tab'
        ? screen.queryByText(what, { includeHiddenElements: true })
        : screen.queryByTestId(what, { includeHiddenElements: true });
    // Fake timers hold back the work after the first frame, so the state before the other tab
    // mounts can be observed.
    jest.useFakeTimers();
    try {
      await renderMain(initial);
      expect(find(shown)).toBeTruthy();
      expect(find(other)).toBeNull();
      // the frame, then the task after it
      await act(async () => jest.advanceTimersByTime(50));
      expect(find(shown)).toBeTruthy();
      expect(find(other)).toBeTruthy();
    } finally {
      // In a finally block so that a failed expectation doesn't leave fake timers on for later
      // tests, whose `flush` would then hang.
      jest.useRealTimers();
    }
  });

  // The event's number is not taken as a tab position: 0 would otherwise select "首页".
  it.each([0, 1, 5])('IndexChange(%p) selects "我的"', async (index) => {
    await renderMain();
    await flush();
    await act(async () => eventBus.fire(new IndexChange(index)));
    await flush();
    expect(selected()).toEqual(['我的']);
  });

  it('a new text scale rebuilds the icons at 22 x the scale and selects "我的"', async () => {
    await renderMain();
    await flush();
    expect(screen.getAllByTestId('tab-icon')[0].props.style).toMatchObject({ width: 22, height: 22 });
    // The event carries no scale, so the new value has to be in Config before it fires. The icons
    // then measure 22 * 1.5 = 33.
    Config.commonScale = 1.5;
    await act(async () => eventBus.fire(new SettingScaleChangeEvent()));
    await flush();
    expect(selected()).toEqual(['我的']);
    for (const icon of screen.getAllByTestId('tab-icon')) expect(icon.props.style).toMatchObject({ width: 33, height: 33 });
  });

  it('stores the user of every UserInfoChangeEvent, and stops listening once closed', async () => {
    const save = jest.spyOn(AuthService, 'saveUserInfo');
    const view = await renderMain();
    await flush();
    const user = new UserInfo({ phoneNumber: '13800138000', userCode: 'C1' });
    await act(async () => eventBus.fire(new UserInfoChangeEvent(user)));
    await flush();
    expect(save).toHaveBeenCalledWith(user);
    await view.unmount();
    // Forgets the call made while the view was open, so the last expectation sees only events
    // fired after the unmount.
    save.mockClear();
    await act(async () => {
      eventBus.fire(new UserInfoChangeEvent(user));
      eventBus.fire(new IndexChange(1));
    });
    await flush();
    expect(save).not.toHaveBeenCalled();
  });

  it('starts the native set-up, the device check and the update check in that order once its first frame is drawn', async () => {
    // All three replacements write to this one list, which makes their relative order visible.
    const calls: string[] = [];
    jest.spyOn(SdkInitService, 'init').mockImplementation(() => void calls.push('init'));
    jest.spyOn(DeviceSafety, 'startDeviceSafetyCheck').mockImplementation(async () => {
      calls.push('device');
      return { rooted: false, emulator: false };
    });
    // jest.mocked only changes the type; this works because beforeEach has already turned the
    // method into a spy.
    jest.mocked(CommonEventPageState.checkForUpdates).mockImplementation(async () => void calls.push('update'));
    await renderMain();
    expect(screen.getByText('首页')).toBeTruthy();
    // Rendering alone must start nothing; the calls may come only after `flush` lets the frame
    // pass.
    expect(calls).toEqual([]);
    await flush();
    expect(calls).toEqual(['init', 'device', 'update']);
  });

  it('runs the device-environment check once when it starts', async () => {
    const check = jest.spyOn(DeviceSafety, 'startDeviceSafetyCheck');
    await renderMain();
    await flush();
    expect(check).toHaveBeenCalledTimes(1);
  });
});

describe('start-up analytics record', () => {
  const certified = {
    token: 'tok-1',
    phoneNumber: '13800138000',
    userCode: 'C0000001',
    certificationInfoResDto: { realName: '张三', statusFlag: true },
  };
  // Has no certification block, so the expected V6 is null while V5 still carries the user code.
  const uncertified = { token: 'tok-2', phoneNumber: '13900139000', userCode: 'C0000002' };
  // The order of the keys matters here, because the test compares it with that of the request.
  const body = (v1: string, v5: string, v6: string | null) => ({
    relationPointId: '3',
    burialPointFieldV1: v1,
    burialPointFieldV2: 'HNRT',
    burialPointFieldV3: '5',
    burialPointFieldV4: 'C端用户',
    burialPointFieldV5: v5,
    burialPointFieldV6: v6,
  });

  it.each([
    ['certified, production', certified, 2, body('澄岚随行', 'C0000001', '张三')],
    ['uncertified', uncertified, 2, body('澄岚随行', 'C0000002', null)],
    ['test environment', certified, 1, body('澄岚随行测试', 'C0000001', '张三')],
  ] as const)('%s: sends the record with its keys in order', async (_name, user, env, expected) => {
    setEnvStatus(env);
    await CacheManager.open().save('USER_INFO', JSON.stringify(user));
    server.on(BURIAL_PATH, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    await sendStartupBurialPoint();
    await flush();
    const [request] = server.seen(BURIAL_PATH);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(request.body as object)).toEqual(Object.keys(expected));
    expect(request.body).toEqual(expected);
    // The record itself carries the real name, but its redacted form must not.
    expect(JSON.stringify(redact(request.body))).not.toContain('张三');
  });

  it('sends nothing for a logged-out customer', async () => {
    // This user has a phone number and a user code but no token, which is what counts as logged
    // out here.
    await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', userCode: 'C1' }));
    await sendStartupBurialPoint();
    await flush();
    expect(server.seen(BURIAL_PATH)).toEqual([]);
  });
});

describe('native set-up', () => {
  it('registers with WeChat, logs whether it is installed, and takes the app version', async () => {
    jest.spyOn(WeChat, 'registerApp').mockResolvedValue(true);
    jest.spyOn(WeChat, 'isWeChatInstalled').mockResolvedValue(true);
    const info = jest.spyOn(Logger.prototype, 'info');
    // Emptied first, so that the version found at the end must come from this run.
    Config.appVersion = '';
    SdkInitService.init();
    await flush();
    expect(WeChat.registerApp).toHaveBeenCalledWith(expect.any(String), expect.stringMatching(/^https:\/\//));
    expect(info).toHaveBeenCalledWith('初始化微信组件,结果:true');
    expect(getVersionName).toHaveBeenCalled();
    expect(Config.appVersion).toBe('2.3.4');
  });

  it('a failed registration ends the WeChat set-up without its log line', async () => {
    jest.spyOn(WeChat, 'registerApp').mockRejectedValue(new Error('no sdk'));
    const installed = jest.spyOn(WeChat, 'isWeChatInstalled');
    const info = jest.spyOn(Logger.prototype, 'info');
    // Awaited directly: if the failed registration were passed on to the caller, this line would
    // throw and the test would fail.
    await SdkInitService.initWeChat();
    expect(installed).not.toHaveBeenCalled();
    expect(info).not.toHaveBeenCalledWith(expect.stringContaining('初始化微信组件'));
  });
});

describe('browse mode root', () => {
  afterEach(() => {
    // Writes the underlying field instead of going through the `value` setter. The notifier is
    // shared, so a mode left at loggedIn would carry over into the next test.
    (appModeNotifier as unknown as { current: AppMode }).current = AppMode.browse;
  });

  it('shows browse mode, then the main view once the mode switches', async () => {
    await renderScreen(MainApp);
    await flush();
    expect(screen.getByTestId('browse-main')).toBeTruthy();
    expect(screen.queryByTestId('main-view')).toBeNull();
    await act(async () => {
      appModeNotifier.value = AppMode.loggedIn;
    });
    await flush();
    expect(screen.getByTestId('main-view')).toBeTruthy();
    // The main view reached from browse mode opens on the first tab.
    expect(selected()).toEqual(['首页']);
  });
});
