/*
 * Drives the toast through a real `OverlayHost` on fake timers and checks what is on screen at
 * exact times. `run` plays a schedule of requests and probes for the cases with several toasts.
 * `Alert` is mocked, so the fallback without a usable page can be seen as a call. The toast's
 * state lives in its module and outlasts a test, so each test has to let its card close before the
 * next begins.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';

import { Alert } from '@/utils/Alert';
import { OverlayHost } from '@/widgets/overlay/OverlayHost';
import { ToastCompoent, ToastCompoentState } from './ToastCompoent';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

/**
 * Stands in for a page on screen; `mounted` is the field the toast checks.
 */
const page = { mounted: true };

/** Requests at the given times (ms), then samples which text the card shows at each probe time. */
async function run(requests: [number, string][], probes: number[]) {
  const seen: Record<number, string | null> = {};
  // Sorted by time; at equal times a request goes before a probe, so the probe at 1700 already
  // sees the toast requested at 1700.
  const events = [...requests.map(([t, msg]) => ({ t, msg })), ...probes.map((t) => ({ t, probe: true }))].sort(
    (a, b) => a.t - b.t || ('probe' in a ? 1 : -1),
  );
  let now = 0;
  for (const e of events) {
    await act(async () => {
      // The clock moves by the difference to the previous event, as `advanceTimersByTime` is
      // relative.
      jest.advanceTimersByTime(e.t - now);
    });
    now = e.t;
    if ('msg' in e && e.msg !== undefined) {
      await act(async () => ToastCompoent.toast(e.msg!, { context: page }));
    } else {
      const cards = screen.queryAllByTestId('toast-card');
      expect(cards.length).toBeLessThanOrEqual(1);
      // The sample is null both without a card and with a card whose text is not "m" and one
      // digit, so schedules must use such messages.
      seen[e.t] = cards.length ? (screen.queryByText(/^m\d$/)?.props.children ?? null) : null;
    }
  }
  // Runs out the remaining close timers, which would otherwise leave the shared card and flag set
  // for the next case.
  await act(async () => {
    jest.advanceTimersByTime(10000);
  });
  return seen;
}

describe('ToastCompoent', () => {
  beforeEach(async () => {
    jest.useFakeTimers();
    await render(<OverlayHost />);
  });
  afterEach(() => jest.useRealTimers());

  it('shows the warning card by default with its top at two fifths of the screen, for 1.5 s', async () => {
    await act(async () => ToastCompoent.toast('出错了', { context: page }));
    expect(screen.getByText('出错了')).toBeTruthy();
    expect(screen.getByTestId('toast-icon-warning')).toBeTruthy();
    const layer = screen.getByTestId('toast-card').parent!;
    // Two fifths of the test window's height of 1334, which is 533.6.
    expect(layer.props.style).toEqual(expect.arrayContaining([expect.objectContaining({ paddingTop: (1334 * 2) / 5 })]));
    await act(async () => jest.advanceTimersByTime(1499));
    expect(screen.queryByTestId('toast-card')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });

  it('shows the success icon and a custom time', async () => {
    await act(async () => ToastCompoent.toast('下载成功', { context: page, showTime: 5000, toastCompoentState: ToastCompoentState.success }));
    expect(screen.getByTestId('toast-icon-success')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(4999));
    expect(screen.queryByTestId('toast-card')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast-card')).toBeNull();
    expect(String(ToastCompoentState.success)).toBe('ToastCompoentState.success');
  });

  // In the third case m2 never shows, but its timer still fires at 1000 + 1500 = 2500 and takes
  // down the card m3 opened at 1700. That is why m3 is gone at 2500 and not at 3200.
  it.each`
    case                                 | requests                                      | probes                                                   
    ${'two toasts 0.5 s apart'}          | ${[[0, 'm1'], [500, 'm2']]}                   | ${{ 100: 'm1', 1000: 'm1', 1499: 'm1', 1500: null, 1999: null }}
    ${'a toast after the card went away'} | ${[[0, 'm1'], [1700, 'm2']]}                  | ${{ 1499: 'm1', 1600: null, 1700: 'm2', 3199: 'm2', 3200: null }}
    ${'toasts at 0 s, 1 s and 1.7 s'}    | ${[[0, 'm1'], [1000, 'm2'], [1700, 'm3']]}    | ${{ 1200: 'm1', 1600: null, 1700: 'm3', 2499: 'm3', 2500: null, 3300: null }}
  `('one card at a time: $case', async ({ requests, probes }) => {
    const expected = probes as Record<string, string | null>;
    // Object keys are strings, so they become numbers for the clock and are compared as strings
    // again below.
    const seen = await run(requests, Object.keys(expected).map(Number));
    expect(Object.fromEntries(Object.entries(seen).map(([k, v]) => [String(k), v]))).toEqual(expected);
  });

  it.each`
    case                         | context
    ${'no context'}              | ${undefined}
    ${'a page no longer shown'}  | ${{ mounted: false }}
  `('falls back to Alert with $case', async ({ context }) => {
    await act(async () => ToastCompoent.toast('提示', { context }));
    expect(Alert).toHaveBeenCalledWith('提示');
    expect(screen.queryByTestId('toast-card')).toBeNull();
  });
});
