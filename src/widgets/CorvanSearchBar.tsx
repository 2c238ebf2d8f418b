/*
 * Draws a right-aligned row of two icons and turns each press into a navigation in the current
 * view context. The first icon looks up the service address and then opens it; the second goes
 * straight to a fixed route.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';

/**
 * The private constructor leaves home as the one instance, so values can be compared with ===.
 */
export class CorvanSearchBarType {
  static readonly home = new CorvanSearchBarType('home');
  private constructor(readonly name: 'home') {}
  toString(): string {
    return `CorvanSearchBarType.${this.name}`;
  }
}

const KF = require('../../assets/images/home/kf.svg');
const XX = require('../../assets/images/home/xx.svg');

/** The app-bar strip of the home pages: the customer-service and message icons at the right. */
export function CorvanSearchBar(_props: {
  type: CorvanSearchBarType;
  text?: string;
  onChanged?: (text: string) => void;
  onTap?: () => void;
}) {
  const context = useViewContext();
  // Read on each render, so a changed factor shows only after the next one; at 1.5 the icons are
  // 45 wide and high.
  const size = 30 * Config.commonScale;
  // Failures end here in the log: the press handler drops the promise, so a rejected lookup would
  // otherwise go unhandled.
  const openService = async () => {
    try {
      const url = await Api.AIWeb();
      RouterUtil.navigateToURL(context, url, { title: '客服', needToken: true });
    } catch (e) {
      LogUtil.get().error('客服地址获取失败: ', e);
    }
  };
  return (
    <View style={styles.row}>
      <Pressable onPress={() => void openService()} style={styles.kf} accessibilityRole="button" accessibilityLabel="客服" testID="search-bar-kf">
        <Image source={KF} style={{ width: size, height: size }} contentFit="contain" />
      </Pressable>
      <Pressable
        onPress={() => void RouterUtil.navigateTo(context, '/message_center/')}
        style={styles.xx}
        accessibilityRole="button"
        accessibilityLabel="消息"
        testID="search-bar-xx"
      >
        <Image source={XX} style={{ width: size, height: size }} contentFit="contain" />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
  kf: { marginLeft: 5, marginTop: 5, marginRight: 5 },
  xx: { marginLeft: 5, marginTop: 5, marginRight: 10 },
});
