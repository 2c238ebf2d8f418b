/*
 * Checks which mounted root shows the keyboard when roots are nested, when the top one unmounts,
 * and when focus arrives during mounting. The cases depend on their order: the first needs the
 * binding to be absent, while the second installs it and registers the keyboard that the later
 * ones use.
 */
import React, { useLayoutEffect, useState } from 'react';
import { View } from 'react-native';
import { act, render, screen, within } from '@testing-library/react-native';

import { focusField, settle, useKeyboardTestTimers } from '../testing/keyboardTesting';
import { CKTextField } from '../textinput/CKTextField';
import { TextEditingController } from '../textinput/TextEditingController';
import { TextInputChannel } from '../textinput/TextInputChannel';
import { EnglishKeyboard } from './EnglishKeyboard';
import { KeyboardMediaQuery } from './KeyboardMediaQuery';
import { KeyboardRootWidget } from './KeyboardRootWidget';
import { MockBinding } from './mocks/MockBinding';

useKeyboardTestTimers();

/** A page with a password field inside its own root. */
function SecurePage({ id }: { id: string }) {
  return (
    <View testID={id}>
      <KeyboardRootWidget>
        <KeyboardMediaQuery>
          <CKTextField testID={`${id}-field`} controller={new TextEditingController()} inputType={EnglishKeyboard.inputType} />
        </KeyboardMediaQuery>
      </KeyboardRootWidget>
    </View>
  );
}

/**
 * Searches inside one page only and gives null instead of throwing when the keyboard is elsewhere.
 */
const keyboardIn = (id: string) => within(screen.getByTestId(id)).queryByTestId('english-keyboard');

describe('KeyboardRootWidget', () => {
  // Runs first: the binding is process-wide once made.
  it('refuses to intercept without the app binding', async () => {
    // React logs errors thrown while rendering; the mock keeps this expected one out of the test
    // output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<KeyboardRootWidget />)).rejects.toThrow('CoolKeyboard can only be used in MockBinding');
    jest.mocked(console.error).mockRestore();
  });

  it('a page root built after the app root hosts the keyboard', async () => {
    MockBinding.ensureInitialized();
    EnglishKeyboard.register();
    await render(
      <KeyboardRootWidget>
        <SecurePage id="page" />
      </KeyboardRootWidget>,
    );
    await focusField('page-field');
    expect(keyboardIn('page')).toBeTruthy();
    // The app root is a host too, so a count of one shows that it does not draw a second keyboard.
    expect(screen.getAllByTestId('english-keyboard')).toHaveLength(1);
  });

  it('when the top page closes, the page below hosts the keyboard without building again', async () => {
    let closeTop = () => {};
    // Created once outside `Stack`, so React gets the identical element when `top` changes and
    // skips rendering it. The lower root therefore cannot claim the keyboard by rendering; it has
    // to get it back through the top root's unmounting.
    const below = <SecurePage id="below" />;
    function Stack() {
      const [top, setTop] = useState(true);
      closeTop = () => setTop(false);
      return (
        <>
          {below}
          {top ? <SecurePage id="top" /> : null}
        </>
      );
    }
    await render(
      <KeyboardRootWidget>
        <Stack />
      </KeyboardRootWidget>,
    );
    await act(async () => closeTop());
    await focusField('below-field');
    expect(keyboardIn('below')).toBeTruthy();
  });

  it('a field that takes the focus while its root mounts gets the keyboard', async () => {
    function FocusedAtMount() {
      // as a focus that lands before the root has finished mounting
      useLayoutEffect(() => {
        // A child's layout effect runs before the root's `componentDidMount`, so a layer set now
        // is only stored, and the root must build again once it has mounted.
        const c = TextInputChannel.attach({ updateEditingValue() {}, performAction() {} }, { inputType: EnglishKeyboard.inputType });
        void c.setEditingState(new TextEditingController().value);
        void c.show();
      }, []);
      return null;
    }
    await render(
      <KeyboardRootWidget>
        <FocusedAtMount />
      </KeyboardRootWidget>,
    );
    await settle();
    expect(screen.getByTestId('english-keyboard')).toBeTruthy();
  });
});
