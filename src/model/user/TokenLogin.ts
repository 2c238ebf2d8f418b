import { defineRecord, record, text } from '@/model/common/Record';
import { DeviceResDto } from './DeviceResDto';

/** The answer of the first login step and of the second-factor confirmation. */
export class TokenLogin extends defineRecord({
  accountType: text(),
  bindingStatus: text(),
  checkStatus: text(),
  deviceResDto: record(() => DeviceResDto).omitNull(),
  roleType: text(),
  rtnCode: text(),
  rtnMsg: text(),
  token: text(),
  faCode: text(),
}) {}
