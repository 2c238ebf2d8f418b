// The policy-document viewer page in Chromium, in the sandboxed frame the web
// build uses: pdf.js draws every page from the bytes inside the page, one under
// the other, fitted to the width, from the top, and nothing is fetched.
import test from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';

import { pdfOfObjects } from './gateway/webpages.mjs';
import { launchBrowser, VIEWPORT } from './support.mjs';

/**
 * Resolved from this module's own URL, so the paths hold whatever directory the tests are started
 * from.
 */
const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');

// The app's own modules, made plain: the page builder and the library sources it ships.
async function importTs(file) {
  // transpileModule only strips the types of this one file: it reports no type errors and does not
  // follow imports. The result is written under e2e/.artifacts by base name, so two sources with
  // the same base name would overwrite each other, and a relative import would resolve from there,
  // not from src. The .mjs ending makes Node load it as an ES module.
  const source = fs.readFileSync(path.join(root, file), 'utf8');
  const js = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } }).outputText;
  const out = path.join(root, 'e2e/.artifacts', path.basename(file).replace(/\.ts$/, '.mjs'));
  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(out, js);
  return import(out);
}
const { pdfViewerHtml } = await importTs('src/platform/pdfViewerHtml.ts');
const { PDFJS_LIB, PDFJS_WORKER, PDFJS_CMAPS } = await importTs('src/platform/pdfjs.generated.ts');

/** A PDF of pages of the given sizes, each a filled box across its width with a stroked frame. */
function pdfOfPages(sizes) {
  // References count from 1, so objects[0] is "1 0 R" and the empty string holds the place of "2 0
  // R", the page tree, whose kids are known only after the loop.
  const objects = ['<< /Type /Catalog /Pages 2 0 R >>', ''];
  const kids = [];
  for (const [w, h] of sizes) {
    // PDF coordinates start at the bottom left, so y = h - 40 puts the red box along the top edge.
    // The frame's line is 4 wide and centred 2 inside the edge, so it covers just the outermost 4
    // units and leaves red beneath it for the pixel check.
    const content = `0.9 0.2 0.2 rg 0 ${h - 40} ${w} 40 re f 0 0 1 RG 4 w 2 2 ${w - 4} ${h - 4} re S`;
    objects.push(`<< /Length ${content.length} >>\nstream\n${content}\nendstream`);
    // The length straight after a push is the number of the object just pushed: the first page
    // gets contents 3 and page object 4, the second 5 and 6.
    const contentRef = objects.length;
    objects.push(`<< /Type /Page /Parent 2 0 R /MediaBox [0 0 ${w} ${h}] /Contents ${contentRef} 0 R >>`);
    kids.push(`${objects.length} 0 R`);
  }
  // Three pages give /Kids [4 0 R 6 0 R 8 0 R] /Count 3.
  objects[1] = `<< /Type /Pages /Kids [${kids.join(' ')}] /Count ${kids.length} >>`;
  return pdfOfObjects(objects);
}

/** One page with "保单" in STSong-Light, a font Chinese documents name without embedding it. */
function pdfWithUnembeddedChinese() {
  // The hex string is two 16-bit codes, 4FDD for 保 and 5355 for 单. The font names the predefined
  // UniGB-UCS2-H encoding without carrying it, so the codes become glyphs only if the reader has
  // that map.
  const content = 'BT /F1 80 Tf 20 60 Td <4FDD5355> Tj ET';
  return pdfOfObjects([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${content.length} >>\nstream\n${content}\nendstream`,
    '<< /Type /Font /Subtype /Type0 /BaseFont /STSong-Light /Encoding /UniGB-UCS2-H /DescendantFonts [6 0 R] >>',
    '<< /Type /Font /Subtype /CIDFontType0 /BaseFont /STSong-Light /CIDSystemInfo << /Registry (Adobe) /Ordering (GB1) /Supplement 4 >> /FontDescriptor 7 0 R /DW 1000 >>',
    '<< /Type /FontDescriptor /FontName /STSong-Light /Flags 6 /FontBBox [0 -200 1000 900] /ItalicAngle 0 /Ascent 880 /Descent -120 /CapHeight 880 /StemV 93 >>',
  ]);
}

/**
 * Loads the document into the viewer and returns once it has either finished or failed; the caller
 * asserts which. The page stays open until the caller closes the browser.
 */
async function openViewer(browser, documentBytes, cmaps = PDFJS_CMAPS) {
  const html = pdfViewerHtml(documentBytes.toString('base64'), PDFJS_LIB, PDFJS_WORKER, cmaps);
  const page = await browser.newPage({ viewport: VIEWPORT });
  const requests = [];
  // Attached before any content is set, so requests made while the viewer starts are recorded too.
  page.on('request', (r) => requests.push(r.url()));
  // allow-scripts without allow-same-origin lets the viewer run but gives it an opaque origin.
  await page.setContent('<body style="margin:0"><iframe sandbox="allow-scripts" style="border:0;width:375px;height:667px"></iframe></body>');
  // Set as a property, the document needs no escaping for an HTML attribute.
  await page.$eval('iframe', (frame, doc) => {
    frame.srcdoc = doc;
  }, html);
  await page.waitForFunction(() => document.querySelector('iframe').contentWindow && true);
  const frame = page.frames().find((f) => f !== page.mainFrame());
  // Waiting for "done" alone would make the failure test run into the timeout. The optional
  // chaining covers the time before the pages element exists.
  await frame.waitForFunction(() => ['done', 'failed'].includes(document.getElementById('pages')?.dataset.state), null, { timeout: 30000 });
  return { page, frame, requests };
}

test('the viewer draws every page one under the other, fitted to the width, from the first page, fetching nothing', async () => {
  const browser = await launchBrowser();
  try {
    // Portrait, landscape and square, so each page needs its own scale to fill the width.
    const { frame, requests } = await openViewer(browser, pdfOfPages([[595, 842], [842, 595], [300, 300]]));
    const seen = await frame.evaluate(() => {
      const pages = document.getElementById('pages');
      return {
        state: pages.dataset.state,
        count: pages.dataset.pages,
        scrollTop: document.scrollingElement.scrollTop,
        boxes: [...pages.querySelectorAll('canvas')].map((c) => {
          const r = c.getBoundingClientRect();
          // the page's top band is red: drawn, not blank
          const [red, green] = c.getContext('2d').getImageData(Math.floor(c.width / 2), 10, 1, 1).data;
          // The band's 0.9 0.2 0.2 comes out near 230, 51, 51. A white pixel fails on green and an
          // untouched, transparent one on red.
          return { page: c.dataset.page, x: r.x, y: r.y, width: r.width, height: r.height, drawn: red > 200 && green < 100 };
        }),
        scrollHeight: document.scrollingElement.scrollHeight,
      };
    });
    assert.equal(seen.state, 'done');
    assert.equal(seen.count, '3');
    assert.deepEqual(seen.boxes.map((b) => b.page), ['1', '2', '3']);
    assert.equal(seen.scrollTop, 0, 'opens at the first page');
    assert.equal(seen.boxes[0].y, 0, 'the first page is on top');
    for (const [i, b] of seen.boxes.entries()) {
      assert.equal(b.x, 0);
      // The boxes are measured inside the frame, which openViewer makes 375 wide, so
      // VIEWPORT.width has to stay equal to that.
      assert.equal(b.width, VIEWPORT.width, `page ${i + 1} fills the width`);
      assert.ok(b.drawn, `page ${i + 1} is drawn`);
      if (i > 0) assert.ok(b.y >= seen.boxes[i - 1].y + seen.boxes[i - 1].height, 'pages stand one under the other');
    }
    // heights keep each page's proportions
    assert.ok(Math.abs(seen.boxes[0].height - (375 * 842) / 595) < 1.5);
    // 375 * 595 / 842 is about 265; the tolerance of 1.5 leaves room for rounding to whole pixels.
    assert.ok(Math.abs(seen.boxes[1].height - (375 * 595) / 842) < 1.5);
    assert.ok(Math.abs(seen.boxes[2].height - 375) < 1.5);
    assert.ok(seen.scrollHeight > VIEWPORT.height, 'the pages scroll vertically');
    // about:, blob: and data: addresses are served inside the browser, so they do not count as
    // fetching.
    assert.deepEqual(requests.filter((u) => !u.startsWith('about:') && !u.startsWith('blob:') && !u.startsWith('data:')), [], 'nothing is fetched');
  } finally {
    await browser.close();
  }
});

test('bytes that are no PDF show the failure text in the viewer', async () => {
  const browser = await launchBrowser();
  try {
    const { frame } = await openViewer(browser, Buffer.from('<html>not a pdf</html>'));
    assert.equal(await frame.evaluate(() => document.getElementById('pages').dataset.state), 'failed');
    assert.equal(await frame.locator('#failed').textContent(), '暂不支持预览该电子保单');
  } finally {
    await browser.close();
  }
});

test('text in a Chinese font the document does not embed is drawn from the character maps inside the page', async () => {
  const browser = await launchBrowser();
  try {
    // Opens the same document with the given maps and returns the number of dark pixels on its
    // canvas.
    const inked = async (cmaps) => {
      const { frame, requests } = await openViewer(browser, pdfWithUnembeddedChinese(), cmaps);
      assert.deepEqual(requests.filter((u) => !/^(about|blob|data):/.test(u)), []);
      return frame.evaluate(() => {
        const c = document.querySelector('canvas');
        const { data } = c.getContext('2d').getImageData(0, 0, c.width, c.height);
        let dark = 0;
        // Four bytes per pixel, RGBA. The alpha check matters because a transparent pixel reads as
        // 0, 0, 0, 0 and would otherwise count as dark.
        for (let i = 0; i < data.length; i += 4) if (data[i] < 128 && data[i + 3] > 0) dark++;
        return dark;
      });
    };
    // An explicit empty object is needed: undefined would bring in the default PDFJS_CMAPS.
    assert.equal(await inked({}), 0, 'without the maps the text is lost');
    assert.ok((await inked(PDFJS_CMAPS)) > 500, 'with them it is drawn');
  } finally {
    await browser.close();
  }
});
