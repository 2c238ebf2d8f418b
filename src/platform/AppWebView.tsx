import React, { forwardRef, useImperativeHandle, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

import type { AppWebViewHandle, AppWebViewProps } from './AppWebView.types';

export type { AppWebViewHandle, AppWebViewProps, WebMessage, WebPageEvent, WebSource } from './AppWebView.types';

/**
 * The system web view with JavaScript on and a transparent background. Every
 * address reaches `onShouldStartLoadWithRequest` (no scheme is sent to the
 * system behind the page's back).
 */
export const AppWebView = forwardRef<AppWebViewHandle, AppWebViewProps>(function AppWebView(props, ref) {
  const inner = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({
    injectJavaScript: (script) => inner.current?.injectJavaScript(script),
    goBack: () => {
      if (!inner.current) return false;
      inner.current.goBack();
      return true;
    },
  }));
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
      injectedJavaScriptBeforeContentLoaded={props.injectedJavaScriptBeforeContentLoaded}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly
      onShouldStartLoadWithRequest={(r) => props.onShouldStartLoadWithRequest?.({ url: r.url }) ?? true}
      onMessage={(e) => props.onMessage?.({ url: e.nativeEvent.url, data: e.nativeEvent.data })}
      onLoadStart={(e) => props.onLoadStart?.(page(e))}
      onLoadEnd={(e) => props.onLoadEnd?.(page(e))}
      onLoadProgress={(e) => props.onLoadProgress?.({ ...page(e), progress: e.nativeEvent.progress })}
      onNavigationStateChange={(s) => props.onNavigationStateChange?.({ url: s.url, canGoBack: s.canGoBack })}
      geolocationEnabled={props.geolocationEnabled}
    />
  );
});

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: 'transparent' } });
