/*
 * Draws one function key of the keyboard, with a text label or an icon, and highlights it while
 * pressed. Text wins when both are given, and the same choice supplies the accessibility label.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, StyleSheet, Text } from 'react-native';

import { Global } from '../global/Global';

export const KEY_HIGHLIGHT = '#E3D3F2';
export const FUNCTION_KEY_COLOR = 'rgba(0, 0, 0, 0.2)';
export const KEY_SIZE = 42;

/**
 * Each `require` needs a literal path so the bundler can find the image. A name that is not listed
 * here gives a key without a picture, which can still be tapped.
 */
const icons: Record<string, ImageSourcePropType> = {
  keyboard_switch: require('../assets/images/keyboard_switch.png'),
  keyboard_delete: require('../assets/images/keyboard_delete.png'),
};

interface Props {
  width?: number;
  /** The row's height; the key is 42 high or as high as the row when that is less. */
  rowHeight?: number;
  color?: string;
  text?: string;
  icon?: string;
  /** Takes the width the row leaves. */
  flex?: boolean;
  onTap: () => void;
  onLongPress?: () => void;
}

/**
 * With `flex` set, `width` is ignored and the key shares out the space left in its row.
 */
export function KeyboardFunctionButton({
  width = KEY_SIZE,
  rowHeight = KEY_SIZE,
  color = FUNCTION_KEY_COLOR,
  text = '',
  icon = '',
  flex = false,
  onTap,
  onLongPress,
}: Props) {
  // A row of 36 gives a key 36 high, while a row of 60 still gives 42.
  const height = Math.min(KEY_SIZE, rowHeight);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={text || icon}
      onPress={onTap}
      onLongPress={onLongPress}
      style={({ pressed }) => [
        styles.key,
        flex ? styles.flex : { width },
        { height, backgroundColor: pressed ? KEY_HIGHLIGHT : color },
      ]}
    >
      {text ? (
        <Text allowFontScaling={false} style={[Global.textFontStyle, styles.label]}>
          {text}
        </Text>
      ) : icons[icon] ? (
        <Image source={icons[icon]} style={styles.icon} resizeMode="contain" />
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  key: { borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  label: { color: '#000000', fontSize: 18 },
  icon: { width: 22, height: 17 },
});
