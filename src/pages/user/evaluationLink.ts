import type { UserInfo } from '@/model/user/UserInfo';

const EVALUATION_PATH = '/app/mall/m-web/#/Appraisal?token=&type=app';

/** The evaluation page on the production web base (it does not follow the environment). */
export function evaluationAddress(webBase: string): string {
  return webBase + EVALUATION_PATH;
}

/**
 * Where the evaluation icon leads: logged out, the plain address (the login
 * page fills the token in); a certified customer, the address with the
 * identity number and the token behind every "token="; anyone else, nowhere.
 */
export function evaluationTarget(webBase: string, token: string, user: UserInfo): string | null {
  const address = evaluationAddress(webBase);
  if (!token) return address;
  const cert = user.certificationInfoResDto;
  if (!cert || cert.statusFlag !== true) return null;
  const withId = address + '&identityNum=' + (cert.clearCertificateNumber ?? '');
  return withId.split('token=').join('token=' + token);
}
