/*
 * Provides the building blocks of a car form: a row to type in, a row that opens a picker, and a
 * thin line to put between rows. The rows keep no state; the form passes the current value in and
 * learns of typing or taps through callbacks. Heights and font sizes are multiplied by
 * `Config.commonScale`, so rows grow with the app's text scale.
 */
import React from 'react';
import { Image, Keyboard, KeyboardTypeOptions, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { Text, TextInput } from '@/widgets/AppText';

const ARROW = require('../../../assets/images/mycars/jiantou.png');

/** A form row with a one-line, right-aligned text field; "done" moves the focus away. */
export function CarTextRow({
  label,
  hint,
  value,
  maxLength,
  onChangeText,
  keyboardType = 'default',
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Handed to the native field, which stops input at this length; it does not validate a value set
   * by the form.
   */
  maxLength: number;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
}) {
  // Read on each render, so a changed scale takes effect at the next one. At 1.5 the row is at
  // least 72 high with 21-point text.
  const f = Config.commonScale;
  return (
    <View style={[styles.row, { minHeight: 48 * f }]}>
      <Text style={[styles.label, { fontSize: 14 * f }]}>{label}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, { fontSize: 14 * f }]}
        value={value}
        placeholder={hint}
        placeholderTextColor="#BBBBBB"
        maxLength={maxLength}
        keyboardType={keyboardType}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => Keyboard.dismiss()}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/**
 * A form row that shows a chosen value and an arrow; a tap opens its picker.
 * While empty it shows `placeholder` in grey ("请选择" unless the row says otherwise).
 */
export function CarPickRow({
  label,
  value,
  onPress,
  placeholder = '请选择',
}: {
  label: string;
  value: string;
  onPress: () => void;
  placeholder?: string;
}) {
  const f = Config.commonScale;
  // Just the empty string counts as not chosen; a value of spaces would be shown as it is, without
  // the grey placeholder style.
  const empty = value === '';
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={[styles.row, { minHeight: 48 * f }]} onPress={onPress}>
      <Text style={[styles.label, { fontSize: 14 * f }]}>{label}</Text>
      <Text numberOfLines={1} ellipsizeMode="tail" style={[styles.value, { fontSize: 14 * f }, empty && styles.placeholder]}>
        {empty ? placeholder : value}
      </Text>
      <Image source={ARROW} style={styles.arrow} />
    </Pressable>
  );
}

export function RowDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, backgroundColor: '#FFFFFF' },
  label: { color: '#333333', width: 80 },
  input: { flex: 1, textAlign: 'right', color: '#333333', paddingVertical: 8, borderWidth: 0 },
  value: { flex: 1, textAlign: 'right', color: '#333333' },
  placeholder: { color: '#BBBBBB' },
  arrow: { width: 8, height: 13, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginLeft: 16 },
});
