import { defineRecord, record, text } from '@/model/common/Record';
import { DeviceReqDto } from './DeviceReqDto';

/** The login record that travels inside the signed and encrypted envelope. */
export class AppLogin extends defineRecord({
  accountType: text(),
  // Left out entirely while absent, so the signature is taken over JSON without the key.
  deviceReqDto: record(() => DeviceReqDto).omitNull(),
  password: text(),
  userName: text(),
  captchaId: text(),
  captchaVal: text(),
  phoneNumber: text(),
  faCode: text(),
  systemCode: text(),
  loginType: text(),
}) {}
