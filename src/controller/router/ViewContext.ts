import { useContext, useEffect, useRef } from 'react';
import { NavigationRouteContext } from '@react-navigation/native';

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
  const route = useContext(NavigationRouteContext);
  const ref = useRef<MountedContext | null>(null);
  if (!ref.current) ref.current = new MountedContext(route?.key);
  useEffect(() => {
    const ctx = ref.current!;
    ctx.mounted = true;
    return () => {
      ctx.mounted = false;
    };
  }, []);
  return ref.current;
}
