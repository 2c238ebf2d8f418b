// The insurer's web pages as the web page container meets them: the mall,
// the equity, product, car, activity, customer-service and terms pages in
// Chinese with a few sections and links, with the browser tests' tools (a
// button per channel, the position, the stored "userInfo") where they are on;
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
  return pdfOfObjects([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 200 200] >>',
  ]);
}

/** A PDF file of the given objects, numbered from 1 (the first is the catalog), with its cross-reference table. */
export function pdfOfObjects(objects) {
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

const escapeHtml = (t) => String(t).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** What each of the insurer's pages shows: a title and a few sections. */
const SECTIONS = {
  澄岚商城: [
    ['热销保障', '百万医疗、意外、少儿重疾与家财保障，按需组合，线上投保即时生效。'],
    ['我的保单', '查看保单详情、下载电子保单，续保与批改一站办理。'],
    ['服务承诺', '7×24小时客服在线，理赔材料齐全后最快当日结案。'],
  ],
  会员权益: [
    ['本月权益', '道路救援、代驾与车辆年检，会员每月可享专属次数。'],
    ['积分兑换', '投保与签到所得积分可兑换洗车、体检等服务。'],
  ],
  产品详情: [
    ['保障内容', '保障责任、保额与免赔额以保险条款为准，投保前请仔细阅读。'],
    ['投保须知', '请如实告知被保险人健康状况，支付成功后保单即时生效。'],
    ['理赔服务', '出险后拨打客服热线或在线报案，专人全程协助。'],
  ],
  车险投保: [
    ['车辆信息', '填写车牌号、车架号与发动机号，即可获取报价。'],
    ['报价方案', '交强险与商业险组合报价，可按需调整保额。'],
  ],
  澄岚活动: [
    ['活动说明', '活动期间完成指定任务即可领取奖励，奖励以页面展示为准。'],
    ['投诉与信息披露', '投诉处理流程、公司基本信息与年度信息披露报告。'],
  ],
  在线客服: [['智能客服', '您好，我是澄岚保险智能客服，请描述您遇到的问题。']],
  澄岚保险线上平台用户服务协议: [['协议条款', '本协议为您与澄岚保险线上平台之间就平台服务所订立的协议。']],
  隐私权政策: [['我们如何收集和使用您的个人信息', '我们仅在为您提供服务所必需的范围内收集和使用您的个人信息。']],
  个人信息收集清单: [['收集清单', '账号信息、设备信息与投保所需的身份信息，用途与范围如下所列。']],
  第三方信息数据共享: [['共享清单', '为完成支付、理赔等服务，我们会与下列第三方共享必要的信息。']],
};

const STYLE = `body{font:15px/1.6 sans-serif;margin:0;color:#333;background:#f6f4f9}
header{background:#5e2589;color:#fff;padding:14px 16px}h3{margin:0;font-size:18px}
section{background:#fff;margin:10px 12px;padding:10px 14px;border-radius:8px}h4{margin:0 0 4px;color:#5e2589;font-size:15px}
p{margin:0}nav{margin:10px 12px}nav a{display:inline-block;margin:4px 10px 4px 0;color:#853fef}
.tools{margin:10px 12px;padding:8px;border:1px dashed #999;border-radius:8px}.tools button{margin:3px}pre{white-space:pre-wrap;word-break:break-all}`;

/** The page's links: a second page, the dialer, a spreadsheet, a PDF and the app's own link. */
const LINKS = `<nav>
  <a id="second" href="?page=second">第二页</a>
  <a id="tel" href="tel:10086">拨打10086</a>
  <a id="xls" href="/app/mall/m-web/report.xls">报表.xls</a>
  <a id="pdf" href="/app/mall/m-web/policy.pdf">保单.pdf</a>
  <a id="corvan" href="corvan://policy_change">保单变更</a>
</nav>`;

/**
 * The tools of the browser tests: a button per channel, the position and the
 * stored "userInfo". `send` is how a button reaches the app: the channel
 * objects the app installs, or (the foreign page) a message posted straight
 * to the parent.
 */
function testTools(foreign) {
  const send = foreign
    ? `parent.postMessage(JSON.stringify({ channel: name, message: text }), '*'); return 'posted';`
    : `if (!window[name]) return 'no channel'; window[name].postMessage(text); return 'sent';`;
  return `<div class="tools" id="tools">
<div id="where"></div>
<input id="message" placeholder="message" value="">
<div>${CHANNELS.map((c) => `<button data-channel="${c}">${c}</button>`).join('')}</div>
<button id="position">定位</button>
<button id="readUserInfo">userInfo</button>
<div id="status"></div>
<pre id="positionResult"></pre>
<pre id="file"></pre>
<pre id="userinfo"></pre>
<script>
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
</div>`;
}

/**
 * One of the insurer's pages: its title, its sections and links; with
 * `tools` (the browser tests, or "?tools=1" in the demo) the test tools too.
 */
export function insurerPage({ title, foreign = false, tools = true }) {
  const sections = (SECTIONS[title] ?? [])
    .map(([heading, text]) => `<section><h4>${escapeHtml(heading)}</h4><p>${escapeHtml(text)}</p></section>`)
    .join('\n');
  return `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>${escapeHtml(title)}</title>
<style>${STYLE}</style>
</head><body>
<header><h3 id="heading">${escapeHtml(title)}</h3></header>
${sections}
${LINKS}
${tools ? testTools(foreign) : ''}
<script>
  if (new URLSearchParams(location.search).get('page') === 'second') document.getElementById('heading').textContent = '第二页';
</script>
</body></html>`;
}

/** The plain page of a web address the stand-in does not know. */
export const NOT_FOUND_PAGE = `<!doctype html>
<html lang="zh"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width"><title>404 页面不存在</title>
<style>body{font:15px/1.6 sans-serif;margin:0;padding:80px 24px;text-align:center;color:#666}h3{color:#5e2589;font-size:22px}</style>
</head><body><h3 id="heading">404</h3><p>页面不存在</p><p>您访问的页面不存在或已下线。</p></body></html>`;

const html = (body) => ({ body, contentType: 'text/html; charset=utf-8' });
/** The test tools show in the browser tests' stand-in, or with "?tools=1". */
const page = (title) => ({
  method: 'GET',
  handle: ({ state, record }) => html(insurerPage({ title, tools: state.testTools !== false || record.query.tools === '1' })),
});

addRoutes({
  '/app/mall/m-web/': page('澄岚商城'),
  '/app/mall/avs-wxh5/': page('会员权益'),
  '/app/b2c/': page('产品详情'),
  '/app/mall/car-proposal/': page('车险投保'),
  '/app/common/activity/': page('澄岚活动'),
  '/dzfront/web/home': page('在线客服'),
  '/cms/uploads/45/internet-static/mek-claim/html/hnrt_yonghuxieyi.html': page('澄岚保险线上平台用户服务协议'),
  '/cms/uploads/15/template/KHAPP_YSXY.html': page('隐私权政策'),
  '/cms/uploads/15/template/KHAPP_YSXY_SELF.html': page('个人信息收集清单'),
  '/cms/uploads/15/template/KHAPP_YSXY_THIRD.html': page('第三方信息数据共享'),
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
    res.end(insurerPage({ title: '外部页面', foreign: true }));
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
