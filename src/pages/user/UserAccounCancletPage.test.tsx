/*
 * Drives the account cancellation pages against a fake server, with fake timers and a mocked Alert
 * and router. The first group follows the verification page from input checks through the captcha
 * request and the cancellation request to the countdown and logout. The second group covers the
 * notice page, whose parameter decides whether it has buttons. The helpers open, fill and confirm
 * are called in that order, and each waits for React to finish before the test looks at the
 * result.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { UserAccounCancletPage } from './UserAccounCancletPage';
import { UserCloseAccoutMessagePage } from './UserCloseAccoutMessagePage';

// Resolves at once with true, so code that awaits an alert goes on without a user.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const alert = Alert as jest.Mock;
const CHECK = '/temp/api/v1/public/captcha/check';
const CANCEL = '/api/v1/insurance/public/general/account/accountCancel';

let server: FakeServer;
let navigateTo: jest.SpyInstance;
let navigateWithParameter: jest.SpyInstance;
let pop: jest.SpyInstance;
let loginOut: jest.SpyInstance;
/**
 * The first argument of each Alert call in order, which lets a test check both the texts and that
 * no further one appeared.
 */
const toasts = () => alert.mock.calls.map((c) => c[0]);
/**
 * Lets pending promises finish: five microtask turns for chained awaits, then the timers that are
 * already due, all inside act so state updates are rendered.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
  });
/**
 * Moves the fake clock and the promises that its timers start; void drops the result, so the act
 * callback resolves to nothing.
 */
const advance = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));

/**
 * OverlayHost is rendered beside the page because the success dialog is looked up on the same
 * screen.
 */
async function open(parm = '13800138000') {
  await render(
    <>
      <UserAccounCancletPage parm={parm} />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * The box is pressed, not set, so a second call with tick true would press it again.
 */
async function fill(code: string, tick: boolean) {
  await fireEvent.changeText(screen.getByTestId('captcha-text-input'), code);
  if (tick) await fireEvent.press(screen.getByTestId('round-check-box'));
}

async function confirm() {
  await fireEvent.press(screen.getByText('确认注销'));
  await settle();
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  server = new FakeServer().install();
  // By default both requests succeed; a test that needs another answer registers the same path
  // again before opening the page.
  server.on(CHECK, { data: { rtnCode: '0000', valid: true } });
  server.on(CANCEL, { data: { rtnCode: '0000' } });
  // The router and logout are replaced, so tests read the calls and no real navigation or logout
  // runs.
  navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
  navigateWithParameter = jest.spyOn(RouterUtil, 'navigateWithParameter').mockResolvedValue(undefined);
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
  loginOut = jest.spyOn(AuthService, 'loginOut').mockResolvedValue(undefined);
});
afterEach(async () => {
  // Open dialogs are closed while the fake timers are still in place, so none is carried into the
  // next test.
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the verification page', () => {
  it('shows the masked bound number', async () => {
    await open();
    // The first three and last four digits stay: 13800138000 becomes 138 **** 8000.
    expect(screen.getByText('向您账户绑定的手机号 138 **** 8000 发送验证码')).toBeTruthy();
  });

  it('asks for the code first, then the tick, before any request', async () => {
    await open();
    await confirm();
    // Six spaces have the right length but still count as no code, hence the same message twice
    // below.
    await fill('      ', false);
    await confirm();
    await fill('123456', false);
    await confirm();
    expect(toasts()).toEqual(['请输入验证码', '请输入验证码', '请勾选账户注销重要提示']);
    expect(server.requests).toHaveLength(0);
  });

  // In each case the cancellation must not be sent. The server's own message replaces the general
  // one when there is one, and a success code with valid false is still a refusal.
  it.each<[string, FakeAnswer, string[]]>([
    ['a refusal with its message: that message alone', { data: { rtnCode: '1017', rtnMsg: '验证码已过期' } }, ['验证码已过期']],
    ['a refusal without a message', { data: { rtnCode: '1017' } }, ['验证码有误']],
    ['an unreadable answer', { data: '<html>' }, ['验证码有误']],
    ['valid false', { data: { rtnCode: '0000', valid: false } }, ['验证码有误']],
    ['no answer', { networkError: true }, ['验证码有误']],
  ])('%s: one message and no cancellation', async (_name, answer, shown) => {
    server.on(CHECK, answer);
    await open();
    await fill('123456', true);
    await confirm();
    // Compared as JSON text, so the order of the keys is checked too, which toEqual would ignore.
    expect(JSON.stringify(server.seen(CHECK)[0].body)).toBe(
      JSON.stringify({ captchaCondition: '13800138000', expirationType: 'SMS', captchaVal: '123456', captchaId: '' }),
    );
    expect(toasts()).toEqual(shown);
    expect(server.seen(CANCEL)).toHaveLength(0);
  });

  it('a refused cancellation says so and does nothing more', async () => {
    server.on(CANCEL, { data: { rtnCode: '9999', rtnMsg: 'no' } });
    await open();
    await fill('123456', true);
    await confirm();
    expect(server.seen(CANCEL)[0].body).toEqual({ channelType: '2' });
    expect(toasts()).toEqual(['注销失败,请稍后再试']);
    expect(screen.queryByTestId('cancel-success-dialog')).toBeNull();
    // Longer than the four seconds a successful countdown takes, so a late logout would be caught.
    await advance(5000);
    expect(loginOut).not.toHaveBeenCalled();
  });

  it('a cancellation counts 3, 2, 1, closes at the fourth second, then logs out and opens "/" alone', async () => {
    await open();
    await fill('123456', true);
    await confirm();
    // getByText throws when the text is missing, so each lookup is itself the check of that
    // second.
    const seen = [screen.getByText('3秒后将跳转首页')];
    await advance(1000);
    seen.push(screen.getByText('2秒后将跳转首页'));
    await advance(1000);
    seen.push(screen.getByText('1秒后将跳转首页'));
    await advance(1000);
    // Three seconds in, the text still says 1; the dialog closes only at the fourth second and
    // never shows 0.
    expect(screen.getByText('1秒后将跳转首页')).toBeTruthy();
    // A press outside the dialog must neither close it nor log out early.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByTestId('cancel-success-dialog')).toBeTruthy();
    expect(loginOut).not.toHaveBeenCalled();
    await advance(1000);
    expect(screen.queryByTestId('cancel-success-dialog')).toBeNull();
    // The wait leaves open how soon the logout follows the closing; what is fixed is that it
    // happens once.
    await advance(5000);
    expect(loginOut).toHaveBeenCalledTimes(1);
    // slice(1) leaves out the first argument and keeps the route and its options; clearStack asks
    // for "/" with no pages beneath it.
    expect(navigateTo.mock.calls.map((c) => c.slice(1))).toEqual([['/', { clearStack: true }]]);
  });

  it('the notice link opens the notice alone', async () => {
    await open();
    await fireEvent.press(screen.getByText('《账户注销重要提示》'));
    // "2" is the parameter that shows the notice without buttons, as the tests of the notice page
    // confirm.
    expect(navigateWithParameter.mock.calls[0].slice(1)).toEqual(['/user_close_warning/', '2']);
  });
});

describe('the notice', () => {
  // The user record comes in as a promise, so a test can hold it back and see what the page does
  // before it arrives.
  async function notice(parm: string, user: Promise<UserInfo>) {
    jest.spyOn(AuthService, 'getUserInfo').mockReturnValue(user);
    await render(<UserCloseAccoutMessagePage parm={parm} />);
    await settle();
  }

  it('"2" shows the notice alone', async () => {
    await notice('2', Promise.resolve(new UserInfo()));
    expect(screen.getByText('重要提示')).toBeTruthy();
    expect(screen.queryByText('我再想想')).toBeNull();
    expect(screen.queryByText('我已知晓并注销账户')).toBeNull();
  });

  it('"1": both buttons stand outside the scrolling text, so the card never cuts them', async () => {
    await notice('1', Promise.resolve(new UserInfo()));
    const inScroll = (text: string) => {
      // Climbs from the text through its parents until a native scroll view is found; reaching the
      // root without one means the text is outside the scrolling part.
      for (let n = screen.getByText(text).parent; n; n = n.parent) if (n.type === 'RCTScrollView') return true;
      return false;
    };
    // The heading serves as a control: it must be found inside, which shows that the search can
    // recognise the scroll view.
    expect(inScroll('重要提示')).toBe(true);
    expect(inScroll('我再想想')).toBe(false);
    expect(inScroll('我已知晓并注销账户')).toBe(false);
  });

  it('"1": "我再想想" closes two pages', async () => {
    await notice('1', Promise.resolve(new UserInfo({ phoneNumber: '13800138000' })));
    await fireEvent.press(screen.getByText('我再想想'));
    // pop is mocked, so the notice stays mounted and only the number of calls is checked.
    expect(pop).toHaveBeenCalledTimes(2);
  });

  it('"1": "我已知晓并注销账户" waits for the record and passes its number', async () => {
    // Keeps the promise's resolver for later; the empty function is just a starting value until
    // the promise below is created.
    let resolve: (u: UserInfo) => void = () => undefined;
    await notice('1', new Promise((r) => (resolve = r)));
    await fireEvent.press(screen.getByText('我已知晓并注销账户'));
    // The press came before the record, so there is no number to pass yet. The same press must
    // complete once the promise resolves, without a second one.
    expect(navigateWithParameter).not.toHaveBeenCalled();
    resolve(new UserInfo({ phoneNumber: '13800138000' }));
    await settle();
    expect(navigateWithParameter.mock.calls[0].slice(1)).toEqual(['/user_close_page/', '13800138000']);
  });
});
