import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view loads: an address, with extra request headers when given. */
export interface WebSource {
  uri: string;
  headers?: Record<string, string>;
}

/** The page's state as the web view reports it. */
export interface WebPageEvent {
  url: string;
  canGoBack: boolean;
}

export interface WebMessage {
  /** The sender: the sending frame's origin where the web view tells it, else the page's address. */
  url: string;
  /** The text the page's start script sent; only messages keyed for the current load get here. */
  data: string;
}

export interface AppWebViewProps {
  source: WebSource;
  userAgent?: string;
  /**
   * Runs in the main frame before the page's own scripts; it reaches the app
   * through `ReactNativeWebView.postMessage` (the keyed bridge, not `window.`'s).
   */
  injectedJavaScriptBeforeContentLoaded?: string;
  /** False keeps the web view from following the link. */
  onShouldStartLoadWithRequest?: (request: { url: string }) => boolean;
  onMessage?: (message: WebMessage) => void;
  onLoadStart?: (event: WebPageEvent) => void;
  onLoadEnd?: (event: WebPageEvent) => void;
  onLoadProgress?: (event: WebPageEvent & { progress: number }) => void;
  onNavigationStateChange?: (event: WebPageEvent) => void;
  /** Whether the page may ask for the device's position at all. */
  geolocationEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface AppWebViewHandle {
  injectJavaScript(script: string): void;
  /** Goes back one page; false when the web view had nowhere to go back to. */
  goBack(): boolean;
}
