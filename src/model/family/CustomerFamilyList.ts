import { defineRecord, text } from '@/model/common/Record';

/** One family member as entered. */
export class CustomerFamilyList extends defineRecord({
  familyRelation: text(),
  familyRelationName: text(),
  id: text(),
  identityNumber: text(),
  memberName: text(),
  phoneNumber: text(),
  sex: text(),
  vocationType: text(),
  vocationTypeName: text(),
}) {}
