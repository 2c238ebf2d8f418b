import { createContext, useContext, useEffect, useRef } from 'react';

/**
 * The key of the route a screen draws, handed down by the navigator's
 * screen layout. Pages read it here rather than from the navigator's route
 * object: that object is new whenever the navigator's state changes, and
 * every page reading it would be drawn again although its route stayed the
 * same. The start reads it without the navigator's code.
 */
export const RouteKeyContext = createContext<string | undefined>(undefined);

/** Whether a screen is on top, and when that changes. */
export interface ScreenFocus {
  isFocused(): boolean;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/** The focus of the calling view's screen, for views that follow it; none outside a screen. */
export const ScreenFocusContext = createContext<ScreenFocus | undefined>(undefined);

/** The key of the calling view's route; none outside a screen (the welcome page before the navigator). */
export function useRouteKey(): string | undefined {
  return useContext(RouteKeyContext);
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
