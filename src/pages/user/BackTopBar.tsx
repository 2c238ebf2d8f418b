/*
 * Draws a bar of fixed height whose picture and label form a single press target. A press hands
 * the caller's view context to the router's pop, so the bar holds no navigation state of its own.
 */
import React from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { Text } from '@/widgets/AppText';

const GOBACK = require('../../../assets/images/common/goback.png');

/** The top bar of the password pages: the back picture and "返回", which close the page. */
export function BackTopBar({ context }: { context: ViewContext }) {
  // The label size is read from the app-wide scale at render: 16 becomes 24 at a scale of 1.5,
  // inside a bar that stays 44 high.
  return (
    <Pressable testID="back-top-bar" accessibilityRole="button" style={styles.bar} onPress={() => RouterUtil.pop(context)}>
      <Image source={GOBACK} style={styles.goback} />
      <Text style={[styles.text, { fontSize: 16 * Config.commonScale }]}>返回</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  goback: { width: 20, height: 20 },
  text: { color: '#333333', marginLeft: 4 },
});
