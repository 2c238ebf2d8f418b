// Set-up shared by the tests of the secure keyboard and of the fields that use it.
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { CoolKeyboard } from '../keyboards/CoolKeyboard';
import { useBottomViewInset } from '../keyboards/KeyboardMediaQuery';

/** Fake timers for each test; afterwards the keyboard is hidden and its timers run out. */
export function useKeyboardTestTimers(): void {
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    await act(async () => {
      CoolKeyboard.hideKeyboard(false);
      jest.runOnlyPendingTimers();
    });
    jest.useRealTimers();
  });
}

/** Lets the channel's messages, the frame callbacks and the 10 ms page animation run. */
export async function settle(ms = 50): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

/** Focuses a field and lets the keyboard open. */
export async function focusField(testID: string, ms?: number): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'focus');
  await settle(ms);
}

/** Ends a field's editing as the view does when it loses the focus. */
export async function blurField(testID: string, ms = 200): Promise<void> {
  await fireEvent(screen.getByTestId(testID), 'blur');
  await settle(ms);
}

/** Shows the bottom inset that the views below a KeyboardMediaQuery see. */
export function BottomInset() {
  return <Text testID="inset">{useBottomViewInset()}</Text>;
}

export const bottomInset = (): number => screen.getByTestId('inset').props.children;
