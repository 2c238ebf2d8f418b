import { bool, defineRecord, text } from '@/model/common/Record';

/** One family member with cover; `flag` marks the member selected in the strip. */
export class Member extends defineRecord({
  memberImg: text(),
  memberName: text(),
  memberSex: text(),
  sumAmount: text(),
  validPolicyCount: text(),
  flag: bool(),
}) {}
