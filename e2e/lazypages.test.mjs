/*
 * Blocks code that the app fetches on demand, checks that the customer sees a failure message,
 * then lifts the block and checks that a later visit succeeds. The first test does this to one
 * page's chunk in a logged-in app. The second must block before the app starts, so it builds its
 * own gateway, browser and page. In both, request listeners record the attempts, including aborted
 * ones, and no uncaught page error may remain.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { launchBrowser, openLoggedIn, START_FLAGS, VIEWPORT } from './support.mjs';
import { startGateway } from './gateway/server.mjs';

const CHUNK = /\/E2EGuardedPage-[0-9a-f]+\.js$/;
const FAILED = '页面加载失败,请检查网络后返回重试';

const navigate = (app, path) =>
  app.page.evaluate((path) => {
    globalThis.__corvan.RouterUtil.navigateTo(null, path).catch(() => undefined);
  }, path);

test('a page arrives with its own chunk on first use; a chunk that fails shows a message and the next visit loads it', async () => {
  const app = await openLoggedIn();
  try {
    const chunkRequests = [];
    app.page.on('request', (r) => CHUNK.test(new URL(r.url()).pathname) && chunkRequests.push(r.url()));
    // These scripts were fetched before the listener above was attached, so they are read from the
    // browser's own resource timings.
    const startScripts = await app.page.evaluate(() => performance.getEntriesByType('resource').map((e) => e.name));
    assert.equal(startScripts.filter((u) => CHUNK.test(new URL(u).pathname)).length, 0, 'the start loads no page chunk');

    // The chunk cannot be fetched: the customer reads why and goes back.
    await app.page.route(CHUNK, (route) => route.abort());
    await navigate(app, '/e2e_guarded/');
    await app.page.getByText(FAILED).waitFor({ state: 'visible', timeout: 10000 });
    // Exactly one attempt: the failure is shown without a silent retry.
    assert.equal(chunkRequests.length, 1);
    await app.page.getByRole('button', { name: '返回' }).click();
    await app.page.getByTestId('browse-home').waitFor({ state: 'visible', timeout: 5000 });

    // The network is back: the next visit loads the page.
    await app.page.unroute(CHUNK);
    await navigate(app, '/e2e_guarded/');
    await app.page.getByText('e2e guarded').waitFor({ state: 'visible', timeout: 10000 });
    // The second request proves that the earlier failure was not kept and replayed.
    assert.equal(chunkRequests.length, 2);
    assert.equal(await app.page.getByText(FAILED).count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the later code fetched after the first frame: when it cannot load, the main view says so, and a later visit loads it', async () => {
  const LATER = /\/laterCode-[0-9a-f]+\.js$/;
  const gateway = await startGateway();
  // The `try` below has not begun yet, so a failed launch must close the gateway here or its
  // server would stay open.
  const browser = await launchBrowser().catch(async (e) => {
    await gateway.close();
    throw e;
  });
  try {
    const context = await browser.newContext({ viewport: VIEWPORT, isMobile: true, hasTouch: true });
    const flags = JSON.stringify(START_FLAGS.main);
    // An init script runs before the page's own scripts, so the flags are in storage when the app
    // first reads it.
    await context.addInitScript(`(() => { const e = ${flags}; for (const k in e) localStorage.setItem(k, e[k]); })();`);
    const page = await context.newPage();
    const pageErrors = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    const laterRequests = [];
    page.on('request', (r) => LATER.test(new URL(r.url()).pathname) && laterRequests.push(r.url()));
    // Set before `goto`, since the app asks for this code by itself soon after starting.
    await page.route(LATER, (route) => route.abort());
    await page.goto(gateway.url + '/');

    // The welcome page draws and counts down without it; leading on shows why the main view is missing.
    await page.getByText('跳过').waitFor({ state: 'visible', timeout: 20000 });
    await page.getByText(FAILED).waitFor({ state: 'visible', timeout: 20000 });
    assert.ok(laterRequests.length >= 1, 'the later code was asked for');

    // The network is back: the next page asked for loads the later code.
    await page.unroute(LATER);
    await page.evaluate(() => {
      globalThis.__corvan.RouterUtil.navigateTo(null, '/about/').catch(() => undefined);
    });
    await page.getByText('关于我们').first().waitFor({ state: 'visible', timeout: 20000 });
    assert.ok(laterRequests.length >= 2);
    assert.deepEqual(pageErrors.map(String), []);
  } finally {
    await browser.close();
    await gateway.close();
  }
});
