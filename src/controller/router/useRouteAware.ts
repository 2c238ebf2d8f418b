import { useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

import type { RouteAware } from './RouteObserver';
import { RouterUtil } from './RouterUtil';

/** Subscribes the calling page to the route observer while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const route = useContext(NavigationRouteContext);
  const latest = useRef(aware);
  latest.current = aware;
  const key = route?.key;
  useEffect(() => {
    if (!key) return undefined;
    return RouterUtil.routeObserver.subscribe(key, {
      didPush: () => latest.current.didPush?.(),
      didPop: () => latest.current.didPop?.(),
      didPushNext: () => latest.current.didPushNext?.(),
      didPopNext: () => latest.current.didPopNext?.(),
    });
  }, [key]);
}
