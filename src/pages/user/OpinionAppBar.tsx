/*
 * Lays out a bar in three columns: the back arrow, the title and an optional text button. It keeps
 * no state; presses go straight to the callbacks of the page, and the background and title colours
 * follow the current theme.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { useTheme } from '@/model/provider/AppState';
import { BackArrow } from '@/pages/message/BackArrow';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';

/** The bar of the feedback pages: back arrow, centred title, an optional action on the right. */
export function OpinionAppBar({ title, onBack, action }: { title: string; onBack: () => void; action?: { label: string; onPress: () => void } }) {
  const f = Config.commonScale;
  const bar = useTheme().appBarTheme;
  return (
    <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
      <View style={styles.side}>
        <BackArrow size={20 * f} onPress={onBack} />
      </View>
      <Text style={[styles.title, { color: bar.titleTextStyle.color, fontSize: 16 * f }]} accessibilityRole="header">
        {title}
      </Text>
      <View style={[styles.side, styles.right]}>
        {action ? (
          <Pressable accessibilityRole="button" onPress={action.onPress} hitSlop={8}>
            <Text style={[styles.action, { fontSize: 14 * f }]}>{action.label}</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Both sides are 72 wide even when the right one is empty, which keeps the title in the middle. On
 * a bar 360 wide the title gets 360 - 24 padding - 144 = 192.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  side: { width: 72 },
  right: { alignItems: 'flex-end' },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
  action: { color: accentColor },
});
