import type { JsonMap } from '@/controller/router/RoutePages';
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { RegexUtil } from '@/utils/RegexUtil';

/** The name's check: empty or blanks only fail. */
export function realNameError(text: string): string | null {
  return text.trim() === '' ? '姓名不能为空' : null;
}

/** The number's checks, in order: required, then a valid identity number. */
export function certificateNumberError(text: string): string | null {
  if (text.trim() === '') return '证件号码不能为空';
  return RegexUtil.idCard(text);
}

/** The gender shown while typing: computed once the number has 18 characters, else the one shown before. */
export function typedGender(text: string, shown: string): string {
  if (text.length !== 18) return shown;
  return CommonFunctionUtil.genderOf(text) ?? shown;
}

/** The gender of a certified record's number; empty when the number tells none. */
export function certifiedGender(certificateNumber: string | null | undefined): string {
  return CommonFunctionUtil.genderOf(certificateNumber) ?? '';
}

const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);

/** The result page's parameter, keys in order; `certificationResult` always last. */
export function certificationResultParm(parm: JsonMap, certificationResult: boolean): JsonMap {
  if (Object.keys(parm).length === 0) return { certificationResult };
  if (parm.parm === undefined || parm.parm === null) return { orgPath: parm.orgPath, certificationResult };
  return { orgPath: parm.orgPath, parm: parm.parm, certificationResult };
}

/** Only the boolean true is a success: a link cannot fake one with the text "true". */
export function isCertificationSuccess(parm: JsonMap): boolean {
  return parm.certificationResult === true;
}

export type ReturnStep = { kind: 'clear'; path: string } | { kind: 'pop' } | { kind: 'replace'; path: string };

/** Where "返回" of a success leads. */
export function certificationReturn(parm: JsonMap): ReturnStep {
  const orgPath = text(parm.orgPath);
  if (!orgPath) return { kind: 'clear', path: '/my_to_main/' };
  if (orgPath === '/finance_web/') return { kind: 'pop' };
  if (parm.parm === undefined || parm.parm === null) return { kind: 'replace', path: orgPath };
  return { kind: 'clear', path: '/myhome_to_main/' };
}

/**
 * The record after a successful certification. A record that came without a
 * certification record gets one, so the customer is not left uncertified here.
 */
export function certifiedUser(user: UserInfo, realName: string, certificateNumber: string): UserInfo {
  const next = UserInfo.fromJson(user.toJson());
  const info = next.certificationInfoResDto ?? new UserCertificationInfo();
  info.statusFlag = true;
  info.certificateType = '01';
  info.realName = realName;
  info.certificateNumber = certificateNumber;
  info.clearCertificateNumber = certificateNumber;
  next.certificationInfoResDto = info;
  return next;
}
