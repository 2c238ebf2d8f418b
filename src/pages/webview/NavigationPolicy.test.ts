/*
 * Checks which of three outcomes an address gets: loaded with a referer, launched in the system,
 * or allowed in the page. The hosts are overridden for the whole run, so the expected addresses do
 * not depend on the environment, and the override is removed at the end. Near misses stand beside
 * the matches to show where each rule stops.
 */
import { overrideSettings } from '@/envConfig';
import { Api } from '@/services/Api';
import { decideNavigation } from './NavigationPolicy';

beforeAll(() => overrideSettings({ openProHost: 'https://open.corvan.example', wechatPayHost: 'https://wx.tenpay.com' }));
afterAll(() => overrideSettings(null));

describe('the web page navigation policy', () => {
  it('loads a WeChat payment page itself with the open platform as "Referer"', () => {
    const url = 'https://wx.tenpay.com/cgi-bin/mmpayweb-bin/checkmweb?prepay_id=1';
    expect(decideNavigation(url)).toEqual({ kind: 'loadWithReferer', url, referer: Api.OPEN_URL });
    expect(Api.OPEN_URL).toBe('https://open.corvan.example');
  });

  // In the first row the text between "?" and "#", "abc=1", moves into the payment app's link and
  // the intent tail is dropped. The second lacks "platformapi/startApp", and "intent" counts as a
  // web scheme, so it is allowed. The third has no "?", so its link is launched unchanged. The
  // payment host over plain "http" misses the prefix and falls through to allow.
  it.each`
    url                                                                        | decision
    ${'intent://platformapi/startApp?abc=1#Intent;scheme=alipays;end'}         | ${{ kind: 'launch', url: 'alipays://platformapi/startApp?abc=1' }}
    ${'intent://pay?abc=1#Intent;scheme=other;end'}                            | ${{ kind: 'allow' }}
    ${'intent://x/platformapi/startApp'}                                        | ${{ kind: 'launch', url: 'intent://x/platformapi/startApp' }}
    ${'alipays://platformapi/startApp?appId=1'}                                | ${{ kind: 'launch', url: 'alipays://platformapi/startApp?appId=1' }}
    ${'alipay://x'}                                                            | ${{ kind: 'launch', url: 'alipay://x' }}
    ${'weixin://wap/pay?prepayid=1'}                                           | ${{ kind: 'launch', url: 'weixin://wap/pay?prepayid=1' }}
    ${'tel:10086'}                                                             | ${{ kind: 'launch', url: 'tel:10086' }}
    ${'https://open.corvan.example/files/report.xls'}                          | ${{ kind: 'launch', url: 'https://open.corvan.example/files/report.xls' }}
    ${'https://open.corvan.example/files/report.docx'}                         | ${{ kind: 'launch', url: 'https://open.corvan.example/files/report.docx' }}
    ${'https://open.corvan.example/files/policy.pdf'}                          | ${{ kind: 'allow' }}
    ${'https://open.corvan.example/app/mall/m-web/?url=/Home#/Claims'}         | ${{ kind: 'allow' }}
    ${'http://wx.tenpay.com/plain'}                                            | ${{ kind: 'allow' }}
    ${'corvan://policy_change'}                                                | ${{ kind: 'launch', url: 'corvan://policy_change' }}
    ${'CORVAN://policy_change'}                                                | ${{ kind: 'launch', url: 'CORVAN://policy_change' }}
    ${'mailto:service@corvan.example'}                                         | ${{ kind: 'launch', url: 'mailto:service@corvan.example' }}
    ${'about:blank'}                                                           | ${{ kind: 'allow' }}
    ${'data:text/html,hi'}                                                     | ${{ kind: 'allow' }}
  `('$url', ({ url, decision }) => {
    // Compares the launched address as well as the kind: the upper-case scheme is lowered for the
    // lookup only, and the link goes out as it came.
    expect(decideNavigation(url)).toEqual(decision);
  });
});
