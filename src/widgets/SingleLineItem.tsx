/*
 * Lays out a row with one item at each end, optionally with rounded top corners and a divider
 * below. `SingleLineItem` builds the row once and wraps it in a pressable only when `onTap` is
 * given. The same handler is passed to `ItemWidget`, where its presence decides whether the right
 * side gets an arrow, so arrow and tap reaction go together.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { useTheme } from '@/model/provider/AppState';
import { Text } from '@/widgets/AppText';

/**
 * One number for all four sides, or single sides where a missing one counts as 0: `{ left: 4 }`
 * gives 0, 0, 0, 4.
 */
export type Spacing = number | { top?: number; right?: number; bottom?: number; left?: number };

function paddingOf(margin: Spacing): ViewStyle {
  if (typeof margin === 'number') return { padding: margin };
  return { paddingTop: margin.top ?? 0, paddingRight: margin.right ?? 0, paddingBottom: margin.bottom ?? 0, paddingLeft: margin.left ?? 0 };
}

/** One side of a `SingleLineItem`: a view as it is, a text in the row's text style; the right side gets the arrow when tappable. */
export function ItemWidget({ item, isRight, onTap }: { item: ReactNode; isRight: boolean; onTap?: () => void }) {
  // React Native accepts raw text only inside a text element, so strings are wrapped; any other
  // node must bring its own.
  const content = typeof item === 'string' ? <Text style={styles.text}>{item}</Text> : item;
  // `onTap` is only tested here, never called; the press is handled by the row.
  if (!isRight || !onTap) return <>{content}</>;
  return (
    <View style={styles.right}>
      {content}
      <Svg width={16} height={16} viewBox="0 0 24 24" testID="single-line-arrow">
        <Path d="M9 4l8 8-8 8" stroke="#999999" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
      </Svg>
    </View>
  );
}

/** The white settings-style row of the account pages. */
export function SingleLineItem({
  leftItem,
  rightItem,
  topRounded = false,
  showDivider = false,
  onTap,
  margin = 10,
}: {
  leftItem: ReactNode;
  rightItem: ReactNode;
  topRounded?: boolean;
  showDivider?: boolean;
  onTap?: () => void;
  /**
   * Applied as padding inside the row, so this space also reacts to taps.
   */
  margin?: Spacing;
}) {
  const { dividerTheme } = useTheme();
  const row = (
    <View style={[styles.row, paddingOf(margin)]}>
      <ItemWidget item={leftItem} isRight={false} onTap={onTap} />
      <ItemWidget item={rightItem} isRight onTap={onTap} />
    </View>
  );
  // The divider stays outside the pressable, so a tap on its 16-high strip does not call `onTap`.
  return (
    <View style={[styles.box, topRounded && styles.rounded]}>
      {onTap ? (
        <Pressable onPress={onTap} accessibilityRole="button" testID="single-line-row">
          {row}
        </Pressable>
      ) : (
        row
      )}
      {showDivider && (
        <View style={styles.divider} testID="single-line-divider">
          <View testID="single-line-divider-line" style={{ height: dividerTheme.thickness, backgroundColor: dividerTheme.color }} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', marginHorizontal: 10 },
  rounded: { borderTopLeftRadius: 8, borderTopRightRadius: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  right: { flexDirection: 'row', alignItems: 'center' },
  text: { color: '#111111', fontSize: 16 },
  divider: { height: 16, justifyContent: 'center' },
});
