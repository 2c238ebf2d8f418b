import { RegexUtil } from '@/utils/RegexUtil';

export const WEAK_PASSWORD = '密码强度过低，根据监管要求，请重置密码';
export const PASSWORDS_DIFFER = '您两次输入的密码不一致请重新输入！';

const RULE_LINES = [
  '根据要求，密码设置需要满足以下条件：',
  '1、需包含大小写字母、特殊字符、数字四种类型中的至少3种，长度8到26位',
  '2、不含corvan、qtvm这两类敏感字母（大小写都不允许）',
  '3、不含连续或重复数字、字母3个及以上（如111、123、aaa、abc、qaz）',
  '4、不含姓名拼音全拼',
];

/** The checks and texts of a new password; the server judges the rules the app does not test. */
export class PasswordRules {
  /** The rules as the set-password and second-factor pages show them. */
  static readonly fullText = RULE_LINES.join('\n');
  /** The forgotten-password set step leaves out the last line. */
  static readonly resetText = RULE_LINES.slice(0, 4).join('\n');

  /** The forgotten-password set step: equal once trimmed, and the trimmed text (the one sent) strong enough. */
  static resetError(first: string, second: string): string | null {
    if (first.trim() !== second.trim()) return PASSWORDS_DIFFER;
    return RegexUtil.isLegalPassword(first.trim()) ? null : WEAK_PASSWORD;
  }

  /** The set-password page: the trimmed text, the one sent, strong enough. */
  static setError(password: string): string | null {
    return RegexUtil.isLegalPassword(password.trim()) ? null : WEAK_PASSWORD;
  }
}
