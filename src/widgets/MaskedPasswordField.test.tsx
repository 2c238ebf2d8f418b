/*
 * Drives the masked password field through a mounted secure keyboard and checks that the
 * placeholders shown and the decrypted password agree after edits. openField mounts the page and
 * focuses the field; the tests then type through the keyboard's own controller. The table at the
 * end replays a list of edits twice, on the real field and on a plain string in expected(), and
 * compares the two results. Edits go through act and then settle, so that the field has caught up
 * before it is read.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoolKeyboard, EnglishKeyboard, KeyboardMediaQuery, KeyboardRootWidget, MockBinding } from '@modules/custom_keyboard';
import { focusField, settle, useKeyboardTestTimers } from '@modules/custom_keyboard/testing/keyboardTesting';
import { EncryptUtils } from '@/utils/EncryptUtils';
import { MaskedPasswordController, MaskedPasswordField, PLACEHOLDER } from './MaskedPasswordField';

MockBinding.ensureInitialized();
useKeyboardTestTimers();

/**
 * The keyboard is registered during render, before the field inside can take focus, because the
 * field asks for it by EnglishKeyboard.inputType.
 */
function LoginLikePage({ controller, maxLength }: { controller: MaskedPasswordController; maxLength?: number }) {
  EnglishKeyboard.register();
  const field = <MaskedPasswordField testID="pwd" controller={controller} hintText="请输入密码" maxLength={maxLength} contextMenuHidden />;
  return <KeyboardRootWidget child={<KeyboardMediaQuery child={field} />} />;
}

/**
 * Returns only after the field has focus: the tests use CoolKeyboard._keyboardController with a
 * non-null assertion and would throw if no keyboard were open.
 */
async function openField(maxLength?: number) {
  const controller = new MaskedPasswordController();
  await render(<LoginLikePage controller={controller} maxLength={maxLength} />);
  await focusField('pwd');
  return controller;
}

/**
 * Looks the field up anew on each call, so props read after an edit come from the current render.
 */
const field = () => screen.getByTestId('pwd');

describe('MaskedPasswordField on the secure keyboard', () => {
  it("draws the theme's cursor and selection colours", async () => {
    await openField();
    expect(field().props).toMatchObject({ cursorColor: '#5E2589', selectionColor: '#FF9800' });
  });

  it('focus opens the keyboard; each key shows one mask; the decrypted value is what was typed', async () => {
    const controller = await openField();
    expect(screen.getByTestId('english-keyboard')).toBeTruthy();
    for (const key of ['a', 'b', 'c']) {
      await fireEvent.press(screen.getByText(key));
      await settle();
    }
    expect(field().props.value).toBe(PLACEHOLDER.repeat(3));
    expect(field().props.secureTextEntry).toBe(true);
    expect(controller.readPassword()).toBe('abc');
    expect(controller.encryptedPassword).toBe(EncryptUtils.encodeAESString('abc'));
    // While hidden, the controller's text may hold placeholders only; a letter left here would
    // mean the edit was never masked.
    expect(controller.text).not.toContain('a');
  });

  it('a field never touched reads as the empty text; clearing empties both', async () => {
    const controller = await openField();
    // No key was pressed yet, so this decodes the initial empty value, which is also the password
    // that the first hidden edit starts from.
    expect(controller.readPassword()).toBe('');
    await act(async () => CoolKeyboard._keyboardController!.addText('x'));
    await settle();
    await act(async () => controller.clear());
    await settle();
    expect([controller.text, controller.encryptedPassword, controller.readPassword()]).toEqual(['', '', '']);
  });

  it('keys pressed in one go, without a pause between them, stay in step', async () => {
    const controller = await openField();
    // Four edits run inside one act with no settle between them. Each must reach the stored
    // password before the next, since a hidden edit is worked out from the difference between the
    // new text and that password. Three letters and one delete leave 'ab'.
    await act(async () => {
      const keyboard = CoolKeyboard._keyboardController!;
      for (const ch of 'abc') keyboard.addText(ch);
      keyboard.deleteOne();
    });
    await settle();
    expect(controller.readPassword()).toBe('ab');
    expect(field().props.value).toBe(PLACEHOLDER.repeat(2));
  });

  it('a full field takes no more characters and the keyboard follows', async () => {
    const controller = await openField(3);
    for (const ch of 'abcd') {
      await act(async () => CoolKeyboard._keyboardController!.addText(ch));
      await settle();
    }
    expect(controller.readPassword()).toBe('abc');
    // The fourth key was over the limit of 3. Had the keyboard kept that 'd' for itself, this
    // delete would only take it away and the password would still read 'abc'.
    await act(async () => CoolKeyboard._keyboardController!.deleteOne());
    await settle();
    expect(controller.readPassword()).toBe('ab');
    expect(field().props.value).toBe(PLACEHOLDER.repeat(2));
  });
});

/**
 * 'sel' holds a start and an end offset, equal for a caret. 'type' sends one key at a time, while
 * 'paste' arrives as one run through the view.
 */
type Op = ['type', string] | ['paste', string] | ['sel', number, number] | ['del'] | ['clear'] | ['toggle'];

/** The same edits on plain text, as the keyboard makes them. */
function expected(ops: Op[]): string {
  let text = '';
  // s and e are the start and end of the selection; each step leaves them where the next one
  // begins.
  let s = 0;
  let e = 0;
  for (const op of ops) {
    if (op[0] === 'type') {
      for (const ch of op[1]) {
        text = text.slice(0, s) + ch + text.slice(e);
        s = e = s + 1;
      }
    } else if (op[0] === 'paste') {
      text = text.slice(0, s) + op[1] + text.slice(e);
      s = e = s + op[1].length;
    } else if (op[0] === 'sel') {
      [s, e] = [op[1], op[2]];
    } else if (op[0] === 'del') {
      // A selection is removed whole and a caret removes the character before it. With the caret
      // at 0 nothing happens, and the continue leaves the caret alone.
      if (s !== e) text = text.slice(0, s) + text.slice(e);
      else if (s > 0) text = text.slice(0, s - 1) + text.slice(s);
      else continue;
      // The right side reads the old s and e before either is set: a caret at 2 moves to 1, while
      // a selection from 1 to 3 collapses to 1.
      e = s = s === e ? Math.max(s - 1, 0) : s;
    } else if (op[0] === 'clear') {
      text = '';
      s = e = 0;
    } else {
      // Showing or hiding puts the caret at the end. In the show-and-hide row, 'd' therefore makes
      // 'abcd', 'z' at 0 makes 'zabcd', 'e' after hiding makes 'zabcde', and the delete at 2
      // leaves 'zbcde'.
      s = e = text.length;
    }
  }
  return text;
}

describe('edits of the hidden field keep the password in step', () => {
  // A row must hold an even number of toggles, as the closing checks expect a hidden field.
  // Several rows type again after a delete or a paste, which shows a misplaced caret that the text
  // alone would not.
  it.each<[string, Op[]]>([
    ['typing in order', [['type', 'abc']]],
    ['deleting the last character', [['type', 'abc'], ['sel', 3, 3], ['del']]],
    ['deleting the second character', [['type', 'abc'], ['sel', 2, 2], ['del']]],
    ['deleting the first character', [['type', 'abc'], ['sel', 1, 1], ['del'], ['type', 'x']]],
    ['deleting a selection that leaves text', [['type', 'abcd'], ['sel', 1, 3], ['del'], ['type', 'yz']]],
    ['deleting everything selected', [['type', 'abc'], ['sel', 0, 3], ['del']]],
    ['deleting the only character', [['type', 'a'], ['del']]],
    ['delete with the caret at the start', [['type', 'ab'], ['sel', 0, 0], ['del'], ['type', 'c']]],
    ['replacing one selected character', [['type', 'abc'], ['sel', 1, 2], ['type', 'x']]],
    ['replacing a longer selection', [['type', 'abcdef'], ['sel', 1, 5], ['type', 'Q']]],
    ['typing at the start', [['type', 'abc'], ['sel', 0, 0], ['type', 'xy']]],
    ['typing in the middle, then deleting', [['type', 'ab'], ['sel', 1, 1], ['type', 'xy'], ['del']]],
    ['symbols and spaces', [['type', 'a b'], ['sel', 1, 1], ['type', '€.|'], ['sel', 0, 2], ['del']]],
    ['long-press clear, then typing', [['type', 'abc'], ['clear'], ['type', 'de']]],
    ['show, edit in plain text, hide, go on', [['type', 'abc'], ['toggle'], ['type', 'd'], ['sel', 0, 0], ['type', 'z'], ['toggle'], ['type', 'e'], ['sel', 2, 2], ['del']]],
    ['pasting over a selection, then typing', [['type', 'abc'], ['sel', 1, 2], ['paste', 'xy'], ['type', 'z']]],
    ['pasting at the end', [['type', 'ab'], ['paste', 'cd'], ['del']]],
    ['pasting into the shown password', [['type', 'ab'], ['toggle'], ['sel', 1, 1], ['paste', 'XY'], ['toggle'], ['type', 'z']]],
    ['a long mixed sequence', [['type', 'pass'], ['sel', 2, 2], ['type', 'SS'], ['sel', 0, 1], ['del'], ['sel', 5, 5], ['type', '12'], ['sel', 3, 6], ['type', '#'], ['sel', 1, 1], ['del'], ['type', 'w']]],
  ])('%s', async (_name, ops) => {
    const controller = await openField();
    const keyboard = () => CoolKeyboard._keyboardController!;
    for (const op of ops) {
      if (op[0] === 'type') {
        // one key at a time, as a customer types
        for (const ch of op[1]) {
          await act(async () => keyboard().addText(ch));
          await settle();
        }
        continue;
      }
      if (op[0] === 'paste') {
        // the selection menu changes the view's own text: the pasted run replaces the selection
        const { text, selection } = controller.textController.value;
        // The two offsets may come in either order, and a negative one would make slice count from
        // the end, so they are sorted and kept at 0 or more.
        const from = Math.max(Math.min(selection.baseOffset, selection.extentOffset), 0);
        const to = Math.max(selection.baseOffset, selection.extentOffset, 0);
        // While hidden, the view's text is placeholders around the pasted run: 'xy' over the
        // middle of 'abc' sends '·xy·', from which the field must work out 'axyc'.
        await fireEvent.changeText(field(), text.slice(0, from) + op[1] + text.slice(to));
      }
      if (op[0] === 'del') await act(async () => keyboard().deleteOne());
      if (op[0] === 'clear') await act(async () => keyboard().clear());
      if (op[0] === 'sel') {
        await fireEvent(field(), 'selectionChange', { nativeEvent: { selection: { start: op[1], end: op[2] } } });
      }
      // The button's label changes between 'show password' and 'hide password'; the pattern
      // matches both, so one line serves either direction.
      if (op[0] === 'toggle') await fireEvent.press(screen.getByRole('button', { name: /password/ }));
      await settle();
    }
    const want = expected(ops);
    expect(controller.readPassword()).toBe(want);
    expect(controller.visible).toBe(false);
    expect(field().props.value).toBe(PLACEHOLDER.repeat(want.length));
  });
});
