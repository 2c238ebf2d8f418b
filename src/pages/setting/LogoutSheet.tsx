/*
 * Shows the logout question as a bottom sheet and reports the choice as a boolean. The sheet logs
 * nobody out: ending the session and leaving the page are the caller's work after a true answer.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/model/provider/AppState';
import { Text } from '@/widgets/AppText';
import { showBottomSheet } from '@/widgets/overlay/OverlayHost';

/** The iOS-style action sheet of the logout; resolves true on "确认退出". */
export function askLogout(): Promise<boolean> {
  // Both buttons pass their answer to close. If the sheet goes away without an answer, the
  // comparison with true yields false, so a dismissed sheet counts as staying logged in.
  return showBottomSheet<boolean>((close) => <LogoutSheet onAnswer={close} />).then((v) => v === true);
}

/** Only "确认退出" has a colour of its own; "取消" takes the theme's colour of iOS-style views. */
function LogoutSheet({ onAnswer: close }: { onAnswer: (logout: boolean) => void }) {
  // Reading the theme takes a hook, which is why the sheet is a component of its own and not plain
  // markup inside the showBottomSheet callback.
  const cancelColor = useTheme().cupertinoTheme.primaryColor;
  return (
    <View style={styles.sheet} testID="logout-sheet">
      <View style={styles.group}>
        <Text style={styles.title}>提示</Text>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => close(true)}>
          <Text style={styles.destructive}>确认退出</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={[styles.group, styles.action, styles.cancel]} onPress={() => close(false)}>
        <Text style={[styles.cancelText, { color: cancelColor }]}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The group's hidden overflow clips the divider and the button to its rounded corners.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  group: { backgroundColor: '#F8F8F8', borderRadius: 13, overflow: 'hidden' },
  title: { fontSize: 22, color: '#8F8F8F', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  action: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  destructive: { fontSize: 20, color: '#FF3B30' },
  cancel: { marginTop: 8 },
  cancelText: { fontSize: 20, fontWeight: '600' },
});
