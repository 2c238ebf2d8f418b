/*
 * Lays out one heading row from the mark, the title, an empty stretching view and an optional
 * trailing node.
 */
import React, { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { Text } from '@/widgets/AppText';

const MARK = require('../../../assets/images/home/jx.svg');

/** A heading after the section mark; `right` sits at the row's end. */
export function SectionHeading({ title, fontSize, right }: { title: string; fontSize: number; right?: ReactNode }) {
  // The empty view takes up the leftover width, which is what pushes `right` to the edge; the
  // title keeps its place when `right` is absent.
  return (
    <View style={styles.row}>
      <Image source={MARK} style={styles.mark} contentFit="fill" />
      <Text style={[styles.title, { fontSize }]}>{title}</Text>
      <View style={styles.fill} />
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 10 },
  mark: { width: 4, height: 16 },
  title: { marginLeft: 5, color: '#000000', fontWeight: '700' },
  fill: { flex: 1 },
});
