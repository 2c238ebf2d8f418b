import { useEffect, useRef } from 'react';

import type { RouteAware } from './RouteObserver';
import { RouterUtil } from './RouterUtil';
import { useRouteKey } from './ViewContext';

/** Subscribes the calling page to the route observer while it is mounted. */
export function useRouteAware(aware: RouteAware): void {
  const key = useRouteKey();
  const latest = useRef(aware);
  latest.current = aware;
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
