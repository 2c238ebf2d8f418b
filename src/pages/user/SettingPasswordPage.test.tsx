/*
 * Mounts the set-password page against a fake server, with `Alert` replaced by a mock, then types
 * and presses through test ids. The results are read from the requests the server saw, the toasts,
 * the cached captcha id, the fired user events and the calls to `RouterUtil.pop`. Each test starts
 * with emptied caches, and the user record stored before mounting supplies the phone number.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { MockBinding } from '@modules/custom_keyboard';
import { useKeyboardTestTimers } from '@modules/custom_keyboard/testing/keyboardTesting';
import { CacheManager } from '@/controller/cache/CacheManager';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays } from '@/widgets/overlay/OverlayHost';
import { IMG, mountPage, PNG_ANSWER, press, quietConsole, sendSmsCode, SMS, typeSecure, UPDATE, wait } from './passwordTesting';
import { SettingPasswordPage } from './SettingPasswordPage';

// Jest lifts this call above the imports, so the page under test already receives the mock.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

MockBinding.ensureInitialized();
useKeyboardTestTimers();

const alert = Alert as jest.MockedFunction<typeof Alert>;
/**
 * A function rather than a value, so it lists the messages shown up to the moment of the
 * assertion.
 */
const toasts = () => alert.mock.calls.map((c) => c[0]);
const PHONE = '13300133000';
/**
 * Only the number and its masked form, with no token: the record that a forced reset starts from.
 */
const PARTIAL = { phoneNumber: PHONE, phoneNumberEncryption: '133****3000' };

let server: FakeServer;
let events: UserInfo[];
let offEvents: { cancel(): void };
let pop: jest.SpyInstance;

beforeAll(quietConsole);

beforeEach(async () => {
  // Both caches are emptied because a user or captcha id left by one test would change the number
  // and id the next one sends.
  await CacheManager.open().clear();
  await CacheManager.openCache().clear();
  alert.mockClear();
  server = new FakeServer().install();
  server
    .on(IMG, PNG_ANSWER)
    .on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功', captchaId: 'sms-9' } })
    .on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
  events = [];
  offEvents = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e.userInfo));
  // The page has no real route to leave here, so closing is only counted.
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The listener writes to whatever list `events` holds at that moment, so one left subscribed
  // would add duplicates to the next test's list.
  offEvents.cancel();
  pop.mockRestore();
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
});

async function mount(stored: Record<string, unknown> | null = PARTIAL) {
  // The record has to be stored before mounting, because the page reads it once in its mount
  // effect. Passing null leaves the store empty.
  if (stored) AuthService.saveUserInfo(new UserInfo(stored));
  await mountPage(<SettingPasswordPage />, '/setting_password/');
}

const shownPhone = () => screen.getByTestId('setting-phone').props.children;
const typeCode = (t: string) => fireEvent.changeText(screen.getByTestId('setting-code'), t);

describe('set-password page', () => {
  it('nobody stored or logged in: no number shown, and the code button refuses', async () => {
    await mount(null);
    expect(shownPhone()).toBe('');
    await fireEvent.press(screen.getByTestId('captcha-code'));
    await wait();
    expect(toasts()).toEqual(['请输入正确的手机号!']);
    expect(server.seen(IMG)).toHaveLength(0);
  });

  // The code is checked before the password, so the row with both empty reports the code. 'Abcdefg
  // ' has eight characters as typed but seven once trimmed, and is refused.
  it.each([
    ['all empty', '', '', '验证码不能为空'],
    ['no code', '', 'Abcd1234', '验证码不能为空'],
    ['five digits', '12345', 'Abcd1234', '验证码应为6位数字'],
    ['a letter', '12345a', 'Abcd1234', '验证码应为6位数字'],
    ['no password', '123456', '', '密码强度过低，根据监管要求，请重置密码'],
    ['a weak one', '123456', 'abcdefgh', '密码强度过低，根据监管要求，请重置密码'],
    ['weak without its trailing space', '123456', 'Abcdefg ', '密码强度过低，根据监管要求，请重置密码'],
  ])('%s: refused before any request', async (_, code, pwd, message) => {
    await mount();
    await typeCode(code);
    if (pwd) await typeSecure('setting-password', pwd);
    await press('setting-confirm');
    expect(toasts()).toEqual([message]);
    expect(server.seen(UPDATE)).toHaveLength(0);
  });

  it('the forced reset: the partial record masked, the code sent to its number, then set, announced and closed', async () => {
    await mount();
    expect(shownPhone()).toBe('133****3000');
    await sendSmsCode();
    // The screen shows the masked number, but the request for the code must carry the full one.
    expect(server.seen(SMS)[0].body).toMatchObject({ phone: PHONE, purposeCode: 'pwd_setup' });
    expect(toasts()).toEqual(['您的设置密码的验证码已经发送，请您注意查收']);
    expect(await CaptchaIdCache.read(PHONE)).toBe('sms-9');
    await typeCode('123456');
    await typeSecure('setting-password', ' Abcd1234');
    await press('setting-confirm');
    const body = server.seen(UPDATE)[0].body;
    // Comparing strings also pins the key order and the explicit nulls; the leading space of '
    // Abcd1234' is gone from both inputs.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({ captchaId: 'sms-9', captchaVal: '123456', firstInput: 'Abcd1234', phoneNumber: PHONE, secondInput: 'Abcd1234', faCode: null, accountType: null, type: '1' }),
    );
    expect(server.seen(UPDATE)[0].headers.Authorization ?? '').toBe('');
    expect(toasts()).toEqual(['您的设置密码的验证码已经发送，请您注意查收', '设置成功']);
    expect(await CaptchaIdCache.read(PHONE)).toBeNull();
    // The announced record is the stored one with `passwordFlag` turned on; the token stays null,
    // so setting a password does not log the user in.
    expect(events.map((u) => [u.phoneNumber, u.phoneNumberEncryption, u.passwordFlag, u.token])).toEqual([[PHONE, '133****3000', true, null]]);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('without a code of its own the page sends the cached id', async () => {
    // No code is requested in this test, so the page has no id of its own and must look one up
    // under the phone number.
    await CaptchaIdCache.save(PHONE, 'sms-old');
    await mount();
    await typeCode('123456');
    await typeSecure('setting-password', 'Abcd1234');
    await press('setting-confirm');
    expect(server.seen(UPDATE)[0].body).toMatchObject({ captchaId: 'sms-old' });
  });

  it.each([
    ['a refusal shows its message', { data: { rtnCode: '2003', rtnMsg: '验证码错误' } }, '验证码错误'],
    ['no answer', { networkError: true as const }, '系统异常,请稍后再试'],
  ])('%s; nothing announced, the page stays', async (_, answer, message) => {
    // Replaces the success answer registered in `beforeEach` for this test.
    server.on(UPDATE, answer);
    await mount();
    await typeCode('123456');
    await typeSecure('setting-password', 'Abcd1234');
    await press('setting-confirm');
    expect(toasts()).toEqual([message]);
    expect(events).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('setting-code').props.value).toBe('123456');
  });

  it('an event redraws the number shown but keeps the phone controller the code goes to', async () => {
    await mount();
    await act(async () => {
      eventBus.fire(new UserInfoChangeEvent(new UserInfo({ phoneNumber: '13900139000', phoneNumberEncryption: '139****9000' })));
    });
    await wait();
    expect(shownPhone()).toBe('139****9000');
    await sendSmsCode();
    // The phone controller is filled once from the stored user, while the event replaces only the
    // user on display. The screen therefore shows the 139 number and the code still goes to the
    // 133 one.
    expect(server.seen(SMS)[0].body).toMatchObject({ phone: PHONE });
  });
});
