/*
 * Drives the second-factor login page from hand-off to home page, forced reset or error. In type
 * "1" the first factor was the password and the page asks for an SMS code; in type "2" it was the
 * code, and the page asks for the password or has one set. Each test mounts the page, most after
 * putting a hand-off in memory, and then checks toasts, opened request envelopes, navigation and
 * the stored token. Queued server answers let a test script an expiry followed by a success.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MockBinding } from '@modules/custom_keyboard';
import { useKeyboardTestTimers } from '@modules/custom_keyboard/testing/keyboardTesting';
import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { AppLogin } from '@/model/user/AppLogin';
import { DeviceReqDto } from '@/model/user/DeviceReqDto';
import { ScreenshotBlocker } from '@/platform/ScreenshotBlocker';
import { ServerConfig } from '@/serverConfig';
import { AuthService, USER_INFO_KEY } from '@/services/common/AuthService';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { FakeServer, type FakeAnswer, type SeenRequest } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { EncryptUtils } from '@/utils/EncryptUtils';
import { closeAllOverlays } from '@/widgets/overlay/OverlayHost';
import {
  CONFIRM, decodedTargets, IMG, LOGIN, mountPage, openEnvelope, PNG_ANSWER, press, quietConsole, sendSmsCode, SET_PWD, SMS, typeSecure, USER,
  wait, watchNavigation,
} from './passwordTesting';
import { TwoFactorHandoff } from './TwoFactorHandoff';
import { TwoFactorLoginPage } from './TwoFactorLoginPage';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
// Both methods return promises and do nothing else, so the tests can count when the page turns
// screenshot blocking on and off without the native module.
jest.mock('@/platform/ScreenshotBlocker', () => ({
  ScreenshotBlocker: { setOn: jest.fn(async () => undefined), setOff: jest.fn(async () => undefined) },
}));

MockBinding.ensureInitialized();
useKeyboardTestTimers();

const alert = Alert as jest.MockedFunction<typeof Alert>;
const blocker = ScreenshotBlocker as unknown as Record<'setOn' | 'setOff', jest.Mock>;
const toasts = () => alert.mock.calls.map((c) => c[0]);
const PHONE = '13600136000';
const RULES_START = '根据要求，密码设置需要满足以下条件：\n1、需包含大小写字母';

let server: FakeServer;
let nav: ReturnType<typeof watchNavigation>;
/**
 * One-off answers in the order they should be given; an empty queue falls back to the default
 * registered in `beforeEach`.
 */
let confirmAnswers: FakeAnswer[];
let loginAnswers: FakeAnswer[];
let pop: jest.SpyInstance;

/**
 * Login bodies carry their content as a `reqParam` string, which has to be opened before its
 * fields can be compared.
 */
const envelopes = (path: string) => server.seen(path).map((r: SeenRequest) => openEnvelope((r.body as { reqParam: string }).reqParam));
/**
 * The handler keeps the array it was given, so a test must push to the queue; assigning a new
 * array after `beforeEach` would have no effect on the answers.
 */
const next = (list: FakeAnswer[], fallback: FakeAnswer) => () => list.shift() ?? fallback;

beforeAll(quietConsole);

beforeEach(async () => {
  await CacheManager.open().clear();
  await CacheManager.openCache().clear();
  alert.mockClear();
  blocker.setOn.mockClear();
  blocker.setOff.mockClear();
  // The configuration object is shared between tests, so a password rule switched on by one would
  // otherwise change the outcome of the next.
  ServerConfig._getInstance().passwordFlag = null;
  confirmAnswers = [];
  loginAnswers = [];
  server = new FakeServer().install();
  // A repeated login answers "1016" with 'fa-2', while the hand-off holds 'fa-1'. The difference
  // shows whether later requests use the new second-factor code or the old one.
  server
    .on(IMG, PNG_ANSWER)
    .on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功', captchaId: 'sms-7' } })
    .on(CONFIRM, next(confirmAnswers, { data: { rtnCode: '0000', rtnMsg: '成功', token: 'tok-2fa' } }))
    .on(LOGIN, next(loginAnswers, { data: { rtnCode: '1016', rtnMsg: '新设备', faCode: 'fa-2' } }))
    .on(SET_PWD, { data: { rtnCode: '0000', rtnMsg: '成功' } })
    .on(USER, { data: { rtnCode: '0000', phoneNumber: PHONE, phoneNumberEncryption: '136****6000', userCode: 'C1' } });
  // Starts recording navigation requests; `nav.stop` in `afterEach` ends it.
  nav = watchNavigation();
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(async () => {
  nav.stop();
  pop.mockRestore();
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
  // Empties a hand-off that a test left untaken, since the test with nothing handed over relies on
  // finding none.
  TwoFactorHandoff.take();
});

/** What the login page hands over: the record without password, the password encrypted. */
function handOver(type: '1' | '2') {
  // Type "1" hands over the encrypted password beside the record and no captcha id; type "2" hands
  // over the id and code of the first SMS and an empty password.
  const appLogin = new AppLogin({
    accountType: '5', deviceReqDto: new DeviceReqDto({ systemType: 'android', deviceId: 'dev-1' }), password: '', userName: PHONE,
    captchaId: type === '2' ? 'sms-first' : null, captchaVal: type === '2' ? '123456' : '', phoneNumber: PHONE, faCode: 'fa-1',
    systemCode: 'HNRT', loginType: type === '1' ? '1' : '2',
  });
  TwoFactorHandoff.put({ appLogin, encryptedPassword: type === '1' ? EncryptUtils.encodeAESString('Abc12345') : '', faCode: 'fa-1' });
}

async function mount(parm: Record<string, unknown>) {
  // The hand-off must be put before mounting, because the page closes with a system error when it
  // finds none. A type other than "1" is handed over as "2".
  handOver(parm.type === '1' ? '1' : '2');
  await mountPage(<TwoFactorLoginPage parm={parm} />, '/two_factor_login/');
}

const typeCode = (t: string) => fireEvent.changeText(screen.getByTestId('two-factor-code'), t);
const login = () => press('two-factor-login');
const query = (id: string) => screen.queryByTestId(id);

describe('second-factor page, what it shows', () => {
  // A missing `hasPwd` counts as false in type "2", so the page asks for a new password and shows
  // the rules. In type "1" it makes no difference.
  it.each([
    [{ type: '1' }, null, true, null, false],
    [{ type: '1', hasPwd: false }, null, true, null, false],
    [{ type: '2', hasPwd: true }, '请输入密码', false, '请输入密码', false],
    [{ type: '2', hasPwd: false }, '请设置密码', false, '请设置密码', true],
    [{ type: '2' }, '请设置密码', false, '请设置密码', true],
  ])('%p: line %p, code field %p, password hint %p, rules %p', async (parm, line, code, hint, rules) => {
    await mount(parm);
    expect(query('two-factor-line')?.props.children ?? null).toBe(line);
    expect(query('two-factor-code') !== null).toBe(code);
    expect(query('two-factor-password')?.props.placeholder ?? null).toBe(hint);
    // The matcher is used only where rules are expected; the other rows demand null, so a rules
    // text appearing there fails.
    expect(query('two-factor-rules')?.props.children ?? null).toEqual(rules ? expect.stringContaining(RULES_START) : null);
    const phone = screen.getByTestId('two-factor-phone');
    expect([phone.props.value, phone.props.editable]).toEqual([PHONE, false]);
  });

  it('the rules text reads exactly as the five rules', async () => {
    await mount({ type: '2', hasPwd: false });
    expect(screen.getByTestId('two-factor-rules').props.children).toBe(
      '根据要求，密码设置需要满足以下条件：\n1、需包含大小写字母、特殊字符、数字四种类型中的至少3种，长度8到26位\n2、不含corvan、qtvm这两类敏感字母（大小写都不允许）\n3、不含连续或重复数字、字母3个及以上（如111、123、aaa、abc、qaz）\n4、不含姓名拼音全拼',
    );
  });

  it('a first render thrown away while something beside it still loads keeps the hand-off', async () => {
    handOver('1');
    // Starts false, so the first render of `Loading` suspends; the gate's resolution turns it true
    // and the next render goes through.
    let loaded = false;
    let release: () => void = () => undefined;
    const gate = new Promise<void>((resolve) => (release = resolve));
    function Loading() {
      // Throwing a promise makes React discard the unfinished first render of the whole boundary,
      // the login page included, and render again later. A page that took the one-shot hand-off
      // while rendering would find nothing the second time.
      if (!loaded) throw gate.then(() => (loaded = true));
      return null;
    }
    await mountPage(
      <React.Suspense fallback={null}>
        <TwoFactorLoginPage parm={{ type: '1' }} />
        <Loading />
      </React.Suspense>,
      '/two_factor_login/',
    );
    // Opening the gate lets the second render commit. The phone number below proves the hand-off
    // was still there, and the missing toast that the page did not treat it as absent.
    await act(async () => release());
    await wait(100);
    expect(screen.getByTestId('two-factor-phone').props.value).toBe(PHONE);
    expect(toasts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('nothing handed over (a hand-written link): the system error, the page closes, nothing is sent', async () => {
    await mountPage(<TwoFactorLoginPage parm={{ type: '1' }} />, '/two_factor_login/');
    expect(toasts()).toEqual(['系统异常,请稍后再试']);
    expect(pop).toHaveBeenCalledTimes(1);
    // The whole request list is compared, so a request to an address not named in this test would
    // fail it too.
    expect(server.requests).toEqual([]);
  });
});

describe('second-factor page, a press', () => {
  // Type "1" checks the code only. Type "2" checks that a password is present, and its strength
  // before sending only when the password is being set for the first time.
  it.each([
    ['type 1, no code', { type: '1' }, '', '', '验证码不能为空'],
    ['type 1, five digits', { type: '1' }, '12345', '', '验证码应为6位数字'],
    ['type 2, no password', { type: '2', hasPwd: true }, '', '', '密码不能为空'],
    ['type 2, lower case only to set', { type: '2', hasPwd: false }, '', 'abcdefgh', '密码强度过低，根据监管要求，请重置密码'],
  ])('%s: the toast, nothing sent', async (_, parm, code, pwd, message) => {
    await mount(parm);
    if (code) await typeCode(code);
    if (pwd) await typeSecure('two-factor-password', pwd);
    await login();
    expect(toasts()).toEqual([message]);
    expect(server.requests).toEqual([]);
  });

  it('type 1: the confirmation carries the code with the page\'s id, "loginType" "2" and the first factor\'s code; "/" and "登录成功"', async () => {
    await mount({ type: '1' });
    await sendSmsCode();
    expect(server.seen(SMS)[0].body).toMatchObject({ phone: PHONE, purposeCode: 'login' });
    expect(toasts()).toEqual(['您的验证码已经发送，请您注意查收']);
    expect(await CaptchaIdCache.read(PHONE)).toBe('sms-7');
    await typeCode('123456');
    await login();
    // The password comes from the encrypted hand-off, as the user types none here. `loginType` is
    // "2" although the first login used "1", because this request proves the SMS code.
    expect(envelopes(CONFIRM)).toEqual([
      expect.objectContaining({ captchaId: 'sms-7', captchaVal: '123456', loginType: '2', faCode: 'fa-1', password: 'Abc12345', phoneNumber: PHONE }),
    ]);
    // The user is fetched with the token from the confirmation, so the token must be in place
    // before that request goes out.
    expect(server.seen(USER)[0].headers.Authorization).toBe('tok-2fa');
    expect(await AuthService.getToken()).toBe('tok-2fa');
    expect(blocker.setOff).toHaveBeenCalled();
    // Clearing the stack keeps the back gesture from returning to the login pages.
    expect(nav.requests.map((r) => [r.target, r.clearStack])).toEqual([['/', true]]);
    expect(toasts().at(-1)).toBe('登录成功');
  });

  it('type 1, the code expired: both fields, the password login again, then the confirmation with the new code', async () => {
    // Only the first confirmation expires; the second finds the queue empty and gets the default
    // success.
    confirmAnswers.push({ data: { rtnCode: '1017', rtnMsg: '验证码已失效' } });
    await mount({ type: '1' });
    await sendSmsCode();
    await typeCode('123456');
    await login();
    expect(toasts().at(-1)).toBe('验证码已失效，请重新获取，并输入密码');
    expect(query('two-factor-password')).not.toBeNull();
    expect(query('two-factor-code')).not.toBeNull();
    // Pressed with the new password field still empty, to show that the page now requires the
    // password as well as the code.
    await login();
    expect(toasts().at(-1)).toBe('密码不能为空');
    await typeSecure('two-factor-password', 'Abc12345');
    await login();
    expect(envelopes(LOGIN)).toEqual([expect.objectContaining({ loginType: '1', password: 'Abc12345', faCode: 'fa-1' })]);
    // The expired attempt used 'fa-1'. The repeated login then returned 'fa-2', and the second
    // confirmation must carry it, along with the code that is still in the field.
    expect(envelopes(CONFIRM).map((e) => [e.loginType, e.faCode, e.captchaVal])).toEqual([['2', 'fa-1', '123456'], ['2', 'fa-2', '123456']]);
    expect(query('two-factor-password')).toBeNull();
    expect(toasts().at(-1)).toBe('登录成功');
  });

  // In the first row the server's "9844" causes the reset. The second queues no login answer, so
  // the weakness of 'abc12345' with the flag at "1" has to cause it.
  it.each([
    ['"9844"', null, { data: { rtnCode: '9844', rtnMsg: '密码已过期' } }, 'Abc12345', '密码已过期，请重置密码'],
    ['a weak password while the rule is on', '1', undefined, 'abc12345', '密码强度过低，根据监管要求，请重置密码'],
  ])('a repeated password login answered %s opens the forced reset', async (_, flag, answer, pwd, message) => {
    ServerConfig._getInstance().passwordFlag = flag;
    if (answer) loginAnswers.push(answer);
    confirmAnswers.push({ data: { rtnCode: '1017', rtnMsg: '验证码已失效' } });
    await mount({ type: '1' });
    await sendSmsCode();
    await typeCode('123456');
    await login();
    await typeSecure('two-factor-password', pwd);
    await login();
    expect(toasts().at(-1)).toBe(message);
    // The one confirmation is the expired attempt; the reset must open without a second.
    expect(server.seen(CONFIRM)).toHaveLength(1);
    expect(decodedTargets(nav.requests)).toEqual(['/setting_password/']);
    // Read straight from the store, because the set-password page takes its number from this
    // record. It holds the number and its masked form but no token, so the user does not count as
    // logged in.
    const stored = JSON.parse(CacheManager.open().box.get<string>(USER_INFO_KEY, '{}') ?? '{}');
    expect([stored.phoneNumber, stored.phoneNumberEncryption, stored.token]).toEqual([PHONE, '136****6000', null]);
    expect(await AuthService.getToken()).toBe('');
  });

  // The server confirms 'abcdefgh' and returns a token in both rows; the flag alone decides
  // whether that token is kept or the user is sent to the reset.
  it.each([
    ['on', '1', true],
    ['off', '0', false],
  ])('a confirmed weak password with the rule %s: the forced reset and no token, or the login', async (_, flag, reset) => {
    ServerConfig._getInstance().passwordFlag = flag;
    await mount({ type: '2', hasPwd: true });
    await typeSecure('two-factor-password', 'abcdefgh');
    await login();
    expect(server.seen(CONFIRM)).toHaveLength(1);
    expect(decodedTargets(nav.requests)).toEqual([reset ? '/setting_password/' : '/']);
    expect(toasts().at(-1)).toBe(reset ? '密码强度过低，根据监管要求，请重置密码' : '登录成功');
    expect(await AuthService.getToken()).toBe(reset ? '' : 'tok-2fa');
  });

  // One press sends two requests in order: the new password, proven by 'fa-1' in place of an SMS
  // code, and then a confirmation with `loginType` "1" carrying that same password.
  it('no password yet: set with the second-factor code, then confirmed by password', async () => {
    await mount({ type: '2', hasPwd: false });
    await typeSecure('two-factor-password', 'Abcd1234');
    await login();
    const body = server.seen(SET_PWD)[0].body;
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ captchaId: null, captchaVal: null, firstInput: 'Abcd1234', phoneNumber: PHONE, secondInput: 'Abcd1234', faCode: 'fa-1', accountType: '5', type: '1' }),
    );
    // The header must be absent altogether; an empty value would fail as well.
    expect(server.seen(SET_PWD)[0].headers).not.toHaveProperty('Authorization');
    expect(envelopes(CONFIRM)).toEqual([expect.objectContaining({ loginType: '1', password: 'Abcd1234', faCode: 'fa-1' })]);
    expect(toasts().at(-1)).toBe('登录成功');
  });

  it.each([
    ['{}', { networkError: true as const }, '系统异常,请稍后再试'],
    ['a refusal', { data: { rtnCode: '2010', rtnMsg: '密码不符合要求' } }, '密码不符合要求'],
  ])('setting the password answered %s: the toast, no confirmation', async (_, answer, message) => {
    // Replaces the default success, so the chain has to stop after its first request and never
    // reach the confirmation.
    server.on(SET_PWD, answer);
    await mount({ type: '2', hasPwd: false });
    await typeSecure('two-factor-password', 'Abcd1234');
    await login();
    expect(toasts()).toEqual([message]);
    expect(server.seen(CONFIRM)).toHaveLength(0);
  });

  it('setting the password answered "1017": the SMS login again, then the setting with the new code', async () => {
    // The inline queue refuses the first attempt with "1017" and accepts the next.
    server.on(SET_PWD, next([{ data: { rtnCode: '1017', rtnMsg: '失效' } }], { data: { rtnCode: '0000' } }));
    await mount({ type: '2', hasPwd: false });
    await typeSecure('two-factor-password', 'Abcd1234');
    await login();
    expect(toasts()).toEqual(['验证码已失效，请重新获取']);
    await sendSmsCode();
    await typeCode('654321');
    // This press runs three requests: the SMS login that yields 'fa-2', the password setting with
    // it, and the confirmation with it.
    await login();
    expect(envelopes(LOGIN)).toEqual([expect.objectContaining({ loginType: '2', captchaId: 'sms-7', captchaVal: '654321', faCode: 'fa-1' })]);
    // Both attempts are listed: the expired one with 'fa-1' and the repeat with 'fa-2'.
    expect(server.seen(SET_PWD).map((r) => (r.body as { faCode: string }).faCode)).toEqual(['fa-1', 'fa-2']);
    expect(envelopes(CONFIRM)).toEqual([expect.objectContaining({ loginType: '1', faCode: 'fa-2' })]);
  });

  it('type 2 with a password: "1017" of the confirmation asks for the code too', async () => {
    // The first SMS code was entered on the login page, so this page shows no code field until the
    // expiry makes a new code necessary.
    confirmAnswers.push({ data: { rtnCode: '1017', rtnMsg: '失效' } });
    await mount({ type: '2', hasPwd: true });
    await typeSecure('two-factor-password', 'Abc12345');
    await login();
    expect(toasts()).toEqual(['验证码已失效，请重新获取']);
    expect(query('two-factor-code')).not.toBeNull();
  });

  it('a notice in the answer: the dialog, then "/" with the answer\'s message', async () => {
    // The device details in the answer are what bring up the notice; the default success has none
    // and goes straight on.
    confirmAnswers.push({ data: { rtnCode: '0000', rtnMsg: '欢迎回来', token: 'tok-2fa', deviceResDto: { accountCode: PHONE, deviceName: '旧手机', loginTime: '2026-12-01 08:00:00' } } });
    await mount({ type: '2', hasPwd: true });
    await typeSecure('two-factor-password', 'Abc12345');
    await login();
    expect(screen.getByText('登录操作通知')).toBeTruthy();
    // Navigation has to wait until the notice is dismissed, otherwise the user would be moved on
    // before reading it.
    expect(nav.requests).toEqual([]);
    await fireEvent.press(screen.getByText('我知道了'));
    await wait();
    expect(nav.requests.map((r) => [r.target, r.clearStack])).toEqual([['/', true]]);
    expect(toasts().at(-1)).toBe('欢迎回来');
  });

  it('a failed user fetch after "0000" deletes the token, blocks screenshots again, shows the system error; fields stay', async () => {
    // The confirmation itself still succeeds, so the token is already in use when the user fetch
    // fails and has to be removed again.
    server.on(USER, { status: 500, data: {} });
    await mount({ type: '2', hasPwd: true });
    await typeSecure('two-factor-password', 'Abc12345');
    await login();
    expect(await AuthService.getToken()).toBe('');
    // A successful login lifts the screenshot block; after this failure the user is still on a
    // password page, so the block must be back on.
    expect(blocker.setOn).toHaveBeenCalled();
    expect(toasts().at(-1)).toBe('系统异常,请稍后再试');
    expect(nav.requests).toEqual([]);
    // The field still holds eight characters, the length of 'Abc12345', so the user can press
    // again without retyping.
    expect(screen.getByTestId('two-factor-password').props.value).toHaveLength(8);
  });

  it.each([
    ['no answer', { networkError: true as const }, '系统异常,请稍后再试'],
    ['a refusal', { data: { rtnCode: '1001', rtnMsg: '账号或密码错误' } }, '账号或密码错误'],
  ])('a confirmation with %s: the toast, no token', async (_, answer, message) => {
    // Queued ahead of the default, so this single confirmation fails, once without an answer and
    // once with the server's own message.
    confirmAnswers.push(answer);
    await mount({ type: '2', hasPwd: true });
    await typeSecure('two-factor-password', 'Abc12345');
    await login();
    expect(toasts()).toEqual([message]);
    expect(await AuthService.getToken()).toBe('');
  });
});
