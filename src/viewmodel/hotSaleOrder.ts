import type { Product } from '@/model/product/Product';

const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);

/**
 * The hot-sale list: products that sold nothing (the number 0) are left out;
 * the rest are ordered by sales, largest first. Products whose sales are
 * absent or not a number keep their server order after the others.
 */
export function hotSaleOrder(products: readonly Product[]): Product[] {
  const kept = products.filter((p) => p.salesVolume !== 0);
  const counted = kept.filter((p) => isNumber(p.salesVolume));
  const uncounted = kept.filter((p) => !isNumber(p.salesVolume));
  // Array.prototype.sort is stable: equal sales keep their order.
  counted.sort((a, b) => (b.salesVolume as number) - (a.salesVolume as number));
  return [...counted, ...uncounted];
}
