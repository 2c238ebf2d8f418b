/*
 * Draws the choice of change types from a constant table, one pressable row per entry. The entry's
 * action decides whether a tap opens the next screen or has no handler at all. Navigation is
 * started without a view context.
 */
import React from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { PolicyScreen } from './PolicyChangeParts';

/**
 * A row leads on when its action is 'insured'; null leaves onPress undefined. The labels also
 * serve as React keys, so they must stay distinct. The const assertion keeps the literal types
 * that the comparison in the rows relies on.
 */
const TILES = [
  { icon: require('../../../../assets/images/policy/tbr.svg'), label: '投保人', action: null },
  { icon: require('../../../../assets/images/policy/bbr.svg'), label: '被保险人', action: 'insured' },
  { icon: require('../../../../assets/images/policy/qtxx.svg'), label: '其他信息修改', action: null },
] as const;

/** Choose what to change; only the insured person leads on. */
export function PolicyChangePage() {
  // The promise is not awaited, and the empty catch keeps a failed navigation from surfacing as an
  // unhandled rejection.
  const toInsuredInfo = () => void RouterUtil.navigateTo(null, '/insured_change/').catch(() => undefined);
  return (
    <PolicyScreen title="保单变更">
      <View style={styles.heading}>
        <View style={styles.bar} />
        <Text style={styles.headingText}>选择修改类型</Text>
      </View>
      {TILES.map((t) => (
        <Pressable
          key={t.label}
          accessibilityRole="button"
          style={styles.tile}
          onPress={t.action === 'insured' ? toInsuredInfo : undefined}
        >
          <Image source={t.icon} style={styles.icon} contentFit="contain" />
          <Text style={styles.label}>{t.label}</Text>
          <Text style={styles.chevron}>›</Text>
        </Pressable>
      ))}
    </PolicyScreen>
  );
}

/**
 * The tile's shadow properties take effect on iOS, while elevation draws the shadow on Android, so
 * a change of depth needs both.
 */
const styles = StyleSheet.create({
  heading: { flexDirection: 'row', alignItems: 'center', padding: 15 },
  bar: { width: 4, height: 18, backgroundColor: accentColor, marginRight: 8 },
  headingText: { fontSize: 18, fontWeight: 'bold', color: '#000000' },
  tile: {
    height: 41,
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    marginHorizontal: 15,
    marginBottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    shadowColor: '#000000',
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 1,
  },
  icon: { width: 22, height: 22, marginRight: 10 },
  label: { flex: 1, fontSize: 15, color: '#333333' },
  chevron: { fontSize: 22, color: '#BBBBBB' },
});
