/*
 * Shows one activity entry as a tappable picture with a close button below it. Tapping the picture
 * opens the entry's web page, while closing only flips local state, after which nothing is
 * rendered.
 */
import React, { useState } from 'react';
import { Image as RNImage, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import { useViewContext } from '@/controller/router/ViewContext';
import type { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { openHomeActivityWeb } from './openHomeActivityWeb';

const CLOSE = require('../../../assets/images/home/delete_gray.png');

/** The floating activity badge; once closed it stays closed for the life of the badge, whatever entry comes next. */
export function HomeActivitieFloatingWindowWidget({ entry }: { entry: HeadlinesInfoModel }) {
  const context = useViewContext();
  // The flag belongs to the mounted instance, so a new entry does not reset it; only a remount
  // starts open again.
  const [closed, setClosed] = useState(false);
  // This return must stay below the hooks, as React needs the same hooks to run on each render.
  if (closed) return null;
  return (
    <View style={styles.column} testID="home-floating-activity">
      <Pressable testID="home-floating-open" accessibilityRole="imagebutton" accessibilityLabel="活动角标" onPress={() => void openHomeActivityWeb(context, entry)}>
        <Image
          testID="home-floating-picture"
          source={{ uri: entry.fileUrl ?? '' }}
          style={{ width: ScreenAdapterUtil.width(110), height: ScreenAdapterUtil.height(93) }}
          contentFit="fill"
        />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭角标" onPress={() => setClosed(true)} style={styles.close}>
        <RNImage source={CLOSE} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

/**
 * The padding enlarges the 20-point icon's touch area to 24 by 24.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  close: { marginTop: 4, padding: 2 },
  closeIcon: { width: 20, height: 20 },
});
