import { UserInfo } from '@/model/user/UserInfo';
import { RegexUtil } from '@/utils/RegexUtil';
import { TextUtil } from '@/utils/TextUtil';

/** The new number's checks; the first failing message, or null. */
export function newPhoneNumberError(text: string): string | null {
  if (text === '') return '手机号不能为空';
  return RegexUtil.mobile(text);
}

/** The code's checks; the first failing message, or null. */
export function captchaValError(text: string): string | null {
  if (text === '') return '验证码不能为空';
  if (text.length < 6) return '验证码应为6位数字';
  if (text.trim() === '' || !Number.isFinite(Number(text))) return '验证码应为6位数字';
  return null;
}

/** The record after a successful change: the new number and its masked form. */
export function withNewNumber(user: UserInfo, number: string): UserInfo {
  const next = UserInfo.fromJson(user.toJson());
  next.phoneNumber = number;
  next.phoneNumberEncryption = TextUtil.hideNumber(number);
  return next;
}
