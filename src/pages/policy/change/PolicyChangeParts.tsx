/*
 * Supplies the shared building blocks of the policy-change screens: a page frame, a read-only row,
 * an input row and a button. They hold no state; the screens pass in texts and callbacks and keep
 * what is typed themselves. One style sheet serves them all, so an edit to a shared style such as
 * the label changes both kinds of row.
 */
import React, { type ReactNode } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/theme/color';
import { Text, TextInput } from '@/widgets/AppText';
import { PageAppBar } from '@/widgets/PageAppBar';

/** The frame of a policy-change screen: a bar with the centred title and a back arrow. */
export function PolicyScreen({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.page}>
      <PageAppBar title={title} titleSize={17} />
      <View style={styles.body}>{children}</View>
    </View>
  );
}

/** A 50-high white row with a label at the left and a value at the right. */
export function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

/** A 42-high rounded row with a one-line field (at most 10 characters, right-aligned). */
export function InputRow({
  label,
  name,
  hint,
  onChange,
  trailing,
}: {
  label: string;
  /**
   * Not shown to the user: it becomes the field's test ID, so "yzm" is found as "field-yzm".
   */
  name: string;
  hint: string;
  /**
   * Receives the whole text after an edit, not the difference; clearing the field passes an empty
   * string.
   */
  onChange: (text: string) => void;
  /**
   * Placed after the field in the same row, such as the button that asks for a code.
   */
  trailing?: ReactNode;
}) {
  // The field gets no value prop, so the native input keeps its own text and the caller cannot
  // reset it through this component.
  return (
    <View style={styles.inputRow}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        testID={`field-${name}`}
        style={styles.input}
        placeholder={hint}
        placeholderTextColor="#BBBBBB"
        maxLength={10}
        onChangeText={onChange}
        returnKeyType="done"
        onSubmitEditing={() => Keyboard.dismiss()}
      />
      {trailing}
    </View>
  );
}

/** The fully rounded accent button of these screens. */
export function PolicyButton({ label, onPress, top }: { label: string; onPress: () => void; top: number }) {
  // The distance above the button comes from the caller, since it follows the rows in normal flow:
  // 273 on the input screens and 190 below the four data rows.
  return (
    <Pressable accessibilityRole="button" style={[styles.button, { marginTop: top }]} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

/**
 * In the input style, flex 1 takes the width left by the label and the trailing element, and
 * minWidth 0 lets the field shrink instead of pushing them out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { flex: 1 },
  infoRow: {
    height: 50,
    backgroundColor: '#FFFFFF',
    borderBottomWidth: 1,
    borderBottomColor: '#F0F0F0',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
  },
  inputRow: {
    height: 42,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    marginHorizontal: 10,
    marginTop: 10,
  },
  label: { color: '#666666', fontSize: 14 },
  value: { color: '#333333', fontSize: 14 },
  input: { flex: 1, textAlign: 'right', fontSize: 14, color: '#333333', padding: 0, marginLeft: 10, minWidth: 0 },
  button: {
    alignSelf: 'center',
    minWidth: 218,
    height: 40,
    borderRadius: 20,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
  },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
});
