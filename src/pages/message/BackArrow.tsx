/*
 * Draws a left-pointing chevron as a stroked path in a fixed 20-unit view box, so size scales the
 * whole drawing; hitSlop widens the touch area by 10 on each side.
 */
import React from 'react';
import { Pressable } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** The grey back arrow of the app bars. */
export function BackArrow({ size, onPress }: { size: number; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="back-arrow" onPress={onPress} hitSlop={10}>
      <Svg width={size} height={size} viewBox="0 0 20 20">
        <Path d="M13 3 L6 10 L13 17" stroke="#999999" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </Pressable>
  );
}
