import React from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { usePdfViewerHtml } from './PdfViewerPage';

// The viewer page is the web view's whole content: it may not go anywhere.
const stayOnPage = (request: WebViewNavigation) => request.url === 'about:blank';

/**
 * A PDF document shown from a local file: pages one under the other, swiped
 * vertically, each fitted to the width, opening at the first page. pdf.js
 * draws them inside the web view from the viewer page the app ships; the web
 * view reads no file and reaches no network.
 */
export function PdfView({ filePath }: { filePath: string }) {
  const html = usePdfViewerHtml(filePath);
  if (html === null) return <View style={styles.view} />;
  return (
    <WebView
      style={styles.view}
      source={{ html, baseUrl: 'about:blank' }}
      originWhitelist={['about:blank']}
      onShouldStartLoadWithRequest={stayOnPage}
      javaScriptEnabled
      domStorageEnabled={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      setSupportMultipleWindows={false}
      cacheEnabled={false}
      incognito
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1, backgroundColor: '#F2F2F2' } });
