/*
 * Draws a tappable message where a list would be and hands the tap to the caller's onRetry. It
 * keeps no state, so the caller decides when it appears and goes away.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';

export const LOAD_FAILED_TEXT = '加载失败,点击重试';

/** Stands where a list would be when its first load failed; a tap loads again. */
export function LoadFailedView({ onRetry, compact = false }: { onRetry: () => void; compact?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      testID="load-failed"
      style={[styles.box, compact ? styles.compact : styles.full]}
      onPress={onRetry}
    >
      <Text style={[styles.text, { fontSize: 14 * Config.commonScale }]}>{LOAD_FAILED_TEXT}</Text>
    </Pressable>
  );
}

/**
 * full sets the text 160 below the top; compact takes the height its parent leaves, at least 44,
 * and centres the text in it.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  full: { paddingTop: 160, paddingBottom: 40 },
  compact: { flex: 1, minHeight: 44 },
  text: { color: '#999999' },
});
