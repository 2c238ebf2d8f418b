import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/widgets/AppText';
import { showBottomSheet } from '@/widgets/overlay/OverlayHost';

/** The iOS-style action sheet of the logout; resolves true on "确认退出". */
export function askLogout(): Promise<boolean> {
  return showBottomSheet<boolean>((close) => (
    <View style={styles.sheet} testID="logout-sheet">
      <View style={styles.group}>
        <Text style={styles.title}>提示</Text>
        <View style={styles.divider} />
        <Pressable accessibilityRole="button" style={styles.action} onPress={() => close(true)}>
          <Text style={styles.destructive}>确认退出</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={[styles.group, styles.action, styles.cancel]} onPress={() => close(false)}>
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </View>
  )).then((v) => v === true);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, paddingBottom: 12 },
  group: { backgroundColor: '#F8F8F8', borderRadius: 13, overflow: 'hidden' },
  title: { fontSize: 22, color: '#8F8F8F', textAlign: 'center', paddingVertical: 14 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  action: { minHeight: 56, alignItems: 'center', justifyContent: 'center' },
  destructive: { fontSize: 20, color: '#FF3B30' },
  cancel: { marginTop: 8 },
  cancelText: { fontSize: 20, color: '#007AFF', fontWeight: '600' },
});
