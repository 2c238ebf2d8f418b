/*
 * Asks for the foreground location permission behind the app's own dialogs and remembers the
 * outcome. A request reads the system state first; if the permission is missing, it shows the
 * retry dialog when the stored answer is "0", then the explanation, and only a yes there leads to
 * the system prompt. Both dialogs go through one helper that draws an overlay and turns the
 * pressed button into a promise result. An error thrown in an awaited step is logged and answered
 * as false.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import * as Location from 'expo-location';

import { Config } from '@/constConfig';
import { useTheme } from '@/model/provider/AppState';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { DialogCard, useDialogTextColor } from '@/widgets/overlay/DialogCard';
import { showOverlay, type OverlayHandle } from '@/widgets/overlay/OverlayHost';

/**
 * The key of the remembered answer, "1" or "0" as text. With nothing stored the request goes
 * straight to the explanation.
 */
export const LOCATION_AUTHORITY = 'locationAuthority';

export const EXPLAIN_DIALOG = {
  title: '定位权限申请',
  content:
    '澄岚随行需要访问您的位置信息来提供基于位置的服务，包括：\n\n• 车辆年检功能\n• 精准的代驾服务\n• 基于位置的保险服务\n\n授权成功可更便捷地享受相关服务，详见《隐私权政策》。',
  no: '拒绝',
  yes: '同意',
};
export const RETRY_DIALOG = {
  title: '定位权限',
  content: '您之前拒绝了定位权限，但此功能需要定位权限才能正常使用。\n\n是否重新申请定位权限？',
  no: '取消',
  yes: '重新申请',
};

/**
 * Both dialogs share this shape, so one helper and one box can draw either.
 */
type DialogText = typeof EXPLAIN_DIALOG;

/** An alert that a tap beside it does not close; the back key closes it with no answer. */
function ask(text: DialogText): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    // Declared before the overlay exists because finish, which the overlay's content captures,
    // needs the handle to close it.
    let handle: OverlayHandle | undefined;
    const finish = (value?: boolean) => {
      // A second tap or back press after the overlay has closed is ignored, so the first answer
      // counts.
      if (!handle || handle.closed) return;
      handle.close();
      resolve(value);
    };
    // Read once when the dialog opens and multiplied into the font sizes: a scale of 1.5 turns the
    // 16 of the title into 24.
    const f = Config.commonScale;
    handle = showOverlay(
      () => (
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <View style={[StyleSheet.absoluteFill, styles.barrier]} />
          <AskBox text={text} scale={f} onAnswer={finish} />
        </View>
      ),
      {
        // The undefined answer is not a yes: the callers compare with true, so the back key has
        // the same effect as the refusing button.
        onBack: () => {
          finish(undefined);
          return true;
        },
      },
    );
  });
}

/** The alert's box; the title, the text and "同意" take the theme's colours, "拒绝" its own grey. */
function AskBox({ text, scale: f, onAnswer }: { text: DialogText; scale: number; onAnswer: (yes: boolean) => void }) {
  const { primaryColor } = useTheme();
  const color = useDialogTextColor();
  return (
    <DialogCard style={styles.dialog} accessibilityRole="alert">
      <Text style={[styles.title, { color, fontSize: 16 * f }]}>{text.title}</Text>
      <Text style={[styles.content, { color, fontSize: 14 * f }]}>{text.content}</Text>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => onAnswer(false)}>
          <Text style={[styles.no, { fontSize: 14 * f }]}>{text.no}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => onAnswer(true)}>
          <Text style={{ color: primaryColor, fontSize: 14 * f }}>{text.yes}</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

export class LocationPermissionUtil {
  /** Explains, asks the system and remembers the answer; true when the permission is granted. */
  static async requestLocationPermission(_context?: unknown): Promise<boolean> {
    const log = LogUtil.get();
    try {
      // Returns before any dialog or write, so an earlier "0" stays stored and brings up the retry
      // dialog if the permission is later withdrawn.
      if ((await Location.getForegroundPermissionsAsync()).granted) return true;
      if ((await CommonFunctionUtil.getAuthority(LOCATION_AUTHORITY)) === '0') {
        // Declining the retry leaves "0" in place, so the next request begins with this question
        // again.
        if ((await ask(RETRY_DIALOG)) !== true) return false;
      }
      let result = false;
      if ((await ask(EXPLAIN_DIALOG)) === true) {
        result = (await Location.requestForegroundPermissionsAsync()).granted;
      }
      log.info('Location permission request result: ' + result);
      // A no in the explanation and a refusal by the system are both kept as "0"; an error thrown
      // earlier skips this write and leaves the old value.
      CommonFunctionUtil.authority(LOCATION_AUTHORITY, result ? '1' : '0');
      return result;
    } catch (e) {
      log.error('Error requesting location permission: ', String(e));
      return false;
    }
  }
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: 'rgba(0,0,0,0.54)' },
  dialog: { width: 290, paddingTop: 20, paddingHorizontal: 20 },
  title: { fontWeight: '700' },
  content: { marginTop: 14, lineHeight: 21 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', paddingVertical: 8, marginTop: 8 },
  action: { paddingHorizontal: 12, paddingVertical: 10 },
  no: { color: '#999999' },
});
