import { defineRecord, text } from '@/model/common/Record';

/** One search condition. */
export class ContionList extends defineRecord({
  contionType: text(),
  contionVal: text(),
  nodeName: text(),
}) {}
