import React from 'react';

/** The browser's own PDF viewer over the document's object URL. */
export function PdfView({ filePath }: { filePath: string }) {
  return <iframe title="pdf" src={filePath} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />;
}
