import { defineRecord, records, text } from '@/model/common/Record';
import { CustomerFamilyList } from './CustomerFamilyList';

/** The answer of the family-list request. */
export class FamilyListDto extends defineRecord({
  customerFamilyList: records(() => CustomerFamilyList).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
