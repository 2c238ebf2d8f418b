/*
 * Lays out a row of three parts: the arrow in a side box, a title that takes the remaining width,
 * and an empty side box. Colours come from the theme, while Config.commonScale sizes the arrow and
 * the title.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { useTheme } from '@/model/provider/AppState';
import { Text } from '@/widgets/AppText';
import { BackArrow } from './BackArrow';

/** An app bar with a centred title and the back arrow. */
export function MessageAppBar({ title, onBack }: { title: string; onBack: () => void }) {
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
      <View style={styles.side} />
    </View>
  );
}

/**
 * The title is centred only within its own flex space, so both side boxes must keep equal widths
 * or it would leave the middle.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', height: 48, paddingHorizontal: 12 },
  side: { width: 40 },
  title: { flex: 1, textAlign: 'center', fontWeight: '700' },
});
