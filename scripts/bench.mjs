// npm run bench: bundle size, cold start time and JS heap of the web export.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { launchBrowser, VIEWPORT } from '../e2e/support.mjs';
import { startGateway } from '../e2e/gateway/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;
// The welcome page's skip button: the first text of every start.
const FIRST_TEXT = process.env.BENCH_TEXT ?? '跳过';

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

if (!process.argv.includes('--no-build')) {
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
}

const jsDir = path.join(root, 'dist/_expo/static/js/web');
let bytes = 0;
let gzipBytes = 0;
for (const f of fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'))) {
  const buf = fs.readFileSync(path.join(jsDir, f));
  bytes += buf.length;
  gzipBytes += zlib.gzipSync(buf, { level: 9 }).length;
}
console.log(`bundle: ${bytes} bytes, ${gzipBytes} gzip bytes`);

const gateway = await startGateway({ distDir: path.join(root, 'dist') });
const browser = await launchBrowser();
const times = [];
const heaps = [];
try {
  for (let i = 0; i < RUNS; i++) {
    // A new context each time: nothing cached between loads.
    const context = await browser.newContext({ viewport: VIEWPORT });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.addInitScript((text) => {
      const check = () => {
        if (window.__firstText === undefined && document.body && document.body.innerText.includes(text)) {
          window.__firstText = performance.now();
        }
      };
      new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
    }, FIRST_TEXT);
    await page.goto(gateway.url + '/');
    await page.waitForFunction(() => window.__firstText !== undefined, null, { timeout: 60000 });
    times.push(await page.evaluate(() => window.__firstText));
    await page.waitForTimeout(500);
    const { metrics } = await cdp.send('Performance.getMetrics');
    heaps.push(metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0);
    await context.close();
  }
} finally {
  await browser.close();
  await gateway.close();
}
console.log(`first screen text visible (4x CPU throttling, median of ${RUNS}): ${median(times).toFixed(1)} ms [${times.map((t) => t.toFixed(0)).join(', ')}]`);
console.log(`JS heap after start (median): ${(median(heaps) / 1024 / 1024).toFixed(2)} MiB`);

const refreshBench = path.join(root, 'scripts/bench-refresh.mjs');
if (fs.existsSync(refreshBench)) {
  const mod = await import(refreshBench);
  if (typeof mod.benchRefresh === 'function') await mod.benchRefresh();
}
