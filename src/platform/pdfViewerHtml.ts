// Plain text in, page out: no imports, so the browser tests can build the page too.

/** What the viewer page shows when the document cannot be drawn. */
export const PDF_FAILED_TEXT = '暂不支持预览该电子保单';

// Inside an inline script a string may not close the script or open a comment.
const scriptString = (text: string) => JSON.stringify(text).replace(/</g, '\\u003c');

/**
 * The viewer page: pdf.js draws every page of the document, one under the
 * other, each fitted to the width, from the top. The library, its worker and
 * the document's bytes are all inside the page, with the character maps of
 * fonts a document names without embedding them; the page's policy lets it
 * load nothing from anywhere else and run nothing but its own script.
 */
export function pdfViewerHtml(documentBase64: string, lib: string, worker: string, cmaps: Record<string, string> = {}): string {
  return `<!doctype html>
<html><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; script-src 'unsafe-inline' blob:; worker-src blob:; style-src 'unsafe-inline'; img-src blob: data:; font-src blob: data:; connect-src blob: data:">
<style>
html, body { margin: 0; padding: 0; background: #F2F2F2; }
#pages { display: flex; flex-direction: column; gap: 8px; }
#pages canvas { display: block; width: 100%; height: auto; background: #FFFFFF; }
#failed { padding: 40px 16px; text-align: center; color: #666666; font: 15px sans-serif; }
</style></head>
<body><div id="pages" data-state="loading"></div>
<script type="module">
const LIB = ${scriptString(lib)};
const WORKER = ${scriptString(worker)};
const DOC = ${scriptString(documentBase64)};
const CMAPS = ${JSON.stringify(cmaps).replace(/</g, '\\u003c')};
const pages = document.getElementById('pages');
const blobUrl = (text) => URL.createObjectURL(new Blob([text], { type: 'text/javascript' }));
const bytesOf = (base64) => Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
// pdf.js asks this for the character maps; it reads nothing but what the page carries.
class InlineData {
  async fetch({ kind, filename }) {
    const name = String(filename).replace(/\\.bcmap$/, '');
    if (kind === 'cMapUrl' && Object.hasOwn(CMAPS, name)) return bytesOf(CMAPS[name]);
    throw new Error('not in the page: ' + filename);
  }
}
try {
  const pdfjs = await import(blobUrl(LIB));
  pdfjs.GlobalWorkerOptions.workerSrc = blobUrl(WORKER);
  const doc = await pdfjs.getDocument({
    data: bytesOf(DOC),
    isEvalSupported: false,
    enableXfa: false,
    useSystemFonts: true,
    useWorkerFetch: false,
    cMapUrl: 'https://cmaps.invalid/',
    cMapPacked: true,
    BinaryDataFactory: InlineData,
  }).promise;
  pages.dataset.pages = String(doc.numPages);
  const width = pages.clientWidth || window.innerWidth;
  const ratio = window.devicePixelRatio || 1;
  for (let n = 1; n <= doc.numPages; n++) {
    const page = await doc.getPage(n);
    const viewport = page.getViewport({ scale: (width / page.getViewport({ scale: 1 }).width) * ratio });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width);
    canvas.height = Math.floor(viewport.height);
    canvas.dataset.page = String(n);
    pages.appendChild(canvas);
    await page.render({ canvas, viewport }).promise;
  }
  pages.dataset.state = 'done';
} catch (e) {
  pages.dataset.state = 'failed';
  pages.innerHTML = '<div id="failed"></div>';
  document.getElementById('failed').textContent = ${scriptString(PDF_FAILED_TEXT)};
}
</script></body></html>`;
}
