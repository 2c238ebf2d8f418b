import React, { forwardRef, useCallback, useEffect, useImperativeHandle, useRef, useSyncExternalStore } from 'react';
import {
  NativeSyntheticEvent,
  TextInput as RNTextInput,
  TextInputProps,
  TextInputSelectionChangeEventData,
} from 'react-native';

import { suppressSystemKeyboardProps } from './systemKeyboard';
import type { TextEditingController } from './TextEditingController';
import { TextEditingValue, collapsed, sameEditingValue } from './TextEditingValue';
import {
  InputTypeJson,
  TextCapitalization,
  TextInputAction,
  TextInputChannel,
  TextInputClient,
  TextInputConnection,
} from './TextInputChannel';

export type CKTextFieldProps = Omit<
  TextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onChange' | 'selection' | 'keyboardType' | 'secureTextEntry' | 'inputMode'
> & {
  controller: TextEditingController;
  /** The input type the field names on the text-input channel. */
  inputType: InputTypeJson;
  obscureText?: boolean;
  textInputAction?: TextInputAction;
  textCapitalization?: TextCapitalization;
  /** Each change of the text made by the input method. */
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** Runs on the done action instead of taking the focus away. */
  onEditingComplete?: () => void;
};

export interface CKTextFieldHandle {
  focus(): void;
  blur(): void;
  isFocused(): boolean;
}

/** Where the caret stands after the text `before` became `after` in one run of changes. */
export function caretAfterChange(before: string, after: string): number {
  let prefix = 0;
  while (prefix < before.length && prefix < after.length && before[prefix] === after[prefix]) prefix++;
  let suffix = 0;
  const room = Math.min(before.length, after.length) - prefix;
  while (suffix < room && before[before.length - 1 - suffix] === after[after.length - 1 - suffix]) suffix++;
  return after.length - suffix;
}

/**
 * A text field whose input comes from the text-input channel, not from the system
 * keyboard: it attaches on focus, sends its editing state and takes the changes that
 * come back. A change made in the view itself (a paste from the selection menu) is
 * taken as well and reported to the input method.
 */
export const CKTextField = forwardRef<CKTextFieldHandle, CKTextFieldProps>(function CKTextField(props, ref) {
  const {
    controller,
    inputType,
    obscureText = false,
    textInputAction = 'done',
    textCapitalization = 'none',
    autoCorrect,
    maxLength,
    onChanged,
    onSubmitted,
    onEditingComplete,
    onFocus,
    onBlur,
    ...rest
  } = props;
  const value = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const input = useRef<RNTextInput>(null);
  const connection = useRef<TextInputConnection | null>(null);
  const lastKnownRemote = useRef<TextEditingValue | null>(null);
  const latest = useRef(props);
  latest.current = props;

  useImperativeHandle(ref, () => ({
    focus: () => input.current?.focus(),
    blur: () => input.current?.blur(),
    isFocused: () => input.current?.isFocused() ?? false,
  }));

  // Our own changes of the value go to the input method.
  useEffect(() => {
    const listener = () => {
      const c = connection.current;
      if (!c?.attached) return;
      const v = controller.value;
      if (lastKnownRemote.current && sameEditingValue(lastKnownRemote.current, v)) return;
      lastKnownRemote.current = v;
      void c.setEditingState(v);
    };
    controller.addListener(listener);
    return () => controller.removeListener(listener);
  }, [controller]);

  const close = useCallback(() => {
    connection.current?.close();
    connection.current = null;
    lastKnownRemote.current = null;
  }, []);

  useEffect(() => close, [close, controller]);

  const client = useRef<TextInputClient>({
    updateEditingValue(remote) {
      const p = latest.current;
      let next = remote;
      const limit = p.maxLength;
      if (limit != null && limit >= 0 && remote.text.length > limit) {
        const old = p.controller.value;
        // A full field takes nothing more; a longer insertion is cut at the limit.
        next =
          old.text.length >= limit
            ? old
            : { text: remote.text.slice(0, limit), selection: collapsed(limit), composing: { start: -1, end: -1 } };
      }
      lastKnownRemote.current = remote;
      const before = p.controller.value;
      if (!sameEditingValue(before, next)) {
        // The controller's listener sends back whatever differs from the remote value.
        p.controller.value = next;
        if (next.text !== before.text) p.onChanged?.(next.text);
      } else if (!sameEditingValue(next, remote)) {
        // A refused change: the input method gets our value back.
        lastKnownRemote.current = next;
        void connection.current?.setEditingState(next);
      }
    },
    performAction(action) {
      const p = latest.current;
      if (action === 'none') return;
      if (action === 'done' || action === 'go' || action === 'search' || action === 'send') {
        if (p.onEditingComplete) p.onEditingComplete();
        else input.current?.blur();
        p.onSubmitted?.(p.controller.text);
      }
    },
  });

  const attach = () => {
    if (connection.current?.attached) return;
    const c = TextInputChannel.attach(client.current, {
      inputType,
      obscureText,
      autocorrect: autoCorrect ?? !obscureText,
      inputAction: textInputAction,
      textCapitalization,
    });
    connection.current = c;
    lastKnownRemote.current = controller.value;
    void c.setEditingState(controller.value);
    void c.show();
  };

  const onSelectionChange = (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
    const { start, end } = e.nativeEvent.selection;
    const v = controller.value;
    if (start > v.text.length || end > v.text.length) return;
    if (v.selection.baseOffset === start && v.selection.extentOffset === end) return;
    if (Math.max(v.selection.baseOffset, 0) === start && Math.max(v.selection.extentOffset, 0) === end) return;
    controller.value = { ...v, selection: { baseOffset: start, extentOffset: end }, composing: { start: -1, end: -1 } };
  };

  const onChangeText = (text: string) => {
    const before = controller.value;
    if (text === before.text) return;
    // The controller's listener tells the input method, so its next key lands after the paste.
    controller.value = { text, selection: collapsed(caretAfterChange(before.text, text)), composing: { start: -1, end: -1 } };
    onChanged?.(text);
  };

  const sel = value.selection;
  const selection =
    sel.baseOffset < 0 && sel.extentOffset < 0
      ? undefined
      : {
          start: Math.min(Math.max(Math.min(sel.baseOffset, sel.extentOffset), 0), value.text.length),
          end: Math.min(Math.max(sel.baseOffset, sel.extentOffset, 0), value.text.length),
        };

  return (
    <RNTextInput
      {...rest}
      {...suppressSystemKeyboardProps}
      ref={input}
      allowFontScaling={false}
      value={value.text}
      selection={selection}
      secureTextEntry={obscureText}
      autoCorrect={false}
      autoComplete="off"
      autoCapitalize="none"
      maxLength={maxLength}
      onChangeText={onChangeText}
      onSelectionChange={onSelectionChange}
      onFocus={(e) => {
        attach();
        onFocus?.(e);
      }}
      onBlur={(e) => {
        close();
        onBlur?.(e);
      }}
    />
  );
});
