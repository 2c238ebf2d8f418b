import { defineRecord, text } from '@/model/common/Record';

/** One message; for a coupon message `relationCode` is the coupon's ticket number. */
export class MessageListItem extends defineRecord({
  createTime: text(),
  id: text(),
  /** "1" = read. */
  isRead: text(),
  messageContent: text(),
  messageTitle: text(),
  messageType: text(),
  relationCode: text(),
  userCode: text(),
}) {
  get isMessageRead(): boolean {
    return this.isRead === '1';
  }
}
