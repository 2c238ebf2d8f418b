import React from 'react';
import { Image as RNImage, Pressable, StyleSheet, type ImageSourcePropType } from 'react-native';
import { Image } from 'expo-image';

import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';

/** A service tile: the icon (48 x the text scale) over its label (14 x the text scale); a tap anywhere runs `onTap`. */
export function CommonIconImage({ asset, label, onTap, svg }: { asset: ImageSourcePropType; label: string; onTap: () => void; svg: boolean }) {
  const size = 48 * Config.commonScale;
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} style={styles.tile} onPress={onTap}>
      {svg ? (
        <Image source={asset as number} style={{ width: size, height: size }} contentFit="contain" />
      ) : (
        <RNImage source={asset} style={{ width: size, height: size }} />
      )}
      <Text style={[styles.label, { fontSize: 14 * Config.commonScale }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { color: '#333333', marginTop: 4 },
});
