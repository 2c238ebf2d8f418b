import React from 'react';
import { DeviceEventEmitter, StyleSheet, Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CKTextField } from '../textinput/CKTextField';
import { TextEditingController } from '../textinput/TextEditingController';
import { CoolKeyboard } from './CoolKeyboard';
import { EnglishKeyboard } from './EnglishKeyboard';
import { KeyboardMediaQuery, useBottomViewInset } from './KeyboardMediaQuery';
import { KeyboardRootWidget } from './KeyboardRootWidget';
import { MockBinding } from './mocks/MockBinding';

MockBinding.ensureInitialized();
EnglishKeyboard.register();

function Inset() {
  return <Text testID="inset">{useBottomViewInset()}</Text>;
}

const insets = (bottom: number) => ({ top: 0, left: 0, right: 0, bottom });

async function settle(ms = 100) {
  await act(async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    jest.advanceTimersByTime(ms);
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

async function renderPage(bottom: number) {
  await render(
    <SafeAreaInsetsContext.Provider value={insets(bottom)}>
      <KeyboardRootWidget>
        <KeyboardMediaQuery>
          <CKTextField testID="field" controller={new TextEditingController()} inputType={EnglishKeyboard.inputType} />
          <Inset />
        </KeyboardMediaQuery>
      </KeyboardRootWidget>
    </SafeAreaInsetsContext.Provider>,
  );
}

const inset = () => screen.getByTestId('inset').props.children;

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    CoolKeyboard.hideKeyboard(false);
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('KeyboardMediaQuery', () => {
  it('with no secure keyboard open the system keyboard sets the bottom inset', async () => {
    await renderPage(0);
    expect(inset()).toBe(0);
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
    await fireEvent(screen.getByTestId('field'), 'focus');
    await settle();
    const height = 750 * 0.75; // jest's window is 750 wide
    expect(inset()).toBe(height + 34);
    // the next frame gives the page its height; the 10 ms animation then moves it into place
    await settle();
    const style = StyleSheet.flatten(screen.getByTestId('keyboard-page').props.style);
    expect(style).toMatchObject({ bottom: 34, height, left: 0, width: 750 });

    await fireEvent(screen.getByTestId('field'), 'blur');
    await settle(200);
    expect(inset()).toBe(0);
    expect(screen.queryByTestId('keyboard-page')).toBeNull();
  });
});
