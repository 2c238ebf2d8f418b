import { defineRecord, record, text } from '@/model/common/Record';

/** The customer as the mall pages read it. */
export class WebCustomerInfo extends defineRecord({
  name: text(),
  oldFlag: text(),
  channelCode: text(),
  terminalId: text(),
}) {}

/** The record the app writes into the mall pages' local storage under "userInfo". */
export class WebUserInfo extends defineRecord({
  cInfo: record(() => WebCustomerInfo),
  cToken: text(),
}) {}
