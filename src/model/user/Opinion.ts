import { defineRecord, records, text } from '@/model/common/Record';
import { CustomerPicsList } from './CustomerPicsList';

/** A feedback ("0") or a complaint ("1"); a complaint carries no picture list at all. */
export class Opinion extends defineRecord({
  content: text(),
  customerPicsList: records(() => CustomerPicsList).omitNull(),
  flag: text(),
  questionPoint: text(),
  phoneNum: text(),
}) {}
