import { getSettings } from '@/envConfig';
import { Api } from '@/services/Api';

/** What the page does with one navigation request. */
export type NavigationDecision =
  | { kind: 'allow' }
  /** Load it ourselves with the open platform as "Referer" (the WeChat payment pages ask for it). */
  | { kind: 'loadWithReferer'; url: string; referer: string }
  /** Hand it to the system (other apps, the dialer, office documents). */
  | { kind: 'launch'; url: string };

const INTENT_QUERY = /intent:\/\/[^?]+\?([^#]*)/;
const SYSTEM_SCHEMES = ['alipay', 'weixin', 'tel'];
const SYSTEM_DOCUMENTS = ['.doc', '.docx', '.xlsx', '.xls'];

/** An Android intent link of the payment app turned into the payment app's own link. */
export function alipayLinkOf(intentUrl: string): string {
  const m = INTENT_QUERY.exec(intentUrl);
  return m ? 'alipays://platformapi/startApp?' + m[1] : intentUrl;
}

/** The rule for each navigation of the web page, first match wins. */
export function decideNavigation(url: string): NavigationDecision {
  const payHost = getSettings().wechatPayHost;
  if (payHost.startsWith('https://') && url.startsWith(payHost)) {
    return { kind: 'loadWithReferer', url, referer: Api.OPEN_URL };
  }
  if (url.startsWith('intent://') && url.includes('platformapi/startApp')) {
    return { kind: 'launch', url: alipayLinkOf(url) };
  }
  if (SYSTEM_SCHEMES.some((s) => url.startsWith(s))) return { kind: 'launch', url };
  if (SYSTEM_DOCUMENTS.some((ext) => url.endsWith(ext))) return { kind: 'launch', url };
  return { kind: 'allow' };
}
