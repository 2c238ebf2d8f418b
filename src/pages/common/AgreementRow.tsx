/*
 * Draws a checkbox followed by a sentence with two links to the terms pages. The row keeps no
 * state: the tick shows `agreed`, and a tap calls `onToggle`, so the parent has to flip the value
 * and pass it back. The links open their page through RouterUtil and leave the tick as it is.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { AgreementLinks } from '@/frame/AgreementLinks';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';

const CHECK = require('../../../assets/images/common/check.png');
const LIGHT = '#999999';

export interface AgreementRowProps {
  agreed: boolean;
  /**
   * Multiplies the text size only: 1.5 gives 12 * 1.5 = 18, while the box stays 14 wide.
   */
  scale: number;
  context: ViewContext;
  onToggle: () => void;
  /**
   * Lands on the checkbox alone, not on the row or the links; give different ids when two rows
   * share a screen.
   */
  testID?: string;
}

/** The agreement tick with the two terms links; a tap on the row outside the links toggles the tick. */
export function AgreementRow({ agreed, scale, context, onToggle, testID = 'agreement-tick' }: AgreementRowProps) {
  // The sentence is made of nested Text pieces so that it wraps as one paragraph while each piece
  // has its own press handler. The hit slop of 8 widens the 14-point box to a 30-point target.
  return (
    <View style={styles.row}>
      <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: agreed }} hitSlop={8} onPress={onToggle}>
        <View style={styles.box}>{agreed ? <Image source={CHECK} style={styles.check} /> : null}</View>
      </Pressable>
      <Text style={[styles.text, { fontSize: 12 * scale }]}>
        <Text onPress={onToggle}>我已阅读并同意</Text>
        <Text
          style={styles.link}
          onPress={() => RouterUtil.navigateToURL(context, AgreementLinks.userAgreement, { title: '澄岚保险线上平台用户服务协议' })}
        >
          《用户服务协议》
        </Text>
        <Text onPress={onToggle}>和</Text>
        <Text style={styles.link} onPress={() => RouterUtil.navigateToURL(context, AgreementLinks.privacyPolicy, { title: '隐私政策' })}>
          《隐私权相关政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * The box is 14 wide with a border of 1 on each side, which leaves 12, exactly the size of the
 * tick image. Change the three numbers together.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  box: { width: 14, height: 14, borderWidth: 1, borderColor: LIGHT, borderRadius: 2, overflow: 'hidden', marginRight: 6 },
  check: { width: 12, height: 12 },
  text: { flex: 1, color: LIGHT },
  link: { color: accentColor },
});
