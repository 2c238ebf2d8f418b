import { useEffect, useState } from 'react';

import { readBase64 } from './FileBytes';
import { pdfViewerHtml } from './pdfViewerHtml';

/** The viewer page for the document at `filePath`, once its bytes and the viewer's code are loaded; null until then. */
export function usePdfViewerHtml(filePath: string): string | null {
  const [html, setHtml] = useState<string | null>(null);
  useEffect(() => {
    let live = true;
    setHtml(null);
    // The viewer's code comes apart from the pages, on the first document shown.
    Promise.all([readBase64(filePath), import('./pdfjs.generated')])
      .then(([doc, viewer]) => live && setHtml(pdfViewerHtml(doc, viewer.PDFJS_LIB, viewer.PDFJS_WORKER, viewer.PDFJS_CMAPS)))
      .catch(() => live && setHtml(pdfViewerHtml('', '', '')));
    return () => {
      live = false;
    };
  }, [filePath]);
  return html;
}
