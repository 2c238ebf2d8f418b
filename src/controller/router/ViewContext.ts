import { createContext, use, useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

/**
 * The key of the route a routed screen draws, handed down by the screen. A
 * page reads it here rather than from the navigator's route object: that
 * object is new whenever the navigator's state changes, and every page
 * reading it would be drawn again although its route stayed the same.
 */
export const RouteKeyContext = createContext<{ key: string } | null>(null);

/** The key of the calling view's route: from its screen, else from the navigator (the home screen, a pushed page, a test). */
export function useRouteKey(): string | undefined {
  const fromScreen = useContext(RouteKeyContext);
  // `use` may be read under a condition; only views outside a routed screen subscribe to the route.
  return fromScreen ? fromScreen.key : use(NavigationRouteContext)?.key;
}

/**
 * What a page hands to the navigation helpers and the toast: which route it
 * belongs to and whether it is still on screen.
 */
export interface ViewContext {
  readonly mounted: boolean;
  readonly routeKey?: string;
}

class MountedContext implements ViewContext {
  mounted = true;
  constructor(readonly routeKey?: string) {}
}

/** A context that stays the same object for the life of the calling view and reads false once it unmounts. */
export function useViewContext(): ViewContext {
  const routeKey = useRouteKey();
  const ref = useRef<MountedContext | null>(null);
  if (!ref.current) ref.current = new MountedContext(routeKey);
  useEffect(() => {
    const ctx = ref.current!;
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, []);
  return ref.current;
}
