import React from 'react';
import { type KeyboardTypeOptions, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import type { FormKey } from '@/utils/FormKey';
import { useFormField } from '@/utils/FormKey';
import { TextInput } from '@/widgets/AppText';
import { useFittedHint } from '@/widgets/fittedHint';
import { type HouseTexts, requiredFieldError } from './houseRules';

/** One text field of the house form: registered with the form by name, checked only on submit. */
export function HouseFormField({
  form,
  name,
  value,
  onChange,
  hint,
  maxLength,
  keyboardType = 'default',
  style,
  placeholderTextColor = '#BBBBBB',
}: {
  form: FormKey;
  name: keyof HouseTexts;
  value: string | null;
  onChange: (name: keyof HouseTexts, text: string) => void;
  hint: string;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  style?: StyleProp<TextStyle>;
  placeholderTextColor?: string;
}) {
  useFormField(form, { name, value: () => value, validate: () => requiredFieldError(name, value) });
  const [hintSize, onLayout] = useFittedHint(hint, StyleSheet.flatten(style)?.fontSize ?? 14, value);
  return (
    <TextInput
      testID={`field-${name}`}
      value={value ?? ''}
      onChangeText={(text) => onChange(name, text)}
      placeholder={hint}
      placeholderTextColor={placeholderTextColor}
      maxLength={maxLength}
      keyboardType={keyboardType}
      numberOfLines={1}
      style={[style, { fontSize: hintSize }]}
      onLayout={onLayout}
    />
  );
}
