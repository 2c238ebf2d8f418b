import { defineRecord, records, text } from '@/model/common/Record';
import { CustomerCarResDtoList } from './CustomerCarResDtoList';
import { CustomerHouseResDtoList } from './CustomerHouseResDtoList';

/** The family cover summary with the family's cars and houses. */
export class FamilyInfo extends defineRecord({
  customerCarResDtoList: records(() => CustomerCarResDtoList).omitNull(),
  customerHouseResDtoList: records(() => CustomerHouseResDtoList).omitNull(),
  haveSecurityCount: text(),
  sumAmount: text(),
  sumPremium: text(),
  validPolicyCount: text(),
}) {}
