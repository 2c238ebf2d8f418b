/*
 * Draws a heading row from a vector mark and a title, both sized by the app's text scale. At 1.5
 * the mark is 6 by 24 and the title 27, while the margins of 15 and 5 stay fixed.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';

const MARK = require('../../../../assets/images/home/jx.svg');

/** A section heading: the small mark, then the title in bold black. */
export function SectionTitle({ title }: { title: string }) {
  const scale = Config.commonScale;
  return (
    <View style={styles.row}>
      <Image source={MARK} style={{ width: 4 * scale, height: 16 * scale, marginLeft: 15 }} contentFit="fill" />
      <Text style={[styles.title, { fontSize: 18 * scale }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 5, color: '#000000', fontWeight: 'bold' },
});
