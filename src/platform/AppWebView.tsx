import React, { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps } from './AppWebView.types';
import { keyedBridgeScript, newBridgeKey, openKeyedMessage, rekeyScript } from './WebBridge';

export type { AppWebViewHandle, AppWebViewProps, WebMessage, WebPageEvent, WebSource } from './AppWebView.types';

/**
 * The system web view with JavaScript on and a transparent background. Every
 * address reaches `onShouldStartLoadWithRequest` (no scheme is sent to the
 * system behind the page's back).
 *
 * Messages count only with the key of the current load. The key is handed to
 * the main frame's bridge by a script the app runs in the main frame, anew at
 * every load start and once more when the load ends (in case the first came
 * before the bridge): the library also reports a load start for a change of
 * history inside one document, so a key written into the bridge script
 * itself could not follow the document it is in.
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const inner = useRef<WebView>(null);
  const key = useRef<string | null>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => inner.current?.injectJavaScript(script),
    goBack: () => {
      if (!inner.current) return false;
      inner.current.goBack();
      return true;
    },
  }));
  const bridge = useMemo(() => keyedBridgeScript(props.injectedJavaScriptBeforeContentLoaded ?? ''), [props.injectedJavaScriptBeforeContentLoaded]);
  const handKey = () => {
    if (key.current) inner.current?.injectJavaScript(rekeyScript(key.current));
  };
  const page = (e: { nativeEvent: { url: string; canGoBack: boolean } }) => ({ url: e.nativeEvent.url, canGoBack: e.nativeEvent.canGoBack });
  return (
    <WebView
      ref={inner}
      testID={props.testID}
      source={props.source}
      userAgent={props.userAgent}
      javaScriptEnabled
      originWhitelist={['*']}
      style={[styles.view, props.style]}
      injectedJavaScriptBeforeContentLoaded={bridge}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={(r) => props.onShouldStartLoadWithRequest?.({ url: r.url }) ?? true}
      onMessage={(e) => {
        const data = openKeyedMessage(e.nativeEvent.data, key.current);
        if (data !== null) props.onMessage?.({ url: e.nativeEvent.url, data });
      }}
      onLoadStart={(e) => {
        key.current = newBridgeKey();
        handKey();
        props.onLoadStart?.(page(e));
      }}
      onLoadEnd={(e) => {
        handKey();
        props.onLoadEnd?.(page(e));
      }}
      onLoadProgress={(e) => props.onLoadProgress?.({ ...page(e), progress: e.nativeEvent.progress })}
      onNavigationStateChange={(s) => props.onNavigationStateChange?.({ url: s.url, canGoBack: s.canGoBack })}
      geolocationEnabled={props.geolocationEnabled}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
