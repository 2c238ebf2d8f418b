// The insurer's web pages as the web page container meets them: two mall
// pages with buttons for every channel, a few links and a position button;
// the invoice download; and a foreign page on a server of its own (another
// origin) that sends the same messages to its parent.
import http from 'node:http';
import { addRoutes } from './api.mjs';

export const FILE_DOWNLOAD = '/api/gateway/public-base-file-persistence/file/download/';
export const INVOICE_ID = 'INV 2026/01';
export const INVOICE_NAME = 'INV-2026-01.pdf';
const CHANNELS = ['previewPDF', 'previewInvoice', 'CorvanBridge', 'invoiceDownLoad', 'appLogin'];

/** A small valid PDF of one empty page. */
export function tinyPdf() {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ];
  let body = '%PDF-1.4\n';
  const offsets = [];
  objects.forEach((o, i) => {
    offsets.push(body.length);
    body += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  const xref = body.length;
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const off of offsets) body += `${String(off).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
}

/**
 * One test page. `send` is how a button reaches the app: the channel objects
 * the app installs, or (the foreign page) a message posted straight to the parent.
 */
export function testPage({ title, foreign = false }) {
  const send = foreign
    ? `parent.postMessage(JSON.stringify({ channel: name, message: text }), '*'); return 'posted';`
    : `if (!window[name]) return 'no channel'; window[name].postMessage(text); return 'sent';`;
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${title}</title>
<style>body{font:14px sans-serif;margin:8px}button,a{display:inline-block;margin:3px}pre{white-space:pre-wrap;word-break:break-all}</style>
</head><body>
<h3 id="heading">${title}</h3>
<div id="where"></div>
<input id="message" placeholder="message" value="">
<div>${CHANNELS.map((c) => `<button data-channel="${c}">${c}</button>`).join('')}</div>
<div>
  <a id="second" href="?page=second">第二页</a>
  <a id="tel" href="tel:10086">拨打10086</a>
  <a id="xls" href="/app/mall/m-web/report.xls">报表.xls</a>
  <a id="pdf" href="/app/mall/m-web/policy.pdf">保单.pdf</a>
  <a id="corvan" href="corvan://policy_change">保单变更</a>
</div>
<button id="position">定位</button>
<button id="readUserInfo">userInfo</button>
<div id="status"></div>
<pre id="positionResult"></pre>
<pre id="file"></pre>
<pre id="userinfo"></pre>
<script>
  var page = new URLSearchParams(location.search).get('page');
  if (page === 'second') document.getElementById('heading').textContent = '第二页';
  document.getElementById('where').textContent = location.pathname + location.search + location.hash;
  window.onCorvanFile = function (data) { document.getElementById('file').textContent = data; };
  window.cancelCorvanGetFile = function () { document.getElementById('file').textContent = 'cancelled'; };
  document.querySelectorAll('button[data-channel]').forEach(function (b) {
    b.addEventListener('click', function () {
      var name = b.dataset.channel;
      var text = document.getElementById('message').value;
      var outcome = (function () { ${send} })();
      document.getElementById('status').textContent = name + ':' + outcome;
    });
  });
  document.getElementById('position').addEventListener('click', function () {
    var out = document.getElementById('positionResult');
    out.textContent = 'asking';
    navigator.geolocation.getCurrentPosition(
      function (p) { out.textContent = 'position:' + p.coords.latitude + ',' + p.coords.longitude; },
      function (e) { out.textContent = 'denied:' + e.code; }
    );
  });
  document.getElementById('readUserInfo').addEventListener('click', function () {
    document.getElementById('userinfo').textContent = String(localStorage.getItem('userInfo'));
  });
</script>
</body></html>`;
}

const html = (body) => ({ body, contentType: 'text/html; charset=utf-8' });

addRoutes({
  '/app/mall/m-web/': { method: 'GET', handle: () => html(testPage({ title: '澄岚商城' })) },
  '/app/mall/avs-wxh5/': { method: 'GET', handle: () => html(testPage({ title: '会员权益' })) },
  '/app/mall/m-web/policy.pdf': { method: 'GET', handle: () => ({ body: tinyPdf(), contentType: 'application/pdf' }) },
  [FILE_DOWNLOAD + encodeURIComponent(INVOICE_ID)]: {
    method: 'GET',
    auth: true,
    handle: () => ({
      body: tinyPdf(),
      contentType: 'application/pdf',
      headers: { 'content-disposition': `attachment; filename="${INVOICE_NAME}"`, 'access-control-expose-headers': 'content-disposition' },
    }),
  },
});

// Any other id under the download path gets the gateway's 404 with a failing envelope.

/**
 * A page of another origin (its own port): what it receives is recorded,
 * and its buttons post the channel messages straight to its parent.
 */
export async function startForeignSite({ host = '127.0.0.1' } = {}) {
  const requests = [];
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', `http://${host}`);
    requests.push({ method: req.method, path: url.pathname, query: Object.fromEntries(url.searchParams), headers: req.headers });
    res.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
    res.end(testPage({ title: '外部页面', foreign: true }));
  });
  await new Promise((resolve) => server.listen(0, host, resolve));
  const { port } = server.address();
  return {
    url: `http://${host}:${port}`,
    requests,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      }),
  };
}
