import React from 'react';

import { usePdfViewerHtml } from './PdfViewerPage';

/**
 * The same viewer page as on the phone, in a sandboxed frame: scripts only,
 * an origin of its own, no way to reach the app, the network or a new window.
 */
export function PdfView({ filePath }: { filePath: string }) {
  const html = usePdfViewerHtml(filePath);
  if (html === null) return <div style={{ flex: 1, background: '#F2F2F2' }} />;
  return <iframe title="pdf" sandbox="allow-scripts" srcDoc={html} style={{ flex: 1, width: '100%', height: '100%', border: 0, background: '#F2F2F2' }} />;
}
