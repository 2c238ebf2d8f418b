import type { NavigationState } from '@react-navigation/native';
import { CommonActions, StackActions } from '@react-navigation/routers';

import { LogUtil } from '@/utils/LogUtil';
import { setLoginNavigator } from './loginNavigationHook';
import { corvanTarget } from './CorvanLink';
import { routerAuth } from './RouterAuth';
import { normaliseRoutePath, NoRouteError, PathRouter, type RouteParams } from './PathRouter';
import type { JsonMap } from './RoutePages';
import { HOME_ROUTE } from './homeRoute';
import { NavigatorRef } from './NavigatorRef';
import { RouteObserver } from './RouteObserver';
import type { RouterItem } from './RouterItem';
import { routerItemList } from './routes';
import type { ViewContext } from './ViewContext';
import { WebInfo } from '@/model/common/WebInfo';

/** How a page is brought in: the platform's own transition, or the iOS-style slide with an edge swipe back. */
export type RouteTransition = 'platform' | 'slide';

/** What every routed screen carries in its route params. */
export interface RouteScreenParams {
  /** The raw parameter segment of the target path, when the route takes one. */
  parms?: string;
  /** Key of the pending result of the navigation that opened the screen. */
  resultId: string;
  transition: RouteTransition;
  /** The full target path. */
  target: string;
}

export type RootParamList = Record<string, object | undefined>;

export interface NavigateOptions {
  clearStack?: boolean;
  replace?: boolean;
}

/** A navigation as it was asked for, before its route is looked up. */
export interface NavigationRequest {
  target: string;
  clearStack: boolean;
  replace: boolean;
  transition: RouteTransition;
}

/** An object parameter that is not the text of a JSON object. */
export class RouteParameterError extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`Route '${path}' was given a parameter that is not a JSON object: ${reason}`);
    this.name = 'RouteParameterError';
  }
}

type Context = ViewContext | null | undefined;

/** Prepares a route's page object for one visit; throws when the parameter cannot be handed over. */
type RouteHandler = (params: RouteParams, target: string) => void;

const log = () => LogUtil.get();

/** Holds one page object and writes nothing into it. */
export class NoParmHandler {
  constructor(readonly item: RouterItem) {}
  getHandler(): RouteHandler {
    return () => undefined;
  }
}

/** Writes the raw parameter segment, unchanged, into the page's `parm`. */
export class ParmHandler {
  constructor(readonly item: RouterItem) {}
  getHandler(): RouteHandler {
    return (params) => {
      const value = params.parms?.[0];
      log().info('通过接口传入参数,参数' + value);
      if (this.item.page.kind === 'text') this.item.page.parm = value ?? '';
    };
  }
}

/** Percent-decodes and parses the parameter segment; only a JSON object reaches the page. */
export class ObjectHandler {
  constructor(readonly item: RouterItem) {}
  getHandler(): RouteHandler {
    return (params, target) => {
      const raw = params.parms?.[0] ?? '';
      let parsed: unknown;
      try {
        parsed = JSON.parse(decodeURIComponent(raw));
      } catch (e) {
        throw new RouteParameterError(target, String(e));
      }
      if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) {
        throw new RouteParameterError(target, 'not an object');
      }
      if (this.item.page.kind === 'object') this.item.page.parm = parsed as JsonMap;
    };
  }
}

interface Registered {
  item: RouterItem;
  handler: RouteHandler;
}

interface PendingResult {
  resolve: (value: unknown) => void;
  value: unknown;
  /** Set once the page has appeared on the navigator. */
  seen: boolean;
}

let resultSeq = 0;
const pendingResults = new Map<string, PendingResult>();
const requestListeners = new Set<(request: NavigationRequest) => void>();

/** Keeps a failed navigation from surfacing as an unhandled rejection; awaiting callers still see it. */
function quiet<T>(promise: Promise<T>): Promise<T> {
  promise.catch(() => undefined);
  return promise;
}

/** The routes of the table that guard the target: each whose path is a prefix of the normalised target. */
function guardingRoutes(target: string): RouterItem[] {
  const normalised = normaliseRoutePath(target);
  return RouterUtil.routerItemList.filter((r) => normalised.startsWith(r.path));
}

function isEmptyText(value: string | null | undefined): boolean {
  return value === null || value === undefined || value.length === 0;
}

function collectResultIds(state: NavigationState | undefined): Set<string> {
  const ids = new Set<string>();
  state?.routes.forEach((r) => {
    const id = (r.params as RouteScreenParams | undefined)?.resultId;
    if (id) ids.add(id);
  });
  return ids;
}

export type HomeState = 'top' | 'covered' | 'gone';

let homeState: HomeState = 'top';
const homeListeners = new Set<() => void>();

function homeStateOf(state: NavigationState | undefined): HomeState {
  if (!state) return 'top';
  if (!state.routes.some((r) => r.name === HOME_ROUTE)) return 'gone';
  return state.routes[state.index]?.name === HOME_ROUTE ? 'top' : 'covered';
}

// Routes drawn ahead whose drawing pass has reached its end, and the navigations waiting for that.
const drawnAhead = new Set<string>();
const drawnWaiters = new Map<string, (() => void)[]>();
/** The longest a navigation waits for its route's drawing ahead to finish before it opens the route anyway. */
const DRAWN_AHEAD_WAIT_MS = 1000;

function whenDrawnAhead(key: string): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => RouterUtil.noteDrawnAhead(key), DRAWN_AHEAD_WAIT_MS);
    const waiters = drawnWaiters.get(key) ?? [];
    waiters.push(() => {
      clearTimeout(timer);
      // The drawing's commit follows in the same task.
      setTimeout(resolve, 0);
    });
    drawnWaiters.set(key, waiters);
  });
}

/** The routes a stack navigator holds drawn ahead (`RouterUtil.preload`), not yet opened. */
export function preloadedRoutesOf(state: NavigationState | undefined): NavigationState['routes'] {
  return (state as (NavigationState & { preloadedRoutes?: NavigationState['routes'] }) | undefined)?.preloadedRoutes ?? [];
}

/** The route drawn ahead for this target and transition, if the navigator holds one. */
function preloadedRoute(name: string, target: string, transition: RouteTransition): { key: string; params: RouteScreenParams } | undefined {
  const route = preloadedRoutesOf(RouterUtil.navigatorKey.getRootState()).find((r) => {
    const params = r.params as RouteScreenParams | undefined;
    return r.name === name && params?.target === target && params.transition === transition;
  });
  return route ? { key: route.key, params: route.params as RouteScreenParams } : undefined;
}

export class RouterUtil {
  static readonly routerItemList: RouterItem[] = routerItemList;
  static readonly router = new PathRouter<Registered>();
  static readonly navigatorKey = new NavigatorRef();
  static readonly routeObserver = new RouteObserver();
  private static registered: RouterItem[] = [];

  /** Registers every route of the table with the path router; runs once, before the first frame. */
  static intitRoutes(): void {
    for (const item of RouterUtil.routerItemList) {
      if (RouterUtil.registered.includes(item)) continue;
      switch (item.page.kind) {
        case 'text':
          log().info('开始添加简单参数路由信息' + item.label);
          RouterUtil.router.define(item.path + ':parms', { item, handler: new ParmHandler(item).getHandler() });
          break;
        case 'object':
          log().info('开始添加对象参数路由信息' + item.label);
          RouterUtil.router.define(item.path + ':parms', { item, handler: new ObjectHandler(item).getHandler() });
          break;
        default:
          log().info('开始添加无参数路由信息' + item.label);
          RouterUtil.router.define(item.path, { item, handler: new NoParmHandler(item).getHandler() });
      }
      RouterUtil.registered.push(item);
    }
    setLoginNavigator(RouterUtil.openLoginAfterExpiry);
  }

  /** The expired-login step of the network layer: settles once the login page is asked for, not when it closes. */
  private static openLoginAfterExpiry(path: string, parm: JsonMap, { replace }: { replace: boolean }): Promise<void> {
    return new Promise<void>((resolve) => {
      const off = RouterUtil.addNavigationListener(() => {
        off();
        resolve();
      });
      RouterUtil.navigateWithMap(RouterUtil.currentContext(), path, parm, { replace })
        .catch((e) => log().error('跳转登录页失败: ' + String(e)))
        .finally(() => {
          off();
          resolve();
        });
    });
  }

  /** The routes registered so far, in table order (the navigator shows a screen for each). */
  static registeredRoutes(): readonly RouterItem[] {
    return RouterUtil.registered;
  }

  static async needToLogin(path: string): Promise<boolean> {
    if (!guardingRoutes(path).some((r) => r.needLogin)) return false;
    const token = await routerAuth.getToken();
    if (isEmptyText(token)) return true;
    const user = await routerAuth.getUserInfo();
    return isEmptyText(user.phoneNumber);
  }

  static async needToCertification(path: string): Promise<boolean> {
    if (!guardingRoutes(path).some((r) => r.needCertification)) return false;
    const user = await routerAuth.getUserInfo();
    return user.certificationInfoResDto?.statusFlag !== true;
  }

  static navigateTo(context: Context, asked: string, { clearStack = false, replace = false }: NavigateOptions = {}): Promise<unknown> {
    // The guards and the route match read the same path.
    const path = normaliseRoutePath(asked);
    return quiet(
      (async () => {
        const login = await RouterUtil.needToLogin(path);
        const certification = await RouterUtil.needToCertification(path);
        if (login) {
          log().debug('准备跳转到路径' + path + ',但是没有登录,所以去登录了');
          return RouterUtil.navigateToLogin(context, path);
        }
        if (certification) {
          log().debug('准备跳转到路径' + path + ',但是没有实名认证,所以去实名认证了');
          return RouterUtil.navigateToCertification(context, path, replace);
        }
        log().debug('跳转到路径' + path);
        return RouterUtil.open(path, { clearStack, replace, transition: 'platform' });
      })(),
    );
  }

  /**
   * Draws the page of `asked` ahead, hidden and with none of its effects run,
   * so that the next navigation to that target only has to show it. Only a
   * page that takes no parameter, and only when its guards let it open.
   * Answers whether it was drawn ahead.
   */
  static async preload(asked: string): Promise<boolean> {
    const path = normaliseRoutePath(asked);
    try {
      if ((await RouterUtil.needToLogin(path)) || (await RouterUtil.needToCertification(path))) return false;
    } catch {
      return false;
    }
    const match = RouterUtil.router.match(path);
    const nav = RouterUtil.navigatorKey;
    if (!match || match.handler.item.page.kind !== 'none' || !nav.isReady()) return false;
    const params: RouteScreenParams = { resultId: `r${++resultSeq}`, transition: 'platform', target: path };
    nav.dispatch(CommonActions.preload(match.handler.item.path, params));
    return true;
  }

  static navigateWithParameter(
    context: Context,
    asked: string,
    text: string,
    { clearStack = false, replace = false }: NavigateOptions = {},
  ): Promise<unknown> {
    const path = normaliseRoutePath(asked);
    return quiet(
      (async () => {
        const target = path + encodeURIComponent(text);
        // The log reads the parameter as text, so the redactor sees its keys.
        const logged = path + text;
        const login = await RouterUtil.needToLogin(target);
        const certification = await RouterUtil.needToCertification(target);
        if (login) {
          log().debug('准备跳转到路径' + logged + ',但是没有登录,所以去登录了');
          if (path === '/openurltoken/') return RouterUtil.navigateToLogin(context, path, { parm: text, replace });
          return RouterUtil.navigateToLogin(context, path, { parm: text });
        }
        if (certification) {
          log().debug('准备跳转到路径' + logged + ',但是没有实名认证,所以去实名认证了');
          return RouterUtil.navigateToCertification(context, target, replace, { parm: text });
        }
        log().debug('跳转到路径' + logged);
        return RouterUtil.open(target, { clearStack, replace, transition: 'slide' });
      })(),
    );
  }

  static navigateWithMap(context: Context, path: string, map: JsonMap, options: NavigateOptions = {}): Promise<unknown> {
    return RouterUtil.navigateWithParameter(context, path, JSON.stringify(map), options);
  }

  static navigateWithObject(
    context: Context,
    path: string,
    object: { toJson(): JsonMap },
    { replace = false }: { replace?: boolean } = {},
  ): Promise<unknown> {
    return RouterUtil.navigateWithParameter(context, path, JSON.stringify(object.toJson()), { replace });
  }

  /** Opens the in-app web page; not waited for. */
  static navigateToURL(
    context: Context,
    url: string,
    {
      needCertification = false,
      needToken = false,
      replace = false,
      title = '澄岚财险',
    }: { needCertification?: boolean; needToken?: boolean; replace?: boolean; title?: string } = {},
  ): void {
    const info = new WebInfo({ title, url });
    if (needCertification) {
      void RouterUtil.navigateWithObject(context, '/openurlcf/', info);
    } else if (needToken) {
      void RouterUtil.navigateWithObject(context, '/openurltoken/', info, { replace });
    } else {
      void RouterUtil.navigateWithObject(context, '/openurl/', info);
    }
  }

  static navigateToLogin(
    context: Context,
    path: string,
    { parm = '', replace = false }: { parm?: string; replace?: boolean } = {},
  ): Promise<unknown> {
    return RouterUtil.navigateWithMap(context, '/user_login/', { orgPath: path, parm }, { replace });
  }

  static navigateToCertification(
    context: Context,
    path: string,
    replace: boolean,
    { parm = '' }: { parm?: string } = {},
  ): Promise<unknown> {
    return RouterUtil.navigateWithMap(context, '/user_certification/', { orgPath: path, parm }, { replace });
  }

  /** Opens a "corvan" link through the route table: the host names the route, a query travels as its JSON text. */
  static openCorvanLink(context: Context, url: string): Promise<unknown> {
    const target = corvanTarget(url);
    if (!target) return quiet(Promise.reject(new NoRouteError(url)));
    if (target.parameter === null) return RouterUtil.navigateTo(context, target.path);
    return RouterUtil.navigateWithParameter(context, target.path, target.parameter);
  }

  /**
   * Opens `path` in place of the top `count` pages in one step (a result page
   * that stands for a form and the form beneath it). Runs the route's guards
   * like `navigateTo`.
   */
  static replaceTopPages(context: Context, asked: string, count: number): Promise<unknown> {
    const path = normaliseRoutePath(asked);
    return quiet(
      (async () => {
        if ((await RouterUtil.needToLogin(path)) || (await RouterUtil.needToCertification(path))) {
          return RouterUtil.navigateTo(context, path, { replace: true });
        }
        log().debug('跳转到路径' + path);
        return RouterUtil.open(path, { clearStack: false, replace: true, transition: 'platform' }, count);
      })(),
    );
  }

  /** The route name of the page beneath the top one, if any. */
  static routeNameBelowTop(): string | undefined {
    const nav = RouterUtil.navigatorKey;
    if (!nav.isReady()) return undefined;
    const routes = nav.getRootState()?.routes ?? [];
    return routes.length >= 2 ? routes[routes.length - 2].name : undefined;
  }

  /** Closes the top page, with no result. */
  static pop(context: Context): void {
    RouterUtil.popWithResult(context, undefined);
  }

  /** Closes the top page; the navigation that opened it answers `result`. */
  static popWithResult(_context: Context, result: unknown): void {
    const nav = RouterUtil.navigatorKey;
    if (!nav.isReady() || !nav.canGoBack()) return;
    const top = nav.getCurrentRoute();
    const id = (top?.params as RouteScreenParams | undefined)?.resultId;
    const pending = id ? pendingResults.get(id) : undefined;
    if (pending) pending.value = result;
    nav.goBack();
  }

  /** Pushes a page that is not a route of the table (the screen that opens it names it directly). */
  static pushPage(name: string, params: object): boolean {
    const nav = RouterUtil.navigatorKey;
    if (!nav.isReady()) return false;
    nav.dispatch(StackActions.push(name, params));
    return true;
  }

  /**
   * Pushes a page that is not a route of the table, sliding in; answers what
   * the page closes with (`popWithResult`), undefined for a plain back.
   */
  static pushPageForResult(name: string, params: object = {}): Promise<unknown> {
    const nav = RouterUtil.navigatorKey;
    if (!nav.isReady()) return Promise.resolve(undefined);
    const request: NavigationRequest = { target: name, clearStack: false, replace: false, transition: 'slide' };
    requestListeners.forEach((l) => {
      try {
        l(request);
      } catch {
        // tooling never breaks a navigation
      }
    });
    const resultId = `r${++resultSeq}`;
    const result = new Promise<unknown>((resolve) => pendingResults.set(resultId, { resolve, value: undefined, seen: false }));
    nav.dispatch(StackActions.push(name, { ...params, resultId, transition: 'slide' }));
    return result;
  }

  /** A context for code that has no page of its own (the network layer). */
  static currentContext(): ViewContext {
    const nav = RouterUtil.navigatorKey;
    return {
      get mounted() {
        return nav.isReady();
      },
      routeKey: nav.isReady() ? nav.getCurrentRoute()?.key : undefined,
    };
  }

  /** Observes every navigation as it is asked for (development and test tooling). */
  static addNavigationListener(listener: (request: NavigationRequest) => void): () => void {
    requestListeners.add(listener);
    return () => requestListeners.delete(listener);
  }

  /** Looks the target up, hands the parameter to its page and opens it; answers what the page returns. */
  private static open(
    target: string,
    options: Required<NavigateOptions> & { transition: RouteTransition },
    replaceCount = 1,
  ): Promise<unknown> {
    const request: NavigationRequest = { target, ...options };
    requestListeners.forEach((l) => {
      try {
        l(request);
      } catch {
        // tooling never breaks a navigation
      }
    });
    const match = RouterUtil.router.match(target);
    if (!match) {
      log().error('没有找到路由: ' + target);
      return Promise.reject(new NoRouteError(target));
    }
    const nav = RouterUtil.navigatorKey;
    // Before the navigator's code has arrived, the navigation waits for it.
    if (!nav.isReady()) return nav.whenReady().then(() => RouterUtil.show(match, target, options, replaceCount));
    return RouterUtil.show(match, target, options, replaceCount);
  }

  /** Hands the parameter to the matched route's page and opens it; answers what the page returns. */
  private static show(
    match: NonNullable<ReturnType<PathRouter<Registered>['match']>>,
    target: string,
    options: Required<NavigateOptions> & { transition: RouteTransition },
    replaceCount: number,
  ): Promise<unknown> {
    const nav = RouterUtil.navigatorKey;
    const name = match.handler.item.path;
    // The same target drawn ahead is shown as it was drawn: same key, same params.
    const ahead = preloadedRoute(name, target, options.transition);
    // Opening it while it is still being drawn would start the drawing over.
    if (ahead && !drawnAhead.has(ahead.key)) return whenDrawnAhead(ahead.key).then(() => RouterUtil.show(match, target, options, replaceCount));
    try {
      match.handler.handler(match.params, target);
    } catch (e) {
      log().error('路由参数错误: ' + String(e));
      return Promise.reject(e);
    }
    const resultId = ahead?.params.resultId ?? `r${++resultSeq}`;
    const params: RouteScreenParams = ahead?.params ?? {
      resultId,
      transition: options.transition,
      target,
      ...(match.params.parms ? { parms: match.params.parms[0] } : {}),
    };
    const result = new Promise<unknown>((resolve) => pendingResults.set(resultId, { resolve, value: undefined, seen: false }));
    if (options.clearStack) {
      nav.dispatch(CommonActions.reset({ index: 0, routes: [ahead ? { key: ahead.key, name, params } : { name, params }] }));
    } else if (options.replace && replaceCount > 1) {
      nav.dispatch((state) => {
        const kept = state.routes.slice(0, Math.max(0, state.routes.length - replaceCount));
        const routes = [...kept, { key: `${name}-${resultId}`, name, params }];
        return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
      });
    } else if (options.replace) {
      nav.dispatch(StackActions.replace(name, params));
    } else {
      nav.dispatch(StackActions.push(name, params));
    }
    return result;
  }

  /** Where the home screen stands: on top (also before the navigator has come), covered by other pages, or gone from the stack. */
  static homeState(): HomeState {
    return homeState;
  }

  /** Calls `listener` when the home screen's standing changes; gives back the unsubscribe. */
  static onHomeStateChange(listener: () => void): () => void {
    homeListeners.add(listener);
    return () => homeListeners.delete(listener);
  }

  /** Told by the route's screen when the drawing ahead of the route has reached its end. */
  static noteDrawnAhead(key: string): void {
    drawnAhead.add(key);
    const waiters = drawnWaiters.get(key);
    drawnWaiters.delete(key);
    waiters?.forEach((w) => w());
  }

  /** Called with the navigator's state after every change: settles the results of closed pages and tells the observer. */
  static didChangeState(state: NavigationState | undefined): void {
    const home = homeStateOf(state);
    if (home !== homeState) {
      homeState = home;
      homeListeners.forEach((l) => l());
    }
    const alive = collectResultIds(state);
    for (const [id, pending] of [...pendingResults]) {
      if (alive.has(id)) {
        pending.seen = true;
      } else if (pending.seen) {
        pendingResults.delete(id);
        pending.resolve(pending.value);
      }
    }
    RouterUtil.routeObserver.didChangeStack(state?.routes.map((r) => r.key) ?? []);
  }
}
