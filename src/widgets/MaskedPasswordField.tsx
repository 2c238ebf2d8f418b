import React, { useSyncExternalStore } from 'react';
import { Image, Pressable, StyleProp, StyleSheet, TextStyle, View, ViewStyle } from 'react-native';

import { CKTextField, EnglishKeyboard, keepFocusProps, TextEditingController, TextEditingValue } from '@modules/custom_keyboard';
import { ChangeNotifier } from '@modules/custom_keyboard/textinput/ChangeNotifier';
import { useTheme } from '@/model/provider/AppState';
import { EncryptUtils } from '@/utils/EncryptUtils';

/** What the hidden field shows for each character of the password. */
export const PLACEHOLDER = '·';

const placeholders = (n: number) => PLACEHOLDER.repeat(n);
const clampTo = (n: number, max: number) => Math.min(Math.max(n, 0), max);

/**
 * One edit of the hidden field, applied to the password. The field showed one
 * placeholder per character; the new text holds placeholders for the characters
 * that stayed and, in one run, the characters just typed, with the caret after
 * them. So the typed run says where the edit happened and the length says how much
 * it removed; a pure deletion leaves the caret where the removed run began.
 */
export function applyHiddenEdit(password: string, next: TextEditingValue): { password: string; value: TextEditingValue } {
  const text = next.text;
  const n = text.length;
  const caret = clampTo(Math.max(next.selection.baseOffset, next.selection.extentOffset), n);
  let first = -1;
  let last = -1;
  for (let i = 0; i < n; i++) {
    if (text[i] !== PLACEHOLDER) {
      if (first < 0) first = i;
      last = i;
    }
  }
  let start: number;
  let inserted: string;
  if (first >= 0) {
    start = first;
    inserted = text.slice(first, last + 1);
  } else if (n > password.length) {
    // Only placeholder characters were inserted: they end at the caret.
    inserted = placeholders(n - password.length);
    start = Math.max(0, caret - inserted.length);
  } else {
    start = caret;
    inserted = '';
  }
  let removed = password.length - (n - inserted.length);
  if (removed < 0) {
    // Typed placeholder characters next to the run belong to it.
    const length = n - password.length;
    start = Math.min(Math.max(0, start + removed), n - length);
    inserted = text.slice(start, start + length);
    removed = 0;
  }
  start = clampTo(start, password.length - removed);
  const result = password.slice(0, start) + inserted + password.slice(start + removed);
  const extent = clampTo(caret, result.length);
  const base = clampTo(Math.min(next.selection.baseOffset, next.selection.extentOffset), extent);
  return {
    password: result,
    value: {
      text: placeholders(result.length),
      selection: { baseOffset: base, extentOffset: extent },
      composing: { start: -1, end: -1 },
    },
  };
}

/**
 * The state a page keeps for one password field. While hidden, the field holds only
 * placeholders and this keeps only the encrypted password.
 */
export class MaskedPasswordController extends ChangeNotifier {
  readonly textController = new TextEditingController();
  private _password = '';
  private _visible = false;

  /** The encrypted password (lower-case hex); empty until the first edit. */
  get encryptedPassword(): string {
    return this._password;
  }

  get visible(): boolean {
    return this._visible;
  }

  /** What the field shows: placeholders while hidden. */
  get text(): string {
    return this.textController.text;
  }

  /** The password in clear, for the moment of sending or checking it. */
  readPassword(): string {
    return EncryptUtils.decodeAESString(this._password);
  }

  clear(): void {
    this.textController.clear();
    this._password = '';
  }

  getVisible = (): boolean => this._visible;

  toggleVisible = (): void => {
    this._visible = !this._visible;
    const text = this._visible ? this.readPassword() : placeholders(this.textController.text.length);
    this.textController.text = text;
    this.notifyListeners();
  };

  /** The field's text changed through the keyboard. */
  onChanged = (text: string): void => {
    if (this._visible) {
      this._password = EncryptUtils.encodeAESString(text);
      return;
    }
    const edit = applyHiddenEdit(this.readPassword(), this.textController.value);
    this._password = EncryptUtils.encodeAESString(edit.password);
    this.textController.value = edit.value;
  };
}

export interface MaskedPasswordFieldProps {
  controller: MaskedPasswordController;
  hintText: string;
  /** Characters at most; no counter is shown. */
  maxLength?: number;
  /** True where the page has no selection menu. */
  contextMenuHidden?: boolean;
  iconSize?: number;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
  testID?: string;
  onSubmitted?: (text: string) => void;
}

const showIcon = require('../../assets/images/common/show_password.png');
const hiddenIcon = require('../../assets/images/common/hidden_password.png');

/** The password input: one line on the secure keyboard, with a show/hide button. */
export function MaskedPasswordField({
  controller,
  hintText,
  maxLength,
  contextMenuHidden,
  iconSize = 20,
  style,
  inputStyle,
  placeholderTextColor = '#999999',
  testID,
  onSubmitted,
}: MaskedPasswordFieldProps) {
  const visible = useSyncExternalStore(controller.subscribe, controller.getVisible);
  const { textSelectionTheme } = useTheme();
  return (
    <View style={[styles.row, style]}>
      <CKTextField
        testID={testID}
        controller={controller.textController}
        inputType={EnglishKeyboard.inputType}
        obscureText={!visible}
        placeholder={hintText}
        placeholderTextColor={placeholderTextColor}
        cursorColor={textSelectionTheme.cursorColor}
        selectionColor={textSelectionTheme.selectionColor}
        maxLength={maxLength}
        contextMenuHidden={contextMenuHidden}
        numberOfLines={1}
        multiline={false}
        onChanged={controller.onChanged}
        onSubmitted={onSubmitted}
        style={[styles.input, inputStyle]}
      />
      <Pressable
        {...keepFocusProps}
        accessibilityRole="button"
        accessibilityLabel={visible ? 'hide password' : 'show password'}
        hitSlop={8}
        onPress={controller.toggleVisible}
      >
        <Image source={visible ? showIcon : hiddenIcon} style={{ width: iconSize, height: iconSize }} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 0, fontSize: 14, color: '#333333' },
});
