/*
 * Draws a title with a coloured bar beneath it from its props alone; the text grows with
 * commonScale, while the bar keeps the width it is given.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';

/** A page heading with the short accent bar under it. */
export function HeadingWithBar({ title, barWidth = 62 }: { title: string; barWidth?: number }) {
  return (
    <View style={styles.box}>
      <Text style={[styles.title, { fontSize: 20 * Config.commonScale }]}>{title}</Text>
      <View style={[styles.bar, { width: barWidth }]} />
    </View>
  );
}

/**
 * Start alignment puts the title and the narrower bar on the same left edge.
 */
const styles = StyleSheet.create({
  box: { marginTop: 24, marginBottom: 20, alignItems: 'flex-start' },
  title: { color: '#333333', fontWeight: '600' },
  bar: { height: 4, marginTop: 6, borderRadius: 2, backgroundColor: accentColor },
});
