import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { isInsurerUrl } from '@/envConfig';
import type { UserInfo } from '@/model/user/UserInfo';
import { Alert } from '@/utils/Alert';
import { putTokenIntoLink } from './putTokenIntoLink';

/** Shown after a login whose answer carries no message. */
export const LOGIN_SUCCESS_FALLBACK = '登录成功';

/** After a login: back to the page that asked for it (the token put into its link), or home. */
export function navigator(context: ViewContext | null, parm: JsonMap, user: UserInfo, token: string, message: string | null | undefined): void {
  const orgPath = parm.orgPath;
  if (Object.keys(parm).length === 0 || typeof orgPath !== 'string' || orgPath === '') {
    void RouterUtil.navigateTo(context, '/', { clearStack: true });
  } else if (typeof parm.parm !== 'string') {
    if (orgPath === '/finance_web/') RouterUtil.pop(context);
    else void RouterUtil.navigateTo(context, orgPath, { replace: true });
  } else {
    const identityNumber = user.certificationInfoResDto?.clearCertificateNumber ?? '';
    const link = putTokenIntoLink(parm.parm, token, identityNumber, isInsurerUrl);
    void RouterUtil.navigateWithParameter(context, orgPath, link, { replace: true });
  }
  void Alert(message || LOGIN_SUCCESS_FALLBACK);
}
