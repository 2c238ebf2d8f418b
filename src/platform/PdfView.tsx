import React from 'react';
import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/**
 * A PDF document shown from a local file. Stand-in: the system web view
 * renders PDFs on iOS only; Android needs a native PDF view component here
 * (pages one under the other, fitted to the width, opening at the first page).
 * The document is only shown: no scripts, and no reading of other files.
 */
export function PdfView({ filePath }: { filePath: string }) {
  return (
    <WebView
      style={styles.view}
      source={{ uri: filePath }}
      originWhitelist={['file://*']}
      javaScriptEnabled={false}
      allowFileAccess
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
    />
  );
}

const styles = StyleSheet.create({ view: { flex: 1 } });
