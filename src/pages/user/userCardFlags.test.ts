/*
 * Checks how a user record turns into the card's flags on a first load and on a later event. With
 * a phone number both functions must agree, so one table runs through the two of them. Without one
 * they part: a load hands back the previous flags, while an event resets them to LOGGED_OUT_FLAGS.
 */
import { UserInfo } from '@/model/user/UserInfo';
import { flagsOnEvent, flagsOnLoad, LOGGED_OUT_FLAGS, type UserCardFlags } from './userCardFlags';

const cert = (certificateNumber: string | null, statusFlag: boolean | null = true) => ({
  certificationInfoResDto: { certificateNumber, clearCertificateNumber: null, certificateType: '01', realName: '张三', statusFlag },
});
type Json = Record<string, unknown>;
const user = (json: Json) => UserInfo.fromJson(json);
const PHONE = { phoneNumber: '13800138000', phoneNumberEncryption: '138****8000' };
/**
 * Each value here differs from the logged-out flags, so a kept state and a reset one cannot be
 * confused.
 */
const FEMALE_BEFORE: UserCardFlags = { loggedIn: true, certified: true, avatar: true, gender: '女' };

describe('the card flags of a record with a phone number (load and event alike)', () => {
  // An odd 17th digit gives "男", an even one "女": 110101199003070011 has 1 there,
  // 320102198002290048 has 4. The uncertified row with that first number stays "女", which shows
  // that its digits were not used.
  it.each<[string, Json, UserCardFlags]>([
    ['uncertified, no certification record', { ...PHONE }, { loggedIn: true, certified: false, avatar: false, gender: '女' }],
    ['certification record without a flag', { ...PHONE, ...cert('110101199003070011', null) }, { loggedIn: true, certified: false, avatar: false, gender: '女' }],
    ['uncertified: the gender is not read', { ...PHONE, ...cert('110101199003070011', false) }, { loggedIn: true, certified: false, avatar: false, gender: '女' }],
    ['certified, odd 17th digit', { ...PHONE, ...cert('110101199003070011') }, { loggedIn: true, certified: true, avatar: false, gender: '男' }],
    ['certified, even 17th digit', { ...PHONE, ...cert('320102198002290048') }, { loggedIn: true, certified: true, avatar: false, gender: '女' }],
    ['certified, 15 digits', { ...PHONE, ...cert('110101900307001') }, { loggedIn: true, certified: true, avatar: false, gender: '男' }],
    ['certified, masked without a digit in 17th place: gender kept', { ...PHONE, ...cert('110101**********') }, { loggedIn: true, certified: true, avatar: false, gender: '女' }],
    ['certified, no number: gender kept', { ...PHONE, ...cert(null) }, { loggedIn: true, certified: true, avatar: false, gender: '女' }],
    [
      'with an avatar',
      { ...PHONE, avatarResDto: { fileId: 'F-1', fileName: 'a.png', statusFlag: true } },
      { loggedIn: true, certified: false, avatar: true, gender: '女' },
    ],
  ])('%s', (_name, init, expected) => {
    // The previous gender is "女", so the rows with no usable digit show that it is kept. The
    // certified and avatar flags start as false, so a true one in the result must come from the
    // record.
    const previous = { ...FEMALE_BEFORE, certified: false, avatar: false };
    expect(flagsOnLoad(previous, user(init))).toEqual(expected);
    expect(flagsOnEvent(previous, user(init))).toEqual(expected);
  });
});

describe('a record without a phone number', () => {
  it('logged out from the start: "男" and no flag', () => {
    expect(flagsOnLoad(LOGGED_OUT_FLAGS, new UserInfo())).toEqual({ loggedIn: false, certified: false, avatar: false, gender: '男' });
  });

  it('a first load keeps the flags as they are, an event resets them and the gender', () => {
    // This record is certified but has no phone number, and the missing number decides: neither
    // function takes flags from the certificate.
    const empty = user({ ...cert('320102198002290048') });
    // toBe asks for the same object, not an equal copy.
    expect(flagsOnLoad(FEMALE_BEFORE, empty)).toBe(FEMALE_BEFORE);
    expect(flagsOnEvent(FEMALE_BEFORE, new UserInfo())).toEqual(LOGGED_OUT_FLAGS);
    expect(flagsOnEvent(FEMALE_BEFORE, empty)).toEqual(LOGGED_OUT_FLAGS);
  });
});
