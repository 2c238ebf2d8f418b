import React from 'react';
import { StyleSheet } from 'react-native';
import * as Linking from 'expo-linking';

import type { ViewContext } from '@/controller/router/ViewContext';
import { getSettings } from '@/envConfig';
import { ShowDiaLogWidget } from '@/frame/ShowDiaLogWidget';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { accentColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';

export const DIAL_FAILED = '电话拨打失败';

/** Dials the hotline; fails with "电话拨打失败" when the phone cannot dial. Nothing is shown either way. */
export async function _launchPhone(): Promise<void> {
  const url = 'tel:' + getSettings().hotline;
  if (!(await Linking.canOpenURL(url))) throw new Error(DIAL_FAILED);
  await UrlLauncher.launch(url);
}

/** The hotline dialog: the number, "取消" and "呼叫"; a tap outside closes it. */
export function showLaunchDialog(context: ViewContext | null | undefined): void {
  ShowDiaLogWidget.messageIos(
    context,
    [
      <Text key="hotline" style={styles.number}>
        {getSettings().hotline}
      </Text>,
    ],
    '取消',
    '呼叫',
    () => {
      _launchPhone().catch((e) => LogUtil.get().debug(String(e)));
    },
    { cancelTextStyle: styles.cancel, sureTextStyle: styles.call },
  );
}

const styles = StyleSheet.create({
  number: { fontSize: 16, fontWeight: '500', color: '#666666', textAlign: 'center' },
  cancel: { color: '#999999' },
  call: { color: accentColor },
});
