import { defineRecord, text } from '@/model/common/Record';

const INSURANCE_HEAD = require('../../../assets/images/message/message_insurance_head.png');
const COUPON_HEAD = require('../../../assets/images/message/message_coupon_head.png');

/** One message category: "1" insurance messages, "2" coupon messages. */
export class Content extends defineRecord({
  messageType: text(),
  /** A number written as text. */
  unreadCount: text(),
  createDate: text(),
  messageContent: text(),
  title: text(),
}) {
  get messageIcon(): number {
    return this.messageType === '1' ? INSURANCE_HEAD : COUPON_HEAD;
  }

  /** Shown unless the count is "0"; an absent count shows the badge without a number. */
  get showBadge(): boolean {
    return this.unreadCount !== '0';
  }
}
