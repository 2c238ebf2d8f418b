import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';

const MALL = '/app/mall/m-web/';

const routes = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));

test("an insurer page's channel message reaches the app only through the app's keyed bridge", async () => {
  const app = await openLoggedIn();
  try {
    await app.page.evaluate((url) => globalThis.__corvan.RouterUtil.navigateToURL(null, url), `${app.gateway.url}${MALL}?url=/Home`);
    const frame = app.page.locator('iframe[title="web"]').last().contentFrame();
    await frame.locator('#heading', { hasText: '澄岚商城' }).waitFor({ state: 'visible', timeout: 10000 });
    const before = await routes(app);
    const message = JSON.stringify({ channel: 'appLogin', message: '' });

    // Straight to the web view's message object, unkeyed or with a guessed key: nothing happens.
    await frame.locator('body').evaluate((_, m) => {
      window.ReactNativeWebView.postMessage(m);
      window.ReactNativeWebView.postMessage(JSON.stringify({ k: '0'.repeat(32), d: m }));
      parent.postMessage(m, '*');
    }, message);
    await new Promise((r) => setTimeout(r, 1000));
    assert.deepEqual(await routes(app), before);

    // The channel object of the bridge: the page asks for login and the token page replaces it.
    await frame.locator('body').evaluate(() => window.appLogin.postMessage(''));
    await app.page.waitForFunction((n) => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.at(-1).name === '/openurltoken/', before.length, { timeout: 5000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
