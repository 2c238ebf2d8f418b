import React, { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';

import type { AppWebViewHandle, AppWebViewProps } from './AppWebView.types';
import { keyedBridgeScript, newBridgeKey, openKeyedMessage, rekeyScript } from './WebBridge';

export type { AppWebViewHandle, AppWebViewProps, WebMessage, WebPageEvent, WebSource } from './AppWebView.types';

type FrameWindow = Window & { eval(script: string): unknown };

/** The frame's window when its page shares our origin; a page of another origin is out of reach. */
function reachable(frame: HTMLIFrameElement | null): FrameWindow | null {
  const w = frame?.contentWindow as FrameWindow | null | undefined;
  if (!w) return null;
  try {
    void w.location.href;
    return w.document ? w : null;
  } catch {
    return null;
  }
}

/**
 * The web view of the browser build: an iframe. Into a page of our own
 * origin it puts the message bridge (posting to this window), runs the
 * app's scripts, sends link clicks through the navigation policy and keeps
 * the frame's history; a page of another origin gets none of it, and its
 * messages carry its own origin. Position only for the frame the app allows.
 * As on the phone, a message counts only with the key of the frame's current
 * load, which the app hands to the bridge of the frame's main document.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const frame = useRef<HTMLIFrameElement>(null);
  const latest = useRef(props);
  latest.current = props;
  const depth = useRef(-1);
  const backPending = useRef(false);
  const key = useRef<string | null>(null);

  useEffect(() => {
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      const data = openKeyedMessage(e.data, key.current);
      if (data !== null) latest.current.onMessage?.({ url: e.origin, data });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useImperativeHandle(ref, () => ({
    injectJavaScript(script) {
      try {
        reachable(frame.current)?.eval(script);
      } catch {
        // a page's own failure stays in the page
      }
    },
    goBack() {
      const w = frame.current?.contentWindow;
      if (!w || depth.current <= 0) return false;
      try {
        // A page of another origin keeps its history out of reach.
        w.history.back();
      } catch {
        return false;
      }
      backPending.current = true;
      return true;
    },
  }));

  const onLoad = () => {
    if (backPending.current) {
      backPending.current = false;
      depth.current = Math.max(0, depth.current - 1);
    } else {
      depth.current += 1;
    }
    const w = reachable(frame.current);
    const url = w ? w.location.href : latest.current.source.uri;
    const event = { url, canGoBack: depth.current > 0 };
    // A new document: the keys of earlier ones no longer count.
    key.current = w ? newBridgeKey() : null;
    if (w && key.current) {
      // Defined in the frame's own realm, so each message carries the page's origin and window.
      const bridge =
        'window.ReactNativeWebView={postMessage:function(d){parent.postMessage(String(d),' + JSON.stringify(window.location.origin) + ');}};';
      try {
        w.eval(bridge + keyedBridgeScript(latest.current.injectedJavaScriptBeforeContentLoaded ?? '') + rekeyScript(key.current));
      } catch {
        // as above
      }
      w.document.addEventListener(
        'click',
        (e) => {
          const link = (e.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
          if (!link) return;
          const allowed = latest.current.onShouldStartLoadWithRequest?.({ url: link.href }) ?? true;
          if (!allowed) e.preventDefault();
        },
        true,
      );
    }
    latest.current.onLoadStart?.(event);
    latest.current.onNavigationStateChange?.(event);
    latest.current.onLoadProgress?.({ ...event, progress: 1 });
    latest.current.onLoadEnd?.(event);
  };

  return (
    <iframe
      ref={frame}
      title="web"
      data-testid={props.testID}
      src={props.source.uri}
      allow={props.geolocationEnabled ? 'geolocation' : undefined}
      onLoad={onLoad}
      style={{ flex: 1, width: '100%', height: '100%', border: 0, backgroundColor: 'transparent' }}
    />
  );
});
