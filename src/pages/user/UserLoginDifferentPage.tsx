/*
 * Draws the notice card from the device record it is given and reports the button press through
 * onConfirm. It keeps no state and does not close itself, so whoever shows it must take it away in
 * onConfirm.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import type { DeviceResDto } from '@/model/user/DeviceResDto';
import { brandColor } from '@/theme/color';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';

/** The new-device notice: where and when the account was last used. */
export function UserLoginDifferentPage({ deviceResDto, onConfirm }: { deviceResDto: DeviceResDto; onConfirm: () => void }) {
  const scale = Config.commonScale;
  // A missing field leaves its label with nothing after it: without a deviceName the text ends in
  // "登录设备：" and the line is still there.
  const text =
    '您的账号切换了登录设备，上次登陆操作：\n登录账号：' +
    (deviceResDto.accountCode ?? '') +
    '\n登陆时间：' +
    (deviceResDto.loginTime ?? '') +
    '\n登录设备：' +
    (deviceResDto.deviceName ?? '');
  // The card has a set width but no height, so it grows with the text; its overflow is hidden to
  // keep the divider and button inside the rounded corners.
  return (
    <View testID="login-device-notice" style={[styles.card, { width: ScreenAdapterUtil.width(312) }]}>
      <Text style={[styles.title, { fontSize: 16 * scale, marginTop: ScreenAdapterUtil.width(26) }]}>登录操作通知</Text>
      <Text style={[styles.body, { fontSize: 14 * scale }]}>{text}</Text>
      <View style={styles.divider} />
      <Pressable accessibilityRole="button" style={styles.button} onPress={onConfirm}>
        <Text style={[styles.buttonText, { fontSize: 16 * scale }]}>我知道了</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 7, overflow: 'hidden' },
  title: { color: '#333333', textAlign: 'center', fontWeight: '500' },
  body: { color: '#333333', marginHorizontal: 10, marginTop: 16, marginBottom: 20, lineHeight: 24 },
  divider: { height: 4, backgroundColor: '#F5F5F5' },
  button: { height: 48, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: brandColor },
});
