/*
 * Drives launchURL and naviToLogin with the real link parsing and replaces the places where a link
 * ends: the router, WeChat, the system launcher and the alert. A link is decoded, sorted by its
 * scheme and handed to one of these, so the tests read the recorded calls. The spies are shared by
 * the whole suite; their calls are cleared before each test while their implementations stay. The
 * login tests also use the real cache and the shared app mode, which they put back themselves.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { overrideSettings } from '@/envConfig';
import { AppMode, appModeNotifier } from '@/model/provider/AppMode';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { WeChat, WXMiniProgramType } from '@/platform/WeChat';
import { AuthService } from '@/services/common/AuthService';
import { Alert } from '@/utils/Alert';
import { CommonFunctionUtil } from './CommonFunctionUtil';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

/**
 * The insurer host is set through the settings override below, so links under it get the token and
 * other hosts do not.
 */
const INSURER = 'https://open.corvan.example';
const toUrl = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
const navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
const withParameter = jest.spyOn(RouterUtil, 'navigateWithParameter').mockResolvedValue(undefined);
const openMini = jest.spyOn(WeChat, 'openMiniProgram').mockResolvedValue(true);
const launcher = jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);

beforeAll(() => overrideSettings({ openProHost: INSURER, channelCode: 'CH1' }));
afterAll(() => overrideSettings(null));
// Clearing drops recorded calls only. The failing or pending answers some tests set are their own
// concern.
beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(AuthService, 'getToken').mockResolvedValue('tok');
});

/**
 * Leaves out the context, the first argument, and keeps the address and title.
 */
const opened = () => toUrl.mock.calls.map(([, url, options]) => [url, options?.title]);

describe('launchURL: web pages', () => {
  // Parameters the link already has win: with channelCode=X and terminalId=Y only token and
  // accountType are added, in front. In a link with "#/page?x=1" they go into the query after the
  // "#". A foreign host still gets a token parameter, but an empty one. In the backslash row the
  // host ends at the backslash, so the insurer's name is only part of the path.
  it.each`
    link                                                                  | url
    ${INSURER + '/a'}                                                     | ${INSURER + '/a?token=tok&channelCode=CH1&terminalId=APP&accountType=5'}
    ${INSURER + '/a?channelCode=X&terminalId=Y&b=1'}                      | ${INSURER + '/a?token=tok&accountType=5&channelCode=X&terminalId=Y&b=1'}
    ${INSURER + '/app/#/page?x=1'}                                        | ${INSURER + '/app/#/page?token=tok&channelCode=CH1&terminalId=APP&accountType=5&x=1'}
    ${encodeURIComponent(INSURER + '/a?b=1')}                             | ${INSURER + '/a?token=tok&channelCode=CH1&terminalId=APP&accountType=5&b=1'}
    ${'https://other.example/a'}                                          | ${'https://other.example/a?token=&channelCode=CH1&terminalId=APP&accountType=5'}
    ${'https://evil.example\\@open.corvan.example/a'}                     | ${'https://evil.example/@open.corvan.example/a?token=&channelCode=CH1&terminalId=APP&accountType=5'}
  `('$link opens $url on the open web page', async ({ link, url }) => {
    await CommonFunctionUtil.launchURL(null, link, '活动');
    expect(opened()).toEqual([[url, '活动']]);
  });

  it('gives no token to a foreign host even when logged in, and opens without a guard', async () => {
    await CommonFunctionUtil.launchURL(null, 'http://x.example/', '');
    // An empty token in the address would not prove this: the token must not even be asked for.
    expect(AuthService.getToken).not.toHaveBeenCalled();
    expect(toUrl.mock.calls[0][2]).toEqual({ title: '' });
  });
});

describe('launchURL: other links', () => {
  // The empty link returns before decoding. "100%" makes decodeURIComponent throw, which launchURL
  // catches and logs, so the promise still resolves.
  it.each`
    what                         | link
    ${'an empty link'}           | ${''}
    ${'a malformed "%"'}         | ${INSURER + '/a?p=100%'}
    ${'user info before a host'} | ${'https://open.corvan.example@evil.example/a'}
    ${'user info on the insurer'} | ${'https://x.token=@open.corvan.example/app/mall/m-web/'}
  `('does nothing for $what', async ({ link }) => {
    await expect(CommonFunctionUtil.launchURL(null, link, '')).resolves.toBeUndefined();
    expect(toUrl).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
  });

  // The user name comes out in lower case. A repeated parameter keeps its first place but takes
  // its last value, so "a=1&b=2&a=3" becomes "a=3&b=2". The encoded link shows that decoding comes
  // before the scheme is read.
  it.each`
    link                                              | username       | path
    ${'miniapp://gh_abc/pages/index/index'}           | ${'gh_abc'}    | ${'/pages/index/index'}
    ${'miniapp://GH_ABC/p?a=1&b=2&a=3'}               | ${'gh_abc'}    | ${'/p?a=3&b=2'}
    ${'miniapp%3A%2F%2Fgh_abc%2Fp%3Fk%3Dv'}           | ${'gh_abc'}    | ${'/p?k=v'}
  `('opens the mini-program of $link', async ({ link, username, path }) => {
    await CommonFunctionUtil.launchURL(null, link, '');
    expect(openMini).toHaveBeenCalledWith({ username, path, miniProgramType: WXMiniProgramType.release });
  });

  it('says so when a mini-program link has no user name', async () => {
    // Three slashes leave the host part empty, and that part is the user name.
    await CommonFunctionUtil.launchURL(null, 'miniapp:///pages/index', '');
    expect(Alert).toHaveBeenCalledWith('小程序的username为空，请联系管理员');
    expect(openMini).not.toHaveBeenCalled();
  });

  // The real openCorvanLink runs here and ends in one of the two spied methods: without a query in
  // navigateTo, with one in navigateWithParameter, the query written as JSON with string values. A
  // scheme launchURL does not know, such as ftp, is passed on unchanged as a route name.
  it.each`
    link                                   | call
    ${'corvan://Search'}                   | ${['navigateTo', '/search/']}
    ${'corvan://message_list?type=2&x=1'}  | ${['navigateWithParameter', '/message_list/', '{"type":"2","x":"1"}']}
    ${'/policy/'}                          | ${['navigateTo', '/policy/']}
    ${'ftp://files.example/x'}             | ${['navigateTo', 'ftp://files.example/x']}
  `('$link goes through the route table', async ({ link, call }) => {
    await CommonFunctionUtil.launchURL(null, link, '');
    const [method, ...args] = call as [string, ...string[]];
    const spy = method === 'navigateTo' ? navigateTo : withParameter;
    // Skips the context and compares only as many arguments as the row names.
    expect(spy.mock.calls[0].slice(1, 1 + args.length)).toEqual(args);
  });

  it.each(['tel:10086', 'weixin://dl/business', 'alipays://platformapi/startApp?appId=1', 'tel%3A10086'])(
    'hands %s to the system',
    async (link) => {
      await CommonFunctionUtil.launchURL(null, link, '');
      // Decoding changes only the last link, "tel%3A10086", which must arrive as "tel:10086".
      expect(launcher).toHaveBeenCalledWith(decodeURIComponent(link));
    },
  );

  it('logs a failed hand-over and shows nothing', async () => {
    // Rejects a single call; later launches resolve true again.
    launcher.mockRejectedValueOnce(new Error('no dialer'));
    await expect(CommonFunctionUtil.launchURL(null, 'tel:1', '')).resolves.toBeUndefined();
    expect(Alert).not.toHaveBeenCalled();
  });
});

describe('naviToLogin', () => {
  const data = () => CacheManager.openData();
  beforeAll(() => CacheManager.init());
  afterEach(() => {
    // The mode is shared between rows, and each row expects browse mode until the login page
    // closes.
    appModeNotifier.value = AppMode.browse;
  });
  // A zero timer fires after the promise callbacks already queued. naviToLogin returns nothing to
  // await, so the tests wait this way.
  const settle = () => new Promise((r) => setTimeout(r, 0));

  // Only a flag that reads as true keeps browse mode. A missing flag defaults to true, while a
  // stored null is not replaced by the default and so counts as consent recorded.
  it.each`
    stored       | mode
    ${undefined} | ${AppMode.browse}
    ${true}      | ${AppMode.browse}
    ${false}     | ${AppMode.loggedIn}
    ${null}      | ${AppMode.loggedIn}
  `('after the login page closes, consent flag $stored gives $mode', async ({ stored, mode }) => {
    await data().delete('key_rquest_pricy');
    if (stored !== undefined) await data().save('key_rquest_pricy', stored);
    let close: (v?: unknown) => void = () => undefined;
    // The promise stays pending like a login page still on screen, until the test calls close.
    const withMap = jest.spyOn(RouterUtil, 'navigateWithMap').mockImplementation(() => new Promise((r) => (close = r)));
    CommonFunctionUtil.naviToLogin(null);
    await settle();
    expect(withMap).toHaveBeenCalledWith(null, '/user_login/', {});
    expect(appModeNotifier.value).toBe(AppMode.browse);
    close();
    // The first turn lets the navigation end, the second gives the cache read after it time to
    // finish.
    await settle();
    await settle();
    expect(appModeNotifier.value).toBe(mode);
  });
});
