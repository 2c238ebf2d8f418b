import React from 'react';

/**
 * The browser's own PDF viewer over the document's object URL. The frame is
 * not sandboxed (the viewer does not run in a sandboxed frame): the bytes were
 * checked to be a PDF and the object URL carries the PDF type, so no page or
 * script of the download can run here.
 */
export function PdfView({ filePath }: { filePath: string }) {
  return <iframe title="pdf" src={filePath} style={{ flex: 1, width: '100%', height: '100%', border: 0 }} />;
}
