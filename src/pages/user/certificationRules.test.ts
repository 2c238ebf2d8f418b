/*
 * Exercises the real-name certification rules on literal inputs: the two field checks, the gender
 * read from an identity number, the result page's parameter, the step back from it and the updated
 * user record. The parameter cases belong together, since the success check and the return step
 * read the same keys that the builder writes.
 */
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import {
  certificateNumberError,
  certificationResultParm,
  certificationReturn,
  certifiedGender,
  certifiedUser,
  isCertificationSuccess,
  realNameError,
  typedGender,
} from './certificationRules';

describe('form checks', () => {
  it.each([
    ['', '姓名不能为空'],
    ['   ', '姓名不能为空'],
    ['张三', null],
  ])('name %j → %s', (name, error) => expect(realNameError(name)).toBe(error));

  // An 18-character number must end in its matching check character, so changing the final 8 to 7
  // fails, and only a capital X passes; the older 15-digit form has no check character and is
  // accepted too.
  it.each([
    ['', '证件号码不能为空'],
    ['110105194912310038', null],
    ['11010519491231002X', null],
    ['11010519491231002x', '请输入正确身份证号'],
    ['110105194912310037', '请输入正确身份证号'],
    ['110105491231003', null],
    ['1101054912310', '请输入正确身份证号'],
  ])('number %j → %s', (number, error) => expect(certificateNumberError(number)).toBe(error));
});

describe('gender', () => {
  // The 17th character decides: 3 is odd and gives 男, 2 is even and gives 女. With 17 or 15
  // characters, or an A in 17th place, the gender already shown stays.
  it.each([
    ['11010519491231003', '', ''],
    ['110105194912310038', '', '男'],
    ['11010519491231002X', '男', '女'],
    ['1101051949123100A8', '女', '女'],
    ['110105491231003', '', ''],
  ])('typed %s after %j shows %j', (text, shown, gender) => expect(typedGender(text, shown)).toBe(gender));

  // Unlike while typing, a 15-digit number is read here, by its last digit; a masked number gives
  // an empty text, as there is no earlier gender to keep.
  it.each([
    ['110105194912310038', '男'],
    ['110105491231002', '女'],
    ['110105194912310***', ''],
    [null, ''],
  ])('certified number %j shows %j', (number, gender) => expect(certifiedGender(number)).toBe(gender));
});

describe('the result parameter', () => {
  it.each<[string, Record<string, unknown>, boolean, Record<string, unknown>]>([
    ['the empty map', {}, true, { certificationResult: true }],
    ['a guard with an empty parm', { orgPath: '/openurlcf/', parm: '' }, false, { orgPath: '/openurlcf/', parm: '', certificationResult: false }],
    ['no parm', { orgPath: '/openurlcf/' }, true, { orgPath: '/openurlcf/', certificationResult: true }],
    ['a null parm', { orgPath: '/openurlcf/', parm: null }, true, { orgPath: '/openurlcf/', certificationResult: true }],
  ])('%s', (_name, parm, result, expected) => {
    const built = certificationResultParm(parm, result);
    // toEqual ignores key order and entries holding undefined, so the key lists are compared
    // separately; otherwise a dropped parm could come back as an undefined entry unnoticed.
    expect(Object.keys(built)).toEqual(Object.keys(expected));
    expect(built).toEqual(expected);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    ['true', false],
    [1, false],
    [undefined, false],
  ])('certificationResult %j is a success: %s', (value, ok) => expect(isCertificationSuccess({ certificationResult: value })).toBe(ok));
});

describe('"返回"', () => {
  // The order of the checks matters: /finance_web/ pops before parm is looked at, and an empty
  // parm counts as present, so it clears to /myhome_to_main/ instead of replacing.
  it.each<[string, Record<string, unknown>, ReturnType<typeof certificationReturn>]>([
    ['no orgPath', { certificationResult: true }, { kind: 'clear', path: '/my_to_main/' }],
    ['an empty orgPath', { orgPath: '', parm: 'x' }, { kind: 'clear', path: '/my_to_main/' }],
    ['"/finance_web/" with a parm', { orgPath: '/finance_web/', parm: 'p' }, { kind: 'pop' }],
    ['"/finance_web/" without', { orgPath: '/finance_web/' }, { kind: 'pop' }],
    ['no parm', { orgPath: '/openurlcf/' }, { kind: 'replace', path: '/openurlcf/' }],
    ['an empty parm', { orgPath: '/openurlcf/', parm: '' }, { kind: 'clear', path: '/myhome_to_main/' }],
  ])('%s', (_name, parm, step) => expect(certificationReturn(parm)).toEqual(step));
});

describe('the certified record', () => {
  const base = { phoneNumber: '13800138000', token: 't' };
  it('fills the existing certification record and leaves the original alone', () => {
    const user = new UserInfo({ ...base, certificationInfoResDto: new UserCertificationInfo({ statusFlag: false, certificateNumber: 'old' }) });
    const next = certifiedUser(user, '张三', '110105194912310038');
    expect(next.certificationInfoResDto?.toJson()).toEqual({
      certificateNumber: '110105194912310038',
      clearCertificateNumber: '110105194912310038',
      certificateType: '01',
      realName: '张三',
      statusFlag: true,
    });
    // The update works on a copy made through JSON, so the caller's record must still be
    // uncertified.
    expect(user.certificationInfoResDto?.statusFlag).toBe(false);
    expect(next.token).toBe('t');
  });

  it('creates the certification record when the user has none', () => {
    const next = certifiedUser(new UserInfo(base), '张三', '110105194912310038');
    expect(next.certificationInfoResDto?.statusFlag).toBe(true);
    expect(next.certificationInfoResDto?.realName).toBe('张三');
  });
});
