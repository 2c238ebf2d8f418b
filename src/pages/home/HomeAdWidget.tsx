/*
 * Draws the shared banner list in a carousel laid over two background bands; a tap hands that
 * banner's jump address to the URL launcher.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import { useViewContext } from '@/controller/router/ViewContext';
import { appBarSpecialColor } from '@/theme/globalStyle';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { useHomeAds } from './HomeAdStore';
import { HomeBannerWidget } from './HomeBannerWidget';

/**
 * The cast satisfies the gradient's tuple type but checks nothing at run time, so the theme must
 * supply at least two colours.
 */
export const gradientColors = appBarSpecialColor.colors as unknown as [string, string, ...string[]];

/** The banner block: the gradient band over a white one, the carousel in front. */
export function HomeAdWidget() {
  const context = useViewContext();
  // Re-renders when the store is assigned a new array; changing the array in place would go
  // unnoticed.
  const banners = useHomeAds();
  return (
    <View style={styles.block}>
      <LinearGradient colors={gradientColors} start={appBarSpecialColor.start} end={appBarSpecialColor.end} style={styles.band} testID="banner-band" />
      <View style={[styles.band, styles.white]} />
      <View style={styles.front}>
        <HomeBannerWidget banners={banners} onTap={(banner) => void CommonFunctionUtil.launchURL(context, banner.jumpUrl, '')} />
      </View>
    </View>
  );
}

/**
 * The two 75-point bands fill the 150-point block exactly.
 */
const styles = StyleSheet.create({
  block: { height: 150 },
  band: { height: 75 },
  white: { backgroundColor: '#FFFFFF' },
  front: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, justifyContent: 'center' },
});
