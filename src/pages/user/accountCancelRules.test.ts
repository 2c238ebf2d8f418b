/*
 * Pins the account cancellation rules as plain functions: how the bound number is masked, which
 * input error comes first, and how the countdown runs when each returned count is fed back in
 * until a tick closes.
 */
import { cancelCheckError, countdownTick, maskedPhone, verificationLine } from './accountCancelRules';

describe('the verification line', () => {
  it('masks an 11-digit number as its first three, " **** " and its last four', () => {
    expect(verificationLine('13800138000')).toBe('向您账户绑定的手机号 138 **** 8000 发送验证码');
  });

  it.each([
    ['', ' **** '],
    ['13', '13 **** '],
    ['1380013', '138 **** '],
    ['13800138', '138 **** 8'],
  ])('a shorter text %j gives %j without failing', (text, masked) => expect(maskedPhone(text)).toBe(masked));
});

describe('the checks before any request', () => {
  it.each<[string, boolean, string | null]>([
    ['', false, '请输入验证码'],
    ['   ', true, '请输入验证码'],
    ['123456', false, '请勾选账户注销重要提示'],
    [' 1 2 ', true, null],
  ])('code %j, ticked %s → %s', (code, agreed, error) => expect(cancelCheckError(code, agreed)).toBe(error));
});

describe('the countdown', () => {
  it('reads 3, 2, 1 and closes at the fourth tick', () => {
    let count = 3;
    const shown = [count];
    let ticks = 0;
    for (;;) {
      ticks++;
      const step = countdownTick(count);
      if (step.close) break;
      count = step.count;
      // The third tick returns 0, which is not recorded; the fourth receives that 0 and closes,
      // hence four ticks for three shown numbers.
      if (count > 0) shown.push(count);
    }
    expect(shown).toEqual([3, 2, 1]);
    expect(ticks).toBe(4);
  });
});
