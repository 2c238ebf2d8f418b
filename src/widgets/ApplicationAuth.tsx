import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { accentColor } from '@/theme/color';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';

export interface PermissionApplyOptions {
  /** The calling page; the dialog itself lives on the root overlay host. */
  context?: unknown;
  title: string;
  content: string;
  /** What the caller wants done once the customer agrees. */
  onConfirm: () => void;
}

interface PermissionDialogProps {
  title: string;
  content: string;
  onCancel: () => void;
  onAgree: () => void;
}

function PermissionDialog({ title, content, onCancel, onAgree }: PermissionDialogProps) {
  // Sizes follow the text-scale factor each time the dialog is built.
  const f = Config.commonScale;
  return (
    <View style={styles.dialog} accessibilityRole="alert">
      <View style={styles.body}>
        <Text style={[styles.title, { fontSize: 16 * f }]}>{title}</Text>
        <View style={{ height: ScreenAdapterUtil.height(20) }} />
        <Text style={[styles.content, { fontSize: 14 * f }]}>{content}</Text>
      </View>
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={onCancel}>
          <Text style={[styles.cancel, { fontSize: 14 * f }]}>取消</Text>
        </Pressable>
        <View style={styles.actionDivider} />
        <Pressable accessibilityRole="button" style={styles.action} onPress={onAgree}>
          <Text style={[styles.agree, { fontSize: 14 * f }]}>确定</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** The explanation shown before the app first uses the camera, the gallery, files or the location. */
export class ApplicationAuth {
  /**
   * Shows the pre-prompt; "确定" runs `onConfirm` and then closes it, "取消" or
   * a tap outside only closes it. Resolves once the dialog has closed.
   */
  static permissionApply(options: PermissionApplyOptions): Promise<void>;
  static permissionApply(context: unknown, content: string, onConfirm: () => void, title: string): Promise<void>;
  static async permissionApply(
    first: PermissionApplyOptions | unknown,
    content?: string,
    onConfirm?: () => void,
    title?: string,
  ): Promise<void> {
    const o: PermissionApplyOptions =
      typeof content === 'string'
        ? { context: first, content, onConfirm: onConfirm ?? (() => undefined), title: title ?? '' }
        : (first as PermissionApplyOptions);
    await showDialog<boolean>((close) => (
      <PermissionDialog
        title={o.title}
        content={o.content}
        onCancel={() => close(false)}
        onAgree={() => {
          try {
            o.onConfirm();
          } finally {
            close(true);
          }
        }}
      />
    ));
  }
}

const styles = StyleSheet.create({
  dialog: { width: 270, backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 18, alignItems: 'center' },
  title: { fontWeight: '700', textAlign: 'center', color: '#000000' },
  content: { textAlign: 'center', color: '#000000' },
  actions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#C8C7CC',
    minHeight: 45,
  },
  action: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 10 },
  actionDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  cancel: { color: '#999999' },
  agree: { color: accentColor },
});
