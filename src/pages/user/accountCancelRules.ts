import { CheckSms } from '@/model/common/CheckSms';
import { isJsonMap } from '@/model/common/JsonRead';
import { Api } from '@/services/Api';
import { netUtils } from '@/utils/NetUtils';

/** The bound number with its 4th to 7th characters masked; a shorter text keeps what it has. */
export function maskedPhone(text: string): string {
  const chars = Array.from(text);
  return chars.slice(0, 3).join('') + ' **** ' + chars.slice(7).join('');
}

export function verificationLine(phone: string): string {
  return '向您账户绑定的手机号 ' + maskedPhone(phone) + ' 发送验证码';
}

/** The checks before any request, code first; spaces alone count as no code. */
export function cancelCheckError(code: string, agreed: boolean): string | null {
  if (code.replace(/ /g, '') === '') return '请输入验证码';
  if (!agreed) return '请勾选账户注销重要提示';
  return null;
}

export function checkSmsBody(captchaCondition: string, captchaVal: string, captchaId: string) {
  return { captchaCondition, expirationType: 'SMS', captchaVal, captchaId };
}

/**
 * Whether the server confirms the code. A refusal with a message of its own
 * has been toasted by the network layer, which then calls `onRefusalShown`.
 */
export async function checkCancelSms(
  phone: string,
  code: string,
  captchaId: string,
  onRefusalShown?: () => void,
): Promise<boolean> {
  const answer: unknown = await netUtils.post(Api.CHECK_SMS, checkSmsBody(phone, code, captchaId), {
    dealResponse: true,
    onRefusalShown,
  });
  if (!isJsonMap(answer) || Object.keys(answer).length === 0) return false;
  return CheckSms.fromJson(answer).valid === true;
}

export const COUNTDOWN_START = 3;

/** One tick of the success dialog: at 0 it closes, otherwise the count drops. */
export function countdownTick(count: number): { close: true } | { close: false; count: number } {
  return count === 0 ? { close: true } : { close: false, count: count - 1 };
}
