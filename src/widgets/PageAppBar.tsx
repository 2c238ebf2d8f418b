import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Text } from '@/widgets/AppText';

/** A top bar with a centred title and a back arrow that closes the page. */
export function PageAppBar({
  title,
  titleSize,
  color,
  background,
  onBack = () => RouterUtil.pop(null),
  backIcon,
}: {
  title: string;
  titleSize: number;
  color: string;
  background: string;
  onBack?: () => void;
  /** A picture for the back button instead of the drawn arrow. */
  backIcon?: { source: ImageSourcePropType; width: number; height: number };
}) {
  const arrow = 20 * Config.commonScale;
  return (
    <View style={[styles.bar, { backgroundColor: background }]}>
      <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="page-back" style={styles.side} onPress={onBack}>
        {backIcon ? (
          <Image source={backIcon.source} style={{ width: backIcon.width, height: backIcon.height }} />
        ) : (
          <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
            <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={color} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </Pressable>
      <Text style={[styles.title, { color, fontSize: titleSize }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.side} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  side: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
});
