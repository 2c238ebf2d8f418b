/*
 * Provides the building blocks of a settings list: a rounded card that separates its rows, a
 * tappable row and the arrow drawn at its end. The row styles are exported so that other rows can
 * match.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';

/** The white card of the account pages: its rows with a 1-high divider between any two. */
export function AccountCard({ children }: { children: ReactNode[] }) {
  // toArray drops null, undefined and booleans, so a conditional row leaves no stray divider; the
  // filter also removes '' and 0. Three remaining rows get two dividers, since the first has none
  // above it.
  const rows = React.Children.toArray(children).filter(Boolean);
  return (
    <View style={styles.card}>
      {rows.map((row, i) => (
        <React.Fragment key={i}>
          {i > 0 ? <View style={styles.divider} /> : null}
          {row}
        </React.Fragment>
      ))}
    </View>
  );
}

/** A navigation row: the label on the left, an optional value and the chevron on the right; a tap anywhere acts. */
export function NavigationRow({ label, value, onTap, testID }: { label: string; value?: string; onTap: () => void; testID?: string }) {
  // An empty value is treated like a missing one, and the row then shows just the label and the
  // chevron.
  const f = Config.commonScale;
  return (
    <Pressable style={styles.row} onPress={onTap} accessibilityRole="button" testID={testID}>
      <Text style={[styles.label, { fontSize: 14 * f }]}>{label}</Text>
      <View style={styles.right}>
        {value ? <Text style={[styles.label, { fontSize: 14 * f }]}>{value}</Text> : null}
        <Chevron size={25 * f} />
      </View>
    </Pressable>
  );
}

/**
 * The path runs from (9,6) through (15,12) to (9,18) in a 24 by 24 box, so the arrow scales with
 * size.
 */
export function Chevron({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 6l6 6-6 6" stroke="#BBBBBB" strokeWidth={2} fill="none" strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Must stay above the styles constant, which reads its entries while the module loads.
 */
export const rowStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, minHeight: 50, backgroundColor: '#FFFFFF' },
  label: { color: '#333333' },
});

const styles = StyleSheet.create({
  card: { marginHorizontal: 15, marginTop: 10, borderRadius: 8, overflow: 'hidden', backgroundColor: '#FFFFFF' },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
  row: rowStyles.row,
  label: rowStyles.label,
  right: { flexDirection: 'row', alignItems: 'center' },
});
