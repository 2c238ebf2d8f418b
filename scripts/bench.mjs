// npm run bench: the start chunk and the chunks of the web export, cold start
// time and JS heap in headless Chromium, and, with consent given, the time to
// the main view without a tap and from a tap on the skip button; with --blank,
// the same start figures of the blank Expo app loaded in the same run, and the
// start-up budget.
//   node scripts/bench.mjs [--no-build] [--blank[=DIST]]   (BENCH_ROUNDS=N)
// --blank without DIST uses $TMPDIR/blank-expo/dist, building it there
// (copy of ../shared/bench/blank-expo, npm install, web export) when missing.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { launchBrowser, START_FLAGS, VIEWPORT } from '../e2e/support.mjs';
import { startGateway } from '../e2e/gateway/server.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// The welcome page's skip button: the first text of every start.
// The welcome page's skip button is the app's first text; the blank app shows the app's name.
const FIRST_TEXT = process.env.BENCH_TEXT ?? '跳过';
const BLANK_TEXT = '澄岚随行';
// The main view's tab label.
const MAIN_TEXT = '首页';
// Budget against the blank app, on the same machine in the same run.
const BUDGET = { coldStart: 1.5, startChunkGzip: 2.5, heap: 2 };
// The welcome page leads on 1.5 s after its countdown starts; the main view
// may follow the countdown's end by this much at most.
const COUNTDOWN_MS = 1500;
const MAIN_AFTER_COUNTDOWN_MS = 300;

const blankArg = process.argv.find((a) => a === '--blank' || a.startsWith('--blank='));
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? (blankArg ? 9 : 5));

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

/** The JS files of a web export: the start chunk (the scripts index.html loads) and the rest. */
function jsFigures(dist) {
  const jsDir = path.join(dist, '_expo/static/js/web');
  const html = fs.readFileSync(path.join(dist, 'index.html'), 'utf8');
  const started = new Set([...html.matchAll(/<script[^>]+src="([^"]+\.js)"/g)].map((m) => path.basename(m[1])));
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const sum = { bytes: 0, gzip: 0 };
  const start = { bytes: 0, gzip: 0 };
  for (const f of files) {
    const buf = fs.readFileSync(path.join(jsDir, f));
    const gzip = zlib.gzipSync(buf, { level: 9 }).length;
    sum.bytes += buf.length;
    sum.gzip += gzip;
    if (started.has(f)) {
      start.bytes += buf.length;
      start.gzip += gzip;
    }
  }
  return { chunks: files.length, start, all: sum, startScripts: [...started] };
}

function blankDist() {
  if (!blankArg) return null;
  if (blankArg.startsWith('--blank=')) return path.resolve(blankArg.slice('--blank='.length));
  const dir = path.join(process.env.TMPDIR ?? os.tmpdir(), 'blank-expo');
  const dist = path.join(dir, 'dist');
  if (!fs.existsSync(path.join(dist, 'index.html'))) {
    const source = path.resolve(root, '../shared/bench/blank-expo');
    console.log(`building the blank app in ${dir}`);
    fs.rmSync(dir, { recursive: true, force: true });
    fs.cpSync(source, dir, { recursive: true });
    execSync('chmod -R u+w . && npm install --no-audit --no-fund && CI=1 EXPO_OFFLINE=1 npx expo export --platform web --output-dir dist', {
      cwd: dir,
      stdio: 'inherit',
    });
  }
  return dist;
}

/** One cold load in a new context: ms until the first screen shows its text, and the JS heap after start. */
async function coldStart(browser, url, text) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Performance.enable');
    await page.goto(url, { waitUntil: 'commit' });
    const shown = await page.waitForFunction(
      (text) => (document.body && document.body.innerText.includes(text) ? performance.now() : false),
      text,
      { polling: 'raf', timeout: 60000 },
    );
    const ms = await shown.jsonValue();
    const heapNow = async () => (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
    // At the first text, before the code fetched after the first frame has arrived; then 500 ms on.
    const heapAtFirst = await heapNow();
    await page.waitForTimeout(500);
    return { ms, heap: await heapNow(), heapAtFirst };
  } finally {
    await context.close();
  }
}

/** What the page saw: when each text first showed, the tap, and when the later code had arrived. */
const TIMELINE_SCRIPT = `(() => {
  const t = (globalThis.__bench = { shown: {} });
  addEventListener('pointerdown', () => { t.tapAt ??= performance.now(); }, true);
})();`;

/** ms at which `text` first shows (polled every frame). */
async function shownAt(page, text) {
  const handle = await page.waitForFunction(
    (text) => {
      if (!document.body || !document.body.innerText.includes(text)) return false;
      return (globalThis.__bench.shown[text] ??= performance.now());
    },
    text,
    { polling: 'raf', timeout: 60000 },
  );
  return handle.jsonValue();
}

/**
 * When the later code had loaded: the app's own mark when it sets one, else
 * the end of the download of the largest chunk that the start did not load.
 */
function laterLoadedAt(page, startScripts) {
  return page.evaluate((startScripts) => {
    const mark = performance.getEntriesByName('later-code-loaded')[0];
    if (mark) return mark.startTime;
    const chunks = performance
      .getEntriesByType('resource')
      .filter((e) => e.name.endsWith('.js') && !startScripts.some((s) => e.name.endsWith(s)));
    chunks.sort((a, b) => b.encodedBodySize - a.encodedBodySize);
    return chunks[0]?.responseEnd ?? NaN;
  }, startScripts);
}

/**
 * One start with consent given, in a new context: the welcome page's first
 * text, then the main view; with `tap`, the skip button is tapped as soon as
 * it shows.
 */
async function toMainView(browser, url, startScripts, tap) {
  const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
  try {
    const flags = START_FLAGS.main;
    await context.addInitScript(`(() => { const e = ${JSON.stringify(flags)}; for (const k in e) localStorage.setItem(k, e[k]); })();`);
    await context.addInitScript(TIMELINE_SCRIPT);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const first = await shownAt(page, FIRST_TEXT);
    if (tap) {
      const box = await page.getByText(FIRST_TEXT).boundingBox();
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    }
    const main = await shownAt(page, MAIN_TEXT);
    const tapAt = tap ? await page.evaluate(() => globalThis.__bench.tapAt) : NaN;
    const laterAt = await laterLoadedAt(page, startScripts);
    return { first, main, tapAt, laterAt };
  } finally {
    await context.close();
  }
}

if (!process.argv.includes('--no-build')) {
  execSync('npm run build:web', { cwd: root, stdio: 'inherit' });
}

const apps = [{ name: 'app', dist: path.join(root, 'dist'), text: FIRST_TEXT }];
const blank = blankDist();
if (blank) apps.unshift({ name: 'blank Expo app', dist: blank, text: BLANK_TEXT });

for (const app of apps) {
  app.js = jsFigures(app.dist);
  app.runs = [];
}
const theApp = apps[apps.length - 1];
theApp.noTap = [];
theApp.tap = [];

const servers = [];
let browser = null;
try {
  for (const app of apps) {
    const server = await startGateway({ distDir: app.dist });
    servers.push(server);
    app.url = server.url + '/';
  }
  browser = await launchBrowser();
  // Interleaved, a new context each time: nothing cached between loads, and
  // a slow moment of the machine falls on both apps alike.
  for (let i = 0; i < ROUNDS; i++) {
    for (const app of apps) app.runs.push(await coldStart(browser, app.url, app.text));
    theApp.noTap.push(await toMainView(browser, theApp.url, theApp.js.startScripts, false));
    theApp.tap.push(await toMainView(browser, theApp.url, theApp.js.startScripts, true));
  }
} finally {
  await browser?.close();
  for (const s of servers) await s.close();
}

for (const app of apps) {
  const { js, runs } = app;
  app.ms = median(runs.map((r) => r.ms));
  console.log(`${app.name}:`);
  console.log(`  start chunk: ${js.start.bytes} bytes, ${js.start.gzip} gzip bytes (${kb(js.start.gzip)})`);
  console.log(`  chunks: ${js.chunks} (all JS ${js.all.bytes} bytes, ${js.all.gzip} gzip bytes)`);
  console.log(`  first screen text visible (4x CPU throttling, median of ${ROUNDS}): ${app.ms.toFixed(1)} ms [${runs.map((r) => r.ms.toFixed(0)).join(', ')}]`);
  app.heap = median(runs.map((r) => r.heap));
  app.heapAtFirst = median(runs.map((r) => r.heapAtFirst));
  const mib = (n) => `${(n / 1024 / 1024).toFixed(2)} MiB`;
  console.log(`  JS heap (median): ${mib(app.heapAtFirst)} at the first text, ${mib(app.heap)} 500 ms later`);
}

{
  const list = (xs) => `median ${median(xs).toFixed(0)} ms [${xs.map((x) => x.toFixed(0)).join(', ')}]`;
  const { noTap, tap } = theApp;
  console.log(`consent given, no tap (4x CPU throttling, ${ROUNDS} runs):`);
  console.log(`  main view: ${list(noTap.map((r) => r.main))}`);
  console.log(`  main view after the welcome page's first text: ${list(noTap.map((r) => r.main - r.first))} (goal: at most ${COUNTDOWN_MS + MAIN_AFTER_COUNTDOWN_MS} ms)`);
  console.log(`  later code loaded: ${list(noTap.map((r) => r.laterAt))}`);
  console.log(`consent given, a tap on "${FIRST_TEXT}" as soon as it shows:`);
  console.log(`  main view: ${list(tap.map((r) => r.main))} (goal: no later than without the tap)`);
  console.log(`  tap after the first text: ${list(tap.map((r) => r.tapAt - r.first))}`);
  console.log(`  tap to main view: ${list(tap.map((r) => r.main - r.tapAt))}`);
  console.log(`  later code loaded: ${list(tap.map((r) => r.laterAt))}`);
  console.log(`  main view after both the tap and the later code: ${list(tap.map((r) => r.main - Math.max(r.tapAt, r.laterAt)))} (goal: at most ${MAIN_AFTER_COUNTDOWN_MS} ms)`);
}

if (blank) {
  const [anchor, app] = apps;
  const cold = app.ms / anchor.ms;
  const gzip = app.js.start.gzip / anchor.js.all.gzip;
  const heap = app.heap / anchor.heap;
  const heapAtFirst = app.heapAtFirst / anchor.heapAtFirst;
  const verdict = (ratio, limit) => `${ratio.toFixed(2)}x (budget ${limit}x: ${ratio <= limit ? 'within' : 'OVER'})`;
  console.log(`budget: cold start ${verdict(cold, BUDGET.coldStart)}, heap at the first text ${verdict(heapAtFirst, BUDGET.heap)}, heap 500 ms later ${verdict(heap, BUDGET.heap)}, start chunk gzip ${verdict(gzip, BUDGET.startChunkGzip)} of the blank app's JS`);
}

const refreshBench = path.join(root, 'scripts/bench-refresh.mjs');
if (fs.existsSync(refreshBench)) {
  const mod = await import(refreshBench);
  if (typeof mod.benchRefresh === 'function') await mod.benchRefresh();
}
