import { defineRecord, record, text } from '@/model/common/Record';
import { StaticResource } from './StaticResource';

/** A found product's offer: its pictures and price. */
export class Release extends defineRecord({
  releaseName: text(),
  serialNo: text(),
  releaseStatus: text(),
  staticResource: record(() => StaticResource).omitNull(),
  defaultPrice: text(),
}) {}
