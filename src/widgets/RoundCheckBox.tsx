/*
 * Draws a check box without state of its own. A press calls the owner with the negated value, and
 * the drawing changes only when the owner renders it again with a new `value`. The same prop feeds
 * the accessibility state, so picture and state agree.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { accentColor } from '@/theme/color';

/** A round check box; it shows the value its owner passes and reports taps as the new value. */
export function RoundCheckBox({
  value,
  onChanged,
  size = 20,
  spacing = 6,
  checkedColor = accentColor,
}: {
  value: boolean;
  onChanged: (value: boolean) => void;
  size?: number;
  /**
   * Padding inside the pressable, so it counts as touch area: the defaults give 20 + 6 + 6 = 32
   * each way.
   */
  spacing?: number;
  checkedColor?: string;
}) {
  return (
    <Pressable
      style={[styles.box, { padding: spacing }]}
      onPress={() => onChanged(!value)}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      testID="round-check-box"
    >
      <Svg width={size} height={size} viewBox="0 0 24 24">
        {value ? (
          <>
            <Circle cx={12} cy={12} r={10} fill={checkedColor} />
            <Path d="M7 12.5l3.2 3.2L17 9" stroke="#FFFFFF" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </>
        ) : (
          <Circle cx={12} cy={12} r={9} stroke="#9E9E9E" strokeWidth={2} fill="none" />
        )}
      </Svg>
    </Pressable>
  );
}

const styles = StyleSheet.create({ box: { alignSelf: 'center', alignItems: 'center', justifyContent: 'center' } });
