/*
 * Draws a bottom bar from the tabs it is given and reports a tap as an index through onTap. It
 * keeps no selection of its own, so the marked item moves only when the parent passes a new
 * `current`.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import type { HomeInfo } from './HomeInfo';

/** A bottom bar of the fixed kind: every item the same width, the current one marked. */
export function MainTabBar({ tabs, current, onTap }: { tabs: readonly HomeInfo[]; current: number; onTap: (index: number) => void }) {
  return (
    <View style={styles.bar} accessibilityRole="tablist">
      {tabs.map((tab, index) => {
        // A `current` outside the list marks no item. Labels double as React keys, so they have to
        // differ within one bar.
        const selected = index === current;
        return (
          <Pressable
            key={tab.label}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            aria-selected={selected}
            accessibilityLabel={tab.label}
            style={styles.item}
            onPress={() => onTap(index)}
          >
            {selected ? tab.activeIcon : tab.icon}
            <Text style={[styles.label, selected ? styles.selected : null]}>{tab.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The equal widths come from `flex: 1` on each item, whatever the number of tabs.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#DDDDDD',
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingTop: 6, paddingBottom: 4 },
  label: { fontSize: 12, color: '#999999', marginTop: 2 },
  selected: { color: brandColor },
});
