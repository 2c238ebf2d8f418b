/*
 * Draws the two picture sources as one rounded group with cancel in a box of its own below, and
 * passes each press straight to its callback. It keeps no state and never closes itself, so the
 * owner has to do that for all three buttons.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTheme } from '@/model/provider/AppState';
import { Text } from '@/widgets/AppText';

/** About the sheet's own height; where its slide starts. */
export const PICTURE_SHEET_HEIGHT = 200;

export interface PictureSourceSheetProps {
  onCamera: () => void;
  onGallery: () => void;
  onCancel: () => void;
}

/** The action sheet of "拍照" and "选取照片" with its separate "取消". */
export function PictureSourceSheet({ onCamera, onGallery, onCancel }: PictureSourceSheetProps) {
  // iOS-style views take the theme's iOS primary colour.
  const action = [styles.actionText, { color: useTheme().cupertinoTheme.primaryColor }];
  // The group clips its children, which keeps the buttons inside its round corners; cancel borrows
  // the same style for its fill and corners.
  return (
    <View style={[styles.sheet, { paddingBottom: 8 }]}>
      <View style={styles.group}>
        <Pressable accessibilityRole="button" style={styles.action} onPress={onCamera}>
          <Text style={action}>拍照</Text>
        </Pressable>
        <View style={styles.separator} />
        <Pressable accessibilityRole="button" style={styles.action} onPress={onGallery}>
          <Text style={action}>选取照片</Text>
        </Pressable>
      </View>
      <Pressable accessibilityRole="button" style={[styles.group, styles.cancel]} onPress={onCancel}>
        <Text style={[action, styles.cancelText]}>取消</Text>
      </Pressable>
    </View>
  );
}

/**
 * The heights add up to 57 + 57 + 8 + 57 + 8 = 187 points plus the hairline, close to
 * PICTURE_SHEET_HEIGHT; a change here should keep the two near each other.
 */
const styles = StyleSheet.create({
  sheet: { paddingHorizontal: 8, width: '100%' },
  group: { backgroundColor: '#FFFFFF', borderRadius: 14, overflow: 'hidden' },
  action: { height: 57, alignItems: 'center', justifyContent: 'center' },
  actionText: { fontSize: 20 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  cancel: { marginTop: 8, height: 57, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontWeight: '600' },
});
