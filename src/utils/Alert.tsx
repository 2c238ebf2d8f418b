import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { hasOverlayHost, OverlayHandle, showOverlay } from '@/widgets/overlay/OverlayHost';

/** How long a short toast stays, as on the platform. */
export const ALERT_SHOW_MS = 2000;

let current: { handle: OverlayHandle; timer: ReturnType<typeof setTimeout> } | null = null;

function dismissCurrent() {
  if (!current) return;
  clearTimeout(current.timer);
  current.handle.close();
  current = null;
}

/**
 * Shows the message as a short toast in the middle of the screen. Needs no
 * page: it draws on the root overlay host. A newer message replaces the one
 * on screen. Resolves true once shown, false when it could not be.
 */
export function Alert(message: string): Promise<boolean> {
  if (typeof message !== 'string') {
    LogUtil.get().error('提示信息不是文本,未显示');
    return Promise.resolve(false);
  }
  if (!hasOverlayHost()) {
    LogUtil.get().warning('提示:' + message);
    return Promise.resolve(false);
  }
  dismissCurrent();
  const fontSize = 14 * Config.commonScale;
  const handle = showOverlay(() => <AlertToast message={message} fontSize={fontSize} />);
  const timer = setTimeout(() => {
    if (current?.handle === handle) current = null;
    handle.close();
  }, ALERT_SHOW_MS);
  current = { handle, timer };
  return Promise.resolve(true);
}

function AlertToast({ message, fontSize }: { message: string; fontSize: number }) {
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.card} testID="alert-toast">
        <Text style={[styles.text, { fontSize }]}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  card: {
    maxWidth: '80%',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: 'rgba(50,50,50,0.9)',
  },
  text: { color: '#FFFFFF', textAlign: 'center' },
});
