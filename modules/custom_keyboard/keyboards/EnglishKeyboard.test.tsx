/*
 * Drives the secure English keyboard through text fields and checks what ends up in their
 * controllers, on screen and in the bottom inset. Most tests go through open, which renders Page
 * and focuses the first field, then press keys with tap, which settles after each press so that
 * the next step sees the updated screen. The test of key heights renders the keyboard directly
 * with its own context instead, so that it can choose a width other than that of jest's window.
 */
import React, { useRef } from 'react';
import { StyleSheet } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BottomInset, blurField, bottomInset, focusField, settle, useKeyboardTestTimers } from '../testing/keyboardTesting';
import { BackKeyInterceptor } from '../textinput/BackKeyInterceptor';
import { CKTextField } from '../textinput/CKTextField';
import { TextEditingController } from '../textinput/TextEditingController';
import { EnglishKeyboard } from './EnglishKeyboard';
import { InputClient } from './InputClient';
import { KeyboardController } from './KeyboardController';
import { KeyboardMediaQuery } from './KeyboardMediaQuery';
import { KeyboardRootWidget } from './KeyboardRootWidget';
import { MockBinding } from './mocks/MockBinding';

MockBinding.ensureInitialized();
useKeyboardTestTimers();

function Page({ controllers, onSubmitted }: { controllers: TextEditingController[]; onSubmitted?: () => void }) {
  // Registration runs during the first render, before the fields mount, so the input type has a
  // keyboard by the time a field gets focus. The ref keeps a re-render from registering again.
  const registered = useRef(false);
  if (!registered.current) {
    EnglishKeyboard.register();
    registered.current = true;
  }
  return (
    <KeyboardRootWidget>
      <KeyboardMediaQuery>
        {controllers.map((c, i) => (
          <CKTextField key={i} testID={`field${i}`} controller={c} inputType={EnglishKeyboard.inputType} onSubmitted={onSubmitted} />
        ))}
        <BottomInset />
      </KeyboardMediaQuery>
    </KeyboardRootWidget>
  );
}

async function tap(label: string) {
  // Takes the first match because a label can occur twice: '.' stands in both the third and the
  // fourth symbol row.
  await fireEvent.press(screen.getAllByText(label)[0]);
  await settle();
}

/**
 * Returns the controllers in field order; only field0 is focused, so typed text goes to the first
 * one.
 */
async function open(count = 1) {
  const controllers = Array.from({ length: count }, () => new TextEditingController());
  await render(<Page controllers={controllers} />);
  await focusField('field0');
  return controllers;
}

describe('EnglishKeyboard', () => {
  it('opens on focus with the head and is 0.75 of the screen width high', async () => {
    await open();
    expect(screen.getByTestId('english-keyboard')).toBeTruthy();
    expect(screen.getByText('澄岚保险安全键盘')).toBeTruthy();
    // jest's window is 750 wide
    expect(EnglishKeyboard.getHeight({ width: 375, height: 667, bottomPadding: 0 })).toBe(281.25);
    expect(bottomInset()).toBe(562.5);
  });

  it('types letters, capitals with shift (which stays on), digits unchanged', async () => {
    const [c] = await open();
    await tap('q');
    await fireEvent.press(screen.getByLabelText('keyboard_switch'));
    await settle();
    // With shift on the same key is drawn as Q, so the lower-case label is gone.
    expect(screen.queryByText('q')).toBeNull();
    await tap('W');
    await tap('E');
    await tap('1');
    expect(c.text).toBe('qWE1');
  });

  it('switches to symbols and back, keeping shift; space types a blank', async () => {
    const [c] = await open();
    await fireEvent.press(screen.getByLabelText('keyboard_switch'));
    await tap('#+=');
    expect(screen.getByText('ABC/123')).toBeTruthy();
    await tap('@');
    await tap('€');
    await tap('"');
    await tap('空格');
    await tap('ABC/123');
    // A capital A can be found only if shift outlived both layer changes; otherwise the key would
    // read a and tap would throw.
    await tap('A');
    expect(c.text).toBe('@€" A');
  });

  it('delete removes the character before the caret; a long press clears the field', async () => {
    const [c] = await open();
    for (const k of ['a', 'b', 'c']) await tap(k);
    await fireEvent.press(screen.getByLabelText('keyboard_delete'));
    await settle();
    expect(c.text).toBe('ab');
    await fireEvent(screen.getByLabelText('keyboard_delete'), 'longPress');
    await settle();
    expect(c.text).toBe('');
  });

  it('done ends editing: the field submits, the keyboard and its back-key handler go', async () => {
    const onSubmitted = jest.fn();
    const c = new TextEditingController();
    await render(<Page controllers={[c]} onSubmitted={onSubmitted} />);
    await focusField('field0');
    expect(BackKeyInterceptor.has('CustomKeyboard')).toBe(true);
    await tap('完成');
    // the field blurs on done; the test renderer has no native focus, so blur it as the view would
    await blurField('field0');
    // The done key and the blur after it both end the editing, yet the field may submit only once.
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('english-keyboard')).toBeNull();
    expect(BackKeyInterceptor.has('CustomKeyboard')).toBe(false);
    expect(bottomInset()).toBe(0);
  });

  it('moving between two secure fields keeps the keyboard, its layer and shift; reopening starts afresh', async () => {
    const [a, b] = await open(2);
    await fireEvent.press(screen.getByLabelText('keyboard_switch'));
    await tap('#+=');
    // Blur and focus follow each other with no settle call between them, as in a move from field
    // to field; blurField further down lets the keyboard close.
    await fireEvent(screen.getByTestId('field0'), 'blur');
    await focusField('field1', 200);
    expect(screen.getByText('ABC/123')).toBeTruthy();
    await tap('ABC/123');
    await tap('X');
    expect([a.text, b.text]).toEqual(['', 'X']);

    await blurField('field1');
    expect(screen.queryByTestId('english-keyboard')).toBeNull();
    await focusField('field0');
    // Finding a lower-case x at once shows that shift and layer are both back at their initial
    // state.
    await tap('x');
    expect(a.text).toBe('x');
  });

  it('on a screen 375 wide the rows share 187.25, so the function keys are 37.45 high', async () => {
    // The controller only stores its client, so an empty configuration is enough here.
    const controller = new KeyboardController(new InputClient(1, {} as never));
    await render(<EnglishKeyboard controller={controller} context={{ width: 375, height: 667, bottomPadding: 0 }} />);
    expect(StyleSheet.flatten(screen.getByTestId('english-keyboard').props.style)).toMatchObject({ width: 375, height: 281.25 });
    for (const label of ['keyboard_switch', 'keyboard_delete', '#+=', '空格', '完成']) {
      // Compared approximately because 187.25 / 5 is the result of floating-point steps.
      expect(StyleSheet.flatten(screen.getByLabelText(label).props.style).height).toBeCloseTo(37.45, 10);
    }
  });

  it('a tap between the keys is taken by the keyboard', async () => {
    await open();
    const keyboard = screen.getByTestId('english-keyboard');
    expect(keyboard.props.onStartShouldSetResponder()).toBe(true);
  });
});
