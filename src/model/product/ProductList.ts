import { defineRecord, records, text } from '@/model/common/Record';
import { fromJsonOr } from '@/model/common/JsonRead';
import { Product } from './Product';

/** The answer of the products-and-rates request; `product` is null when the answer has no list. */
export class ProductList extends defineRecord({
  rtnCode: text(),
  rtnMsg: text(),
  product: records(() => Product).omitNull(),
  productPictures: text(),
}) {
  /** The answer as a list, or null when it cannot be read as one (counted as no answer). */
  static readOrNull(json: unknown): ProductList | null {
    return fromJsonOr<ProductList | null>(json, (m) => ProductList.read(m), () => null);
  }
}
