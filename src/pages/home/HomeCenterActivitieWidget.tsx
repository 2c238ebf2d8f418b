/*
 * Shows one activity as a dialog that can be left by its picture or its close icon.
 * `showUpdateDialog` hands the component to the overlay host and passes on the host's `close`,
 * which both press handlers call; the picture then goes on to the activity's link.
 */
import React from 'react';
import { Image as RNImage, Pressable, StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';

import type { ViewContext } from '@/controller/router/ViewContext';
import type { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { openHomeActivityWeb } from './openHomeActivityWeb';

const CLOSE = require('../../../assets/images/home/delete_white.png');

/** The centre activity dialog: the activity's picture over a close icon. */
export function HomeCenterActivitieWidget({ entry, close, context }: { entry: HeadlinesInfoModel; close: () => void; context: ViewContext | null | undefined }) {
  return (
    <View style={styles.column} testID="home-center-activity">
      <Pressable
        testID="home-center-open"
        accessibilityRole="imagebutton"
        accessibilityLabel="活动"
        onPress={() => {
          // Closing comes first, so the dialog is not left standing over whatever the link opens.
          // An entry without a link still closes the dialog and then opens nothing.
          close();
          void openHomeActivityWeb(context, entry);
        }}
      >
        <Image
          source={{ uri: entry.fileUrl ?? '' }}
          style={{ width: ScreenAdapterUtil.width(269), height: ScreenAdapterUtil.height(340) }}
          contentFit="fill"
        />
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel="关闭" onPress={close} style={styles.close}>
        <RNImage source={CLOSE} style={styles.closeIcon} />
      </Pressable>
    </View>
  );
}

// Returns at once without waiting for the dialog to end. The caller's `context` is passed through
// as a prop because the link is opened with it later, from inside the overlay.
HomeCenterActivitieWidget.showUpdateDialog = (context: ViewContext | null | undefined, entry: HeadlinesInfoModel): void => {
  // neither a tap outside nor the back key closes it
  void showDialog<void>((close) => <HomeCenterActivitieWidget entry={entry} close={() => close()} context={context} />, {
    barrierDismissible: false,
  });
};

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  close: { marginTop: 16, padding: 4 },
  closeIcon: { width: 30, height: 30 },
});
