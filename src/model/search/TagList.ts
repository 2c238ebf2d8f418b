import { defineRecord, text } from '@/model/common/Record';

/** One category tag; only its word is set. */
export class TagList extends defineRecord({
  tagCode: text(),
  tagPropertyCode: text(),
  tagPropertyVal: text(),
}) {}
