import { defineRecord, record, text } from '@/model/common/Record';
import { Release } from './Release';

/** One product found. */
export class ObjList extends defineRecord({
  productSpecial: text(),
  salesVolume: text(),
  productCode: text(),
  productName: text(),
  release: record(() => Release).omitNull(),
}) {}
