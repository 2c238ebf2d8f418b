/*
 * Renders the hall as two tile grids above a hotline line. The text scale picks the policy labels,
 * the column count and the hotline's font size, while the view context from the hook is handed to
 * the tile actions and the dialog. Taps on tiles go through tilesOf, which logs failures; a tap on
 * the number opens the dialog directly, as the "道路救援" tile also does.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { useViewContext } from '@/controller/router/ViewContext';
import { getSettings } from '@/envConfig';
import { SectionTitle } from '@/pages/home/widget/SectionTitle';
import { TileGrid } from '@/pages/home/widget/TileGrid';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { showLaunchDialog } from './HotlineDialog';
import { CAR_LABELS, gridColumns, hallAction, hallPolicyLabels, tilesOf } from './ServiceTiles';

/** The policy service hall: policy and car-owner services, and the hotline. */
export function PolicyHallPage() {
  const context = useViewContext();
  // Read anew on each render and used for all sizes below: 1.5 gives 3 columns and 21-point
  // hotline text, 1.0 gives 4 columns and 14.
  const scale = Config.commonScale;
  const columns = gridColumns(scale);
  // Binds the current context; tilesOf calls this at the tap, not while rendering.
  const action = (label: Parameters<typeof hallAction>[0]) => hallAction(label, context);
  return (
    <View testID="policy-hall">
      <View style={styles.block}>
        <SectionTitle title="保单服务" />
        <TileGrid tiles={tilesOf(hallPolicyLabels(scale), action)} columns={columns} rowGap={10} topGap={20} />
        <View style={styles.carTitle}>
          <SectionTitle title="车主服务" />
        </View>
        <TileGrid tiles={tilesOf(CAR_LABELS, action)} columns={columns} rowGap={5} topGap={10} />
      </View>
      <View style={styles.hotline}>
        <View style={styles.line} />
        <Text style={[styles.hotlineText, { fontSize: 14 * scale }]}>全国统一客服电话：</Text>
        <Pressable accessibilityRole="button" onPress={() => showLaunchDialog(context)}>
          <Text style={[styles.number, { fontSize: 14 * scale }]}>{getSettings().hotline}</Text>
        </Pressable>
        <View style={styles.line} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { backgroundColor: '#FFFFFF', alignItems: 'stretch' },
  carTitle: { marginTop: 20 },
  hotline: { marginTop: 37, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  line: { width: 40, height: 1, backgroundColor: '#CCCCCC' },
  hotlineText: { color: '#999999', marginLeft: 5 },
  number: { color: accentColor, marginRight: 5 },
});
