import React from 'react';
import { Image, type ImageSourcePropType, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useTheme } from '@/model/provider/AppState';
import { Text } from '@/widgets/AppText';

/**
 * A top bar with a centred title and a back arrow that closes the page. What a
 * page does not set comes from the theme's app bar: its background, the
 * title's colour and size, and the arrow's colour.
 */
export function PageAppBar({
  title,
  titleSize,
  color,
  background,
  onBack = () => RouterUtil.pop(null),
  backIcon,
}: {
  title: string;
  titleSize?: number;
  /** the title's colour, and the arrow's */
  color?: string;
  background?: string;
  onBack?: () => void;
  /** A picture for the back button instead of the drawn arrow. */
  backIcon?: { source: ImageSourcePropType; width: number; height: number };
}) {
  const bar = useTheme().appBarTheme;
  const arrow = 20 * Config.commonScale;
  const arrowColor = color ?? bar.iconColor;
  return (
    <View style={[styles.bar, { backgroundColor: background ?? bar.backgroundColor }]} testID="page-app-bar">
      <Pressable accessibilityRole="button" accessibilityLabel="返回" testID="page-back" style={styles.side} onPress={onBack}>
        {backIcon ? (
          <Image source={backIcon.source} style={{ width: backIcon.width, height: backIcon.height }} />
        ) : (
          <Svg width={arrow} height={arrow} viewBox="0 0 24 24">
            <Path d="M15.5 3.5 7 12l8.5 8.5" stroke={arrowColor} strokeWidth={2.4} fill="none" strokeLinecap="round" strokeLinejoin="round" />
          </Svg>
        )}
      </Pressable>
      <Text style={[styles.title, bar.titleTextStyle, color ? { color } : null, titleSize ? { fontSize: titleSize } : null]} numberOfLines={1}>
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
