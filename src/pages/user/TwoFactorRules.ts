import type { JsonMap } from '@/controller/router/RoutePages';
import { LoginType } from '@/model/user/LoginType';
import { RegexUtil } from '@/utils/RegexUtil';
import { WEAK_PASSWORD } from './PasswordRules';

/** What the second-factor page reads from its parameter. */
export interface TwoFactorMode {
  /** The factor still to give. */
  factor: LoginType;
  /** Whether the account has a password. */
  hasPassword: boolean;
}

export interface TwoFactorInput extends TwoFactorMode {
  redoFirstFactor: boolean;
  code: string;
  /** The password in clear, read for the check. */
  password: string;
}

/** The state-independent rules of the second-factor page. */
export class TwoFactorRules {
  /** Type "1": the password was given, an SMS code is due; anything else: the password is due. */
  static readMode(parm: JsonMap): TwoFactorMode {
    if (parm.type === '1') return { factor: LoginType.sms, hasPassword: true };
    return { factor: LoginType.password, hasPassword: parm.hasPwd === true };
  }

  /** The line under the title, when the password is the factor due. */
  static titleLine({ factor, hasPassword }: TwoFactorMode): string | null {
    if (factor !== LoginType.password) return null;
    return hasPassword ? '请输入密码' : '请设置密码';
  }

  static passwordHint(hasPassword: boolean): string {
    return hasPassword ? '请输入密码' : '请设置密码';
  }

  /** Whether the rules text is shown: a password is to be set. */
  static showsRules({ factor, hasPassword }: TwoFactorMode): boolean {
    return factor === LoginType.password && !hasPassword;
  }

  static checkCaptcha(code: string): string {
    if (code === '') return '验证码不能为空';
    if (code.length !== 6) return '验证码应为6位数字';
    return '';
  }

  static checkPassword(password: string, hasPassword: boolean): string {
    if (password === '') return '密码不能为空';
    if (!hasPassword && !RegexUtil.isLegalPassword(password)) return WEAK_PASSWORD;
    return '';
  }

  /** The first failing check's message, or the empty text. */
  static check(input: TwoFactorInput): string {
    if (input.redoFirstFactor) {
      return TwoFactorRules.checkCaptcha(input.code) || TwoFactorRules.checkPassword(input.password, input.hasPassword);
    }
    if (input.factor === LoginType.sms) return TwoFactorRules.checkCaptcha(input.code);
    return TwoFactorRules.checkPassword(input.password, input.hasPassword);
  }

  /** The toast of an expired code ("1017"). */
  static expiredMessage(factor: LoginType): string {
    return factor === LoginType.sms ? '验证码已失效，请重新获取，并输入密码' : '验证码已失效，请重新获取';
  }
}
