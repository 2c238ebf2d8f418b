/*
 * Checks that a guarded route cannot be reached by writing its path differently. Each guarded
 * entry of the real route table is combined with each spelling, sent through
 * `RouterUtil.navigateTo` in a rendered `AppNavigator`, and judged by the names left on the
 * navigation stack. The mocked `routerAuth` decides who is logged in. The table is changed once at
 * load, before the routes are initialised and the cases are computed, and all tests share it.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, waitFor } from '@testing-library/react-native';

import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { AppNavigator } from './AppNavigator';
import { NoRouteError } from './PathRouter';
import { ObjectStatefulWidget, type JsonMap } from './RoutePages';
import { routerAuth } from './RouterAuth';
import { RouterItem } from './RouterItem';
import { RouterUtil } from './RouterUtil';

// Jest hoists this call above the imports, so the navigator and the route table also get the
// mocked `routerAuth`.
jest.mock('./RouterAuth', () => ({ routerAuth: { getToken: jest.fn(), getUserInfo: jest.fn() } }));
const auth = routerAuth as jest.Mocked<typeof routerAuth>;

// The real table, with stand-ins only for the two pages the guards lead to.
const guardPage = (name: string) => new ObjectStatefulWidget(({ parm }: { parm: JsonMap }) => <Text>{`${name}:${JSON.stringify(parm)}`}</Text>);
for (const path of ['/user_login/', '/user_certification/']) {
  const at = RouterUtil.routerItemList.findIndex((r) => r.path === path);
  const real = RouterUtil.routerItemList[at];
  // The entry is replaced at its own index with its label and flags kept, so only the drawn page
  // differs from the real table.
  RouterUtil.routerItemList[at] = new RouterItem(real.label, path, guardPage(path), real.needLogin, real.needCertification);
}
RouterUtil.intitRoutes();

const guarded = RouterUtil.routerItemList.filter((r) => r.needLogin || r.needCertification);

/** The route's own target: its path, with a parameter segment where it takes one. */
function targetOf(route: RouterItem): string {
  // Encoding the JSON keeps its "/" and "?" from being read as path separators or as the start of
  // a query.
  if (route.page.kind === 'object') return route.path + encodeURIComponent('{"url":"https://a.example/x?y=1"}');
  if (route.page.kind === 'text') return route.path + '2';
  return route.path;
}

/** The ways a target can be written that name the same route. */
const spellings: [string, (target: string) => string][] = [
  ['as it is', (t) => t],
  ['without its leading "/"', (t) => t.slice(1)],
  ['encoded once', (t) => encodeURIComponent(t)],
  ['encoded twice', (t) => encodeURIComponent(encodeURIComponent(t))],
  ['without "/" and with its name encoded twice', (t) => encodeURIComponent(encodeURIComponent(t.slice(1, t.indexOf('/', 1)))) + t.slice(t.indexOf('/', 1))],
  ['with a query', (t) => t + '?from=link'],
];

/**
 * Gives an empty list while the navigator has no state yet.
 */
const stack = () => RouterUtil.navigatorKey.getRootState()?.routes.map((r) => r.name) ?? [];

async function start() {
  await render(<AppNavigator home={() => <Text>home</Text>} />);
  await waitFor(() => expect(RouterUtil.navigatorKey.isReady()).toBe(true));
}

/** Starts the navigation and lets it settle; gives back its failure, if it failed. */
async function navigate(target: string): Promise<unknown> {
  let failure: unknown;
  await act(async () => {
    // Not awaited, so a navigation whose promise stays pending cannot hang the test; the zero
    // timeout lets queued promise callbacks run first, and a rejection after that is missed.
    RouterUtil.navigateTo(null, target).catch((e: unknown) => (failure = e));
    await new Promise((r) => setTimeout(r, 0));
  });
  return failure;
}

/**
 * The route rides along as the fourth element for the assertions and the filter below, while the
 * first three fill the `%s` places of the titles.
 */
const cases = guarded.flatMap((route) => spellings.map(([how, spell]) => [route.path, how, spell(targetOf(route)), route] as const));

describe('a guarded route, however its path is written, ends on its guard', () => {
  beforeEach(start);

  it.each(cases)('%s %s (%s), logged out: the login page', async (_path, _how, target, route) => {
    auth.getToken.mockResolvedValue('');
    auth.getUserInfo.mockResolvedValue(new UserInfo());
    await navigate(target);
    expect(stack()).toEqual(['home', '/user_login/']);
    // The cast holds because the loop at the top put an `ObjectStatefulWidget` on this entry.
    const parm = (RouterUtil.routerItemList.find((r) => r.path === '/user_login/')!.page as ObjectStatefulWidget).parm;
    // A prefix check, since a parameter or query may follow; "user/2" written without its slash
    // must still come back starting with "/user/".
    expect(String(parm.orgPath).startsWith(route.path)).toBe(true);
  });

  it.each(cases.filter(([, , , route]) => route.needCertification))(
    '%s %s (%s), logged in but uncertified: the certification page',
    async (_path, _how, target) => {
      auth.getToken.mockResolvedValue('tok');
      auth.getUserInfo.mockResolvedValue(
        new UserInfo({ phoneNumber: '13800000000', certificationInfoResDto: new UserCertificationInfo({ statusFlag: false }) }),
      );
      await navigate(target);
      expect(stack()).toEqual(['home', '/user_certification/']);
    },
  );

  it('a path in upper case names no route and opens nothing', async () => {
    auth.getToken.mockResolvedValue('');
    auth.getUserInfo.mockResolvedValue(new UserInfo());
    // Plain, without the leading slash and encoded: matching is case-sensitive for all three, and
    // each fails with `NoRouteError` instead of reaching a guard.
    for (const target of ['/ACCOUNT_SECURITY/', 'ACCOUNT_SECURITY/', encodeURIComponent('/ACCOUNT_SECURITY/')]) {
      expect(await navigate(target)).toBeInstanceOf(NoRouteError);
    }
    expect(stack()).toEqual(['home']);
  });
});
