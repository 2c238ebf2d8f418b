import React, { useSyncExternalStore } from 'react';
import { StyleProp, TextStyle } from 'react-native';

import type { TextEditingController } from '@modules/custom_keyboard';
import { FormKey, useFormField } from '@/utils/FormKey';
import { TextInput } from '@/widgets/AppText';

const CODE_ERROR = '验证码应为6位数字';

/** The checks of a typed six-digit SMS code, in order. */
export function smsCodeError(text: string): string | null {
  if (text === '') return '验证码不能为空';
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
  const value = useSyncExternalStore(controller.subscribe, () => controller.text);
  useFormField(form, {
    name: 'captchaVal',
    value: () => controller.text.slice(0, 6),
    validate: () => smsCodeError(controller.text),
  });
  return (
    <TextInput
      testID={testID}
      style={style}
      placeholder="请输入验证码"
      placeholderTextColor="#999999"
      maxLength={6}
      keyboardType="number-pad"
      value={value}
      onChangeText={(t) => (controller.text = t.slice(0, 6))}
    />
  );
}
