import type { UserInfo } from '@/model/user/UserInfo';
import { insurerLinkWithParams } from '@/utils/LinkParams';

const EVALUATION_PATH = '/app/mall/m-web/#/Appraisal?token=&type=app';

/** The evaluation page on the production web base (it does not follow the environment). */
export function evaluationAddress(webBase: string): string {
  return webBase + EVALUATION_PATH;
}

/**
 * Where the evaluation icon leads: logged out, the plain address (the login
 * page fills the token in); a certified customer, the address with the token
 * and, at its end, the identity number, only while it is the insurer's (else
 * the plain address); anyone else, nowhere.
 */
export function evaluationTarget(webBase: string, token: string, user: UserInfo): string | null {
  const address = evaluationAddress(webBase);
  if (!token) return address;
  const cert = user.certificationInfoResDto;
  if (!cert || cert.statusFlag !== true) return null;
  const withId = insurerLinkWithParams(address, [['identityNum', cert.clearCertificateNumber ?? '']], 'end');
  const finished = withId === null ? null : insurerLinkWithParams(withId, [['token', token]]);
  return finished ?? address;
}
