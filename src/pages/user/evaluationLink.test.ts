/*
 * Covers where the evaluation link leads for logged-out, certified and uncertified users, and that
 * the token and identity number are added only when the address belongs to the insurer. The
 * configured hosts are shared settings, replaced before the tests and reset afterwards.
 */
import { overrideSettings } from '@/envConfig';
import { UserInfo } from '@/model/user/UserInfo';
import { evaluationTarget } from './evaluationLink';

const BASE = 'https://open.insurer.example';
const ADDRESS = BASE + '/app/mall/m-web/#/Appraisal?token=&type=app';
/**
 * A null clear number reaches the record, since a default applies only to undefined; the case
 * expecting an empty identityNum relies on this.
 */
const certified = (statusFlag: boolean | null, clear: string | null = '110101199003074514') =>
  UserInfo.fromJson({
    phoneNumber: '13800138000',
    certificationInfoResDto: { certificateNumber: null, clearCertificateNumber: clear, certificateType: '01', realName: '张三', statusFlag },
  });

beforeAll(() => overrideSettings({ openProHost: BASE, openUatHost: BASE }));
afterAll(() => overrideSettings(null));

describe('the evaluation link', () => {
  it('logged out: the address unchanged (the login page fills in the token)', () => {
    expect(evaluationTarget(BASE, '', new UserInfo())).toBe(ADDRESS);
    expect(evaluationTarget(BASE, '', certified(true))).toBe(ADDRESS);
  });

  it('certified: the clear identity number appended and the token behind "token="', () => {
    expect(evaluationTarget(BASE, 'tok-1', certified(true))).toBe(
      BASE + '/app/mall/m-web/#/Appraisal?token=tok-1&type=app&identityNum=110101199003074514',
    );
    expect(evaluationTarget(BASE, 'T', certified(true, null))).toBe(BASE + '/app/mall/m-web/#/Appraisal?token=T&type=app&identityNum=');
  });

  // Text before an @ in the host part is user info, so the second base really points at
  // evil.example; the third does name the insurer's host, yet must still get neither value.
  it.each([
    ['a host that is not the insurer\'s', 'https://evil.example'],
    ['a base whose text moves the host', BASE + '@evil.example'],
    ['a base with user info', 'https://x.token=@open.insurer.example'],
  ])('certified, on %s: the plain address, neither token nor identity number', (_what, base) => {
    const target = evaluationTarget(base, 'tok-1', certified(true));
    expect(target).not.toContain('tok-1');
    expect(target).not.toContain('110101199003074514');
  });

  it.each<[string, UserInfo]>([
    ['no certification record', UserInfo.fromJson({ phoneNumber: '13800138000' })],
    ['not certified', certified(false)],
    ['no flag', certified(null)],
  ])('logged in, %s: nowhere', (_name, user) => {
    expect(evaluationTarget(BASE, 'tok-1', user)).toBeNull();
  });
});
