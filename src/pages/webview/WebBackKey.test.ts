/*
 * Checks what the back key does for a page address combined with whether the page has history. The
 * hosts are overridden for all cases and restored afterwards, because the rule builds its
 * addresses from the settings.
 */
import { overrideSettings } from '@/envConfig';
import { decideBack } from './WebBackKey';

beforeAll(() =>
  overrideSettings({ openProHost: 'https://open.corvan.example', linkPayHost: 'https://linkpay.example', cashierHost: 'https://cashier.example' }),
);
afterAll(() => overrideSettings(null));

describe('the back key of a web page', () => {
  // The payment and order rows win even with history, since those rules come before the history
  // check; their extra query does not matter because the rule looks for contained text. The error
  // page on another host matches no rule and closes.
  it.each`
    url                                                                          | canGoBack | action
    ${'https://linkpay.example/front/mobile/linkpay/pages/linkPayInfo.html?o=1'} | ${true}   | ${'orderList'}
    ${'https://cashier.example/error.html'}                                      | ${false}  | ${'orderList'}
    ${'https://open.corvan.example/app/mall/m-web/?url=/Home#/Order?x=1'}        | ${true}   | ${'mainMine'}
    ${'https://open.corvan.example/app/mall/m-web/?url=/Home#/Claims'}           | ${true}   | ${'goBack'}
    ${'https://open.corvan.example/app/mall/m-web/?url=/Home#/Claims'}           | ${false}  | ${'close'}
    ${'https://other.example/error.html'}                                        | ${false}  | ${'close'}
    ${''}                                                                        | ${false}  | ${'close'}
  `('$url (history $canGoBack) → $action', ({ url, canGoBack, action }) => {
    expect(decideBack(url, canGoBack)).toBe(action);
  });
});
