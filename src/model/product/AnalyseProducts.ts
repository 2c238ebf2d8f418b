import { defineRecord, records, text } from '@/model/common/Record';
import { Product } from './Product';

/** The answer of the two product-analysis requests; the list is null when the answer has none. */
export class AnalyseProducts extends defineRecord({
  analyseProductsList: records(() => Product).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
