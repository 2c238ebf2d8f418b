import { defineRecord, records, text } from '@/model/common/Record';
import { Content } from './Content';

/** The answer of the category request; `list` is null when the answer has none. */
export class MessageCenterModel extends defineRecord({
  list: records(() => Content).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
