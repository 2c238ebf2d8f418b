/*
 * Checks the bottom inset that a page sees, first from the system keyboard and then from the
 * secure one. renderPage supplies the safe area through its context provider, so a test can pick
 * the bottom padding; BottomInset sits inside KeyboardMediaQuery, where the inset helper reads the
 * value back.
 */
import React from 'react';
import { DeviceEventEmitter, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, render, screen } from '@testing-library/react-native';

import { BottomInset, blurField, bottomInset as inset, focusField, settle, useKeyboardTestTimers } from '../testing/keyboardTesting';
import { CKTextField } from '../textinput/CKTextField';
import { TextEditingController } from '../textinput/TextEditingController';
import { EnglishKeyboard } from './EnglishKeyboard';
import { KeyboardMediaQuery } from './KeyboardMediaQuery';
import { KeyboardRootWidget } from './KeyboardRootWidget';
import { MockBinding } from './mocks/MockBinding';

MockBinding.ensureInitialized();
// Done once for the whole file, before any field of this input type is rendered.
EnglishKeyboard.register();
useKeyboardTestTimers();

/**
 * Only the bottom edge varies; the others stay 0 so that they cannot affect the result.
 */
const insets = (bottom: number) => ({ top: 0, left: 0, right: 0, bottom });

async function renderPage(bottom: number) {
  await render(
    <SafeAreaInsetsContext.Provider value={insets(bottom)}>
      <KeyboardRootWidget>
        <KeyboardMediaQuery>
          <CKTextField testID="field" controller={new TextEditingController()} inputType={EnglishKeyboard.inputType} />
          <BottomInset />
        </KeyboardMediaQuery>
      </KeyboardRootWidget>
    </SafeAreaInsetsContext.Provider>,
  );
}

describe('KeyboardMediaQuery', () => {
  it('with no secure keyboard open the system keyboard sets the bottom inset', async () => {
    await renderPage(0);
    expect(inset()).toBe(0);
    // The event is emitted inside act so that the state updates it causes are applied before the
    // inset is read.
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 300 } });
    });
    expect(inset()).toBe(300);
    await act(async () => {
      DeviceEventEmitter.emit('keyboardDidHide', {});
    });
    expect(inset()).toBe(0);
  });

  it('with a bottom safe area of 34 the page sits 34 up and the inset is the height plus 34', async () => {
    await renderPage(34);
    await focusField('field', 100);
    // 750 * 0.75 = 562.5, so the inset expected below is 562.5 + 34 = 596.5.
    const height = 750 * 0.75; // jest's window is 750 wide
    expect(inset()).toBe(height + 34);
    // the next frame gives the page its height; the 10 ms animation then moves it into place
    await settle(100);
    const style = StyleSheet.flatten(screen.getByTestId('keyboard-page').props.style);
    // The height is still 562.5: the safe area shifts the page up and is not added to its size.
    expect(style).toMatchObject({ bottom: 34, height, left: 0, width: 750 });

    await blurField('field');
    // Back to 0, not 34: the safe area counts towards the inset only while the keyboard is open.
    expect(inset()).toBe(0);
    expect(screen.queryByTestId('keyboard-page')).toBeNull();
  });
});
