/*
 * Draws the fixed-height bar with the logo at the left and the title in the middle.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

export const KEYBOARD_HEAD_HEIGHT = 40;
export const KEYBOARD_TITLE = '澄岚保险安全键盘';

/** The keyboard's title bar; taps on it do nothing. */
export function KeyboardHead({ width }: { width: number }) {
  return (
    <View style={[styles.head, { width }]}>
      <Image source={require('../assets/images/keyboard_mek.png')} style={styles.logo} resizeMode="contain" />
      <Text allowFontScaling={false} style={styles.title}>
        {KEYBOARD_TITLE}
      </Text>
    </View>
  );
}

/**
 * The logo is positioned absolutely, so it takes no room and the title centres on the full width.
 * Its top of 13 and height of 14 leave 13 below it in the 40-high bar, so a new bar height needs a
 * new `top`.
 */
const styles = StyleSheet.create({
  head: { height: KEYBOARD_HEAD_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  logo: { position: 'absolute', left: 20, top: 13, width: 40, height: 14 },
  title: { color: '#333333', fontSize: 18 },
});
