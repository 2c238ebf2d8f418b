/*
 * Tables of passwords go through the two checks of `PasswordRules`, and records built by
 * `PasswordRecords` are compared with the exact JSON they turn into. An accepted password gives
 * null, a refused one its message. The record tests pin which inputs are trimmed, which fields
 * stay null and in what order the keys are written.
 */
import { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import { PasswordRecords } from './PasswordRecords';
import { PASSWORDS_DIFFER, PasswordRules, WEAK_PASSWORD } from './PasswordRules';

describe('PasswordRules', () => {
  // Both inputs are trimmed before they are compared, and the comparison comes before the strength
  // check: ' Newpass88' and 'Newpass88  ' both become 'Newpass88' and pass. 'Ab1!' mixes four
  // kinds of character but is refused at four characters long.
  it.each([
    ['Abc1234', 'Abc12345', PASSWORDS_DIFFER],
    [' Newpass88', 'Newpass88  ', null],
    // A trailing space would count as a fourth kind of character; the trimmed text is what is sent.
    ['Abcdefg ', 'Abcdefg ', WEAK_PASSWORD],
    ['', '', WEAK_PASSWORD],
    ['abcdefgh', 'abcdefgh', WEAK_PASSWORD],
    ['Newpass88', 'Newpass88', null],
    ['Ab1!', 'Ab1!', WEAK_PASSWORD],
  ])('reset %p / %p → %p', (first, second, error) => {
    expect(PasswordRules.resetError(first, second)).toBe(error);
  });

  it.each([
    ['Abcd1234', null],
    ['  Abcd1234  ', null],
    ['Abcdefg ', WEAK_PASSWORD],
    ['', WEAK_PASSWORD],
    ['12345678', WEAK_PASSWORD],
  ])('set %p → %p', (password, error) => {
    expect(PasswordRules.setError(password)).toBe(error);
  });

  it('the reset step shows four lines, the set-password page five', () => {
    // The heading and rules 1 to 3 make four lines; the full text adds rule 4 as the fifth.
    expect(PasswordRules.resetText.split('\n')).toHaveLength(4);
    expect(PasswordRules.fullText).toBe(PasswordRules.resetText + '\n4、不含姓名拼音全拼');
  });
});

describe('PasswordRecords', () => {
  const keys = ['captchaId', 'captchaVal', 'firstInput', 'phoneNumber', 'secondInput', 'faCode', 'accountType', 'type'];

  it('a reset is a copy: the verified record keeps no password', () => {
    const verified = PasswordRecords.verified('13800138000', '123456', 'sms-1');
    const reset = PasswordRecords.reset(verified, ' Newpass88', 'Newpass88 ');
    // `toEqual` on objects ignores key order, so the order is pinned here by comparing the keys as
    // an array.
    expect(Object.keys(reset.toJson())).toEqual(keys);
    expect(reset.toJson()).toEqual({
      captchaId: 'sms-1', captchaVal: '123456', firstInput: 'Newpass88', phoneNumber: '13800138000', secondInput: 'Newpass88',
      faCode: null, accountType: null, type: '0',
    });
    expect(verified.firstInput).toBeNull();
    expect(verified.secondInput).toBeNull();
  });

  it('the set-password page sends the trimmed password twice with type "1"', () => {
    expect(PasswordRecords.set('13300133000', '123456', 'sms-2', ' Abcd1234 ').toJson()).toEqual({
      captchaId: 'sms-2', captchaVal: '123456', firstInput: 'Abcd1234', phoneNumber: '13300133000', secondInput: 'Abcd1234',
      faCode: null, accountType: null, type: '1',
    });
  });

  it('during a second-factor login: no code, the second-factor code, account type "5", the password as typed', () => {
    // The trailing space survives here, unlike in `set` and `reset`, which trim.
    const record = PasswordRecords.duringLogin('13500135000', 'fa-1', 'Abcd1234 ');
    expect(JSON.stringify(record.toJson())).toBe(
      JSON.stringify({
        captchaId: null, captchaVal: null, firstInput: 'Abcd1234 ', phoneNumber: '13500135000', secondInput: 'Abcd1234 ',
        faCode: 'fa-1', accountType: '5', type: '1',
      }),
    );
    expect(record).toBeInstanceOf(UpdateAccountPassword);
  });
});
