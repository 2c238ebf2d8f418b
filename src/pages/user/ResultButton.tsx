/*
 * Draws a pill-shaped button with the caller's label and passes a press straight to the caller's
 * `onPress`.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';

/** The fully rounded accent button of the result pages. */
export function ResultButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={onPress}>
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

/**
 * The radius of 22 is half the height of 44, which makes the ends half-circles; change both
 * together.
 */
const styles = StyleSheet.create({
  button: { marginHorizontal: 30, marginTop: 40, height: 44, borderRadius: 22, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF', fontSize: 16 },
});
