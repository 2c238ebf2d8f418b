/*
 * Exercises both steps of the password reset by mounting the real pages against a fake server.
 * Inputs go in through test ids; results are read from three records: the mocked toast calls, the
 * requests the server saw and the navigation requests. Each test starts with an empty cache and
 * answers that all succeed, and replaces just the answer it is about. The two steps are mounted
 * separately, so the set step gets its verified record as a literal.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MockBinding } from '@modules/custom_keyboard';
import { blurField, useKeyboardTestTimers } from '@modules/custom_keyboard/testing/keyboardTesting';
import { CacheManager } from '@/controller/cache/CacheManager';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays } from '@/widgets/overlay/OverlayHost';
import { ForgetPasswordSetPage } from './ForgetPasswordSetPage';
import { ForgetPasswordSmsPage } from './ForgetPasswordSmsPage';
import {
  CHECK_SMS, decodedTargets, EXIST, IMG, mountPage, PNG_ANSWER, press, quietConsole, sendSmsCode, SMS, typeSecure, UPDATE, wait,
  watchNavigation,
} from './passwordTesting';

// Jest hoists this call above the imports, so the pages receive the mock too. It resolves at once,
// which lets code awaiting a toast carry on.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

MockBinding.ensureInitialized();
useKeyboardTestTimers();

const alert = Alert as jest.MockedFunction<typeof Alert>;
/**
 * The first argument of each call, in call order. Comparing the whole list therefore also proves
 * that no further toast appeared.
 */
const toasts = () => alert.mock.calls.map((c) => c[0]);
const PHONE = '13800138000';
const NOT_REGISTERED = '您好，您输入的手机号未注册账号，请通过“快捷登录”进行注册';

let server: FakeServer;
let nav: ReturnType<typeof watchNavigation>;

beforeAll(quietConsole);

// Clearing the cache removes captcha ids saved by an earlier test, which the SMS step would
// otherwise pick up. Clearing the mock drops its recorded calls but keeps its implementation. The
// default answers make every request succeed, so a test that expects a refusal has to register its
// own answer before the action that sends the request.
beforeEach(async () => {
  await CacheManager.openCache().clear();
  alert.mockClear();
  server = new FakeServer().install();
  server
    .on(IMG, PNG_ANSWER)
    .on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功', captchaId: 'sms-1' } })
    .on(EXIST, { data: { rtnCode: '0000', rtnMsg: '成功' } })
    .on(CHECK_SMS, { data: { rtnCode: '0000', valid: true, rtnMsg: '校验成功' } })
    .on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
  nav = watchNavigation();
});

// Overlays are closed inside act because closing them can update mounted components; the fake
// server is removed last.
afterEach(async () => {
  nav.stop();
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
});

const typePhone = (t: string) => fireEvent.changeText(screen.getByTestId('forget-phone'), t);
const typeCode = (t: string) => fireEvent.changeText(screen.getByTestId('forget-code'), t);

describe('forgot password, SMS step', () => {
  const mount = () => mountPage(<ForgetPasswordSmsPage />, '/forget_password_msg/');

  // With both fields empty only the phone message appears; once the number is there, the code's
  // message takes its place. One toast per press is part of the expectation.
  it.each([
    ['all empty', '', '手机号不能为空'],
    ['the number typed', PHONE, '验证码不能为空'],
  ])('%s: the fields are tried in screen order', async (_, phone, message) => {
    await mount();
    if (phone) await typePhone(phone);
    await press('forget-next');
    expect(toasts()).toEqual([message]);
    expect(server.seen(CHECK_SMS)).toHaveLength(0);
  });

  // Each row breaks one condition and keeps the others valid, so the message can only come from
  // that condition. The last row has valid fields and no tick, which reaches the agreement check
  // behind the form's checks.
  it.each([
    ['no number', '', '123456', true, '手机号不能为空'],
    ['a short number', '1380013', '123456', true, '请输入正确的手机号'],
    ['no code', PHONE, '', true, '验证码不能为空'],
    ['five digits', PHONE, '12345', true, '验证码应为6位数字'],
    ['a letter', PHONE, '12a456', true, '验证码应为6位数字'],
    ['no tick', PHONE, '123456', false, '请先勾选同意协议'],
  ])('%s: the first failure is the toast, nothing is checked', async (_, phone, code, ticked, message) => {
    await mount();
    await typePhone(phone);
    await typeCode(code);
    if (ticked) await fireEvent.press(screen.getByTestId('forget-agree'));
    await press('forget-next');
    expect(toasts()).toEqual([message]);
    expect(server.seen(CHECK_SMS)).toHaveLength(0);
  });

  // An answer of null marks the case in which no account request may go out: "138" already fails
  // the local check. In the other rows exactly one request is expected, and a null message means
  // that no toast may appear.
  it.each([
    ['an incomplete number', '138', null, '您好，请输入正确的手机号!'],
    ['an unregistered number', PHONE, { data: { rtnCode: '1003', rtnMsg: '账号不存在' } }, NOT_REGISTERED],
    ['no answer', PHONE, { networkError: true as const }, '系统异常'],
    ['a registered number', PHONE, { data: { rtnCode: '0000' } }, null],
  ])('leaving the phone field with %s', async (_, phone, answer, message) => {
    if (answer) server.on(EXIST, answer);
    await mount();
    await typePhone(phone);
    await blurField('forget-phone');
    await wait();
    expect(toasts()).toEqual(message ? [message] : []);
    expect(server.seen(EXIST).map((r) => r.body)).toEqual(answer ? [{ accountType: '5', phoneNumber: phone }] : []);
  });

  // The account check runs before the picture dialog opens, so its refusal must leave both the
  // dialog and the picture request untouched.
  it('an unregistered number vetoes the code: no picture dialog, no SMS', async () => {
    server.on(EXIST, { data: { rtnCode: '1003', rtnMsg: '账号不存在' } });
    await mount();
    await typePhone(PHONE);
    await fireEvent.press(screen.getByTestId('captcha-code'));
    await wait();
    expect(screen.queryByTestId('image-code-alert')).toBeNull();
    expect(toasts()).toEqual([NOT_REGISTERED]);
    expect(server.seen(IMG)).toHaveLength(0);
  });

  // Follows one captcha id through the step: the SMS answer supplies "sms-1", the cache holds it
  // under the phone number, the check sends it, and success removes the entry.
  it('a sent code is kept and cached; "下一步" checks it and opens the set step with the record, the cache entry gone', async () => {
    await mount();
    await typePhone(PHONE);
    await sendSmsCode();
    expect(toasts()).toEqual(['您的找回密码的验证码已经发送，请您注意查收']);
    expect(await CaptchaIdCache.read(PHONE)).toBe('sms-1');
    await typeCode('123456');
    await fireEvent.press(screen.getByTestId('forget-agree'));
    await press('forget-next');
    expect(server.seen(CHECK_SMS)[0].body).toEqual({ phone: PHONE, captchaId: 'sms-1', captchaVal: '123456', expirationType: 'SMS', busType: '0' });
    expect(await CaptchaIdCache.read(PHONE)).toBeNull();
    // The record travels as JSON text inside the route, so this comparison also fixes the order of
    // the keys and the presence of the null fields.
    expect(decodedTargets(nav.requests)).toEqual([
      '/forget_password_set/' +
        JSON.stringify({ captchaId: 'sms-1', captchaVal: '123456', firstInput: null, phoneNumber: PHONE, secondInput: null, faCode: null, accountType: null, type: null }),
    ]);
  });

  // The page is freshly mounted and sends no code, so the id can come only from the cache. The
  // second row answers with the success code yet valid false, which shows that the valid flag
  // decides. After a failure the entry must survive, so that the customer can try again with the
  // same id.
  it.each([
    ['refused', { data: { rtnCode: '1017', rtnMsg: '验证码错误', valid: false } }, '验证码错误'],
    ['refused without a message', { data: { rtnCode: '0000', valid: false } }, '验证码输入错误'],
    ['unanswered', { networkError: true as const }, '验证码输入错误'],
  ])('a code sent before the page was left is checked with the cached id; %s stays', async (_, answer, message) => {
    await CaptchaIdCache.save(PHONE, 'sms-old');
    server.on(CHECK_SMS, answer);
    await mount();
    await typePhone(PHONE);
    await typeCode('123456');
    await fireEvent.press(screen.getByTestId('forget-agree'));
    await press('forget-next');
    expect(server.seen(CHECK_SMS)[0].body).toMatchObject({ captchaId: 'sms-old' });
    expect(toasts()).toEqual([message]);
    expect(nav.requests).toEqual([]);
    expect(await CaptchaIdCache.read(PHONE)).toBe('sms-old');
  });
});

describe('forgot password, set step', () => {
  // What the SMS step hands over: number, id and code are filled, while both password fields are
  // still null.
  const verified = { captchaId: 'sms-1', captchaVal: '123456', firstInput: null, phoneNumber: PHONE, secondInput: null, faCode: null, accountType: null, type: null };
  const mount = () => mountPage(<ForgetPasswordSetPage parm={verified} />, '/forget_password_set/');

  // Fills both fields before the press, so the page's checks see the finished pair.
  async function typeBoth(p1: string, p2: string) {
    await typeSecure('forget-password-1', p1);
    await typeSecure('forget-password-2', p2);
    await press('forget-set-next');
  }

  // The second row types seven letters and a space. The pair matches, so what is refused is the
  // strength of the text, not a difference between the fields.
  it.each([
    ['different', 'Abc1234', 'Abc12345', '您两次输入的密码不一致请重新输入！'],
    ['weak once the trailing space goes', 'Abcdefg ', 'Abcdefg ', '密码强度过低，根据监管要求，请重置密码'],
    ['empty', '', '', '密码强度过低，根据监管要求，请重置密码'],
  ])('%s passwords are refused before any request', async (_, p1, p2, message) => {
    await mount();
    await typeBoth(p1, p2);
    expect(toasts()).toEqual([message]);
    expect(server.seen(UPDATE)).toHaveLength(0);
  });

  // Leading and trailing spaces differ between the two inputs, yet both arrive as "Newpass88".
  it('passwords equal but for spaces are sent trimmed with the verified record; "设置成功" and the login page alone', async () => {
    await mount();
    await typeBoth(' Newpass88', 'Newpass88 ');
    const body = server.seen(UPDATE)[0].body as Record<string, unknown>;
    // Checked apart from the values because toEqual ignores the order of keys.
    expect(Object.keys(body)).toEqual(['captchaId', 'captchaVal', 'firstInput', 'phoneNumber', 'secondInput', 'faCode', 'accountType', 'type']);
    expect(body).toEqual({ ...verified, firstInput: 'Newpass88', secondInput: 'Newpass88', type: '0' });
    expect(toasts()).toEqual(['设置成功']);
    // Both flags matter: the login page replaces this one and the stack below is cleared.
    expect(nav.requests.map((r) => [decodeURIComponent(r.target), r.replace, r.clearStack])).toEqual([['/user_login/{}', true, true]]);
  });

  // Covers a refusal with a message, one without and a failed connection; the last two share the
  // general text.
  it.each([
    ['a refusal shows its message', { data: { rtnCode: '2004', rtnMsg: '密码不能包含敏感字母' } }, '密码不能包含敏感字母'],
    ['a refusal without a message', { data: { rtnCode: '2009' } }, '系统异常,请稍后再试'],
    ['no answer', { networkError: true as const }, '系统异常,请稍后再试'],
  ])('%s; the page and its inputs stay', async (_, answer, message) => {
    server.on(UPDATE, answer);
    await mount();
    await typeBoth('Corvan88x', 'Corvan88x');
    expect(toasts()).toEqual([message]);
    expect(nav.requests).toEqual([]);
    // Only the length is compared: "Corvan88x" has nine characters, so nine must still stand in
    // the field.
    expect(screen.getByTestId('forget-password-1').props.value).toHaveLength(9);
  });
});
