/*
 * Pins the page's pure rules with tables: how the route parameter becomes a mode, which texts that
 * mode shows, and which message a press gets. Nothing is rendered or requested.
 */
import { LoginType } from '@/model/user/LoginType';
import { WEAK_PASSWORD } from './PasswordRules';
import { TwoFactorRules } from './TwoFactorRules';

describe('TwoFactorRules', () => {
  // Columns are the parameter, then the expected factor, hasPassword, title line and rules flag.
  // Type "1" ignores hasPwd, and for other types only the boolean true counts: the string 'true'
  // still means a password has to be set.
  it.each([
    [{ type: '1' }, LoginType.sms, true, null, false],
    [{ type: '1', hasPwd: false }, LoginType.sms, true, null, false],
    [{ type: '2', hasPwd: true }, LoginType.password, true, '请输入密码', false],
    [{ type: '2', hasPwd: false }, LoginType.password, false, '请设置密码', true],
    [{ type: '2' }, LoginType.password, false, '请设置密码', true],
    [{ type: '2', hasPwd: 'true' }, LoginType.password, false, '请设置密码', true],
    [{}, LoginType.password, false, '请设置密码', true],
  ])('%p: factor %s, password %p, line %p, rules %p', (parm, factor, hasPassword, line, rules) => {
    const mode = TwoFactorRules.readMode(parm);
    expect(mode).toEqual({ factor, hasPassword });
    expect(TwoFactorRules.titleLine(mode)).toBe(line);
    expect(TwoFactorRules.showsRules(mode)).toBe(rules);
    expect(TwoFactorRules.passwordHint(mode.hasPassword)).toBe(hasPassword ? '请输入密码' : '请设置密码');
  });

  // Base inputs with nothing typed; each row below overrides only what it tests.
  const sms = { factor: LoginType.sms, hasPassword: true, redoFirstFactor: false, code: '', password: '' };
  const pwd = { factor: LoginType.password, hasPassword: true, redoFirstFactor: false, code: '', password: '' };
  // 'abcdefgh' passes for an account with a password but fails when one is being set. In a redo
  // the code is checked before the password, whichever factor is due.
  it.each([
    ['sms, no code', sms, '验证码不能为空'],
    ['sms, five digits', { ...sms, code: '12345' }, '验证码应为6位数字'],
    ['sms, six digits, no password needed', { ...sms, code: '123456' }, ''],
    ['password, empty', pwd, '密码不能为空'],
    ['password, weak but the account has one', { ...pwd, password: 'abcdefgh' }, ''],
    ['password to set, weak', { ...pwd, hasPassword: false, password: 'abcdefgh' }, WEAK_PASSWORD],
    ['password to set, strong', { ...pwd, hasPassword: false, password: 'Abcd1234' }, ''],
    ['redo: all empty', { ...sms, redoFirstFactor: true }, '验证码不能为空'],
    ['redo: the code first', { ...pwd, redoFirstFactor: true, password: 'Abc12345' }, '验证码不能为空'],
    ['redo: then the password', { ...sms, redoFirstFactor: true, code: '123456' }, '密码不能为空'],
    ['redo: both given', { ...sms, redoFirstFactor: true, code: '123456', password: 'x' }, ''],
  ])('%s → %p', (_, input, message) => {
    expect(TwoFactorRules.check(input)).toBe(message);
  });

  // With factor sms the message also asks for the password, because the redo needs it again.
  it.each([
    [LoginType.sms, '验证码已失效，请重新获取，并输入密码'],
    [LoginType.password, '验证码已失效，请重新获取'],
  ])('expired code, factor %s → %p', (factor, message) => {
    expect(TwoFactorRules.expiredMessage(factor)).toBe(message);
  });
});
