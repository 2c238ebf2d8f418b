import { defineRecord, text } from '@/model/common/Record';

/** A new password: reset, set, or set during a second-factor login (`type` "0" reset, "1" set). */
export class UpdateAccountPassword extends defineRecord({
  captchaId: text(),
  captchaVal: text(),
  firstInput: text(),
  phoneNumber: text(),
  secondInput: text(),
  faCode: text(),
  accountType: text(),
  type: text(),
}) {}
