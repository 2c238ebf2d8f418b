/*
 * Drives the SMS-code field through its real picture dialog against a fake server. Two clocks are
 * in play: `clock` feeds the field's `now` and decides the repeat guard, while Jest's fake timers
 * move the countdown. A typical case mounts the field, presses send, then confirms or dismisses
 * the dialog, and checks the label, the button state, the requests seen and the host's callback.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { TextEditingController } from '@modules/custom_keyboard';
import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { CaptchaTextField, sendEnabled } from './CaptchaTextField';

// The mock resolves at once, so a message opens no overlay of its own and the tests can read its
// text from the recorded calls.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const alert = Alert as jest.MockedFunction<typeof Alert>;
const IMG = '/api/v1/insurance/public/captcha/genImg';
const SMS = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';

let server: FakeServer;
/**
 * Moved by hand in the tests; advancing the fake timers does not change it.
 */
let clock: number;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  jest.useFakeTimers();
  alert.mockClear();
  // Starts again at the same value, so the gaps in each test count from a known point.
  clock = 10_000;
  server = new FakeServer().install();
  server.on(IMG, { data: { rtnCode: '0000', captchaId: 'img-1', captchaImg: 'data:image/png;base64,iVBORw0KGgo=' } });
  server.on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功', captchaId: 'sms-1' } });
});

afterEach(async () => {
  // Closed inside act and before the fake server and timers go, so an open dialog does not leak
  // into the next test.
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
  jest.useRealTimers();
});

/**
 * Lets a chain of promises finish without moving time: five microtask turns, then whatever timers
 * are due at 0 ms. The countdown does not tick here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(0);
  });
const advance = (ms: number) =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });

/**
 * Mounts the field beside an OverlayHost, because the picture dialog is shown there and not inside
 * the field. The controllers are returned so a test can change the text as a host would.
 */
async function mount(phone = '13800138000') {
  const phoneController = new TextEditingController();
  phoneController.text = phone;
  const codeController = new TextEditingController();
  const onCaptchaId = jest.fn();
  await render(
    <>
      <CaptchaTextField
        phoneController={phoneController}
        codeController={codeController}
        onCaptchaId={onCaptchaId}
        firstFlag
        hintText="请输入验证码"
        secondFlag={false}
        purpose="account_cancel"
        now={() => clock}
      />
      <OverlayHost />
    </>,
  );
  return { phoneController, codeController, onCaptchaId };
}

const sendButton = () => screen.getByTestId('captcha-text-send');
/**
 * Reads the first child of the button, which must stay the label element; wrapping it in another
 * view would break labelText.
 */
const label = () => screen.getByTestId('captcha-text-send').children[0] as unknown as { props: { children: string } };
const labelText = () => label().props.children;
const isDisabled = () => sendButton().props.accessibilityState?.disabled === true;
const dialogOpen = () => screen.queryByTestId('image-code-alert') !== null;
const press = async () => {
  await fireEvent.press(sendButton());
  await settle();
};
/**
 * A tap on the barrier closes the dialog without submitting, which sets up a second press without
 * starting a countdown.
 */
const dismissDialog = async () => {
  await fireEvent.press(screen.getByTestId('dialog-barrier'));
  await settle();
};
/**
 * Any four digits do, since the fake server answers by path; the settle at the end lets the SMS
 * answer reach the field.
 */
async function confirmDialog() {
  await fireEvent.changeText(screen.getByTestId('image-code-input'), '2468');
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

describe('sendEnabled', () => {
  // Only the length without spaces and the idle count matter here, so eleven letters pass. Whether
  // the text is a mobile number is checked later, on press.
  it.each([
    ['', 59, false],
    ['1380013800', 59, false],
    ['13800138000', 59, true],
    ['138 0013 8000', 59, true],
    [' 138 0013 8000 ', 59, true],
    ['138001380001', 59, false],
    ['13800138000', 58, false],
    ['13800138000', 0, false],
    ['abcdefghijk', 59, true],
  ])('phone %p, count %p → %p', (phone, count, enabled) => {
    expect(sendEnabled(phone, count)).toBe(enabled);
  });
});

describe('CaptchaTextField', () => {
  it('follows the phone text: enabled once the digits without spaces number 11', async () => {
    const { phoneController } = await mount('138 0013');
    expect(isDisabled()).toBe(true);
    await act(async () => {
      // Setting the controller's text directly shows that the field listens to it and does not
      // just read it on mount.
      phoneController.text = '138 0013 8000';
    });
    expect(isDisabled()).toBe(false);
    await press();
    expect(dialogOpen()).toBe(true);
    await confirmDialog();
    // The body must carry the phone without its spaces, plus the id that came with the picture.
    expect(server.seen(SMS)[0].body).toMatchObject({ phone: '13800138000', purposeCode: 'account_cancel', imgCaptchaCode: '2468', imgCaptchaId: 'img-1' });
  });

  // Eleven characters are enough to enable the button, so this text reaches the check made on
  // press. The code survives because it is cleared only after that check.
  it('an 11-character text that is no mobile number: "请输入正确的手机号", the code stays, no dialog', async () => {
    const { codeController } = await mount('23800138000');
    codeController.text = '123';
    await press();
    expect(alert).toHaveBeenCalledWith('请输入正确的手机号');
    expect(codeController.text).toBe('123');
    expect(dialogOpen()).toBe(false);
  });

  it('a press clears the code before the dialog; a dismissed dialog sends nothing', async () => {
    const { codeController, onCaptchaId } = await mount();
    codeController.text = '654321';
    await press();
    expect(codeController.text).toBe('');
    await dismissDialog();
    expect(server.seen(SMS)).toHaveLength(0);
    expect(onCaptchaId).not.toHaveBeenCalled();
    expect(labelText()).toBe('发送验证码');
  });

  // The limit is inclusive: a gap of 1000 is refused, and 1001 is the first to pass.
  it.each([
    [999, true],
    [1000, true],
    [1001, false],
  ])('a press %p ms after the last one is refused: %p', async (gap, refused) => {
    await mount();
    await press();
    // Closing the first dialog matters: otherwise it would still be open and the last expectation
    // could not tell a refused press from an accepted one.
    await dismissDialog();
    clock += gap;
    await press();
    expect(alert.mock.calls.some((c) => c[0] === '请勿重复点击')).toBe(refused);
    expect(dialogOpen()).toBe(!refused);
  });

  it('a refused press restarts the one-second window', async () => {
    await mount();
    await press();
    await dismissDialog();
    clock += 800;
    await press();
    clock += 800; // 1600 after the first press, 800 after the refused one
    await press();
    // Two messages mean that both later presses were refused, although the third came 1600 ms
    // after the first.
    expect(alert.mock.calls.filter((c) => c[0] === '请勿重复点击')).toHaveLength(2);
    expect(dialogOpen()).toBe(false);
  });

  // The label after t seconds is 59 - t, so 58 seconds show "1s" and the 59th tick brings back the
  // idle label.
  it('counts "59s重新获取" down to "1s重新获取", disabled, then "发送验证码" and enabled 59 s after the answer', async () => {
    const { onCaptchaId, phoneController } = await mount();
    await press();
    await confirmDialog();
    expect(onCaptchaId).toHaveBeenCalledWith('sms-1');
    expect(labelText()).toBe('59s重新获取');
    expect(isDisabled()).toBe(true);
    await advance(1000);
    expect(labelText()).toBe('58s重新获取');
    await act(async () => {
      // A new valid phone number does not end the wait; the button depends on the count as well as
      // on the text.
      phoneController.text = '13900139000';
    });
    expect(isDisabled()).toBe(true);
    // Together with the first second this makes 58 ticks, one short of the end.
    await advance(57000);
    expect(labelText()).toBe('1s重新获取');
    expect(isDisabled()).toBe(true);
    await advance(1000);
    expect(labelText()).toBe('发送验证码');
    expect(isDisabled()).toBe(false);
  });

  // The countdown depends on the return code alone; the id only decides whether the host is told.
  it('an accepted send without an id counts down without calling the host', async () => {
    server.on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    const { onCaptchaId } = await mount();
    await press();
    await confirmDialog();
    expect(labelText()).toBe('59s重新获取');
    expect(onCaptchaId).not.toHaveBeenCalled();
  });

  // Either failure must leave the button usable for another try, so no countdown may start.
  it.each([
    ['refused', { data: { rtnCode: '2001', rtnMsg: '图形验证码错误' } }],
    ['unanswered', { networkError: true as const }],
  ])('a %s send leaves the field idle and the host uncalled', async (_, answer) => {
    server.on(SMS, answer);
    const { onCaptchaId } = await mount();
    await press();
    await confirmDialog();
    expect(labelText()).toBe('发送验证码');
    expect(isDisabled()).toBe(false);
    expect(onCaptchaId).not.toHaveBeenCalled();
  });
});
