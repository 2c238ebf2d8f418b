/*
 * Checks how long Alert's message stays up, how its text scales, how a second message takes over
 * from the first, and what Alert reports when it can show nothing. Fake timers drive the clock, so
 * removal happens only when a test advances it, and an OverlayHost has to be mounted before a
 * message can appear.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { Alert, ALERT_SHOW_MS } from './Alert';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => closeAllOverlays());
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Config is shared by the tests in this file; a factor left at 1.5 would turn the expected 14
  // into 21.
  Config.commonScale = 1.0;
});

function fontSizeOf(text: string): number | undefined {
  return StyleSheet.flatten(screen.getByText(text).props.style).fontSize;
}

describe('Alert', () => {
  it('shows the message in the middle of the screen and removes it after the short toast time', async () => {
    await render(<OverlayHost />);
    let shown: boolean | undefined;
    await act(async () => {
      shown = await Alert('请输入正确的手机号');
    });
    // The promise resolves while the message is still up, not when it is removed.
    expect(shown).toBe(true);
    expect(screen.getByText('请输入正确的手机号')).toBeTruthy();
    expect(fontSizeOf('请输入正确的手机号')).toBe(14);

    // Stopping 1 ms short and then stepping 1 ms pins the removal to exactly ALERT_SHOW_MS.
    await act(async () => jest.advanceTimersByTime(ALERT_SHOW_MS - 1));
    expect(screen.queryByText('请输入正确的手机号')).not.toBeNull();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByText('请输入正确的手机号')).toBeNull();
  });

  it('scales its text with the text-scale factor', async () => {
    Config.commonScale = 1.5;
    await render(<OverlayHost />);
    await act(async () => {
      await Alert('大字');
    });
    // 14 at factor 1 becomes 14 * 1.5 = 21.
    expect(fontSizeOf('大字')).toBe(21);
  });

  it('a newer message replaces the one on screen, which keeps its own time no longer', async () => {
    await render(<OverlayHost />);
    await act(async () => {
      await Alert('第一条');
    });
    await act(async () => jest.advanceTimersByTime(1500));
    await act(async () => {
      await Alert('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    // Now 2500 ms after the first message but only 1000 ms after the second: a timer left from the
    // first must not take the second away.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).not.toBeNull();
    // The second message has now had 2000 ms of its own.
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });

  it('without a host or without a text shows nothing and reports false', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // This has to come before the render below, while the test has no host mounted.
    await expect(Alert('无页面')).resolves.toBe(false);
    await render(<OverlayHost />);
    await expect(Alert(undefined as unknown as string)).resolves.toBe(false);
  });
});
