import { insurerOrigins, isInsurerUrl } from '@/envConfig';
import { MALL_USER_INFO_KEY } from '@/platform/MallStorage';
import type { UserInfo } from '@/model/user/UserInfo';
import { Api } from '@/services/Api';
import { WebCustomerInfo, WebUserInfo } from './WebUserInfo';

export const USER_INFO_STORAGE_KEY = MALL_USER_INFO_KEY;

/** The two mall pages that read the customer from their local storage. */
export function userInfoPagePrefixes(): string[] {
  return [Api.OPEN_URL + '/app/mall/m-web/' + '#/InsurePolicy', Api.PERSON_EQUITY];
}

/** Whether the page shown at `url` gets the record: one of the two pages, on an insurer host. */
export function receivesUserInfo(url: string | null | undefined): boolean {
  if (!url || !isInsurerUrl(url)) return false;
  return userInfoPagePrefixes().some((p) => url.startsWith(p));
}

export function webUserInfo(token: string, user: UserInfo, scale: number, channelCode: string): WebUserInfo {
  return new WebUserInfo({
    cInfo: new WebCustomerInfo({
      name: user.certificationInfoResDto?.realName ?? null,
      oldFlag: scale !== 1.0 ? 'old' : 'young',
      channelCode,
      terminalId: 'APP',
    }),
    cToken: token,
  });
}

/** A JavaScript string literal of `text` that nothing in it can end early (quotes, "\", "</script>", U+2028/2029). */
export function jsStringLiteral(text: string): string {
  return JSON.stringify(text)
    .replace(/</g, '\\u003c')
    .replace(/>/g, '\\u003e')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/** Stores the JSON text under "userInfo", after the page checks once more that it is one of the two. */
export function userInfoScript(json: string): string {
  const prefixes = jsStringLiteral(JSON.stringify(userInfoPagePrefixes()));
  return (
    '(function(){var p=JSON.parse(' + prefixes + ');var h=String(location.href);' +
    'if(!p.some(function(x){return h.indexOf(x)===0;}))return;' +
    'localStorage.setItem(' + JSON.stringify(USER_INFO_STORAGE_KEY) + ',' + jsStringLiteral(json) + ');})();true;'
  );
}

/**
 * Removes the record from an insurer page's storage before the page's own
 * scripts can read it: the start script of a page opened while the app holds
 * no token (a record left from before a logout would still carry it).
 */
export function userInfoRemovalScript(): string {
  const origins = jsStringLiteral(JSON.stringify(insurerOrigins()));
  return (
    '(function(){var o=JSON.parse(' + origins + ');if(o.indexOf(String(location.origin))<0)return;' +
    'try{localStorage.removeItem(' + JSON.stringify(USER_INFO_STORAGE_KEY) + ');}catch(e){}})();'
  );
}
