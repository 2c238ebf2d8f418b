/*
 * Tests what the app puts around and over its pages: the login guard, the loading overlay, the
 * toast card and the upgrade dialog. The tests reach into the running app through
 * globalThis.__corvan to navigate or send requests, then judge the result by what is on screen, by
 * timing and by the requests the gateway saw. Most of them open the plain "e2e frame" page first,
 * as the ground over which overlays and dialogs appear. Holds, configuration entries and listeners
 * must be in place before the action they are meant to affect.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted, VIEWPORT, waitForStartScreen } from './support.mjs';

const CONFIG_PATH = '/api/v1/public/config/getConfigList';
const CODE_TYPE_PATH = '/temp/api/v1/insurance/public/getCodeType';

/** Starts a navigation in the running app (not awaited: a page's result arrives when it closes). */
const navigate = (app, path) =>
  app.page.evaluate((path) => {
    // The promise isn't returned, so evaluate comes back at once instead of waiting for the page
    // to close. The catch keeps a rejection from surfacing as an unhandled one, which could end up
    // in the page errors the tests expect to be empty.
    globalThis.__corvan.RouterUtil.navigateTo(null, path).catch(() => undefined);
  }, path);

test('a login-guarded navigation while logged out opens the login page with the path and an empty parm', async () => {
  const app = await openStarted();
  try {
    await app.page.evaluate(() => {
      const { RouterUtil } = globalThis.__corvan;
      globalThis.__requests = [];
      RouterUtil.addNavigationListener((r) => globalThis.__requests.push(r));
      // the result arrives when the login page closes
      RouterUtil.navigateTo(null, '/e2e_guarded/').catch(() => undefined);
    });
    await app.page.getByText('快捷登录注册').waitFor({ state: 'visible', timeout: 10000 });
    const requests = await app.page.evaluate(() => globalThis.__requests);
    // One request in all: the guard replaces the guarded target, so listeners hear of the login
    // page alone.
    assert.equal(requests.length, 1);
    const [request] = requests;
    const prefix = '/user_login/';
    assert.ok(request.target.startsWith(prefix), request.target);
    // The argument is percent-encoded JSON right after the prefix, so it is cut off, decoded and
    // parsed before comparing.
    assert.deepEqual(JSON.parse(decodeURIComponent(request.target.slice(prefix.length))), { orgPath: '/e2e_guarded/', parm: '' });
    assert.equal(request.transition, 'slide');
    assert.equal(await app.page.getByText('e2e guarded').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('the loading overlay covers the screen while a request is held and leaves 100 ms after it ends', async () => {
  const app = await openStarted();
  try {
    await navigate(app, '/e2e_frame/');
    await app.page.getByText('e2e frame').waitFor({ state: 'visible', timeout: 5000 });
    const release = app.gateway.hold(CODE_TYPE_PATH);
    await app.page.evaluate(
      (url) => {
        // Stays null until the answer has been handled. It uses the page's own clock, the same one
        // the observer reads, so the two times can be subtracted.
        globalThis.__answeredAt = null;
        globalThis.__corvan.netUtils
          .post(url, { codeType: 'UseNature' })
          .then(() => (globalThis.__answeredAt = performance.now()));
      },
      app.gateway.url + CODE_TYPE_PATH,
    );
    await app.gateway.waitFor(CODE_TYPE_PATH);
    const overlay = app.page.getByTestId('loading-dialog');
    await overlay.waitFor({ state: 'visible', timeout: 5000 });
    const box = await overlay.boundingBox();
    assert.deepEqual([box.x, box.y, box.width, box.height], [0, 0, VIEWPORT.width, VIEWPORT.height]);
    // Long enough for an overlay that closes by itself to be gone, as the request is still held.
    await app.page.waitForTimeout(500);
    assert.equal(await overlay.count(), 1, 'stays while the request is held');

    // watch for the overlay leaving, measured from the answer's arrival
    const watch = app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const observer = new MutationObserver(() => {
            // Other changes to the page also trigger the observer; they are passed over for as
            // long as the overlay is in the document.
            if (document.querySelector('[data-testid="loading-dialog"]')) return;
            observer.disconnect();
            resolve({ goneAt: performance.now(), answeredAt: globalThis.__answeredAt });
          });
          observer.observe(document.body, { childList: true, subtree: true });
        }),
    );
    // The watch is started but not awaited before this: it resolves only when the overlay leaves,
    // which the held request prevents, so awaiting it first would hang.
    release();
    const { goneAt, answeredAt } = await watch;
    assert.ok(answeredAt !== null, 'the answer arrived before the overlay left');
    const delay = goneAt - answeredAt;
    // The lower bound sits just under the 100 ms to allow for timer rounding; the upper one leaves
    // room for a slow render.
    assert.ok(delay >= 90 && delay < 600, `left ${delay.toFixed(0)} ms after the answer`);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a toast card shows its warning icon and text at two fifths of the screen for 1.5 s', async () => {
  const app = await openStarted();
  try {
    await navigate(app, '/e2e_frame/');
    await app.page.getByText('e2e toast').click();
    const card = app.page.getByTestId('toast-card');
    await card.waitFor({ state: 'visible', timeout: 2000 });
    const shownAt = Date.now();
    assert.ok(await app.page.getByText('保存失败,请稍后再试').isVisible());
    const box = await card.boundingBox();
    // For a screen 800 px high the card's top would have to be at 320, give or take less than a
    // pixel.
    assert.ok(Math.abs(box.y - (VIEWPORT.height * 2) / 5) < 1, `card top at ${box.y}`);
    assert.ok(Math.abs(box.x + box.width / 2 - VIEWPORT.width / 2) < 1, 'centred');
    await card.waitFor({ state: 'detached', timeout: 3000 });
    const shownFor = Date.now() - shownAt;
    // The clock starts when the test notices the card, not when it appears, so the measured time
    // can fall short of 1.5 s; polling for its removal can add to it.
    assert.ok(shownFor > 1000 && shownFor < 2500, `shown for ${shownFor} ms`);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an optional update offer shows the upgrade dialog once and not again within 24 hours', async () => {
  const app = await openStarted();
  try {
    const config = app.gateway.state.config.default;
    // Changes the gateway's own configuration entries in place, adding those that don't exist, so
    // it must run before the app fetches them.
    const set = (code, value) => {
      const entry = config.find((e) => e.configCode === code);
      if (entry) entry.configValue = value;
      else config.push({ configCode: code, configValue: value });
    };
    set('NEW_LATEST_VERSION_ANDROID', '1.1.0');
    set('NEW_LATEST_URL_ANDROID', 'https://download.example/corvan-1.1.0.apk');
    set('UPDATE_CONTENT_ANDROID', '全新首页,修复已知问题');

    // the first read creates the configuration, as the main view's screens do; then the frame of "/" checks
    const openFrame = async () => {
      await app.page.evaluate(() => globalThis.__corvan.ServerConfig._getInstance());
      await navigate(app, '/e2e_frame/');
      await app.page.getByText('e2e frame').waitFor({ state: 'visible', timeout: 5000 });
    };

    await openFrame();
    const dialog = app.page.getByTestId('upgrade-dialog');
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    // Leaves time for a second dialog to open, so that the count of one proves it is shown once.
    await app.page.waitForTimeout(300);
    assert.equal(await dialog.count(), 1);
    assert.ok(await app.page.getByText('是否立即更新澄岚随行?').isVisible());
    assert.ok(await app.page.getByText('全新首页').isVisible());
    assert.ok(await app.page.getByText('修复已知问题').isVisible());
    await app.page.getByText('暂不更新').click();
    await dialog.waitFor({ state: 'detached', timeout: 5000 });

    // a restart keeps the mark: the frame's check within 24 hours says nothing
    await app.page.reload();
    await waitForStartScreen(app);
    const fetchesBefore = app.gateway.seen(CONFIG_PATH).length;
    await openFrame();
    // Counted from the number taken before the frame opened. Waiting for two more fetches, and
    // then half a second, makes sure the check has had its answer; without that, no dialog could
    // just mean that it hasn't run yet.
    await app.gateway.waitFor(CONFIG_PATH, { count: fetchesBefore + 2 });
    await app.page.waitForTimeout(500);
    assert.equal(await dialog.count(), 0);

    // asked for from the settings row (check true), it shows again
    await app.page.evaluate(() => globalThis.__corvan.CommonEventPageState.checkForUpdates(null, { check: true, showToast: true }));
    await dialog.waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(await dialog.count(), 1);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
