import { defineRecord, text } from '@/model/common/Record';

/** The device of the account's previous login, shown in the new-device notice. */
export class DeviceResDto extends defineRecord({
  accountCode: text(),
  deviceName: text(),
  loginTime: text(),
}) {}
