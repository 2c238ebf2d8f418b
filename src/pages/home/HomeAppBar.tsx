/*
 * Draws the strip at the head of the home page as a fixed-height gradient holding a search bar
 * whose change and tap callbacks do nothing.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { Config } from '@/constConfig';
import { appBarSpecialColor } from '@/theme/globalStyle';
import { CorvanSearchBar, CorvanSearchBarType } from '@/widgets/CorvanSearchBar';
import { gradientColors } from './HomeAdWidget';

const HINT = '  稳途保 非机动车险 |  澄岚车险';

/** The home pages' app bar: the search bar on the special gradient, no back button. */
export function HomeAppBar() {
  // The hint is passed only when the text scale is exactly 1.0; at 1.5, say, the bar gets an empty
  // text.
  return (
    <LinearGradient colors={gradientColors} start={appBarSpecialColor.start} end={appBarSpecialColor.end} style={styles.bar}>
      <View style={styles.title}>
        <CorvanSearchBar type={CorvanSearchBarType.home} text={Config.commonScale === 1.0 ? HINT : ''} onChanged={() => undefined} onTap={() => undefined} />
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  bar: { height: 56, justifyContent: 'center' },
  title: { paddingHorizontal: 10 },
});
