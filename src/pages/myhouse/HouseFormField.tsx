import React, { useState } from 'react';
import { type KeyboardTypeOptions, type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import type { FormKey } from '@/utils/FormKey';
import { useFormField } from '@/utils/FormKey';
import { TextInput } from '@/widgets/AppText';
import { fittedHintSize } from '@/widgets/fittedHint';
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
  lines = 1,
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
  /** More than one: the field wraps its text (and hint) over that many lines. */
  lines?: number;
}) {
  useFormField(form, { name, value: () => value, validate: () => requiredFieldError(name, value) });
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  const [width, setWidth] = useState(0);
  // A field allowed more lines wraps only where its hint does not hold one line.
  const wraps = lines > 1 && fittedHintSize(hint, size, width) < size;
  const hintSize = value ? size : fittedHintSize(hint, size, width, wraps ? lines : 1);
  return (
    <TextInput
      testID={`field-${name}`}
      value={value ?? ''}
      onChangeText={(text) => onChange(name, text)}
      placeholder={hint}
      placeholderTextColor={placeholderTextColor}
      maxLength={maxLength}
      keyboardType={keyboardType}
      multiline={wraps}
      numberOfLines={wraps ? lines : 1}
      // A wrapping field is as tall as its lines (the Chinese font's lines are about 1.5 em).
      style={[style, { fontSize: hintSize }, wraps ? { minHeight: Math.ceil(hintSize * 1.5 * lines) } : null]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    />
  );
}
