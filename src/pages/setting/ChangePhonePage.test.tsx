/*
 * Drives the phone-change page through its rendered fields, with a fake server answering the
 * update request and real cache boxes holding the login and the kept code ids. The SMS-code widget
 * is replaced, so a test plays its part by calling the captured onCaptchaId itself. Messages, user
 * events and page closes are recorded in shared variables that beforeEach resets, and the tests
 * compare them with the requests the server saw. A test sets up server answers and cache entries
 * first, then opens, types and confirms.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouteKeyContext } from '@/controller/router/ViewContext';
import { CacheManager } from '@/controller/cache/CacheManager';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import type { CaptchaCodeProps } from '@/widgets/CaptchaCode';
import { ChangePhonePage } from './ChangePhonePage';

// Resolves at once, so code that waits for a message to be closed would go straight on.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

// The SMS-code button is replaced by its props, so a test can report a sent code's id.
let captchaProps: CaptchaCodeProps | null = null;
// Jest lifts this call above the variable's declaration; that works because the assignment runs
// when the component renders, not when the factory is set up. Each render of the page replaces the
// props, so tests read captchaProps afresh after an act.
jest.mock('@/widgets/CaptchaCode', () => ({
  CaptchaCode: (props: CaptchaCodeProps) => {
    captchaProps = props;
    return null;
  },
}));

const UPDATE = '/temp/api/v1/public/account/updatePhoneNumber';
const NEW = '13700137000';
const USER = { phoneNumber: '13800138000', phoneNumberEncryption: '138****8000', userCode: 'C1', token: 'tok-1' };

let server: FakeServer;
let events: UserInfoChangeEvent[];
let sub: { cancel(): void };
let pop: jest.SpyInstance;
/**
 * The first argument of each recorded Alert call is its message; the list keeps the call order.
 */
const alerts = () => (Alert as jest.Mock).mock.calls.map((c) => c[0]);
/**
 * Waits 20 ms of real time inside act, so that cache reads and fake answers settle and their state
 * updates are drawn. The tests for "no request" or "no message" rest on this wait too: without it
 * they could pass before anything had happened.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  server = new FakeServer().install();
  server.on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
  // The boxes outlast a single test. They are emptied before the user is saved, otherwise the
  // clearing would take the login away again.
  for (const box of [CacheManager.open(), CacheManager.openCache()]) await box.clear();
  await CacheManager.open().save('TOKEN', USER.token);
  await CacheManager.open().save('USER_INFO', JSON.stringify(USER));
  (Alert as jest.Mock).mockClear();
  captchaProps = null;
  events = [];
  sub = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e));
  // Replaced by a stub, so closing the page is counted without a navigator.
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  sub.cancel();
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // restoreAllMocks has just undone the console silencing of beforeAll, so it is put back for the
  // next test.
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

async function open() {
  await render(
    <RouteKeyContext.Provider value="phone-1">
      <ChangePhonePage />
    </RouteKeyContext.Provider>,
  );
  // Gives the page time to load the stored user, which the comparison with the old number needs.
  await flush();
}

async function type(number: string, code: string) {
  await fireEvent.changeText(screen.getByTestId('new-phone-number'), number);
  await fireEvent.changeText(screen.getByTestId('captcha-val'), code);
}

const confirm = async () => {
  await fireEvent.press(screen.getByText('确认'));
  await flush();
};

describe('the checks on "确认"', () => {
  // The rows follow the order of the checks. With both fields empty the phone message alone
  // appears; '23800138000' has eleven digits but a wrong start; '12345a' has six characters but
  // not six digits. The last row passes both field checks and is stopped by the comparison with
  // the stored user.
  it.each<[string, string, string]>([
    ['', '', '手机号不能为空'],
    ['23800138000', '123456', '请输入正确的手机号'],
    [NEW, '', '验证码不能为空'],
    [NEW, '12345', '验证码应为6位数字'],
    [NEW, '12345a', '验证码应为6位数字'],
    ['13800138000', '123456', '新手机号不能与原手机号一致！'],
  ])('%p / %p: only %p, and no request', async (number, code, message) => {
    await open();
    await type(number, code);
    await confirm();
    expect(alerts()).toEqual([message]);
    expect(server.seen(UPDATE)).toHaveLength(0);
  });
});

describe('the SMS-code button', () => {
  it('gets the new-number field, 60 seconds, "phone_change", no check of its own, and turns available only with an id', async () => {
    await open();
    await type(NEW, '');
    expect(captchaProps).toMatchObject({ countdown: 60, purpose: 'phone_change', available: false });
    expect(captchaProps!.beforeSend).toBeUndefined();
    expect(captchaProps!.phoneController.text).toBe(NEW);
    // A null id stands for a code that was not sent: the button stays unavailable and nothing is
    // kept under the number.
    await act(async () => captchaProps!.onCaptchaId(null));
    expect(captchaProps!.available).toBe(false);
    expect(await CacheManager.openCache().get(NEW)).toBeNull();
    await act(async () => captchaProps!.onCaptchaId('sms-9'));
    expect(captchaProps!.available).toBe(true);
    // One message after two calls shows that the null id was silent.
    expect(alerts()).toEqual(['验证码发送成功!']);
    expect(await CacheManager.openCache().get(NEW)).toBe('sms-9');
  });
});

describe('the change', () => {
  it('sends the page\'s id with the code and number in order; success toasts, deletes the kept id, announces the masked number and closes', async () => {
    await open();
    await type(NEW, '123456');
    await act(async () => captchaProps!.onCaptchaId('sms-9'));
    // Drops the "验证码发送成功!" message, so the later check sees just what confirming shows.
    (Alert as jest.Mock).mockClear();
    await confirm();
    // Compared as text because toEqual on objects ignores the order of the keys.
    expect(JSON.stringify(server.seen(UPDATE)[0].body)).toBe('{"captchaId":"sms-9","captchaVal":"123456","newPhoneNumber":"13700137000"}');
    expect(alerts()).toEqual(['修改成功']);
    // onCaptchaId had stored 'sms-9' under this number, so null here proves a deletion.
    expect(await CacheManager.openCache().get(NEW)).toBeNull();
    expect(events).toHaveLength(1);
    // The mask keeps the first three and the last four digits: 13700137000 becomes 137****7000.
    // The user code is carried over from the stored user.
    expect(events[0].userInfo).toMatchObject({ phoneNumber: NEW, phoneNumberEncryption: '137****7000', userCode: 'C1' });
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('after a reopen, takes the id kept under the typed number', async () => {
    // onCaptchaId is not called in this test, so the page holds no id of its own and has to look
    // in the cache. The second entry proves that the lookup goes by the typed number.
    await CacheManager.openCache().save(NEW, 'sms-kept');
    await CacheManager.openCache().save('13600136000', 'sms-other');
    await open();
    await type(NEW, '123456');
    await confirm();
    expect((server.seen(UPDATE)[0].body as { captchaId: string }).captchaId).toBe('sms-kept');
  });

  it('a refusal shows the server\'s message and keeps the page and its input', async () => {
    server.on(UPDATE, { data: { rtnCode: '2003', rtnMsg: '验证码错误' } });
    await open();
    await type(NEW, '654321');
    await act(async () => captchaProps!.onCaptchaId('sms-9'));
    (Alert as jest.Mock).mockClear();
    await confirm();
    expect(alerts()).toEqual(['验证码错误']);
    expect(pop).not.toHaveBeenCalled();
    expect(events).toHaveLength(0);
    expect(await CacheManager.openCache().get(NEW)).toBe('sms-9');
    // Pressing again without typing proves that the id, the code and the number all survived the
    // refusal.
    await confirm();
    expect(server.seen(UPDATE).map((r) => r.body)).toEqual([
      { captchaId: 'sms-9', captchaVal: '654321', newPhoneNumber: NEW },
      { captchaId: 'sms-9', captchaVal: '654321', newPhoneNumber: NEW },
    ]);
  });

  it('a refusal without a message shows the system error', async () => {
    // The answer has a code but no rtnMsg, which leads to the page's own fallback text.
    server.on(UPDATE, { data: { rtnCode: '7777' } });
    await open();
    await type(NEW, '654321');
    await act(async () => captchaProps!.onCaptchaId('sms-9'));
    (Alert as jest.Mock).mockClear();
    await confirm();
    expect(alerts()).toEqual(['系统异常,请稍后再试']);
    expect(pop).not.toHaveBeenCalled();
  });

  it('no answer at all: nothing further, the page stays', async () => {
    server.on(UPDATE, { networkError: true });
    await open();
    await type(NEW, '123456');
    await confirm();
    expect(alerts()).toEqual([]);
    expect(pop).not.toHaveBeenCalled();
  });
});

describe('the focus check', () => {
  it('on leaving the field with a wrong number while the page is on top: the toast; not while covered', async () => {
    await open();
    // The list names the open routes from bottom to top; 'phone-1' is the key that open() gives
    // the page.
    RouterUtil.routeObserver.didChangeStack(['phone-1']);
    const field = screen.getByTestId('new-phone-number');
    await fireEvent.changeText(field, '1380013');
    await act(async () => fireEvent(field, 'blur'));
    expect(alerts()).toEqual(['您好，请输入正确的手机号!']);
    // A valid number leaves the count at one, so the blur added no message.
    await fireEvent.changeText(field, NEW);
    await act(async () => fireEvent(field, 'blur'));
    expect(alerts()).toHaveLength(1);
    // Another route now lies on top, and the same wrong text stays silent on blur.
    RouterUtil.routeObserver.didChangeStack(['phone-1', 'other']);
    await fireEvent.changeText(field, '1380013');
    await act(async () => fireEvent(field, 'blur'));
    expect(alerts()).toHaveLength(1);
    // Back on top, the wrong number still in the field is reported again without being retyped.
    RouterUtil.routeObserver.didChangeStack(['phone-1']);
    await act(async () => fireEvent(field, 'blur'));
    expect(alerts()).toHaveLength(2);
    // The observer is shared between tests, so the stack is emptied at the end.
    RouterUtil.routeObserver.didChangeStack([]);
  });
});
