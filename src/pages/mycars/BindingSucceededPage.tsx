/*
 * Shows a fixed success message with an illustration after a car has been bound. Nothing is loaded
 * or kept in state: the page takes no props, and its two ways out, the back arrow inside
 * `CarAppBar` and the button under the text, make the same `RouterUtil.pop(null)` call.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { CarAppBar } from './CarAppBar';

const ILLUSTRATION = require('../../../assets/images/mycars/bindsucceed.png');

/** The binding result; it stands in place of the form(s) that led here, so closing it returns to their opener. */
export function BindingSucceededPage() {
  return (
    <View style={styles.page}>
      <CarAppBar title="绑定成功" />
      <View style={styles.body}>
        <Image source={ILLUSTRATION} style={styles.picture} />
        <Text style={styles.text}>恭喜您，通过验证，绑定成功</Text>
        <Pressable accessibilityRole="button" style={styles.button} onPress={() => RouterUtil.pop(null)}>
          <Text style={styles.buttonText}>返回车辆列表</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The button's radius is half its height (44 / 2 = 22), which gives fully rounded ends; change the
 * two together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { alignItems: 'center', paddingTop: 60 },
  picture: { width: 240, height: 180 },
  text: { fontSize: 16, color: '#333333', marginTop: 24 },
  button: {
    marginTop: 40,
    width: 220,
    height: 44,
    borderRadius: 22,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: 16, color: '#FFFFFF' },
});
