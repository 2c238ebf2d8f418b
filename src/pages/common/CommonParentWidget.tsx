/*
 * Routes the back key to the page in focus by registering a handler while that page has focus. The
 * handler is built once from small callbacks for time, navigation, closing and messages, and the
 * children are rendered unchanged.
 */
import React, { type ReactNode, useCallback, useRef } from 'react';
import { useFocusEffect } from '@react-navigation/native';

import { setFocusedFrameHandler } from '@/controller/router/BackDispatcher';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { closeApp } from '@/platform/SystemNavigator';
import { Alert } from '@/utils/Alert';
import { createBackPressHandler } from './BackPress';

/** The frame around every routed page: it owns the back key while its page is focused. */
export function CommonParentWidget({ children }: { children: ReactNode }) {
  // Kept for the life of the frame, so whatever the handler remembers between two presses survives
  // a redraw.
  const handler = useRef<(() => boolean) | null>(null);
  if (!handler.current) {
    handler.current = createBackPressHandler({
      now: Date.now,
      // Readiness is asked first, since the navigator cannot answer before it is mounted.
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
          // The handler's own result is dropped and true returned, which reports the key as
          // handled in every case.
          handler.current?.();
          return true;
        }),
      [],
    ),
  );
  return <>{children}</>;
}
