/*
 * Drives the login page through its fields, buttons and dialogs and checks what reaches the
 * server, the caches, the router and the toasts. A FakeServer answers the requests; the login
 * handler opens the encrypted body and collects it in logins, then gives whatever loginAnswer
 * holds at that moment. Navigation is recorded in requests instead of being followed by a real
 * page. These shared variables are set afresh before each test, so a test changes an answer first
 * and then mounts and logs in. Time moves through settle and the jest timers.
 */
import crypto from 'node:crypto';
import React from 'react';
import { AppState } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoolKeyboard, MockBinding } from '@modules/custom_keyboard';
import { focusField, settle, useKeyboardTestTimers } from '@modules/custom_keyboard/testing/keyboardTesting';
import { RouteKeyContext } from '@/controller/router/ViewContext';
import { ConstConfig } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil, type NavigationRequest } from '@/controller/router/RouterUtil';
import { PrivacyConsent } from '@/frame/PrivacyConsent';
import { ScreenshotBlocker } from '@/platform/ScreenshotBlocker';
import { ServerConfig } from '@/serverConfig';
import { AuthService, USER_INFO_KEY } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { EncryptUtils } from '@/utils/EncryptUtils';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { TwoFactorHandoff } from './TwoFactorHandoff';
import { UserLoginPage } from './UserLoginPage';

// Toasts are calls of this mock; lastToast and toasts read the text from its first argument.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/platform/ScreenshotBlocker', () => {
  const mockListeners: (() => void)[] = [];
  return {
    ScreenshotBlocker: {
      mockListeners,
      setOn: jest.fn(async () => undefined),
      setOff: jest.fn(async () => undefined),
      blockSecond: jest.fn(async () => undefined),
      releaseSecond: jest.fn(async () => undefined),
      addScreenshotListener: jest.fn((l: () => void) => {
        // The listeners are really kept and removed, so a test can fire a screenshot by calling
        // them and can see after unmount that none is left.
        mockListeners.push(l);
        return { remove: jest.fn(() => mockListeners.splice(mockListeners.indexOf(l), 1)) };
      }),
    },
  };
});

MockBinding.ensureInitialized();
useKeyboardTestTimers();

const blocker = ScreenshotBlocker as unknown as Record<'setOn' | 'setOff' | 'blockSecond' | 'releaseSecond', jest.Mock> & {
  mockListeners: (() => void)[];
};
const alert = Alert as jest.MockedFunction<typeof Alert>;

const LOGIN = '/api/v1/public-auth/public-base-account/app/check2FALogin';
const QUERY = '/api/v1/public-auth/public-base-account/app/check2FAQueryPassword';
const EXIST = '/temp/api/v1/public/account/checkAccountExist';
const USER = '/temp/api/v1/public/account/getAppAccountInfo';
const IMG = '/api/v1/insurance/public/captcha/genImg';
const SMS = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
const PHONE = '13800138000';
const USER_ANSWER = { rtnCode: '0000', rtnMsg: '成功', phoneNumber: PHONE, phoneNumberEncryption: '138****8000', userCode: 'C1' };

let server: FakeServer;
let logins: Record<string, unknown>[];
let loginAnswer: FakeAnswer;
let requests: NavigationRequest[];
let offNav: () => void;

/** Opens the envelope as the server does. */
function openEnvelope(hex: string): Record<string, unknown> {
  // ECB takes no initialisation vector, hence the null, and AES-128 needs a key of exactly 16
  // bytes.
  const decipher = crypto.createDecipheriv('aes-128-ecb', Buffer.from(ConstConfig.APP_KEY, 'utf8'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
  // The first group is greedy and the tail is anchored, so an "&" or "=" inside the JSON, as in
  // the password 'a&b=c张', does not cut it short.
  const m = /^reqJson=([\s\S]*)&signature=([0-9a-f]{32})&timestamp=(\d+)$/.exec(plain)!;
  // The signature is the MD5 of the JSON text followed by the key; a login whose signature differs
  // fails here, before its record is looked at.
  expect(crypto.createHash('md5').update(m[1] + ConstConfig.APP_KEY).digest('hex')).toBe(m[2]);
  return JSON.parse(m[1]);
}

beforeAll(() => {
  // Keeps the test output quiet, and the spies also record each call, which the log-line tests at
  // the end read back.
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  await CacheManager.open().clear();
  await CacheManager.openCache().clear();
  // A stored false means that consent has been given, so the tests outside the privacy group run
  // without that dialog.
  await CacheManager.openData().save('key_rquest_pricy', false);
  alert.mockClear();
  // The mock object also holds the mockListeners array, which has no mockClear and is passed over
  // by the type check.
  Object.values(blocker).forEach((f) => typeof f === 'function' && (f as jest.Mock).mockClear());
  logins = [];
  loginAnswer = { data: { rtnCode: '0000', rtnMsg: '登录成功', token: 'tok-new' } };
  server = new FakeServer().install();
  // The handler returns loginAnswer when the request comes in, so a test can replace the variable
  // after this setup and still have it used.
  server
    .on(LOGIN, (r) => {
      logins.push(openEnvelope((r.body as { reqParam: string }).reqParam));
      return loginAnswer;
    })
    .on(USER, { data: USER_ANSWER })
    .on(IMG, { data: { rtnCode: '0000', captchaId: 'img-1', captchaImg: 'data:image/png;base64,iVBORw0KGgo=' } })
    .on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功', captchaId: 'sms-1' } })
    .on(EXIST, { data: { rtnCode: '0000' } });
  requests = [];
  offNav = RouterUtil.addNavigationListener((r) => requests.push(r));
  // The settings instance is shared across tests, so a flag set by one of the weak-password cases
  // would otherwise carry over.
  ServerConfig._getInstance().passwordFlag = null;
  // Taking empties the hand-off, so a record left by one test cannot satisfy the next.
  TwoFactorHandoff.take();
});

afterEach(async () => {
  offNav();
  // Closing overlays changes what OverlayHost renders, so it is done inside act; an open dialog
  // would otherwise reach into the next test.
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
  PrivacyConsent.install(null);
});

// The app's lifecycle as the page hears it.
let onChange: (state: string) => void = () => undefined;
// Keeps the handler registered last, so a test can call onChange('background') or
// onChange('active') in place of the system.
jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
  onChange = handler as (state: string) => void;
  return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
});

/**
 * The key has to match the one the page-above test gives to didChangeStack, or the page would not
 * be recognised as the route that is uncovered.
 */
const routeValue = { key: 'login-key', name: '/user_login/', params: undefined };

/**
 * The default parm names a page to return to after login; a test that passes {} gets the case with
 * nowhere to return to. OverlayHost sits beside the page so that dialogs and notices are rendered
 * and can be found.
 */
async function mount(parm: Record<string, unknown> = { orgPath: '/e2e_guarded/', parm: '' }) {
  const view = await render(
    <RouteKeyContext.Provider value={routeValue.key}>
      <UserLoginPage parm={parm} />
      <OverlayHost />
    </RouteKeyContext.Provider>,
  );
  // Longer than the 200 ms after which the page asks for consent, so a due dialog has already been
  // called when mount returns.
  await settle(300);
  return view;
}

const wait = (ms = 50) => settle(ms);
const byId = (id: string) => screen.getByTestId(id);
const typePhone = (text: string) => fireEvent.changeText(byId('login-phone'), text);
const typeCode = (text: string) => fireEvent.changeText(byId('login-code'), text);
const tick = () => fireEvent.press(byId('login-agree'));
const toPasswordMode = () => fireEvent.press(screen.getByText('密码登录'));
const toSmsMode = () => fireEvent.press(screen.getByText('快捷登录注册'));
/**
 * Undefined when there was no toast, which is what the phone-check table expects for its silent
 * cases.
 */
const lastToast = () => alert.mock.calls.at(-1)?.[0];
const toasts = () => alert.mock.calls.map((c) => c[0]);

/**
 * The password goes in through the custom keyboard, one character at a time; the field must have
 * focus first, because the keyboard controller is taken as present.
 */
async function typePassword(text: string) {
  await focusField('login-password');
  for (const ch of text) {
    await act(async () => CoolKeyboard._keyboardController!.addText(ch));
    await wait();
  }
}

async function pressLogin() {
  await fireEvent.press(byId('login-button'));
  // One login can chain several requests, such as the login, the user fetch and then the
  // navigation, and each needs a turn to finish.
  for (let i = 0; i < 6; i++) await wait();
}

/**
 * The SMS code is asked for behind an image code: the first press opens that dialog, and
 * confirming the typed image code sends the message.
 */
async function sendSmsCode() {
  await fireEvent.press(byId('captcha-code'));
  await wait();
  await fireEvent.changeText(byId('image-code-input'), '2468');
  await fireEvent.press(screen.getByText('确定'));
  await wait();
}

/**
 * A style may be one object or a nested array; merged from left to right, the last backgroundColor
 * wins, as it does on screen.
 */
const buttonColour = () => {
  const style = byId('login-button').props.style;
  return (Array.isArray(style) ? Object.assign({}, ...style.flat()) : style).backgroundColor;
};

describe('login page', () => {
  it('mode switches clear the other mode\'s secret, keep the number and untick the agreement', async () => {
    await mount();
    await typePhone(PHONE);
    expect(buttonColour()).toBe('#CCCCCC');
    await toPasswordMode();
    // The number alone is enough for the coloured button in password mode, while in SMS mode it
    // was still grey.
    expect(buttonColour()).not.toBe('#CCCCCC');
    await typePassword('Abc12345');
    await tick();
    await toSmsMode();
    await toPasswordMode();
    expect(byId('login-password').props.value).toBe('');
    expect(byId('login-phone').props.value).toBe(PHONE);
    // The password typed before the two switches is gone, so the empty-password message comes
    // first. Once it is typed again the agreement message follows, which shows that the earlier
    // tick was dropped too.
    await pressLogin();
    expect(lastToast()).toBe('密码不能为空');
    await typePassword('Abc12345');
    await pressLogin();
    expect(lastToast()).toBe('请先勾选同意协议');
    expect(server.seen(LOGIN)).toHaveLength(0);
  });

  // The agreement is not ticked in any row, yet the toast names an empty field, so the fields are
  // checked before the tick.
  it.each([
    ['SMS mode, all empty', false, '', '手机号不能为空'],
    ['SMS mode, the number typed', false, PHONE, '验证码不能为空'],
    ['password mode, all empty', true, '', '手机号不能为空'],
    ['password mode, the number typed', true, PHONE, '密码不能为空'],
  ])('%s: the fields are tried in screen order', async (_, passwordMode, phone, message) => {
    await mount();
    if (passwordMode) await toPasswordMode();
    if (phone) await typePhone(phone);
    await pressLogin();
    expect(toasts()).toEqual([message]);
    expect(server.seen(LOGIN)).toHaveLength(0);
  });

  // The last three columns are the code, the tick and the expected toast; each row spoils a single
  // input. An exact match on toasts() also rules out a second message.
  it.each([
    ['no number', '', '123456', true, '手机号不能为空'],
    ['no code', PHONE, '', true, '验证码不能为空'],
    ['five digits', PHONE, '12345', true, '验证码应为6位数字'],
    ['a letter', PHONE, '12a456', true, '验证码应为6位数字'],
    ['no tick', PHONE, '123456', false, '请先勾选同意协议'],
  ])('SMS mode, %s: the first failure is the toast and nothing is sent', async (_, phone, code, ticked, message) => {
    await mount();
    await typePhone(phone);
    await typeCode(code);
    if (ticked) await tick();
    await pressLogin();
    expect(toasts()).toEqual([message]);
    expect(server.seen(LOGIN)).toHaveLength(0);
  });

  it('the code field keeps only the first six characters of a longer change', async () => {
    await mount();
    await typeCode('12345678');
    expect(byId('login-code').props.value).toBe('123456');
  });

  it.each([
    ['"123" in SMS mode', false, '123', null, '您好，请输入正确的手机号!'],
    ['a well-formed number in SMS mode', false, PHONE, null, undefined],
    ['an unregistered number in password mode', true, '13900000000', { data: { rtnCode: '1003', rtnMsg: '账号不存在' } }, '您好，您输入的手机号未注册账号，请通过“快捷登录”进行注册'],
    ['a registered number in password mode', true, PHONE, { data: { rtnCode: '0000' } }, undefined],
    ['no answer in password mode', true, '13900000000', { networkError: true }, undefined],
  ] as const)('phone check on leaving the field, %s', async (_, password, phone, answer, message) => {
    // A null answer leaves the default from beforeEach, under which the number exists.
    if (answer) server.on(EXIST, answer as FakeAnswer);
    await mount();
    if (password) await toPasswordMode();
    await typePhone(phone);
    await fireEvent(byId('login-phone'), 'blur');
    for (let i = 0; i < 4; i++) await wait();
    expect(lastToast()).toBe(message);
    // In SMS mode the form of the number is checked without a request; in password mode the server
    // is asked once, and a failed request stays silent.
    expect(server.seen(EXIST)).toHaveLength(password ? 1 : 0);
    if (password) expect(server.seen(EXIST)[0].body).toEqual({ accountType: '5', phoneNumber: phone });
  });

  it('no phone check while a dialog is open over the page', async () => {
    await mount();
    await typePhone(PHONE);
    await fireEvent.press(byId('captcha-code'));
    await wait();
    // The same "123" brings a toast in the table above, so the silence here comes from the open
    // dialog.
    await typePhone('123');
    await fireEvent(byId('login-phone'), 'blur');
    await wait();
    expect(toasts()).toEqual([]);
  });

  describe('what was typed after an absence', () => {

    // Typing the code first and then switching leaves the page in password mode, where the
    // password field can be read afterwards.
    async function typedBoth() {
      await typeCode('123456');
      await toPasswordMode();
      await typePassword('Abc12345');
    }

    it.each([
      [30, 'Abc12345'.length],
      [31, 0],
    ])('%i s in the background', async (seconds, left) => {
      await mount();
      await typePhone(PHONE);
      await typedBoth();
      await act(async () => onChange('background'));
      // The extra 500 ms keeps both rows clear of the boundary: 30 500 ms must leave all 8
      // characters, 31 500 ms must leave none. The number survives in both.
      await act(async () => jest.advanceTimersByTime(seconds * 1000 + 500));
      await act(async () => onChange('active'));
      await wait();
      expect(byId('login-password').props.value).toHaveLength(left);
      expect(byId('login-phone').props.value).toBe(PHONE);
    });

    it('a resume with no pause since the page opened measures from its creation, and clears the code too', async () => {
      await mount();
      await typeCode('123456');
      // No 'background' is sent first, so the page has no pause time and the 31 s count from its
      // creation.
      await act(async () => jest.advanceTimersByTime(31000));
      await act(async () => onChange('active'));
      await wait();
      expect(byId('login-code').props.value).toBe('');
    });

    it.each([
      [30, 'Abc12345'.length],
      [31, 0],
    ])('a page above closing %i s after the page opened', async (seconds, left) => {
      await mount();
      const opened = Date.now();
      await toPasswordMode();
      await typePassword('Abc12345');
      // The observer is told of the login page alone, then of a page above it; going back to the
      // first list is what uncovers the login page.
      RouterUtil.routeObserver.didChangeStack(['login-key']);
      RouterUtil.routeObserver.didChangeStack(['login-key', 'above']);
      // Typing has already used part of the time since opening, so just the rest is advanced: with
      // 400 ms gone, the 30 s row moves on by 30 100 ms.
      await act(async () => jest.advanceTimersByTime(opened + seconds * 1000 + 500 - Date.now()));
      await act(async () => RouterUtil.routeObserver.didChangeStack(['login-key']));
      await wait();
      expect(byId('login-password').props.value).toHaveLength(left);
      // Empties the observer's stack so the next test does not start with this route in it.
      RouterUtil.routeObserver.didChangeStack([]);
    });
  });

  describe('privacy re-ask', () => {
    it('asks 200 ms after opening while consent is due; agreeing records it', async () => {
      // No stored value counts as consent being due, just as the stored true in the next test
      // does.
      await CacheManager.openData().delete('key_rquest_pricy');
      const dialog = jest.fn();
      PrivacyConsent.install(dialog);
      // Rendered directly because mount would let 300 ms pass; the checks here fall at 150 ms,
      // before the dialog, and at 250 ms, after it.
      await render(<UserLoginPage parm={{}} />);
      await settle(150);
      expect(dialog).not.toHaveBeenCalled();
      await settle(100);
      expect(dialog).toHaveBeenCalledTimes(1);
      // The installed dialog gets the agree callback as its second argument and the refuse
      // callback as its third, which the next test calls.
      await act(async () => dialog.mock.calls[0][1]());
      expect(await CacheManager.openData().get('key_rquest_pricy')).toBe(false);
    });

    it('"不同意" with no page below does what "返回" does: "/" with the stack cleared', async () => {
      await CacheManager.openData().save('key_rquest_pricy', true);
      const dialog = jest.fn();
      PrivacyConsent.install(dialog);
      await mount();
      await act(async () => dialog.mock.calls[0][2]());
      await wait();
      expect(requests).toEqual([{ target: '/', clearStack: true, replace: false, transition: 'platform' }]);
    });

    it('no dialog once consent is given', async () => {
      const dialog = jest.fn();
      PrivacyConsent.install(dialog);
      await mount();
      await settle(500);
      expect(dialog).not.toHaveBeenCalled();
    });
  });

  it('blocks screenshots while open, toasts each screenshot, and lets go when it closes', async () => {
    const view = await mount();
    expect(blocker.setOn).toHaveBeenCalledTimes(1);
    expect(blocker.blockSecond).toHaveBeenCalledTimes(1);
    // Calls the registered listeners by hand, as the platform would after a screenshot.
    await act(async () => blocker.mockListeners.forEach((l) => l()));
    expect(lastToast()).toBe('温馨提示：您正在截屏或者录屏，请注意操作安全');
    await view.unmount();
    expect(blocker.setOff).toHaveBeenCalledTimes(1);
    expect(blocker.releaseSecond).toHaveBeenCalledTimes(1);
    expect(blocker.mockListeners).toHaveLength(0);
  });
});

describe('login flow', () => {
  async function smsLogin(parm?: Record<string, unknown>) {
    await mount(parm);
    await typePhone(PHONE);
    await sendSmsCode();
    await typeCode('123456');
    await tick();
    await pressLogin();
  }

  async function passwordLogin(password = 'Abc12345', parm?: Record<string, unknown>) {
    await mount(parm);
    await toPasswordMode();
    await typePhone(PHONE);
    await typePassword(password);
    await tick();
    await pressLogin();
  }

  it('SMS mode: the record carries the sent code\'s id, the typed code and an empty password; the code-sent toast first', async () => {
    await smsLogin();
    expect(toasts()[0]).toBe('您登录的验证码已经发送，请您注意查收');
    expect(await CacheManager.openCache().get(PHONE)).toBe('sms-1');
    expect(logins).toHaveLength(1);
    const { deviceReqDto, ...rest } = logins[0] as { deviceReqDto: Record<string, unknown> };
    // The record has been through JSON, so faCode must really be sent as null; a field left out
    // would not equal it. The device part is taken off first because its id is not a fixed value.
    expect(rest).toEqual({
      accountType: '5', password: '', userName: PHONE, captchaId: 'sms-1', captchaVal: '123456',
      phoneNumber: PHONE, faCode: null, systemCode: 'HNRT', loginType: '2',
    });
    // Counting keys shows that empty fields such as name travel as null instead of being dropped.
    expect(Object.keys(deviceReqDto)).toHaveLength(17);
    expect(deviceReqDto).toMatchObject({ systemType: 'android', name: null, systemName: null, systemVersion: null });
    expect(deviceReqDto.deviceId).toEqual(expect.any(String));
  });

  it('SMS mode without a code sent from this page: the id kept for the number is used', async () => {
    // Saved under the phone number, the same place where the previous test finds the id of a sent
    // code.
    await CacheManager.openCache().save(PHONE, 'sms-cached');
    await mount();
    await typePhone(PHONE);
    await typeCode('123456');
    await tick();
    await pressLogin();
    expect(logins[0]).toMatchObject({ captchaId: 'sms-cached', loginType: '2' });
  });

  it('password mode: the password in clear inside the envelope only, no captcha id', async () => {
    // "&" and "=" also separate the envelope's parts and the last character is not ASCII, so this
    // password shows that the text arrives whole.
    await passwordLogin('a&b=c张');
    expect(logins[0]).toMatchObject({ password: 'a&b=c张', captchaId: null, captchaVal: '', loginType: '1' });
  });

  it('"0000": the token is stored before the user fetch reads it, blocking goes off, back to the asking page with the answer\'s toast', async () => {
    await smsLogin();
    expect(await AuthService.getToken()).toBe('tok-new');
    // The user request already carries the new token, which proves that it was stored before the
    // fetch.
    expect(server.seen(USER)[0].headers.Authorization).toBe('tok-new');
    expect(blocker.setOff).toHaveBeenCalled();
    expect(requests).toEqual([{ target: '/e2e_guarded/', clearStack: false, replace: true, transition: 'slide' }]);
    expect(lastToast()).toBe('登录成功');
  });

  it('"0000" with the previous device: a notice that only "我知道了" closes, then the return', async () => {
    loginAnswer = { data: { rtnCode: '0000', rtnMsg: '成功', token: 'tok-new', deviceResDto: { accountCode: '13700137000', loginTime: '2026-12-20 09:30:00' } } };
    // Without an orgPath there is no page to go back to, so the later navigation is to "/" with
    // the stack cleared.
    await passwordLogin('Abc12345', {});
    const notice = byId('login-device-notice');
    expect(screen.getByText('登录操作通知')).toBeTruthy();
    // The answer has no deviceName, so the last label stands with nothing after it.
    expect(screen.getByText('您的账号切换了登录设备，上次登陆操作：\n登录账号：13700137000\n登陆时间：2026-12-20 09:30:00\n登录设备：')).toBeTruthy();
    await fireEvent.press(byId('dialog-barrier'));
    expect(screen.queryByTestId('login-device-notice')).toBe(notice);
    // The token is stored by now, but the navigation waits for the button; a tap on the barrier
    // changes neither.
    expect(requests).toEqual([]);
    expect(await AuthService.getToken()).toBe('tok-new');
    await fireEvent.press(screen.getByText('我知道了'));
    await wait();
    expect(screen.queryByTestId('login-device-notice')).toBeNull();
    expect(requests).toEqual([{ target: '/', clearStack: true, replace: false, transition: 'platform' }]);
  });

  it('"0000" but the user fetch fails: no token stays, blocking back on, the system toast, fields kept', async () => {
    server.on(USER, { status: 500, data: 'down' });
    await passwordLogin();
    expect(await AuthService.getToken()).toBe('');
    // Once when the page opened and once more after the failed fetch, since the accepted login had
    // switched blocking off.
    expect(blocker.setOn).toHaveBeenCalledTimes(2);
    expect(lastToast()).toBe('系统异常,请稍后再试');
    expect(requests).toEqual([]);
    expect(byId('login-phone').props.value).toBe(PHONE);
    expect(byId('login-password').props.value).toHaveLength(8);
  });

  it('"1016" by password: only {"type": "1"} travels; the record, the faCode and the encrypted password go through the hand-off once', async () => {
    loginAnswer = { data: { rtnCode: '1016', rtnMsg: '二次验证', faCode: 'fa-9' } };
    await passwordLogin();
    expect(requests).toHaveLength(1);
    // The parameter is URL-encoded inside the path, so it is decoded before comparing; the exact
    // match shows that neither faCode nor the password is in the route.
    expect(decodeURIComponent(requests[0].target)).toBe('/two_factor_login/{"type":"1"}');
    const handed = TwoFactorHandoff.take()!;
    expect(handed.faCode).toBe('fa-9');
    // The password in the record is blanked; it travels beside it in encrypted form and decodes
    // back to what was typed.
    expect(handed.appLogin.toJson()).toMatchObject({ password: '', faCode: 'fa-9', loginType: '1', phoneNumber: PHONE });
    expect(EncryptUtils.decodeAESString(handed.encryptedPassword)).toBe('Abc12345');
    expect(TwoFactorHandoff.take()).toBeNull();
    expect(await AuthService.getToken()).toBe('');
  });

  // The third column is the expected route parameter, or null when the page must stay and show the
  // message in the fourth. Only an explicit false gives hasPwd false; an answer without "data"
  // counts as having a password.
  it.each([
    ['"data" false', { data: { rtnCode: '0000', data: false } }, '{"type":"2","hasPwd":false}', undefined],
    ['no "data"', { data: { rtnCode: '0000' } }, '{"type":"2","hasPwd":true}', undefined],
    ['"1017"', { data: { rtnCode: '1017', rtnMsg: '过期' } }, null, '验证码已失效，请重新获取'],
    ['another code', { data: { rtnCode: '1099', rtnMsg: '报文校验失败' } }, null, '报文校验失败'],
    ['no answer', { networkError: true }, null, '系统异常,请稍后再试'],
  ] as const)('"1016" by SMS code, the password query answers %s', async (_, answer, parameter, message) => {
    loginAnswer = { data: { rtnCode: '1016', faCode: 'fa-7' } };
    server.on(QUERY, answer as FakeAnswer);
    await smsLogin();
    // Comparing the JSON texts checks the order of the keys as well as their values.
    expect(JSON.stringify(server.seen(QUERY)[0].body)).toBe(JSON.stringify({ phoneNumber: PHONE, accountType: '5', faCode: 'fa-7' }));
    if (parameter) {
      expect(requests.map((r) => decodeURIComponent(r.target))).toEqual(['/two_factor_login/' + parameter]);
      expect(TwoFactorHandoff.take()?.appLogin.captchaVal).toBe('123456');
    } else {
      expect(requests).toEqual([]);
      expect(lastToast()).toBe(message);
      expect(TwoFactorHandoff.take()).toBeNull();
    }
  });

  it('"9844": the stored user is the number and its masked form only, no token, then the set-password page', async () => {
    loginAnswer = { data: { rtnCode: '9844', rtnMsg: '密码已过期' } };
    await passwordLogin();
    expect(lastToast()).toBe('密码已过期，请重置密码');
    // Read straight from the cache to see what was really written: the number, its masked form and
    // a null token.
    const stored = JSON.parse((await CacheManager.open().get<string>(USER_INFO_KEY))!);
    expect(stored).toMatchObject({ phoneNumber: PHONE, phoneNumberEncryption: '138****8000', token: null });
    expect(await AuthService.getToken()).toBe('');
    expect(requests.map((r) => r.target)).toEqual(['/setting_password/']);
  });

  // This password differs from the accepted 'Abc12345' by its missing capital. Flag "1" turns the
  // server's "0000" into a forced reset without a token; "0" or no flag lets the login through.
  it.each([
    ['"1"', '1', false],
    ['"0"', '0', true],
    ['missing', null, true],
  ])('"PASSWORD_FLAG" %s with a weak password: logged in %p', async (_, flag, loggedIn) => {
    ServerConfig._getInstance().passwordFlag = flag;
    await passwordLogin('abc12345');
    expect(await AuthService.getToken()).toBe(loggedIn ? 'tok-new' : '');
    if (!loggedIn) {
      expect(toasts()).toContain('密码强度过低，根据监管要求，请重置密码');
      expect(requests.map((r) => r.target)).toEqual(['/setting_password/']);
    } else {
      expect(server.seen(USER)).toHaveLength(1);
    }
  });

  // A refusal's own text is shown when there is one; without a text, or without any answer, the
  // general system message takes its place.
  it.each([
    ['no answer at all', { networkError: true } as FakeAnswer, '系统异常,请稍后再试'],
    ['a refusal without a message', { data: { rtnCode: '1001' } } as FakeAnswer, '系统异常,请稍后再试'],
    ['a refusal with its message', { data: { rtnCode: '1001', rtnMsg: '账号或密码错误' } } as FakeAnswer, '账号或密码错误'],
  ])('%s: the toast, the page stays as it was', async (_, answer, message) => {
    loginAnswer = answer;
    await passwordLogin();
    expect(lastToast()).toBe(message);
    expect(requests).toEqual([]);
    expect(byId('login-password').props.value).toHaveLength(8);
  });
});

describe('log lines of a login', () => {
  const ID = '110101199003074514';
  const levels = ['debug', 'info', 'warn', 'error'] as const;
  // Joins the calls of all four levels into one text, so a value is found whichever level logged
  // it.
  const logged = () => levels.flatMap((l) => (console[l] as jest.Mock).mock.calls.map((c) => c.map(String).join(' '))).join('\n');
  // Runs after the setup at the top of the file and drops its log calls, so the text covers just
  // the login under test.
  beforeEach(() => levels.forEach((l) => (console[l] as jest.Mock).mockClear()));

  it('a password login on to the second factor: neither the password nor the second-factor code', async () => {
    loginAnswer = { data: { rtnCode: '1016', faCode: 'fa-secret-77' } };
    await mount();
    await toPasswordMode();
    await typePhone(PHONE);
    await typePassword('Abc12345');
    await tick();
    await pressLogin();
    expect(requests).toHaveLength(1);
    const lines = logged();
    // Proves that the navigation was logged; without it, the absence checks below would also pass
    // on an empty log.
    expect(lines).toContain('two_factor_login');
    for (const secret of ['Abc12345', 'fa-secret-77']) expect(lines).not.toContain(secret);
  });

  it('an SMS login back to an Evaluate link: neither the code, the token nor the identity number, encoded or not', async () => {
    server.on(USER, { data: { ...USER_ANSWER, certificationInfoResDto: { clearCertificateNumber: ID, statusFlag: true } } });
    const link = `http://127.0.0.1:8765/app/mall/m-web/#/Evaluate?token=`;
    await mount({ orgPath: '/openurltoken/', parm: link });
    await typePhone(PHONE);
    await sendSmsCode();
    await typeCode('123456');
    await tick();
    await pressLogin();
    // The identity number does reach the target page's link, so its absence from the log lines is
    // a real result and not due to a missing value.
    expect(decodeURIComponent(requests[0].target)).toContain(`identityNum=${ID}`);
    const lines = logged();
    expect(lines).toContain('openurltoken');
    // These values hold just letters, digits and hyphens, which URL encoding leaves unchanged, so
    // one search covers the plain and the encoded form.
    for (const secret of ['123456', 'tok-new', ID, 'sms-1']) expect(lines).not.toContain(secret);
  });
});
