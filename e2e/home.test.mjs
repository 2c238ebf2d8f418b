import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted, waitForStartScreen } from './support.mjs';
import { guardedRoute, pullDown, selectedTab } from './homeDriving.mjs';
import { nextNavigations, openLink, watchNavigations, webTarget } from './appDriving.mjs';
import { HOME_BANNER_PATH, localDateTime } from './gateway/home.mjs';
import { CUSTOMERS } from './gateway/seed.mjs';

const BURIAL_PATH = '/api/v1/open-app-manage/operation-strategy-monitor/auth/customBurialPoint/saveCustomBurialPointInfo';
const CACHE = 'corvan_cache_box';
/**
 * A stored key is the box name, one backslash (written twice in the template) and the entry's
 * name. The value is JSON whose "s" holds the date text; the first test both reads and writes that
 * shape.
 */
const DIALOG_DATE = `${CACHE}\\homeCenterActivitieDialogDate`;
const STORED_HEADLINES = `${CACHE}\\productType=bannerplatformCode=002V3`;

/**
 * Matches by prefix, so lit and unlit dots count alike and the number of dots is the number of
 * banners.
 */
const dots = (app) => app.page.locator('[data-testid^="banner-dot"]');
/**
 * Gives the lit dot's index from 0, or -1 while no dot is lit, so a caller that compares with 0
 * has to wait for a lit dot first.
 */
const litDot = (app) =>
  app.page.$$eval('[data-testid^="banner-dot"]', (els) => els.findIndex((e) => e.getAttribute('data-testid') === 'banner-dot-on'));
const centreDialog = (app) => app.page.getByTestId('home-center-activity');

/** Closes the page a tap opened over the home page and waits for the home page. */
async function backToHome(app) {
  // The pause lets the opened page get onto the stack before the pop, which takes whatever is on
  // top. Popping through the app's router works the same for every page, whatever its own back
  // button looks like.
  await app.page.waitForTimeout(300);
  await app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
  await app.page.getByTestId('home-page').last().waitFor({ state: 'visible', timeout: 5000 });
}

/**
 * Returns only after the gateway has seen the first banner request, so tests that start here can
 * count later ones from 1. When that request never comes, the app is closed here, because the
 * caller has not yet reached the try block whose finally would close it.
 */
async function openHome(options = {}) {
  const app = await openStarted({ start: 'main', ...options });
  try {
    await app.gateway.waitFor(HOME_BANNER_PATH);
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

test('home: carousel, the centre dialog once a day, the badge, banner links and the report link', async () => {
  const app = await openHome();
  try {
    await centreDialog(app).waitFor({ state: 'visible', timeout: 5000 });
    await dots(app).first().waitFor({ state: 'attached' });
    assert.equal(await dots(app).count(), 3);
    await app.page.getByRole('button', { name: '关闭', exact: true }).click();
    await centreDialog(app).waitFor({ state: 'detached' });
    const stored = await app.page.evaluate((k) => localStorage.getItem(k), DIALOG_DATE);
    assert.match(JSON.parse(stored).s, /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);

    // the badge shows the second type-3 entry; closed, it stays closed after a pull-down
    await watchNavigations(app);
    await app.page.getByTestId('home-floating-open').click();
    // Navigations are numbered from the call of watchNavigations and not from the last read: the
    // badge is the first here, the report link the second and the insurance page the third further
    // down.
    const [badge] = (await nextNavigations(app, 1)).map(webTarget);
    assert.equal(badge.info.title, '角标二');
    assert.ok(badge.info.url.startsWith(app.gateway.url + '/app/common/activity/'), badge.info.url);
    await backToHome(app);
    await app.page.getByRole('button', { name: '关闭角标' }).click();
    assert.equal(await app.page.getByTestId('home-floating-activity').count(), 0);

    // the second banner 5 s after the start of autoplay
    const t0 = Date.now();
    await app.page.waitForFunction(() => document.querySelector('[data-testid="banner-dot-on"]') !== null);
    // Polls until the lit dot leaves index 0, for 7 s at most, which leaves room over the 5 s
    // step. An index of -1 would end the loop as well, hence the wait for a lit dot before it.
    while ((await litDot(app)) === 0 && Date.now() - t0 < 7000) await app.page.waitForTimeout(100);
    assert.equal(await litDot(app), 1);

    // Taken just before the pull, so the refresh must bring request before + 1 and the later
    // reload before + 2, however many came earlier.
    const before = app.gateway.seen(HOME_BANNER_PATH).length;
    await pullDown(app);
    await app.gateway.waitFor(HOME_BANNER_PATH, { count: before + 1 });
    // Nothing signals that a dialog will not come, so the test gives a wrong one 800 ms to show
    // after the request before it checks for none.
    await app.page.waitForTimeout(800);
    assert.equal(await centreDialog(app).count(), 0, 'no second dialog the same day');
    assert.equal(await app.page.getByTestId('home-floating-activity').count(), 0, 'the closed badge stays closed');

    // the link-less banner opens nothing; the report link opens the complaint page
    await app.page.getByTestId('banner-page').nth(3).click();
    await app.page.getByText('非法金融活动举报').click();
    const targets = await nextNavigations(app, 2);
    // Entry 0 is still the badge's navigation. Had the banner without a link asked for a page, it
    // would have taken index 1 and pushed the report link to 2.
    assert.equal(targets.length, 2, 'the link-less banner asked for nothing');
    assert.deepEqual(webTarget(targets[1]), {
      path: '/openurl/',
      info: { title: '澄岚保险投诉处理流程', url: app.gateway.url + '/app/common/activity/#/yhbComplaint' },
    });
    await backToHome(app);

    // the first banner's "corvan://insurance" opens the insurance page
    await app.page.getByTestId('banner-page').nth(1).click();
    await app.page.getByText('全部保障').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal((await nextNavigations(app, 3))[2], '/insurance/');

    // a reload the same day: no dialog; once the stored date is yesterday, the dialog again
    await app.page.reload();
    await waitForStartScreen(app, { start: 'main' });
    await app.gateway.waitFor(HOME_BANNER_PATH, { count: before + 2 });
    await app.page.waitForTimeout(800);
    assert.equal(await centreDialog(app).count(), 0);
    const yesterday = localDateTime(new Date(Date.now() - 24 * 60 * 60 * 1000));
    // Written into the running page and picked up by the reload after it. Only the date has to
    // differ for the dialog to return, so moving it back 24 hours stands in for waiting a day.
    await app.page.evaluate(([k, v]) => localStorage.setItem(k, JSON.stringify({ s: v })), [DIALOG_DATE, yesterday]);
    await app.page.reload();
    await centreDialog(app).waitFor({ state: 'visible', timeout: 20000 });
    // The watch is set up again after the reload, and its numbering starts over: the activity is
    // entry 1, not 4.
    await watchNavigations(app);
    await app.page.getByTestId('home-center-open').click();
    await centreDialog(app).waitFor({ state: 'detached' });
    const [activity] = (await nextNavigations(app, 1)).map(webTarget);
    assert.equal(activity.info.title, '新春活动');
    assert.ok(activity.info.url.startsWith(app.gateway.url + '/app/common/activity/'), activity.info.url);
    assert.ok(activity.info.url.includes('#/spring'), activity.info.url);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('home: an error answer keeps the stored banners on screen and in the cache box; an empty list leaves the bands without dots', async () => {
  const app = await openHome();
  try {
    // The third dot shows that the good answer has arrived, so there is something stored before
    // the gateway is switched to errors.
    await dots(app).nth(2).waitFor({ state: 'attached' });
    app.gateway.state.homeHeadlines = 'error';
    await app.page.reload();
    await app.gateway.waitFor(HOME_BANNER_PATH, { count: 2 });
    // The three dots may already be there from the cache, so waiting for them would prove nothing;
    // the pause gives the error answer time to do harm before the count.
    await app.page.waitForTimeout(800);
    assert.equal(await dots(app).count(), 3);
    assert.match((await app.page.evaluate((k) => localStorage.getItem(k), STORED_HEADLINES)) ?? '', /B1/);

    app.gateway.state.homeHeadlines = 'empty';
    await app.page.reload();
    await app.gateway.waitFor(HOME_BANNER_PATH, { count: 3 });
    // Unlike an error, an empty list is a valid answer and replaces the stored banners. Those may
    // show first after the reload, so this waits for the dots to go instead of counting at once.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid^="banner-dot"]').length === 0, null, { timeout: 5000 });
    assert.equal(await app.page.getByTestId('banner-page').count(), 0);
    assert.ok(await app.page.getByTestId('banner-band').isVisible());
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('logged in: the start-up record, tabs keep the home scroll, "/myhome_to_main/" opens on "我的"', async () => {
  const app = await openHome({ customer: CUSTOMERS.certified });
  try {
    const [record] = await app.gateway.waitFor(BURIAL_PATH);
    assert.deepEqual(record.body, {
      relationPointId: '3',
      burialPointFieldV1: '澄岚随行',
      burialPointFieldV2: 'HNRT',
      burialPointFieldV3: '5',
      burialPointFieldV4: 'C端用户',
      burialPointFieldV5: 'C0000001',
      burialPointFieldV6: '张三',
    });
    // The record just sent carries the customer's name, and this checks that no console line
    // repeats it.
    assert.deepEqual(app.consoleLines.filter((l) => l.includes('张三')), []);

    const scroll = app.page.getByTestId('home-scroll');
    // The page grows as its blocks answer: scroll again until it has room.
    await app.page.waitForFunction(() => {
      // The element that scrolls may be the marked one or a div inside it, so the first with over
      // 50 px of hidden content is taken. The browser caps scrollTop at the room there is: with 60
      // px hidden, 200 becomes 60, the check for more than 100 fails and the wait tries again.
      const el = document.querySelector('[data-testid="home-scroll"]');
      const box = el && [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 50);
      if (box) box.scrollTop = 200;
      return !!box && box.scrollTop > 100;
    }, null, { timeout: 10000 });
    // Finds the scrolling element by the same rule as the wait above, so both speak of the same
    // one; -1 means none was found and fails the next check.
    const scrolled = () =>
      scroll.evaluate((el) => [el, ...el.querySelectorAll('div')].find((d) => d.scrollHeight > d.clientHeight + 50)?.scrollTop ?? -1);
    const at = await scrolled();
    assert.ok(at > 100, `scrolled to ${at}`);
    // Closes the day's dialog if it is up; the catch lets the test go on when there is no such
    // button to click.
    await app.page.getByRole('button', { name: '关闭', exact: true }).click().catch(() => undefined);
    await app.page.getByRole('tab', { name: '我的' }).click();
    assert.equal(await selectedTab(app), '我的');
    await app.page.getByRole('tab', { name: '首页' }).click();
    assert.equal(await scrolled(), at);
    // The one request is the one openHome waited for, so switching tabs and back did not load the
    // home page anew.
    assert.equal(app.gateway.seen(HOME_BANNER_PATH).length, 1, 'no new banner request');

    await openLink(app, 'corvan://myhome_to_main');
    // The link stacks a second main view on the first. Waiting for two matters because selectedTab
    // reads the last marked tab, which before that is still the old view's.
    await app.page.waitForFunction(() => document.querySelectorAll('[data-testid="main-view"]').length === 2, null, { timeout: 10000 });
    assert.equal(await selectedTab(app), '我的');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('at text scale 1.5: "更多产品" on the insurance page keeps it open, and back shows "我的"', async () => {
  const app = await openStarted({ start: 'main' });
  try {
    // Stored before the reload so that the app starts with the larger text.
    await app.page.evaluate(() => localStorage.setItem('corvan_data_box\\Config.commonScale', JSON.stringify({ n: 1.5 })));
    await app.page.reload();
    await waitForStartScreen(app, { start: 'main' });
    await app.page.getByTestId('banner-page').nth(1).click();
    await app.page.getByText('更多产品').waitFor({ state: 'visible', timeout: 10000 });
    await app.page.getByText('更多产品').click();
    await app.page.waitForTimeout(500);
    assert.ok(await app.page.getByText('更多产品').isVisible(), 'the insurance page stays');
    // Closing the insurance page uncovers the main view, where the tab now marked shows what the
    // tap on "更多产品" changed underneath.
    await app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
    await app.page.getByTestId('main-view').waitFor({ state: 'visible' });
    assert.equal(await selectedTab(app), '我的');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('hall, logged out: guarded tiles ask for login, the equity page opens with an empty token, the hotline dialog, no WeChat', async () => {
  const app = await openStarted({ start: 'main' });
  try {
    await centreDialog(app).waitFor({ state: 'visible', timeout: 10000 });
    await app.page.getByRole('button', { name: '关闭', exact: true }).click();
    await watchNavigations(app);
    await app.page.getByRole('button', { name: '保单管家', exact: true }).click();
    const [login] = await nextNavigations(app, 1);
    // The tap led to the login page; guardedRoute reads from its parameters the route that was
    // wanted.
    assert.equal(guardedRoute(login), '/openurlcf/');
    await backToHome(app);

    await app.page.getByRole('button', { name: '会员权益', exact: true }).click();
    // Entry 0 is the login navigation from the tile before, so the equity page is the second.
    const [, equity] = await nextNavigations(app, 2);
    const { path, info } = webTarget(equity);
    assert.equal(path, '/openurl/');
    assert.equal(info.title, '会员权益');
    // endsWith pins the token as empty: anything after "Authorization=" would fail.
    assert.ok(info.url.endsWith('?serviceType=6&Authorization='), info.url);
    await backToHome(app);

    await app.page.getByRole('button', { name: '道路救援', exact: true }).click();
    const dialog = app.page.getByTestId('message-ios');
    await dialog.waitFor({ state: 'visible' });
    assert.ok(await dialog.getByText('4000000000').isVisible());
    // A click near the left edge, outside the dialog, has to dismiss it.
    await app.page.mouse.click(20, 100);
    await dialog.waitFor({ state: 'detached' });

    await app.page.getByRole('button', { name: '在线理赔', exact: true }).click();
    await app.page.getByText('请安装微信后再试~').waitFor({ state: 'visible', timeout: 5000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
