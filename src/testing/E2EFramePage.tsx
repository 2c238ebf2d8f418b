/*
 * Draws a centred label and a pressable that raises a toast, inside CommonEventPage with its
 * `check` prop on; the toast gets the context that the page read while rendering.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useViewContext } from '@/controller/router/ViewContext';
import { CommonEventPage } from '@/frame/CommonEventPage';
import { Text } from '@/widgets/AppText';
import { ToastCompoent } from '@/widgets/ToastCompoent';

/** A frame with the update check, as route "/" has it, and a toast button. */
export function E2EFramePage() {
  // A hook may run only during render, so the press handler closes over this value.
  const context = useViewContext();
  return (
    <CommonEventPage check>
      <View style={styles.page}>
        <Text>e2e frame</Text>
        <Pressable onPress={() => ToastCompoent.toast('保存失败,请稍后再试', { context })}>
          <Text>e2e toast</Text>
        </Pressable>
      </View>
    </CommonEventPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
