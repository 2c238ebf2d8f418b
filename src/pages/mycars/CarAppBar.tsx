/*
 * Draws a 48-high bar whose colours come from the app theme's `appBarTheme`, while the calling
 * page supplies the title and may set its size. The arrow pops the route itself, so the page gets
 * no callback to step in.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { useTheme } from '@/model/provider/AppState';
import { Text } from '@/widgets/AppText';

const BACK = require('../../../assets/images/mycars/fanhuianniu.png');

/** The car pages' top bar: a centred title and a back arrow that closes the page. */
export function CarAppBar({ title, fontSize = 18 }: { title: string; fontSize?: number }) {
  const bar = useTheme().appBarTheme;
  // The empty view at the end repeats the arrow's 48 width to keep the title centred: on a
  // 360-wide screen the title spans 48 to 312, around 180. Without it the middle would move to
  // 204.
  return (
    <View style={[styles.bar, { backgroundColor: bar.backgroundColor }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        testID="car-back"
        style={styles.back}
        onPress={() => RouterUtil.pop(null)}
      >
        <Image source={BACK} style={styles.backIcon} />
      </Pressable>
      <Text style={[styles.title, { color: bar.titleTextStyle.color, fontSize }]} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.back} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { height: 48, flexDirection: 'row', alignItems: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  title: { flex: 1, textAlign: 'center', fontWeight: '600' },
});
