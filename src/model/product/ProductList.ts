import { defineRecord, records, text } from '@/model/common/Record';
import { Product } from './Product';

/** The answer of the products-and-rates request; `product` is null when the answer has no list. */
export class ProductList extends defineRecord({
  rtnCode: text(),
  rtnMsg: text(),
  product: records(() => Product).omitNull(),
  productPictures: text(),
}) {}
