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
/** The schemes a web view can show; any other (the app's own "corvan", "mailto", …) is for the system. */
const WEB_SCHEMES = ['http', 'https', 'about', 'data', 'blob', 'javascript', 'intent'];
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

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
  // Loaded into the page such an address leaves a history entry that cannot be shown
  // (in a browser frame the tab stops taking taps), so the back arrow would go nowhere.
  const scheme = SCHEME.exec(url)?.[1].toLowerCase();
  if (scheme && !WEB_SCHEMES.includes(scheme)) return { kind: 'launch', url };
  return { kind: 'allow' };
}
