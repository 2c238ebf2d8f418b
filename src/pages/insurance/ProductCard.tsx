import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { salesVolumeText } from '@/model/product/Product';
import { productPictureUrl } from '@/services/product/productPictureUrl';
import { accentColor } from '@/theme/color';
import { purpleTheme } from '@/theme/purpleTheme';
import { Text } from '@/widgets/AppText';
import { RoundedNetImage } from '@/widgets/RoundedNetImage';

/** Shown for a product whose answer has no sales volume. */
export const DEFAULT_SALES_TEXT = '已售208份';

/** "已售N份", from a sales volume of any kind. */
export function salesText(salesVolume: unknown): string {
  const n = salesVolumeText(salesVolume);
  return n === null ? DEFAULT_SALES_TEXT : '已售' + n + '份';
}

export interface ProductCardProps {
  name: string | null;
  special: string | null;
  salesVolume: unknown;
  price: string | null;
  /** The picture's file name under the product-picture path. */
  picture: string | null;
  onPress: () => void;
  testID?: string;
}

/** A product as a card: picture, name, selling points, sales and price; the whole card is one tap target. */
export function ProductCard({ name, special, salesVolume, price, picture, onPress, testID }: ProductCardProps) {
  const f = Config.commonScale;
  const bodyLarge = purpleTheme.textTheme.bodyLarge;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={styles.card} testID={testID}>
      <RoundedNetImage url={productPictureUrl(picture)} width={102 * f} height={102 * f} radius={8} />
      <View style={styles.gap} />
      <View style={styles.column}>
        <View style={styles.top} />
        <Text style={[styles.name, { fontSize: 14 * f }]}>{name ?? ''}</Text>
        <Text style={[styles.special, { fontSize: 12 * f }]} numberOfLines={f > 1 ? 1 : 10} ellipsizeMode="tail">
          {special ?? ''}
        </Text>
        <Text style={[styles.sales, { fontSize: 13 * f }]}>{salesText(salesVolume)}</Text>
        <View style={styles.priceRow}>
          <Text style={styles.priceLine}>
            <Text style={{ fontSize: 12 * f, color: accentColor }}>￥</Text>
            <Text style={{ fontWeight: '700', fontSize: ((bodyLarge.fontSize ?? 0) + 8) * f, color: bodyLarge.color }}>{price ?? ''}</Text>
            <Text style={{ fontSize: 14 * f }}> 起</Text>
          </Text>
          <View style={styles.button}>
            <Text style={[styles.buttonText, { fontSize: 14 * f }]}>立即选购</Text>
          </View>
        </View>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', backgroundColor: '#FFFFFF', marginLeft: 10, paddingVertical: 8 },
  gap: { width: 15 },
  column: { flex: 1, alignItems: 'flex-start' },
  top: { height: 10 },
  name: { color: '#111111', fontWeight: '400' },
  special: { color: '#999999', marginTop: 5 },
  sales: { color: '#FF8A00', marginTop: 5 },
  // On a narrow phone in the elder mode the button goes under the price rather than past the edge.
  priceRow: { marginTop: 3, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', alignSelf: 'stretch' },
  priceLine: { flexShrink: 1 },
  button: { width: 104, height: 44, borderRadius: 22, backgroundColor: accentColor, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
});
