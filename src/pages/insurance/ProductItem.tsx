/*
 * Maps a catalogue product onto the general product card and supplies the tap, which leads to the
 * car proposal or the shop page.
 */
import React from 'react';

import { useViewContext } from '@/controller/router/ViewContext';
import type { Product } from '@/model/product/Product';
import { openProductCard } from './openProduct';
import { ProductCard } from './ProductCard';

/** The card of one catalogue product; a tap opens its page. */
export function ProductItem({ product }: { product: Product }) {
  const context = useViewContext();
  // Null name, selling points and price pass through unchanged, as ProductCard shows them as empty
  // text.
  return (
    <ProductCard
      name={product.productName}
      special={product.productSpecial}
      salesVolume={product.salesVolume}
      price={product.price}
      picture={product.imgSrc}
      onPress={() => void openProductCard(context, product.productCode, product.productName)}
      testID={'product-' + (product.productCode ?? '')}
    />
  );
}
