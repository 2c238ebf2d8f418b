/*
 * Drives the SMS-code button from tap to countdown, with a fake server answering the picture and
 * SMS requests and fake timers standing in for the clock. The button is mounted beside an overlay
 * host, because the picture dialog it opens is drawn there and not inside the button. A send runs
 * through the helpers in a fixed order: tap, type the picture code, confirm, then let the pending
 * promises finish before anything is checked. Results are read from the button's label, the
 * request bodies the server saw and the host's callback. The server and the picture counter start
 * afresh for each test, so the first picture is always "img-1".
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FakeServer } from '@/testing/fakeServer';
import { tapArea } from '@/testing/tapArea';
import { Alert } from '@/utils/Alert';
import { CaptchaCode, type CaptchaCodeProps } from '@/widgets/CaptchaCode';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const alert = Alert as jest.MockedFunction<typeof Alert>;
const IMG = '/api/v1/insurance/public/captcha/genImg';
const SMS = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
const PNG = 'iVBORw0KGgo=';

let server: FakeServer;
let imgCount: number;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  // Must come before the button is mounted, so that the countdown's interval is created on the
  // fake clock and moves only when a test advances it.
  jest.useFakeTimers();
  alert.mockClear();
  imgCount = 0;
  server = new FakeServer().install();
  // Each request gets a new id (img-1, img-2, ...), so the id in an SMS request tells which
  // picture was in force when it was sent.
  server.on(IMG, () => ({ data: { rtnCode: '0000', captchaId: `img-${++imgCount}`, captchaImg: `data:image/png;base64,${PNG}` } }));
  server.on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功', captchaId: 'sms-1' } });
});

// Overlays are closed inside act because that updates React state; real timers come back last,
// after the closing has run on the fake ones.
afterEach(async () => {
  await act(async () => closeAllOverlays());
  FakeServer.uninstall();
  jest.useRealTimers();
});

async function mount(props: Partial<CaptchaCodeProps> = {}) {
  const onCaptchaId = jest.fn();
  const phone = { text: props.phoneController?.text ?? '13800138000' };
  // `props` is spread last, so whatever a test passes replaces the default, including the whole
  // phone controller.
  const all: CaptchaCodeProps = { countdown: 60, onCaptchaId, available: true, phoneController: phone, purpose: 'login', ...props };
  const view = await render(
    <>
      <CaptchaCode {...all} />
      <OverlayHost />
    </>,
  );
  // Renders the same tree again with some props changed, so the button keeps its state and a
  // running countdown goes on.
  return { onCaptchaId, rerender: (next: Partial<CaptchaCodeProps>) => view.rerender(<><CaptchaCode {...all} {...next} /><OverlayHost /></>) };
}

/**
 * Lets promise chains such as tap, request and answer run to their end. Advancing by 0 ms fires
 * only timers already due, so settling never moves the countdown.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await jest.advanceTimersByTimeAsync(0);
});
const button = () => screen.getByTestId('captcha-code');
/**
 * Reads the text with its two padding spaces on each side; most checks trim it, and one compares
 * the padded form exactly.
 */
const labelText = () => (screen.getByTestId('captcha-code').children[0] as unknown as { props: { children: string } }).props.children;
const tap = async () => {
  await fireEvent.press(button());
  await settle();
};
const dialogOpen = () => screen.queryByTestId('image-code-alert') !== null;

/** Taps, types the picture code and confirms; answers once the send has come back. */
async function sendCode(code = '2468') {
  await tap();
  expect(dialogOpen()).toBe(true);
  if (code) await fireEvent.changeText(screen.getByTestId('image-code-input'), code);
  await fireEvent.press(screen.getByText('确定'));
  await settle();
}

/**
 * Moves the fake clock inside act, so the label updates made by the interval are rendered before
 * the next check.
 */
const advance = (ms: number) => act(async () => {
  await jest.advanceTimersByTimeAsync(ms);
});

describe('CaptchaCode', () => {
  it('counts down from an accepted send: (60) at once, (59), (1), then "重新发送", idle a second later; taps wait for idle', async () => {
    const { onCaptchaId } = await mount();
    expect(labelText().trim()).toBe('获取验证码');
    await sendCode();
    expect(onCaptchaId).toHaveBeenCalledWith('sms-1');
    expect(server.seen(SMS)[0].body).toEqual({
      systemCode: 'HNRT', expirationType: 'SMS', imgCaptchaCode: '2468', imgCaptchaId: 'img-1', phone: '13800138000', purposeCode: 'login',
    });
    expect(labelText()).toBe('  重新发送(60)  ');
    const seen: [number, string][] = [];
    // Each entry is the total seconds and the step that reaches it: 1 s, then 58 s more to 59,
    // then 1 s more to 60. The tap in between adds no time.
    for (const [at, step] of [[1, 1000], [59, 58000], [60, 1000]] as const) {
      await advance(step);
      seen.push([at, labelText().trim()]);
      await tap();
      expect(dialogOpen()).toBe(false);
    }
    expect(seen).toEqual([[1, '重新发送(59)'], [59, '重新发送(1)'], [60, '重新发送']]);
    // The tick at second 60 only brings the count to 0 and changes the label; the interval is
    // still set, so taps are ignored. The tick at second 61 clears it and restores the full count,
    // which makes the button usable again.
    await advance(1000);
    expect(labelText().trim()).toBe('重新发送');
    // A single picture request shows that none of the taps made while counting got as far as the
    // dialog.
    expect(server.seen(IMG)).toHaveLength(1);
    await tap();
    expect(dialogOpen()).toBe(true);
  });

  // The number is checked exactly as typed: the leading space is not trimmed away, so eleven good
  // digits after it are still refused.
  it.each([
    ['a leading space', ' 13800138000'],
    ['ten digits', '1380013800'],
    ['an empty field', ''],
  ])('a number with %s: "请输入正确的手机号!" and no dialog', async (_, phone) => {
    await mount({ phoneController: { text: phone } });
    await tap();
    expect(alert).toHaveBeenCalledWith('请输入正确的手机号!');
    expect(dialogOpen()).toBe(false);
    // The phone check comes before the dialog, so a refused number costs no picture request.
    expect(server.seen(IMG)).toHaveLength(0);
  });

  it.each([
    [false, false],
    [true, true],
  ])('the host check yielding %p opens the dialog: %p', async (verdict, opens) => {
    const beforeSend = jest.fn(async () => verdict);
    await mount({ beforeSend });
    await tap();
    expect(beforeSend).toHaveBeenCalledTimes(1);
    expect(dialogOpen()).toBe(opens);
  });

  // Any code but "0000" ends the send before the interval is set, so the label stays at its first
  // text and the next tap opens the dialog again at once.
  it('a refused send stays idle and never calls the host', async () => {
    server.on(SMS, { data: { rtnCode: '2001', rtnMsg: '图形验证码错误' } });
    const { onCaptchaId } = await mount();
    await sendCode('1111');
    expect(alert).toHaveBeenCalledWith('图形验证码错误');
    expect(onCaptchaId).not.toHaveBeenCalled();
    expect(labelText().trim()).toBe('获取验证码');
    await tap();
    expect(dialogOpen()).toBe(true);
  });

  // Acceptance depends on the return code alone; a missing id reaches the host as null and does
  // not stop the countdown.
  it('an accepted send without an id still counts down and hands the host null', async () => {
    server.on(SMS, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    const { onCaptchaId } = await mount();
    await sendCode();
    expect(onCaptchaId).toHaveBeenCalledWith(null);
    expect(labelText().trim()).toBe('重新发送(60)');
  });

  // `available` changes only the text shown. The countdown runs on beneath it (57 left after 3 s),
  // and it is that running interval that makes the tap do nothing.
  it('with available false the label reads "获取验证码" while counting, and taps are still ignored', async () => {
    const view = await mount();
    await sendCode();
    await view.rerender({ available: false });
    await advance(3000);
    expect(labelText().trim()).toBe('获取验证码');
    await tap();
    expect(dialogOpen()).toBe(false);
  });

  // Opening the dialog loads img-1 and the tap on the picture loads img-2, hence two requests.
  // Nothing is typed, so the code goes out as an empty string.
  it('an empty picture code is sent as the empty text; a tap on the picture loads a new one whose id is sent', async () => {
    await mount();
    await tap();
    await fireEvent.press(screen.getByTestId('image-code-picture'));
    await settle();
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(server.seen(IMG)).toHaveLength(2);
    expect(server.seen(SMS)[0].body).toMatchObject({ imgCaptchaCode: '', imgCaptchaId: 'img-2' });
    expect(dialogOpen()).toBe(false);
  });

  // Without a picture there is no id to send, yet confirming is not blocked: the request goes out
  // with an empty id and leaves the refusal to the server.
  it('a failed picture request shows no picture; the send then carries an empty captcha id', async () => {
    server.on(IMG, { networkError: true });
    await mount();
    await tap();
    expect(screen.queryByTestId('image-code-picture')).toBeNull();
    await fireEvent.changeText(screen.getByTestId('image-code-input'), '2468');
    await fireEvent.press(screen.getByText('确定'));
    await settle();
    expect(server.seen(SMS)[0].body).toMatchObject({ imgCaptchaId: '' });
  });
});

it('the 97 by 28 button takes taps over at least 44 by 44', async () => {
  await mount();
  // The width already exceeds 44, so it is the height of 28 that needs the hit slop: at least 16
  // more in total.
  const area = tapArea(button());
  expect(area.width).toBeGreaterThanOrEqual(97);
  expect(area.height).toBeGreaterThanOrEqual(44);
});
