/*
 * Checks the "my" tab for a logged-out visitor, a certified and an uncertified customer, and in
 * elder mode. The customer given to openMain decides the state the app starts in; each test then
 * opens the tab, compares the visible texts and tiles, and where it matters looks at which
 * analysis request reached the gateway. The elder mode test carries its setting through local
 * storage, a reload and back again, so its steps depend on their order.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { CUSTOMERS } from './gateway/seed.mjs';
import { byId, myTab, openMain, shown, stack } from './accountDriving.mjs';

/**
 * The signed and the unsigned path serve the same analysis; which of them is hit shows whether the
 * app took the visitor as logged in.
 */
const SIGNED = '/temp/api/v1/public/question/queryAnalyse';
const UNSIGNED = '/temp/api/v1/insurance/public/questionnaire/queryAnalyseUnSign';

/** Records every navigation the app asks for, from now on. */
const watchNavigation = (app) =>
  app.page.evaluate(() => {
    globalThis.__asked = [];
    globalThis.__corvan.RouterUtil.addNavigationListener((r) => globalThis.__asked.push(r.target));
  });
/**
 * Everything recorded since watchNavigation ran; that call has to come first, as it creates the
 * array.
 */
const asked = (app) => app.page.evaluate(() => globalThis.__asked);

test('logged out: the card asks for login, the row opens the login page, the analysis is the anonymous one', async () => {
  const app = await openMain();
  try {
    await myTab(app);
    await shown(app, '未登录').waitFor();
    assert.ok(await shown(app, '点击头像登陆或注册').isVisible());
    assert.equal(await shown(app, '已实名').count(), 0);
    await app.gateway.waitFor(UNSIGNED);
    // Checked only after the unsigned request has arrived, when the choice between the two has
    // been made.
    assert.equal(app.gateway.seen(SIGNED).length, 0);
    await byId(app, 'user-card-row').click();
    await byId(app, 'user-login-page').waitFor();
    assert.equal((await stack(app)).at(-1), '/user_login/');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a certified customer: the masked number, "已实名", six tiles and the family card; the signed analysis', async () => {
  const app = await openMain(CUSTOMERS.certified);
  try {
    await myTab(app);
    await shown(app, '138****8000').waitFor();
    assert.ok(await shown(app, '已实名').isVisible());
    assert.equal(await byId(app, 'my-tile').count(), 6);
    assert.ok(await shown(app, '我的家庭保障').isVisible());
    await app.gateway.waitFor(SIGNED);
    assert.deepEqual(app.gateway.seen(SIGNED)[0].body, { channelCode: 'DP_OWXPA', terminalId: 'APP' });
  } finally {
    await app.close();
  }
});

test('an uncertified customer: "未实名" and the reminder, whose tap asks for the certification with an empty map', async () => {
  const app = await openMain(CUSTOMERS.uncertified);
  try {
    await myTab(app);
    await shown(app, '未实名').waitFor();
    await watchNavigation(app);
    await shown(app, '点击完成实名认证，确保保单、车主权益等功能使用。').click();
    // The navigation may be asked for after the tap has returned, so the first entry is awaited
    // before the list is compared.
    await app.page.waitForFunction(() => globalThis.__asked.length > 0);
    assert.deepEqual(await asked(app), ['/user_certification/' + encodeURIComponent('{}')]);
  } finally {
    await app.close();
  }
});

test('elder mode: switched on in the settings, the tab has three columns and four tiles, also after a reload; off brings six back', async () => {
  const app = await openMain(CUSTOMERS.certified);
  try {
    await myTab(app);
    await shown(app, '138****8000').waitFor();
    await app.page.getByRole('button', { name: '设置' }).click();
    await byId(app, 'setting-center').waitFor();
    await byId(app, 'elder-mode-switch').click();
    await shown(app, '开启长辈模式，字体变大、图标变大，使用更简单~').waitFor();
    await shown(app, '确认开启').click();
    await byId(app, 'elder-mode-dialog').waitFor({ state: 'detached' });
    assert.equal(await app.page.evaluate(() => localStorage.getItem('corvan_data_box\\Config.commonScale')), JSON.stringify({ n: 1.5 }));
    await byId(app, 'back-arrow').click();
    await byId(app, 'user-message-page').waitFor();

    // Measures the layout instead of trusting a class or style: the row's width divided by the
    // first tile's, rounded. A 360 px row gives 3 with 120 px tiles and 4 with 90 px ones. Waiting
    // for a tile's text first makes sure there is a tile to measure; with none, perRow would be
    // NaN.
    const grid = async () => {
      await shown(app, '实名认证').waitFor();
      const tiles = byId(app, 'my-tile');
      const widths = await tiles.evaluateAll((els) => els.map((e) => Math.round(e.getBoundingClientRect().width)));
      const row = await byId(app, 'my-tile-grid').evaluate((e) => Math.round(e.getBoundingClientRect().width));
      return { count: widths.length, perRow: Math.round(row / widths[0]), family: await byId(app, 'family-card').count() };
    };
    assert.deepEqual(await grid(), { count: 4, perRow: 3, family: 0 });
    // The reload drops everything held in memory, so the same grid afterwards shows that the mode
    // is read back from storage.
    await app.page.reload();
    await byId(app, 'main-view').waitFor();
    await myTab(app);
    assert.deepEqual(await grid(), { count: 4, perRow: 3, family: 0 });

    await app.page.getByRole('button', { name: '设置' }).click();
    await byId(app, 'elder-mode-switch').click();
    // Switching off asks for no confirmation, so there is no dialog to wait for; the stored scale
    // going back to 1 is the signal that it took effect.
    await app.page.waitForFunction(() => localStorage.getItem('corvan_data_box\\Config.commonScale') === JSON.stringify({ n: 1 }));
    assert.equal(await byId(app, 'elder-mode-dialog').count(), 0);
    await byId(app, 'back-arrow').click();
    assert.deepEqual(await grid(), { count: 6, perRow: 4, family: 1 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
