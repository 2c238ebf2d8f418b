/*
 * Draws the centred empty state of the message list: a fixed-height picture above one line of grey
 * text that grows with the app's common scale.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';

const NO_DATA = require('../../../assets/images/message/message_no_data.png');

/** Shown while there are no messages. */
export function MessageNoData() {
  return (
    <View style={styles.page}>
      <View style={styles.top} />
      <Image source={NO_DATA} style={styles.picture} resizeMode="contain" />
      <View style={styles.gap} />
      <Text style={[styles.text, { fontSize: 16 * Config.commonScale }]}>您还没有消息提醒哦~</Text>
    </View>
  );
}

/**
 * The undefined width drops the asset's own width, so stretching and the 59 margins set it.
 */
const styles = StyleSheet.create({
  page: { alignItems: 'center' },
  top: { height: 129 },
  picture: { alignSelf: 'stretch', marginHorizontal: 59, height: 200, width: undefined },
  gap: { height: 30 },
  text: { color: '#999999' },
});
