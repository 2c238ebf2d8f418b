import { defineRecord, record, text } from '@/model/common/Record';
import { FamilyInfo } from './FamilyInfo';

/** The answer of the family-cover request. */
export class Family extends defineRecord({
  data: record(() => FamilyInfo).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
