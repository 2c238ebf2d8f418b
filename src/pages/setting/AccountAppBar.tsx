/*
 * Draws a title bar with a back arrow, taking its colours from the app theme and its text and
 * arrow sizes from the common scale. Navigation is left to the caller through the two callbacks.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { useTheme } from '@/model/provider/AppState';
import { BackArrow } from '@/pages/message/BackArrow';
import { Text } from '@/widgets/AppText';

/** The account pages' bar: a centred title (tappable when `onTitleTap` is given) and the grey back arrow. */
export function AccountAppBar({ title, onBack, onTitleTap }: { title: string; onBack: () => void; onTitleTap?: () => void }) {
  const f = Config.commonScale;
  const bar = useTheme().appBarTheme;
  // Built once and shared by both branches below, so the title looks the same whether or not it
  // can be tapped.
  const label = (
    <Text style={[styles.title, { color: bar.titleTextStyle.color, fontSize: 16 * f }]} accessibilityRole="header">
      {title}
    </Text>
  );
  // The empty view at the right end is as wide as the arrow's slot, 40 on each side, which keeps
  // the title centred on the screen.
  return (
    <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]} testID="account-app-bar">
      <View style={styles.side}>
        <BackArrow size={20 * f} onPress={onBack} />
      </View>
      {onTitleTap ? (
        <Pressable style={styles.middle} onPress={onTitleTap} testID="app-bar-title">
          {label}
        </Pressable>
      ) : (
        <View style={styles.middle}>{label}</View>
      )}
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  side: { width: 40 },
  middle: { flex: 1 },
  title: { textAlign: 'center', fontWeight: '700' },
});
