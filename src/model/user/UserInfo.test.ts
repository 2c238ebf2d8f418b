/*
 * Tests how the user record with its two nested parts is read, written and restored from stored
 * text. Absent nested parts leave no key behind, while absent plain fields are written as null.
 * Input of the wrong type, at the top or inside a nested part, yields the empty record instead of
 * an error.
 */
import { UserAvatar, UserCertificationInfo, UserInfo } from './UserInfo';

/**
 * Has no key for the avatar or the certification: `toEqual` would reject a null there, so this
 * also checks that both are omitted.
 */
const EMPTY = {
  passwordFlag: null,
  phoneNumber: null,
  phoneNumberEncryption: null,
  userCode: null,
  token: null,
  rtnCode: null,
  rtnMsg: null,
};

/**
 * The envelope comes first here but is written last. The round trip still matches because
 * `toEqual` ignores key order in objects; order is checked separately through `Object.keys`.
 */
const full = {
  rtnCode: '0000',
  rtnMsg: '成功',
  avatarResDto: { fileId: 'F1', fileName: 'a.png', statusFlag: true },
  certificationInfoResDto: {
    certificateNumber: '1101**********0011',
    clearCertificateNumber: '110101199003070011',
    certificateType: '01',
    realName: '张三',
    statusFlag: true,
  },
  passwordFlag: false,
  phoneNumber: '13800138000',
  phoneNumberEncryption: '138****8000',
  userCode: 'U1',
  token: 'T',
};

describe('UserInfo', () => {
  it('without nested parts writes neither nested key and ends with the envelope', () => {
    const u = UserInfo.fromJson({ rtnCode: '0000', phoneNumber: '13800138000' });
    expect(u.avatarResDto).toBeNull();
    expect(u.certificationInfoResDto).toBeNull();
    expect(Object.keys(u.toJson())).toEqual([
      'passwordFlag', 'phoneNumber', 'phoneNumberEncryption', 'userCode', 'token', 'rtnCode', 'rtnMsg',
    ]);
  });

  it('with nested parts writes them first, in their own key orders', () => {
    const json = UserInfo.fromJson(full).toJson();
    expect(Object.keys(json)).toEqual([
      'avatarResDto', 'certificationInfoResDto', 'passwordFlag', 'phoneNumber', 'phoneNumberEncryption',
      'userCode', 'token', 'rtnCode', 'rtnMsg',
    ]);
    expect(Object.keys(json.avatarResDto as object)).toEqual(['fileId', 'fileName', 'statusFlag']);
    expect(Object.keys(json.certificationInfoResDto as object)).toEqual([
      'certificateNumber', 'clearCertificateNumber', 'certificateType', 'realName', 'statusFlag',
    ]);
  });

  it('round-trips through its stored JSON text', () => {
    const stored = JSON.stringify(UserInfo.fromJson(full).toJson());
    expect(JSON.parse(stored)).toEqual(full);
    // Reading the stored text again must lose nothing, including flags that are false, such as
    // `passwordFlag`.
    expect(UserInfo.fromJson(JSON.parse(stored)).toJson()).toEqual(full);
  });

  it('an empty record stores as the logged-out form', () => {
    expect(new UserInfo().toJson()).toEqual(EMPTY);
  });

  it.each([
    ['a text passwordFlag', { ...full, passwordFlag: 'true' }],
    ['a numeric phone number', { ...full, phoneNumber: 13800138000 }],
    ['an avatar that is not a map', { ...full, avatarResDto: 'x' }],
    ['a text certification flag', { ...full, certificationInfoResDto: { statusFlag: 'true' } }],
    ['a list', [full]],
    ['null', null],
  ])('an answer with %s yields the empty record', (_name, json) => {
    // In the certification row the bad value sits one level down, yet the valid phone number and
    // token of the outer record are dropped with it.
    expect(UserInfo.fromJson(json).toJson()).toEqual(EMPTY);
  });

  it('nested records read on their own degrade the same way', () => {
    expect(UserAvatar.fromJson({ statusFlag: 1 }).toJson()).toEqual({ fileId: null, fileName: null, statusFlag: null });
    // Missing keys are no error: a part holding only a name is read, unlike the numeric flag
    // above, which empties its record.
    expect(UserCertificationInfo.fromJson({ realName: '张三' }).realName).toBe('张三');
  });
});
