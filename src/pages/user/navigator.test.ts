/*
 * Calls navigator with different return parameters and checks what leaves it: the navigation
 * requests that RouterUtil reports to a listener, and the text handed to a mocked Alert. The setup
 * makes one host count as the insurer's and stubs routerAuth with a token and a user. Each case
 * goes through run, which waits for the navigation to be reported, and then reads the shared
 * requests list directly or through sentLink. That list and its listener are renewed around each
 * test, so a second run inside one test has to empty the list itself.
 */
import { routerAuth } from '@/controller/router/RouterAuth';
import { RouterUtil, type NavigationRequest } from '@/controller/router/RouterUtil';
import { overrideSettings } from '@/envConfig';
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { Alert } from '@/utils/Alert';
import { navigator } from './navigator';

// Jest hoists this call above the imports, so navigator receives the mocked Alert as well. The
// mock returns a promise, as an asynchronous Alert would.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

const H = 'https://open.corvan.example';
const TOKEN = 'NEWTOKEN';
const ID = '110101199003074514';
const user = new UserInfo({ phoneNumber: '13800138000', certificationInfoResDto: new UserCertificationInfo({ clearCertificateNumber: ID }) });

let requests: NavigationRequest[];
let off: () => void;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
  // Both hosts get the same value, so the expected links do not depend on which of the two is in
  // use.
  overrideSettings({ openProHost: H, openUatHost: H });
  // The customer has just logged in: the token page's login guard lets the navigation through.
  jest.spyOn(routerAuth, 'getToken').mockResolvedValue(TOKEN);
  jest.spyOn(routerAuth, 'getUserInfo').mockResolvedValue(user);
});
afterAll(() => overrideSettings(null));
beforeEach(() => {
  requests = [];
  off = RouterUtil.addNavigationListener((r) => requests.push(r));
  // mockClear forgets the recorded calls but keeps the implementation, so Alert still returns a
  // promise in the next test.
  (Alert as jest.Mock).mockClear();
});
afterEach(() => off());

async function run(parm: Record<string, unknown>, who = user, message: string | null = '登录成功啦') {
  navigator(null, parm, who, TOKEN, message);
  // navigator returns nothing to await, so the pending promise steps are given ten turns here. The
  // zero timer after them fires once the remaining microtasks have drained, and only then are the
  // requests complete enough to check.
  for (let i = 0; i < 10; i++) await Promise.resolve();
  await new Promise((r) => setTimeout(r, 0));
}

/** The parameter text of the one navigation asked for. */
const sentLink = (path: string) => {
  // With exactly one request, index 0 cannot be a leftover or a duplicate. What follows the path
  // is the URL-encoded parameter, so it is cut off by the path's length and decoded before it is
  // compared.
  expect(requests).toHaveLength(1);
  expect(requests[0].target.startsWith(path)).toBe(true);
  return decodeURIComponent(requests[0].target.slice(path.length));
};

describe('navigator: where the customer goes after a login', () => {
  it('an empty map opens "/" clearing the stack; the answer\'s message is the toast, "登录成功" when it has none', async () => {
    await run({}, user, null);
    expect(requests).toEqual([{ target: '/', clearStack: true, replace: false, transition: 'platform' }]);
    expect(Alert).toHaveBeenCalledWith('登录成功');
    requests.length = 0;
    await run({}, user, '成功');
    expect(Alert).toHaveBeenLastCalledWith('成功');
  });

  it('without "parm" the asked path replaces the login page; "/finance_web/" only closes it', async () => {
    await run({ orgPath: '/e2e_guarded/' });
    expect(requests).toEqual([{ target: '/e2e_guarded/', clearStack: false, replace: true, transition: 'platform' }]);
    // The spy has no replacement behaviour, so the real pop still runs and only its calls are
    // counted.
    const pop = jest.spyOn(RouterUtil, 'pop');
    requests.length = 0;
    // A null "parm" is not a string, so it takes the same branch as a missing one. There
    // "/finance_web/" leads to pop instead of navigateTo, which is why no request is expected.
    await run({ orgPath: '/finance_web/', parm: null });
    expect(requests).toEqual([]);
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });

  it('an empty "parm" opens the path with an empty parameter, nothing put in', async () => {
    // An empty text is still a string, so navigator goes on to navigateWithParameter; that shows
    // in the "slide" transition, where navigateTo gave "platform". The text contains neither token
    // path and comes back unchanged.
    await run({ orgPath: '/openurltoken/', parm: '' });
    expect(sentLink('/openurltoken/')).toBe('');
    expect(requests[0]).toMatchObject({ replace: true, transition: 'slide' });
  });

  const MALL = `${H}/app/mall/m-web/`;
  // Each row gives a link and the text expected after the path. The two foreign hosts contain the
  // mall path and so pass the first check in putTokenIntoLink; they stay unchanged because
  // insurerLinkWithParams yields null. The "/setting" row stops earlier, as it contains neither
  // token path. The identity number is added only where the link already has "token=": the
  // Evaluate row gets identityNum and the insuranceTest row certificateNumber, both right behind
  // the token.
  it.each([
    ['mall, empty token then more', `${MALL}?token=&channelCode=C1&terminalId=APP`, `${MALL}?token=${TOKEN}&channelCode=C1&terminalId=APP`],
    ['mall, empty token at the end', `${MALL}?a=1&token=`, `${MALL}?a=1&token=${TOKEN}`],
    ['mall, no token parameter', `${MALL}?url=/Home#/Order`, `${MALL}?token=${TOKEN}&url=/Home#/Order`],
    ['mall, no "?" at all', `${MALL}#/Order`, `${MALL}#/Order?token=${TOKEN}`],
    ['mall, a second "token=" is kept', `${MALL}?token=&back=/x?token=&y=2`, `${MALL}?token=${TOKEN}&back=/x?token=&y=2`],
    ['mall, a second "?" is kept', `${MALL}?url=/Home?a=1`, `${MALL}?token=${TOKEN}&url=/Home?a=1`],
    ['mall, an old token is replaced', `${MALL}?token=OLD123&x=1#/P`, `${MALL}?token=${TOKEN}&x=1#/P`],
    ['Evaluate carries the identity number', `${H}/app/mall/m-web/#/Evaluate?token=&c=1`, `${H}/app/mall/m-web/#/Evaluate?token=${TOKEN}&identityNum=${ID}&c=1`],
    ['insurance test carries the certificate number', `${MALL}?url=/Home#/insuranceTest?token=&channelCode=C1`, `${MALL}?url=/Home#/insuranceTest?token=${TOKEN}&certificateNumber=${ID}&channelCode=C1`],
    ['b2c product page', `${H}/app/b2c/#/particulars/P01/1/?token=&terminalId=APP`, `${H}/app/b2c/#/particulars/P01/1/?token=${TOKEN}&terminalId=APP`],
    ['a foreign host gets nothing', 'https://evil.example/app/mall/m-web/?token=&a=1', 'https://evil.example/app/mall/m-web/?token=&a=1'],
    ['an insurer look-alike gets nothing', `https://open.corvan.example.evil.example/app/mall/m-web/?token=`, `https://open.corvan.example.evil.example/app/mall/m-web/?token=`],
    ['another insurer page is left as it is', `${H}/app/common/activity/#/setting`, `${H}/app/common/activity/#/setting`],
  ])('%s', async (_, link, expected) => {
    await run({ orgPath: '/openurltoken/', parm: link });
    expect(sentLink('/openurltoken/')).toBe(expected);
  });

  it('the web-page record form: the url is rewritten and the JSON written back in key order, a "?" in the title kept', async () => {
    // The "?" in the title comes before the url, so a rewrite of the raw JSON text could put the
    // token into the title. readLink parses the record and hands over only its url.
    const info = JSON.stringify({ title: '订单?列表', url: `${MALL}#/Order` });
    await run({ orgPath: '/openurltoken/', parm: info });
    const sent = sentLink('/openurltoken/');
    // Comparing text rather than objects also pins the key order: spreading the record and then
    // setting url leaves url in its old place.
    expect(sent).toBe(JSON.stringify({ title: '订单?列表', url: `${MALL}#/Order?token=${TOKEN}` }));
    const withQuery = JSON.stringify({ title: 't', url: `${MALL}?token=&a=1` });
    requests.length = 0;
    await run({ orgPath: '/openurltoken/', parm: withQuery });
    expect(JSON.parse(sentLink('/openurltoken/'))).toEqual({ title: 't', url: `${MALL}?token=${TOKEN}&a=1` });
  });

  it('without a certification record the identity number is empty', async () => {
    // This user has no certification record, so navigator falls back to an empty number. The
    // identityNum parameter is still written, with nothing after its equals sign.
    await run({ orgPath: '/openurltoken/', parm: `${H}/app/mall/m-web/#/Evaluate?token=` }, new UserInfo({ phoneNumber: '13900139000' }));
    expect(sentLink('/openurltoken/')).toBe(`${H}/app/mall/m-web/#/Evaluate?token=${TOKEN}&identityNum=`);
  });
});
