/*
 * Draws a full-width button from its props, with the accent colour as the default background.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Config } from '@/constConfig';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';

/**
 * PasswordPageLayout accepts this whole set as its button prop and spreads it into PageButton, so
 * a new required prop reaches its callers too.
 */
export interface PageButtonProps {
  testID: string;
  title: string;
  onPress: () => void;
  color?: string;
}

/** The wide rounded main button of the login and password pages; always pressable. */
export function PageButton({ testID, title, onPress, color = accentColor }: PageButtonProps) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={[styles.button, { backgroundColor: color }]} onPress={onPress}>
      <Text style={[styles.text, { fontSize: 16 * Config.commonScale }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * The radius is half of the height, 46 / 2 = 23, which makes the ends half circles; change both
 * together.
 */
const styles = StyleSheet.create({
  button: { height: 46, borderRadius: 23, marginTop: 28, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#FFFFFF' },
});
