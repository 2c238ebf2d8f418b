import React, { createContext, type ReactNode, useCallback, useContext, useEffect, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { setFocusedFrameHandler } from '@/controller/router/BackDispatcher';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { closeApp } from '@/platform/SystemNavigator';
import { Alert } from '@/utils/Alert';
import { createBackPressHandler } from './BackPress';

type PageBackSlot = { current: (() => void) | null };

const PageBackContext = createContext<PageBackSlot | null>(null);

/**
 * A page's own back-key rules: while the page is shown they replace the
 * frame's (pop, or the double press at the root).
 */
export function usePageBackHandler(handler: () => void): void {
  const slot = useContext(PageBackContext);
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    if (!slot) return undefined;
    const run = () => latest.current();
    slot.current = run;
    return () => {
      if (slot.current === run) slot.current = null;
    };
  }, [slot]);
}

/** The frame around every routed page: it owns the back key while its page is focused. */
export function CommonParentWidget({ children }: { children: ReactNode }) {
  const handler = useRef<(() => boolean) | null>(null);
  const pageBack = useRef<PageBackSlot>({ current: null }).current;
  if (!handler.current) {
    handler.current = createBackPressHandler({
      now: Date.now,
      canPop: () => RouterUtil.navigatorKey.isReady() && RouterUtil.navigatorKey.canGoBack(),
      pop: () => RouterUtil.pop(RouterUtil.currentContext()),
      closeApp,
      toast: (message) => void Alert(message),
    });
  }
  useFocusEffect(
    useCallback(
      () =>
        setFocusedFrameHandler(() => {
          if (pageBack.current) pageBack.current();
          else handler.current?.();
          return true;
        }),
      [pageBack],
    ),
  );
  return <PageBackContext.Provider value={pageBack}>{children}</PageBackContext.Provider>;
}
