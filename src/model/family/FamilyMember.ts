import { defineRecord, records, text } from '@/model/common/Record';
import { Member } from './Member';

/** The answer of the member-cover request. */
export class FamilyMember extends defineRecord({
  data: records(() => Member).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
