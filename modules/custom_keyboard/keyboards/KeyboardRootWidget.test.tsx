import React from 'react';
import { View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { CKTextField } from '../textinput/CKTextField';
import { TextEditingController } from '../textinput/TextEditingController';
import { CoolKeyboard } from './CoolKeyboard';
import { EnglishKeyboard } from './EnglishKeyboard';
import { KeyboardMediaQuery } from './KeyboardMediaQuery';
import { KeyboardRootWidget } from './KeyboardRootWidget';
import { MockBinding } from './mocks/MockBinding';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  await act(async () => {
    CoolKeyboard.hideKeyboard(false);
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
});

describe('KeyboardRootWidget', () => {
  // Runs first: the binding is process-wide once made.
  it('refuses to intercept without the app binding', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<KeyboardRootWidget />)).rejects.toThrow('CoolKeyboard can only be used in MockBinding');
    jest.mocked(console.error).mockRestore();
  });

  it('a page root built after the app root hosts the keyboard', async () => {
    MockBinding.ensureInitialized();
    EnglishKeyboard.register();
    await render(
      <KeyboardRootWidget>
        <View testID="page">
          <KeyboardRootWidget>
            <KeyboardMediaQuery>
              <CKTextField testID="field" controller={new TextEditingController()} inputType={EnglishKeyboard.inputType} />
            </KeyboardMediaQuery>
          </KeyboardRootWidget>
        </View>
      </KeyboardRootWidget>,
    );
    await fireEvent(screen.getByTestId('field'), 'focus');
    await act(async () => {
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(within(screen.getByTestId('page')).getByTestId('english-keyboard')).toBeTruthy();
    expect(screen.getAllByTestId('english-keyboard')).toHaveLength(1);
  });
});
