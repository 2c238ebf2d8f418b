/*
 * Opens dialogs and toasts by plain function calls against a rendered host, closes them by a
 * press, the barrier or the back key, and checks both the promise and the screen. The open entries
 * live in module state that all the tests share, so each test has to start with none left.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { pressBack } from '../../../jest/pressBack';
import { OverlayHost, closeAllOverlays, hasOverlayHost, showDialog, showOverlay } from './OverlayHost';

// Entries outlive the tree that showed them. The non-dismissible case ends with its dialog still
// open, and without this it would appear in the next test's host.
afterEach(() => act(() => closeAllOverlays()));

describe('OverlayHost dialogs', () => {
  it('resolves with the value the dialog closes with and removes it', async () => {
    await render(<OverlayHost />);
    expect(hasOverlayHost()).toBe(true);
    let result: Promise<string | undefined> | undefined;
    await act(async () => {
      result = showDialog<string>((close) => <Text onPress={() => close('ok')}>确定</Text>);
    });
    await fireEvent.press(screen.getByText('确定'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByText('确定')).toBeNull();
  });

  it.each([
    [true, false],
    [false, true],
  ])('barrier and back key with barrierDismissible=%s', async (dismissible, staysOpen) => {
    await render(<OverlayHost />);
    await act(async () => {
      void showDialog(() => <Text>内容</Text>, { barrierDismissible: dismissible });
    });
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(screen.queryByText('内容') !== null).toBe(staysOpen);
    // The back key is tried only where the barrier tap left a dialog to close.
    if (staysOpen) {
      await act(async () => pressBack());
      expect(screen.queryByText('内容')).not.toBeNull();
    }
  });

  it('gives the back key to the dialog under a toast', async () => {
    await render(<OverlayHost />);
    let result: Promise<unknown> | undefined;
    await act(async () => {
      result = showDialog(() => <Text>对话框</Text>);
      // Opened last, the toast lies on top, but it has no onBack, so the host's search from the
      // top down passes it and reaches the dialog.
      showOverlay(() => <Text>提示</Text>);
    });
    await act(async () => pressBack());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('对话框')).toBeNull();
    expect(screen.getByText('提示')).toBeTruthy();
  });
});
