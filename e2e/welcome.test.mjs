/*
 * Two end-to-end tests drive the start screens in a browser against a gateway that records
 * requests. One accepts the privacy dialog and reaches the main view; the other declines and
 * explores browse mode. Each opens its own app at the consent screen, checks what is shown
 * together with what the server was asked, then reloads the page to see where the earlier choice
 * leads. Navigations are counted from the call to watchNavigations, so it has to come before the
 * first tap that is checked.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted, waitForStartScreen } from './support.mjs';
import { guardedRoute, loginAsked, pullDown, selectedTab } from './homeDriving.mjs';
import { nextNavigations, watchNavigations, webTarget } from './appDriving.mjs';
import { HOME_BANNER_PATH, PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH } from './gateway/home.mjs';

const PRODUCTS_PATH = '/temp/api/v1/insurance/nonAutoMobile/getProductsAndRate';
/**
 * The key order counts too: the first test compares Object.keys of the sent body with this object,
 * which deepEqual alone would not check.
 */
const BANNER_BODY = { columnId: '', groupId: '', pageNum: 1, pageSize: 999, platformCode: '002', type: '1', terminalId: 'APP' };

test('first start: the privacy dialog, its terms links, "同意" opens the main view; the next start counts down to it', async () => {
  const app = await openStarted({ start: 'consent' });
  try {
    const dialog = app.page.getByTestId('privacy-dialog');
    assert.ok(await app.page.getByText('服务条款及隐私政策').isVisible());
    assert.deepEqual(app.gateway.requests, [], 'the welcome page asks nothing of the server');

    // each terms page opens over the dialog; back shows the dialog again
    await watchNavigations(app);
    const links = [
      ['《用户服务协议》', '用户协议', USER_AGREEMENT_PATH],
      ['《隐私权相关政策》', '隐私权相关政策', PRIVACY_POLICY_PATH],
    ];
    for (const [i, [link, title, path]] of links.entries()) {
      await app.page.getByText(link).click();
      // The list grows over the loop: the second link, i = 1, waits for two navigations and reads
      // index 1.
      const target = (await nextNavigations(app, i + 1))[i];
      assert.deepEqual(webTarget(target), { path: '/openurl/', info: { title, url: app.gateway.url + path } });
      await app.page.getByText(title, { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
      await app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
      await dialog.waitFor({ state: 'visible', timeout: 5000 });
    }

    await app.page.getByText('同意', { exact: true }).click();
    await app.page.getByTestId('main-view').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await dialog.count(), 0);
    assert.equal(await selectedTab(app), '首页');
    const [products] = await app.gateway.waitFor(PRODUCTS_PATH);
    assert.deepEqual(products.body, { channelCode: 'DP_OWXPA', terminalId: 'APP' });
    const [banners] = await app.gateway.waitFor(HOME_BANNER_PATH);
    assert.deepEqual(banners.body, BANNER_BODY);
    assert.deepEqual(Object.keys(banners.body), Object.keys(BANNER_BODY));

    // Marks where the first start's requests end, so that slice(before) holds just those made
    // after the reload.
    const before = app.gateway.requests.length;
    await app.page.reload();
    const welcome = app.page.getByTestId('welcome-page');
    await welcome.waitFor({ state: 'visible', timeout: 20000 });
    const shownAt = Date.now();
    // The main view is drawn ahead during the countdown, but asks nothing until it shows.
    let duringCountdown = [];
    for (;;) {
      const asked = app.gateway.requests.slice(before);
      if (!(await welcome.isVisible())) break;
      // The snapshot is taken before the visibility check and kept only if the page was still
      // there afterwards. Requests the main view makes as the welcome page goes therefore cannot
      // be counted as made during the countdown.
      duringCountdown = asked;
      await app.page.waitForTimeout(50);
    }
    assert.deepEqual(duringCountdown.map((r) => r.path), []);
    await waitForStartScreen(app, { start: 'main' });
    assert.ok(Date.now() - shownAt > 1000, 'the countdown runs first');
    // The first start already asked for the banners once, so the second start's request is number
    // two.
    await app.gateway.waitFor(HOME_BANNER_PATH, { count: 2 });
    assert.equal(await dialog.count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

/** Closes the login page a tap asked for (if it opened) and waits for browse mode's home page. */
async function backToBrowseHome(app) {
  // Gives a login page that is still opening time to arrive; a pop sent too early could leave it
  // to open over the home page afterwards.
  await app.page.waitForTimeout(300);
  await app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
  await app.page.getByTestId('browse-home').waitFor({ state: 'visible', timeout: 5000 });
}

test('declined: browse mode makes no request, and every entry asks for login; the next start opens browse mode again', async () => {
  const app = await openStarted({ start: 'consent' });
  try {
    await app.page.getByText('不同意', { exact: true }).click();
    await app.page.getByTestId('disagree-dialog').waitFor({ state: 'visible' });
    await app.page.getByText('仍不同意,进入浏览模式').click();
    await app.page.getByTestId('browse-home').waitFor({ state: 'visible', timeout: 10000 });

    // scrolling, a pull-down and "首页" do nothing
    await app.page.mouse.move(187, 400);
    await app.page.mouse.wheel(0, 300);
    await pullDown(app, { x: 187, from: 200, to: 420 });
    await app.page.getByRole('tab', { name: '首页' }).click();
    // The checks below expect nothing to happen, so a refresh or request set off by the gestures
    // needs time to appear first.
    await app.page.waitForTimeout(800);
    assert.equal(await app.page.getByText('刷新中\u2026').count(), 0);
    assert.deepEqual(app.gateway.requests, []);

    await watchNavigations(app);
    const entries = ['我的', '保单管家', '在线理赔', '保单续期', '保单变更', '我的保单', '调查问卷', '我的车辆', '道路救援', '会员权益'];
    for (const [i, label] of entries.entries()) {
      if (label === '我的') await app.page.getByRole('tab', { name: '我的' }).click();
      else await app.page.getByRole('button', { name: label, exact: true }).click();
      const targets = await nextNavigations(app, i + 1);
      // The label is the assertion message, so a failure names the entry that behaved differently.
      assert.deepEqual(loginAsked(targets[i]), {}, label);
      await backToBrowseHome(app);
    }

    await app.page.getByTestId('search-bar-xx').click();
    // The ten entries used indexes 0 to 9, so the two search-bar buttons are read at indexes 10
    // and 11.
    await nextNavigations(app, entries.length + 1);
    await backToBrowseHome(app);
    await app.page.getByTestId('search-bar-kf').click();
    const targets = await nextNavigations(app, entries.length + 2);
    assert.equal(loginAsked(targets[entries.length]).orgPath, '/message_center/');
    assert.equal(guardedRoute(targets[entries.length + 1]), '/openurltoken/');

    await app.page.reload();
    await waitForStartScreen(app, { start: 'browse' });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
