/*
 * Binds one text input to a `TextEditingController` and to a form. The controller holds the only
 * copy of the text: typing writes to it, the input renders from it, and the form reads both value
 * and error from it when checked.
 */
import React, { useSyncExternalStore } from 'react';
import { StyleProp, StyleSheet, TextStyle } from 'react-native';

import type { TextEditingController } from '@modules/custom_keyboard';
import { FormKey, useFormField } from '@/utils/FormKey';
import { TextInput } from '@/widgets/AppText';
import { useFittedHint } from '@/widgets/fittedHint';

const CODE_ERROR = '验证码应为6位数字';
const HINT = '请输入验证码';

/** The checks of a typed six-digit SMS code, in order. */
export function smsCodeError(text: string): string | null {
  if (text === '') return '验证码不能为空';
  // '12345' fails on length; '12345a' has six characters and fails on the digits.
  if (text.length !== 6 || !/^\d+$/.test(text)) return CODE_ERROR;
  return null;
}

export interface SmsCodeFieldProps {
  form: FormKey;
  controller: TextEditingController;
  testID: string;
  style?: StyleProp<TextStyle>;
}

/** The "captchaVal" field of a form: six digits at most, checked when the form is. */
export function SmsCodeField({ form, controller, testID, style }: SmsCodeFieldProps) {
  // Subscribing redraws the field also when other code changes the controller's text.
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  useFormField(form, {
    name: 'captchaVal',
    value: () => controller.text.slice(0, 6),
    validate: () => smsCodeError(controller.text),
  });
  // The hint is fitted from the style's font size, or 14 if none is given.
  const [hintSize, onLayout] = useFittedHint(HINT, StyleSheet.flatten(style)?.fontSize ?? 14, value);
  return (
    <TextInput
      testID={testID}
      style={[style, { fontSize: hintSize }]}
      onLayout={onLayout}
      placeholder={HINT}
      placeholderTextColor="#999999"
      maxLength={6}
      keyboardType="number-pad"
      value={value}
      onChangeText={(t) => (controller.text = t.slice(0, 6))}
    />
  );
}
