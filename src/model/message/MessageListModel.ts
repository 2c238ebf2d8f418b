import { defineRecord, records, text } from '@/model/common/Record';
import { MessageListItem } from './MessageListItem';

/** One page of messages; the list is null when the answer has none. */
export class MessageListModel extends defineRecord({
  queryMessageDetailResDtoList: records(() => MessageListItem).omitNull(),
  rtnCode: text(),
  rtnMsg: text(),
}) {}
