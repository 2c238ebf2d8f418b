/*
 * Shows the configured hotline number in a dialog and dials it on request. The dialog's call
 * button runs callHotline, which builds a tel: address, asks the system whether it can be opened
 * and then launches it. Failures are handled inside callHotline, so the button can ignore its
 * promise.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Linking from 'expo-linking';

import { getSettings } from '@/envConfig';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';

/**
 * Serves both as the message of the thrown error and as the toast.
 */
export const DIAL_FAILED = '电话拨打失败';

/** Opens the dialler on the hotline; a phone that cannot dial gets a toast, and the dialog stays. */
export async function callHotline(): Promise<void> {
  const url = 'tel:' + getSettings().hotline;
  try {
    // Throwing here sends a phone without a dialler down the same path as a launch that fails, so
    // both are logged and both show the toast.
    if (!(await Linking.canOpenURL(url))) throw new Error(DIAL_FAILED);
    await UrlLauncher.launch(url);
  } catch (e) {
    // The log keeps the actual cause, since the toast reads the same for either failure.
    LogUtil.get().info('拨打客服电话失败: ' + String(e));
    void Alert(DIAL_FAILED);
  }
}

/** The hotline dialog: "取消" closes it with false; "呼叫" dials and leaves it open. */
export function showHotlineDialog(): Promise<boolean | undefined> {
  // No button closes with true, so a caller cannot learn from the result that a call was placed.
  return showDialog<boolean>((close) => (
    <View style={styles.dialog} accessibilityRole="alert" testID="hotline-dialog">
      <View style={styles.body}>
        <Text style={styles.number}>{getSettings().hotline}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => close(false)}>
          <Text style={[styles.actionText, styles.cancel]}>取消</Text>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => void callHotline()}>
          <Text style={[styles.actionText, styles.call]}>呼叫</Text>
        </Pressable>
      </View>
    </View>
  ));
}

const styles = StyleSheet.create({
  dialog: { width: 270, backgroundColor: '#F8F8F8', borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingVertical: 22, alignItems: 'center' },
  number: { fontSize: 16, fontWeight: '500', color: '#666666', textAlign: 'center' },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC', minHeight: 45 },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  actionText: { fontSize: 17 },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  cancel: { color: '#999999' },
  call: { color: accentColor },
});
