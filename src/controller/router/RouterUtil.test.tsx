/*
 * Checks the router against a real rendered navigator, with only the login state, the alert and
 * the app exit mocked. The test's own pages take the place of table entries with the same paths,
 * and that happens once at load time, before any navigator is rendered. A typical test sets the
 * login state, runs a navigation through `go`, then reads the navigator's stack and the `parm`
 * left in the page objects. Page objects, counters and listeners live for the whole file, so tests
 * empty or overwrite the ones they compare.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen, waitFor } from '@testing-library/react-native';

import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { AppNavigator } from './AppNavigator';
import { NoRouteError } from './PathRouter';
import { ObjectStatefulWidget, ParmStatefulWidget, PlainPage, type JsonMap } from './RoutePages';
import { RouterItem } from './RouterItem';
import { RouteParameterError, RouterUtil, type NavigationRequest, type RouteScreenParams } from './RouterUtil';
import { routerAuth } from './RouterAuth';
import { navigateToLoginAfterExpiry } from './loginNavigationHook';
import { useRouteAware } from './useRouteAware';
import { useViewContext } from './ViewContext';
import { Alert } from '@/utils/Alert';
import { closeApp } from '@/platform/SystemNavigator';
import { pressBack } from '../../../jest/pressBack';

// Jest lifts these mock calls above the imports, so the router modules receive the mocks when they
// load.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/platform/SystemNavigator', () => ({ closeApp: jest.fn() }));
jest.mock('./RouterAuth', () => ({ routerAuth: { getToken: jest.fn(), getUserInfo: jest.fn() } }));
const auth = routerAuth as jest.Mocked<typeof routerAuth>;

/**
 * Both answers stay in force until the next call, so a test may change the login state between two
 * navigations on the same stack.
 */
function setLogin(token: string, user: UserInfo) {
  auth.getToken.mockResolvedValue(token);
  auth.getUserInfo.mockResolvedValue(user);
}
const loggedOut = () => setLogin('', new UserInfo());
/**
 * Token and phone number are both filled in, so the login guard passes and `flag` alone decides
 * the certification guard.
 */
const certified = (flag: boolean | null) =>
  setLogin('tok', new UserInfo({ phoneNumber: '13800000000', certificationInfoResDto: new UserCertificationInfo({ statusFlag: flag }) }));

const named = (name: string) => () => <Text>{name}</Text>;
/**
 * Prints the parameter the component received, so a test can compare what reached the screen with
 * what was written into the page object.
 */
const objectPage = (name: string) => new ObjectStatefulWidget(({ parm }: { parm: JsonMap }) => <Text>{`${name}:${JSON.stringify(parm)}`}</Text>);
const awareEvents: string[] = [];
function AwarePage() {
  useRouteAware({ didPushNext: () => awareEvents.push('covered'), didPopNext: () => awareEvents.push('uncovered') });
  return <Text>aware</Text>;
}
/**
 * Three counters tell apart the phases of a page's life. The lazy `useState` initialiser counts
 * mounts, the component body counts renders, and the effect with no dependencies counts
 * activations. A page drawn ahead must raise the first two and leave the third at 0.
 */
const drawnAhead = { mounts: 0, renders: 0, effects: 0 };
function CountedPage() {
  useViewContext();
  React.useState(() => ++drawnAhead.mounts);
  drawnAhead.renders += 1;
  React.useEffect(() => {
    drawnAhead.effects += 1;
  }, []);
  return <Text>counted</Text>;
}
/**
 * These page objects are kept by name because the route handlers write `parm` into them, and the
 * tests read it back. Pages without a parameter are created inline in the table below.
 */
const pages = {
  openurl: objectPage('openurl'),
  openurltoken: objectPage('openurltoken'),
  openurlcf: objectPage('openurlcf'),
  login: objectPage('login'),
  cert: objectPage('cert'),
  messageList: new ParmStatefulWidget(({ parm }: { parm: string }) => <Text>{`list:${parm}`}</Text>),
  houseEdit: objectPage('houseEdit'),
};

// The test's own pages stand in for the table's real ones of the same paths.
const testRoutes = [
  new RouterItem('打开浏览器', '/openurl/', pages.openurl, false, false),
  new RouterItem('打开浏览器', '/openurltoken/', pages.openurltoken, true, false),
  new RouterItem('打开浏览器', '/openurlcf/', pages.openurlcf, true, true),
  new RouterItem('系统级主页面', '/', new PlainPage(named('main')), false, false),
  new RouterItem('', '/user_login/', pages.login, false, false),
  new RouterItem('关于我们', '/about/', new PlainPage(AwarePage), false, false),
  new RouterItem('我的', '/setting_center/', new PlainPage(named('settings')), false, false),
  new RouterItem('实名认证', '/user_certification/', pages.cert, true, false),
  new RouterItem('消息中心', '/message_center/', new PlainPage(named('messages')), true, false),
  new RouterItem('消息列表', '/message_list/', pages.messageList, true, false),
  new RouterItem('我的房屋', '/my_house/', new PlainPage(named('houses')), true, false),
  new RouterItem('浏览模式系统主页面', '/browse_main/', new PlainPage(CountedPage), false, false),
  new RouterItem('添加/编辑房屋', '/my_house_edit/', pages.houseEdit, false, false),
];
// The table is edited in place because `RouterUtil` holds this same array. An entry left behind
// would still count as a guard for its path, since the guards look at every entry whose path is a
// prefix of the target.
for (const route of testRoutes) {
  const at = RouterUtil.routerItemList.findIndex((r) => r.path === route.path);
  if (at >= 0) RouterUtil.routerItemList.splice(at, 1);
}
RouterUtil.routerItemList.push(...testRoutes);
// Must follow the push: registration walks the table as it stands at this moment. It also installs
// the login navigator that the expired-login test depends on.
RouterUtil.intitRoutes();

/**
 * Pages drawn ahead sit in a separate list of the navigator state, so they do not show up here
 * until they are opened.
 */
const stack = () => RouterUtil.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];
const top = () => RouterUtil.navigatorKey.getRootState()!.routes.at(-1)!;
const topParams = () => top().params as RouteScreenParams;

/**
 * Waiting for readiness matters because a navigation asked for earlier is held back until the
 * navigator arrives, and stack checks made straight after it would see nothing.
 */
async function start() {
  await render(<AppNavigator home={named('home')} />);
  await waitFor(() => expect(RouterUtil.navigatorKey.isReady()).toBe(true));
}

/** Starts a navigation and lets it settle on screen; gives back its (still pending) result. */
async function go(run: () => Promise<unknown> | void): Promise<{ result: Promise<unknown> }> {
  // The result travels inside an object because an async function adopts a promise it returns:
  // handing it back bare would make `await go(...)` wait until the opened page closes.
  let result: Promise<unknown> = Promise.resolve();
  await act(async () => {
    // `Promise.resolve` also covers calls such as `navigateToURL`, which return nothing.
    result = Promise.resolve(run());
    // Marks a rejection as handled at once; a test that expects the failure still sees it through
    // `result`.
    result.catch(() => undefined);
    // A timer turn lets the chain of awaited guard checks and the dispatch run to their end before
    // `act` finishes.
    await new Promise((r) => setTimeout(r, 0));
  });
  return { result };
}

describe('guards', () => {
  // Leaving out the flag gives a null certification record, which is a different case from a
  // record whose flag is false. The guard treats both as uncertified because it asks for exactly
  // `true`.
  const user = (phone: string | null, certifiedFlag?: boolean) =>
    new UserInfo({
      phoneNumber: phone,
      certificationInfoResDto: certifiedFlag === undefined ? null : new UserCertificationInfo({ statusFlag: certifiedFlag }),
    });

  // Guards match by prefix, and the closing slash of a table path keeps neighbours apart:
  // `/message_list/2` starts with `/message_list/` and inherits its guard, while
  // `/my_house_edit/...` does not start with `/my_house/`. The logged-out `/openurlcf/` row
  // expects both guards to answer true, as they are independent; the navigation methods decide
  // which one wins.
  it.each`
    case                                  | path                         | token    | stored                      | login    | cert
    ${'unguarded route'}                  | ${'/setting_center/'}        | ${''}    | ${user(null)}               | ${false} | ${false}
    ${'logged out'}                       | ${'/message_center/'}        | ${''}    | ${user(null)}               | ${true}  | ${false}
    ${'token without phone number'}       | ${'/message_center/'}        | ${'tok'} | ${user('')}                 | ${true}  | ${false}
    ${'logged in'}                        | ${'/message_center/'}        | ${'tok'} | ${user('138')}              | ${false} | ${false}
    ${'prefix: message type under list'}  | ${'/message_list/2'}         | ${''}    | ${user(null)}               | ${true}  | ${false}
    ${'prefix: house edit not my_house'}  | ${'/my_house_edit/%7B%7D'}   | ${''}    | ${user(null)}               | ${false} | ${false}
    ${'uncertified on openurlcf'}         | ${'/openurlcf/%7B%7D'}       | ${'tok'} | ${user('138', false)}       | ${false} | ${true}
    ${'no certification record'}          | ${'/openurlcf/%7B%7D'}       | ${'tok'} | ${user('138')}              | ${false} | ${true}
    ${'certified on openurlcf'}           | ${'/openurlcf/%7B%7D'}       | ${'tok'} | ${user('138', true)}        | ${false} | ${false}
    ${'logged out on openurlcf'}          | ${'/openurlcf/%7B%7D'}       | ${''}    | ${user(null)}               | ${true}  | ${true}
    ${'unknown path'}                     | ${'/nowhere/'}               | ${''}    | ${user(null)}               | ${false} | ${false}
  `('$case', async ({ path, token, stored, login, cert }) => {
    setLogin(token, stored);
    expect(await RouterUtil.needToLogin(path)).toBe(login);
    expect(await RouterUtil.needToCertification(path)).toBe(cert);
  });
});

describe('navigation', () => {
  const requests: NavigationRequest[] = [];
  // Registered once while the suite is collected, not per test, so the array is emptied in place
  // before each test instead of being replaced.
  RouterUtil.addNavigationListener((r) => requests.push(r));
  beforeEach(async () => {
    requests.length = 0;
    loggedOut();
    await start();
  });

  it('sends a logged-out customer to login with the requested path and an empty parm, sliding', async () => {
    await go(() => RouterUtil.navigateTo(null, '/message_center/'));
    expect(stack()).toEqual(['home', '/user_login/']);
    expect(pages.login.parm).toEqual({ orgPath: '/message_center/', parm: '' });
    // The request came through `navigateTo`, which opens with the platform transition, but the
    // redirect travels through `navigateWithParameter`, which slides.
    expect(topParams().transition).toBe('slide');
    expect(await screen.findByText('login:{"orgPath":"/message_center/","parm":""}')).toBeTruthy();
  });

  // Both guards object here, and login is tested first. The login page gets the bare route path
  // and the parameter as separate, unencoded text.
  it('sends a logged-out customer on /openurlcf/ to login, not to certification', async () => {
    await go(() => RouterUtil.navigateToURL(null, 'https://x.example/a?b=1', { needCertification: true }));
    expect(top().name).toBe('/user_login/');
    expect(pages.login.parm).toEqual({ orgPath: '/openurlcf/', parm: '{"title":"澄岚财险","url":"https://x.example/a?b=1"}' });
  });

  it('sends an uncertified customer to certification with the whole target as orgPath', async () => {
    certified(false);
    await go(() => RouterUtil.navigateToURL(null, 'https://x.example/p', { needCertification: true, title: 'T' }));
    const json = '{"title":"T","url":"https://x.example/p"}';
    expect(top().name).toBe('/user_certification/');
    // Unlike the login redirect, certification receives the encoded parameter as part of `orgPath`
    // and the plain text once more in `parm`.
    expect(pages.cert.parm).toEqual({ orgPath: '/openurlcf/' + encodeURIComponent(json), parm: json });
  });

  // With `/openurltoken/` the login page takes the place of the settings page, leaving two
  // entries. The same option on `/message_list/` is dropped during the redirect, so login is
  // pushed on top of the settings page instead.
  it('keeps replace for the /openurltoken/ login redirect only', async () => {
    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    await go(() => RouterUtil.navigateToURL(null, 'https://x.example/t', { needToken: true, replace: true }));
    expect(stack()).toEqual(['home', '/user_login/']);
    expect(pages.login.parm.orgPath).toBe('/openurltoken/');

    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    await go(() => RouterUtil.navigateWithParameter(null, '/message_list/', '2', { replace: true }));
    expect(stack()).toEqual(['home', '/user_login/', '/setting_center/', '/user_login/']);
    expect(pages.login.parm).toEqual({ orgPath: '/message_list/', parm: '2' });
  });

  it('opens with clearStack, replace and push', async () => {
    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    // `navigateTo` does not encode anything, so a parameter written into the path has to be
    // encoded by the caller.
    await go(() => RouterUtil.navigateTo(null, '/my_house_edit/' + encodeURIComponent('{}')));
    await go(() => RouterUtil.navigateTo(null, '/setting_center/', { replace: true }));
    expect(stack()).toEqual(['home', '/setting_center/', '/setting_center/']);
    expect(topParams().transition).toBe('platform');
    await go(() => RouterUtil.navigateTo(null, '/', { clearStack: true }));
    expect(stack()).toEqual(['/']);
    expect(await screen.findByText('main')).toBeTruthy();
  });

  // `encodeURIComponent` leaves the characters of the first text alone, so target and text agree.
  // In the second, the slash, question mark and space become `%2F`, `%3F` and `%20`, and a text
  // page gets them still encoded. An object page decodes before parsing, which is why the map
  // comes back intact.
  it('encodes the parameter as a URI component and hands a text page the raw segment', async () => {
    certified(true);
    await go(() => RouterUtil.navigateWithParameter(null, '/message_list/', "2-_.!~*'()"));
    expect(requests.at(-1)!.target).toBe("/message_list/2-_.!~*'()");
    expect(pages.messageList.parm).toBe("2-_.!~*'()");
    await go(() => RouterUtil.navigateWithParameter(null, '/message_list/', 'a/b?c d'));
    expect(requests.at(-1)!.target).toBe('/message_list/a%2Fb%3Fc%20d');
    expect(pages.messageList.parm).toBe('a%2Fb%3Fc%20d');
    await go(() => RouterUtil.navigateWithMap(null, '/my_house_edit/', { name: '房 1/2', n: 3 }));
    expect(pages.houseEdit.parm).toEqual({ name: '房 1/2', n: 3 });
  });

  // Two stack entries share one page object, so opening the second overwrites the `parm` the first
  // one left there.
  it('keeps the newest parameter in the one page object of a route', async () => {
    await go(() => RouterUtil.navigateWithMap(null, '/openurl/', { url: 'a' }));
    await go(() => RouterUtil.navigateWithMap(null, '/openurl/', { url: 'b' }));
    expect(pages.openurl.parm).toEqual({ url: 'b' });
    expect(stack()).toEqual(['home', '/openurl/', '/openurl/']);
  });

  it('answers what the opened page returns when it closes', async () => {
    const { result: withResult } = await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    const { result: plain } = await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    let settled: unknown = 'pending';
    // Watches the promise without awaiting it; awaiting here would hang, because the lower page is
    // still open.
    void withResult.then((v) => (settled = v));
    // Closing the top page settles only the navigation whose result id has left the stack. The
    // lower page keeps its id there and stays pending until its own pop.
    await act(async () => RouterUtil.pop(null));
    await expect(plain).resolves.toBeUndefined();
    expect(settled).toBe('pending');
    await act(async () => RouterUtil.popWithResult(null, { picked: 1 }));
    await expect(withResult).resolves.toEqual({ picked: 1 });
    expect(stack()).toEqual(['home']);
  });

  it('replaces the top two pages in one step; the pages they covered settle, the page below stays', async () => {
    const { result: covered } = await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    await go(() => RouterUtil.navigateTo(null, '/about/'));
    expect(RouterUtil.routeNameBelowTop()).toBe('/setting_center/');
    // Three entries minus a count of 2 keep the first one, and the new page is appended in the
    // same state change. The settings page leaves the stack without a pop, so its navigation
    // settles with undefined.
    await go(() => RouterUtil.replaceTopPages(null, '/my_house_edit/' + encodeURIComponent('{}'), 2));
    expect(stack()).toEqual(['home', '/my_house_edit/']);
    await expect(covered).resolves.toBeUndefined();
    await act(async () => RouterUtil.pop(null));
    expect(stack()).toEqual(['home']);
    expect(RouterUtil.routeNameBelowTop()).toBeUndefined();
  });

  // The promise settles when the login navigation is requested, not when the login page closes. If
  // it waited for the close, the network code awaiting it would be held up for as long as the
  // customer stays on that page.
  it('replaces the current page with the login page after an expired login, settling once it is open', async () => {
    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    let settled = false;
    await go(() => navigateToLoginAfterExpiry().then(() => void (settled = true)));
    expect(settled).toBe(true);
    expect(stack()).toEqual(['home', '/user_login/']);
    expect(pages.login.parm).toEqual({});
  });

  it('the back key pops a routed page, and on the root page asks for a second press', async () => {
    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    await act(async () => pressBack());
    expect(stack()).toEqual(['home', '/setting_center/']);
    // Clearing the stack leaves a single page with nothing beneath it, which is the situation
    // where the back key asks first and closes the app on the second press.
    await go(() => RouterUtil.navigateTo(null, '/', { clearStack: true }));
    await act(async () => pressBack());
    expect(stack()).toEqual(['/']);
    expect(Alert).toHaveBeenLastCalledWith('再按一次退出');
    await act(async () => pressBack());
    expect(closeApp).toHaveBeenCalledTimes(1);
  });

  // Opening the page itself reports nothing; the two events come from the page pushed over it and
  // from that page's removal.
  it('tells a subscribed page when it is covered and uncovered', async () => {
    awareEvents.length = 0;
    await go(() => RouterUtil.navigateTo(null, '/about/'));
    await go(() => RouterUtil.navigateTo(null, '/setting_center/'));
    await act(async () => RouterUtil.pop(null));
    expect(awareEvents).toEqual(['covered', 'uncovered']);
  });

  // Query values arrive as strings, so `type=2` becomes `{"type":"2"}`. A text route receives that
  // JSON still encoded, an object route receives it parsed, and a link without a query goes
  // through `navigateTo`.
  it('opens "corvan" links through the route table', async () => {
    certified(true);
    await go(() => RouterUtil.openCorvanLink(null, 'corvan://message_list?type=2'));
    expect(pages.messageList.parm).toBe(encodeURIComponent('{"type":"2"}'));
    await go(() => RouterUtil.openCorvanLink(null, 'corvan://message_center'));
    expect(stack()).toEqual(['home', '/message_list/', '/message_center/']);
    await go(() => RouterUtil.openCorvanLink(null, 'corvan://openurl?url=https%3A%2F%2Fa.example%2F'));
    expect(pages.openurl.parm).toEqual({ url: 'https://a.example/' });
  });

  it.each`
    case                         | run
    ${'unknown path'}            | ${() => RouterUtil.navigateTo(null, '/nowhere/')}
    ${'object route without it'} | ${() => RouterUtil.navigateTo(null, '/openurl/')}
    ${'not JSON'}                | ${() => RouterUtil.navigateWithParameter(null, '/openurl/', '{oops')}
    ${'JSON but not an object'}  | ${() => RouterUtil.navigateWithParameter(null, '/openurl/', '[1]')}
    ${'no route for a text'}     | ${() => RouterUtil.navigateWithParameter(null, '/setting_center/', 'x')}
  `('fails without opening anything: $case', async ({ run }) => {
    const { result } = await go(run);
    // Turns the rejection into a value. A navigation that wrongly succeeded could not pass, since
    // its result stays pending while the page is open. The parameter is checked before anything is
    // dispatched, hence the untouched stack.
    const error = await result.then(() => null, (e: unknown) => e);
    expect(error instanceof NoRouteError || error instanceof RouteParameterError).toBe(true);
    expect(stack()).toEqual(['home']);
  });
});

describe('drawing a page ahead', () => {
  // The navigator's public state type lacks this field, so the cast spells out the part the tests
  // read.
  const preloaded = () => (RouterUtil.navigatorKey.getRootState() as unknown as { preloadedRoutes: { key: string; name: string }[] }).preloadedRoutes;
  beforeEach(async () => {
    Object.assign(drawnAhead, { mounts: 0, renders: 0, effects: 0 });
    loggedOut();
    await start();
  });

  it('draws the page hidden with no effect run, and the navigation to it shows that same page', async () => {
    let drawn = false;
    // The leading slash is left out on purpose of the check: both calls normalise their path, and
    // the page drawn ahead is found again only if target and transition are identical.
    await go(async () => {
      drawn = await RouterUtil.preload('browse_main/');
    });
    expect(drawn).toBe(true);
    await waitFor(() => expect(drawnAhead.mounts).toBe(1));
    expect(drawnAhead.effects).toBe(0);
    expect(stack()).toEqual(['home']);
    expect(screen.queryByText('counted')).toBeNull();
    // Read before navigating, because opening the page removes it from this list. The same key
    // afterwards proves that the existing screen was shown and not a second one.
    const [ahead] = preloaded();

    await go(() => RouterUtil.navigateTo(null, '/browse_main/', { clearStack: true }));
    expect(stack()).toEqual(['/browse_main/']);
    expect(top().key).toBe(ahead.key);
    expect(preloaded()).toEqual([]);
    expect(await screen.findByText('counted')).toBeTruthy();
    // Shown as drawn: not drawn again.
    expect(drawnAhead).toEqual({ mounts: 1, renders: 1, effects: 1 });
  });

  // Effects must stay at 0: a page that was drawn but never shown must not start its work.
  it('a navigation elsewhere drops the page drawn ahead without running it', async () => {
    await go(() => RouterUtil.preload('/browse_main/'));
    await waitFor(() => expect(drawnAhead.mounts).toBe(1));
    await go(() => RouterUtil.navigateTo(null, '/setting_center/', { clearStack: true }));
    expect(stack()).toEqual(['/setting_center/']);
    expect(preloaded()).toEqual([]);
    expect(drawnAhead.effects).toBe(0);
  });

  // One row for each ground of refusal: a guard that objects, a page kind that takes a parameter,
  // and a path with no match.
  it.each`
    case                        | target
    ${'guarded, logged out'}    | ${'/message_center/'}
    ${'takes a parameter'}      | ${'/message_list/2'}
    ${'no such route'}          | ${'/nowhere/'}
  `('draws nothing ahead for a target that is $case', async ({ target }) => {
    // Starts as true so that the false checked below can only have come from `preload`.
    let drawn = true;
    await go(async () => {
      drawn = await RouterUtil.preload(target);
    });
    expect(drawn).toBe(false);
    expect(preloaded()).toEqual([]);
  });
});

describe('navigation log', () => {
  const lines: string[] = [];
  let debug: jest.SpyInstance;
  beforeEach(async () => {
    lines.length = 0;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = true;
    // Collects the debug output instead of printing it; the spy is removed after each test.
    debug = jest.spyOn(console, 'debug').mockImplementation((text: unknown) => void lines.push(String(text)));
    await start();
  });
  afterEach(() => debug.mockRestore());

  // The log line is built from the plain parameter text and not from the encoded target, so the
  // key names remain readable to the step that masks their values. `title` shows that other keys
  // pass through unchanged.
  it('writes the path with the parameter as text, its secrets hidden', async () => {
    certified(true);
    await go(() => RouterUtil.navigateWithMap(null, '/my_house_edit/', { password: 'Secret123', smsCode: '654321', identityNum: '110101199003070011', title: 't' }));
    expect(stack()).toEqual(['home', '/my_house_edit/']);
    const line = lines.find((l) => l.includes('跳转到路径'));
    expect(line).toContain('跳转到路径/my_house_edit/{"password":"***","smsCode":"***","identityNum":"***","title":"t"}');
    // Looks through the whole output, since other steps of the same navigation may log the
    // parameter too.
    expect(lines.join('\n')).not.toMatch(/Secret123|654321|110101199003070011/);
  });

  // The redirect logs twice: first the refused target, then the login target, where the original
  // parameter sits as JSON text inside another JSON value with its quotes escaped. The value must
  // be masked in that nested form as well.
  it('hides a secret inside the parameter of a login redirect', async () => {
    loggedOut();
    await go(() => RouterUtil.navigateWithMap(null, '/openurltoken/', { captchaId: 'cid-777', url: 'https://x.example/' }));
    expect(top().name).toBe('/user_login/');
    expect(lines.join('\n')).toContain('准备跳转到路径/openurltoken/{"captchaId":"***","url":"https://x.example/"}');
    expect(lines.join('\n')).not.toContain('cid-777');
  });
});
