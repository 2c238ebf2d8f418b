/*
 * Asks for confirmation of the large-text mode in an overlay dialog and hands back a plain yes or
 * no. It changes no setting itself; the caller applies the scale when the answer is true.
 */
import React from 'react';
import { Dimensions, Image, Pressable, StyleSheet, View } from 'react-native';

import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';

const CLOSE = require('../../../assets/images/common/close.png');

// The design's width is 375; the box scales with the screen, not the text.
const widthFactor = () => Dimensions.get('window').width / 375;

/** Asks before the large text is switched on; neither a tap outside nor the back key closes it. Resolves true on "确认开启". */
export function askElderMode(): Promise<boolean> {
  // The button closes with true, the picture below the box with false. The final comparison also
  // turns an overlay that ended without a value into false, so anything but an explicit yes leaves
  // the mode off. The box width follows the window: at 414 wide the factor is 1.104, and 284
  // becomes about 313.5.
  return showDialog<boolean>(
    (close) => (
      <View style={styles.column} testID="elder-mode-dialog">
        <View style={[styles.box, { width: 284 * widthFactor() }]}>
          <Text style={styles.title}>开启长辈模式</Text>
          <Text style={styles.text}>开启长辈模式，字体变大、图标变大，使用更简单~</Text>
          <Pressable accessibilityRole="button" style={styles.button} onPress={() => close(true)}>
            <Text style={styles.buttonText}>确认开启</Text>
          </Pressable>
        </View>
        <Pressable accessibilityRole="button" accessibilityLabel="关闭" testID="elder-mode-close" onPress={() => close(false)}>
          <Image source={CLOSE} style={styles.close} />
        </Pressable>
      </View>
    ),
    { barrierDismissible: false },
  ).then((v) => v === true);
}

/**
 * The font sizes here are fixed and not multiplied by Config.commonScale, unlike those on the
 * settings page.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  box: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 20, paddingTop: 24, paddingBottom: 20, alignItems: 'center' },
  title: { fontSize: 16, fontWeight: 'bold', color: '#111111' },
  text: { fontSize: 14, color: '#333333', marginTop: 12, textAlign: 'center', lineHeight: 22 },
  button: { marginTop: 20, height: 40, borderRadius: 20, backgroundColor: accentColor, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF', fontSize: 16 },
  close: { width: 32, height: 32, marginTop: 20 },
});
