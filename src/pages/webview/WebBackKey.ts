import { getSettings } from '@/envConfig';

/** What the back key does on a web page. */
export type WebBackAction = 'orderList' | 'mainMine' | 'goBack' | 'close';

export const LINK_PAY_INFO_PATH = '/front/mobile/linkpay/pages/linkPayInfo.html';
export const CASHIER_ERROR_PATH = '/error.html';
export const MALL_ORDER_PATH = '/app/mall/m-web/?url=/Home#/Order';

/** The back-key rule for the page shown at `url`, first match wins. */
export function decideBack(url: string, canGoBack: boolean): WebBackAction {
  const s = getSettings();
  const paymentPages = [s.linkPayHost + LINK_PAY_INFO_PATH, s.cashierHost + CASHIER_ERROR_PATH];
  if (paymentPages.some((p) => url.includes(p))) return 'orderList';
  if (url.includes(s.openProHost + MALL_ORDER_PATH)) return 'mainMine';
  return canGoBack ? 'goBack' : 'close';
}
