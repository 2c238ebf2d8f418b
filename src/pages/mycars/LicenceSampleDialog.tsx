/*
 * Shows a sample picture of a vehicle licence in an overlay dialog, so that users know which page
 * is meant. `showLicenceSample` opens the dialog and passes its close function down to the picture
 * and the button, which behave alike.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet } from 'react-native';

import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { DialogCard, useDialogTextColor } from '@/widgets/overlay/DialogCard';
import { showDialog } from '@/widgets/overlay/OverlayHost';

/**
 * The position in this array is the `which` argument, so the order must stay front page, then
 * second page.
 */
const SAMPLES = [
  require('../../../assets/images/mycars/carcard.png'),
  require('../../../assets/images/mycars/carcard1.png'),
];

/** The sample licence (0: the front page, 1: the second page); the picture and "知道了" close it. */
export function showLicenceSample(which: 0 | 1): Promise<unknown> {
  // The wrapper drops the press event that `onPress` hands over, so `close` is called without a
  // result.
  return showDialog((close) => <LicenceSample which={which} onClose={() => close()} />);
}

function LicenceSample({ which, onClose }: { which: 0 | 1; onClose: () => void }) {
  return (
    <DialogCard style={styles.dialog} accessibilityRole="alert">
      <ScrollView style={styles.content}>
        <Text style={[styles.caption, { color: useDialogTextColor() }]}>车辆行驶证</Text>
        <Pressable accessibilityLabel="行驶证样例" testID="licence-sample" onPress={onClose}>
          <Image source={SAMPLES[which]} style={styles.image} resizeMode="cover" />
        </Pressable>
      </ScrollView>
      <Pressable accessibilityRole="button" style={styles.action} onPress={onClose}>
        <Text style={styles.actionText}>知道了</Text>
      </Pressable>
    </DialogCard>
  );
}

/**
 * The picture fills the dialog between the paddings: 300 - 2 * 12 = 276.
 */
const styles = StyleSheet.create({
  dialog: { width: 300 },
  content: { height: 200, paddingHorizontal: 12, paddingTop: 12 },
  caption: { fontSize: 15, textAlign: 'center', marginBottom: 8 },
  image: { width: 276, height: 160 },
  action: { height: 44, alignItems: 'center', justifyContent: 'center', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#DDDDDD' },
  actionText: { fontSize: 15, color: accentColor },
});
