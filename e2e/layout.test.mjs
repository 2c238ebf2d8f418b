// Every route of the route table, opened the way the app opens it, fits the
// small phone at both text scales: nothing outside the viewport's width, no
// two texts over each other, no text cut by its box or hidden under a picture
// or another box, save the texts drawn on purpose cut with an ellipsis.
import { suite, test } from 'node:test';
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { openLoggedIn } from './support.mjs';
import { closeActivityDialog } from './homeDriving.mjs';
import { layoutFaultsInPage } from './layoutFaults.mjs';

/**
 * Each entry drives both halves of the route walk, and its `name` goes into the test title and the
 * failure message. The viewport is in CSS pixels, and the last entry joins the smallest screen
 * with the largest text, so it leaves texts the least room.
 */
const PHONES = [
  { name: '320 x 568 at text scale 1', viewport: { width: 320, height: 568 }, textScale: 1 },
  { name: '375 x 667 at text scale 1.5', viewport: { width: 375, height: 667 }, textScale: 1.5 },
  { name: '320 x 568 at text scale 1.5', viewport: { width: 320, height: 568 }, textScale: 1.5 },
];

/**
 * The path is resolved against this module, so the tests run from any working directory. The reads
 * happen while the module loads, so a missing or malformed data file stops every test here before
 * one starts.
 */
const seeded = (file) => JSON.parse(fs.readFileSync(new URL(`./gateway/data/${file}`, import.meta.url), 'utf8'));
const PRODUCT_SPECIALS = seeded('products.json').product.map((p) => p.productSpecial);
/**
 * The data nests customer, then kind, then an array of messages: `flatMap` leaves a list of
 * arrays, and `flat` opens those into single messages.
 */
const MESSAGE_CONTENTS = Object.values(seeded('messages.json').customers)
  .flatMap((kinds) => Object.values(kinds))
  .flat()
  .map((m) => m.messageContent);
/**
 * Turns texts into regular-expression sources that match the whole text only: "1.5 km" becomes
 * "^1\.5 km$". Without the anchors a longer text that merely contains an allowed one could be cut
 * unnoticed. Empty or absent entries are dropped first, as `replace` needs a string.
 */
const exactly = (texts) => texts.filter(Boolean).map((t) => '^' + t.replace(/[.*+?^${}()|[\]\\]/g, '\\$&') + '$');

/**
 * Texts drawn in a set number of lines and cut with an ellipsis on purpose:
 * where, which texts, and why they may be cut.
 */
const ELLIPSISED = [
  { routes: ['/insurance/', '/search/'], texts: exactly(PRODUCT_SPECIALS), why: "a product's selling points: one line in the elder mode, so every card keeps its height" },
  { routes: ['/message_center/'], texts: exactly(MESSAGE_CONTENTS), why: "the latest message of a kind: one line under the kind's title; the list opens on a tap" },
  { routes: ['/', '/myhome_to_main/', '/mycar_to_main/'], texts: ['^点击完成实名认证'], why: 'the certification reminder of the My tab: at most three lines' },
];

/**
 * The gateway's address is read from the opened app, which is why a route's `parm` is a function
 * of the app and not a ready value.
 */
const webInfo = (app, path, title) => JSON.stringify({ title, url: app.gateway.url + path });
const ABOUT = '/app/mall/m-web/?url=/AboutCorvan';

/**
 * Every route with the parameter the app passes when it opens it (none where
 * it opens it without), or how the customer gets there (`via`).
 */
const ROUTES = [
  { path: '/Vehicle_web/', parm: (app) => webInfo(app, '/app/mall/m-web/?url=/Home', '车险') },
  { path: '/openurl/', parm: (app) => webInfo(app, ABOUT, '关于我们') },
  { path: '/openurltoken/', parm: (app) => webInfo(app, ABOUT, '关于我们') },
  { path: '/openurlcf/', parm: (app) => webInfo(app, ABOUT, '关于我们') },
  { path: '/' },
  { path: '/browse_main/' },
  { path: '/policy/' },
  { path: '/insurance/' },
  { path: '/policy_change/' },
  { path: '/insured_change/' },
  { path: '/insured_change_info/', parm: () => JSON.stringify({ name: '王小明', phone: '13900005678' }) },
  { path: '/insured_yzm/', parm: () => JSON.stringify({ name: '王小明', phone: '13900005678' }) },
  { path: '/mycars_list/', parm: () => JSON.stringify({ comemode: '5' }) },
  { path: '/update_mycar/', parm: () => JSON.stringify({ comemode: '2' }) },
  { path: '/update_mycar/', name: 'the car form editing the first car', via: editFirst('/mycars_list/', JSON.stringify({ comemode: '5' }), '编辑') },
  { path: '/car_type/' },
  { path: '/bind_succeed/' },
  { path: '/myhome_to_main/' },
  { path: '/mycar_to_main/' },
  { path: '/family_to_main/' },
  { path: '/jcx_to_family_to_main/' },
  { path: '/my_to_main/' },
  { path: '/add_myfamily/' },
  { path: '/search/' },
  { path: '/user_login/', parm: () => JSON.stringify({}) },
  { path: '/forget_password_msg/' },
  { path: '/forget_password_set/', parm: () => JSON.stringify({ phoneNumber: '13800138000', captchaVal: '123456', captchaId: 'c1' }) },
  { path: '/setting_center/' },
  { path: '/user_information/' },
  { path: '/account_security/' },
  { path: '/give_feeback/' },
  { path: '/give_complain/' },
  { path: '/give_feeback_result/', parm: () => 'feeback' },
  { path: '/give_feeback_result/', parm: () => 'complain' },
  { path: '/change_phone/' },
  { path: '/setting_password/' },
  { path: '/about/' },
  { path: '/family/' },
  { path: '/user_certification/', parm: () => JSON.stringify({}) },
  { path: '/user_certification_result/', parm: () => JSON.stringify({ certificationResult: true }) },
  { path: '/user_certification_result/', parm: () => JSON.stringify({ certificationResult: false }) },
  { path: '/message_center/' },
  { path: '/message_list/', parm: () => '1' },
  { path: '/message_list/', parm: () => '2' },
  { path: '/my_house/' },
  { path: '/my_house_edit/', parm: () => JSON.stringify({}) },
  { path: '/my_house_edit/', name: 'the house form editing the first house', via: editFirst('/my_house/', null, '编辑') },
  { path: '/user_close_warning/', parm: () => '1' },
  { path: '/user_close_page/', parm: () => '13800138000' },
  { path: '/change-env/' },
  { path: '/two_factor_login/', parm: () => JSON.stringify({ type: '1' }) },
  { path: '/two_factor_login/', parm: () => JSON.stringify({ type: '2', hasPwd: true }) },
];

/** Opens a list and taps the first card's button `label`, as the customer does. */
function editFirst(list, parm, label) {
  // The table calls `editFirst` while the module loads, which works because a function declaration
  // is hoisted. `navigate` and `settle` are constants defined further down, so they may be used
  // only in this returned function, which runs once a test walks the route.
  return async (app) => {
    await navigate(app, list, parm);
    await settle(app);
    await app.page.getByRole('button', { name: label, exact: true }).first().click();
  };
}

/**
 * Only null means "no parameter"; an empty string would still go through `navigateWithParameter`.
 */
const navigate = (app, path, parm) =>
  app.page.evaluate(
    ([path, parm]) => {
      const router = globalThis.__corvan.RouterUtil;
      const opened = parm === null ? router.navigateTo(null, path, { clearStack: true }) : router.navigateWithParameter(null, path, parm, { clearStack: true });
      // The promise is not returned, so `evaluate` ends without waiting for the page to open;
      // callers follow with `settle`. The catch keeps a rejection from going unhandled in the
      // page, and the walk's check of the current route reports a page that did not open.
      opened.catch(() => undefined);
    },
    [path, parm],
  );

/** Waits until the screen has loaded: no loading overlay, no toast, and the same texts twice in a row. */
async function settle(app) {
  const snapshot = () =>
    app.page.evaluate(() => {
      // Null marks a screen that is still busy. A toast left in the document at opacity 0 does not
      // count as one. The element count catches changes that leave the text alone, such as a
      // picture arriving.
      const busy = document.querySelector('[data-testid="loading-dialog"]') !== null;
      const toast = [...document.querySelectorAll('[data-testid="toast-card"]')].some((e) => getComputedStyle(e).opacity !== '0');
      return busy || toast ? null : document.body.innerText + '|' + document.body.querySelectorAll('*').length;
    });
  // Gives the navigation, which nobody awaited, time to begin; otherwise the old screen could
  // match itself twice and pass as loaded.
  await app.page.waitForTimeout(500);
  let last = await snapshot();
  // At most 30 polls of 250 ms, about 8 seconds with the first wait. Running out throws nothing:
  // the caller then judges the screen as it stands.
  for (let i = 0; i < 30; i++) {
    await app.page.waitForTimeout(250);
    const now = await snapshot();
    // Two busy snapshots are both null and so equal, hence the extra test.
    if (now !== null && now === last) return;
    last = now;
  }
}

const routeName = (r) => r.name ?? (r.parm ? `${r.path} (with its parameter)` : r.path);

// The six walks run side by side: the whole file stays well under a minute.
suite('layout', { concurrency: true }, () => {
  // Each phone walks the table in two halves, side by side, so no one test runs long.
  const HALVES = [ROUTES.slice(0, Math.ceil(ROUTES.length / 2)), ROUTES.slice(Math.ceil(ROUTES.length / 2))];

  for (const phone of PHONES) {
    // The 52 entries make two halves of 26; with an odd number the first half would take the extra
    // one.
    for (const [half, routes] of HALVES.entries()) {
      test(`every route fits ${phone.name} (part ${half + 1} of 2)`, async () => {
        // One app serves the whole half, so each route opens on the state the earlier ones left.
        // Every walk has its own app, which lets them run at the same time.
        const app = await openLoggedIn({ start: 'main', viewport: phone.viewport, deviceScaleFactor: 1, textScale: phone.textScale });
        try {
          await closeActivityDialog(app);
          const faults = [];
          for (const route of routes) {
            if (route.via) await route.via(app);
            else await navigate(app, route.path, route.parm ? route.parm(app) : null);
            await settle(app);
            // An open dialog would lie over the page, and the fault finder compares only texts
            // that are on top, so overlaps beneath it would go unseen.
            await closeActivityDialog(app);
            const current = await app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getCurrentRoute()?.name);
            // Checked before measuring, or a route that failed to open would be judged by the page
            // still showing from the route before.
            assert.equal(current, route.path, `${routeName(route)} did not open`);
            // The allowance holds for the listed routes only: the same text cut on another page is
            // a fault. An unlisted route gets an empty list, which allows nothing.
            const ellipsised = ELLIPSISED.filter((e) => e.routes.includes(route.path)).flatMap((e) => e.texts);
            // Playwright sends the function's source to the page, so it can use only its argument
            // and what the page offers, nothing from its own module.
            const found = await app.page.evaluate(layoutFaultsInPage, ellipsised);
            // Faults are gathered, not asserted one by one, so a single run reports every route of
            // the half.
            faults.push(...found.map((f) => `${routeName(route)}: ${f}`));
          }
          assert.deepEqual(faults, [], `at ${phone.name}:\n${faults.join('\n')}`);
          assert.deepEqual(app.pageErrors.map(String), []);
        } finally {
          await app.close();
        }
      });
    }
  }

  test('the activity badge stands at the right edge and covers no tile label, at 375 and 320 wide, both scales', async () => {
    const phones = [
      { viewport: { width: 375, height: 667 }, textScale: 1 },
      { viewport: { width: 375, height: 667 }, textScale: 1.5 },
      { viewport: { width: 320, height: 568 }, textScale: 1 },
      { viewport: { width: 320, height: 568 }, textScale: 1.5 },
    ];
    for (const phone of phones) {
      const app = await openLoggedIn({ start: 'main', viewport: phone.viewport, deviceScaleFactor: 1, textScale: phone.textScale });
      try {
        await closeActivityDialog(app);
        const picture = app.page.getByTestId('home-floating-picture');
        await picture.waitFor({ state: 'visible' });
        await settle(app);
        const { badge, covered } = await app.page.evaluate(() => {
          const badge = document.querySelector('[data-testid="home-floating-activity"]').getBoundingClientRect();
          // Node type 3 is a text node. Only elements with text of their own count; a container
          // would otherwise be reported for the text of its children.
          const labels = [...document.querySelectorAll('[data-testid="home-scroll"] *')].filter((e) => [...e.childNodes].some((n) => n.nodeType === 3 && n.textContent.trim()));
          const covered = labels
            .filter((e) => {
              const r = e.getBoundingClientRect();
              // Two boxes cross when they share some width and some height. Edges that only touch
              // do not count: a label ending at 300 beside a badge starting at 300 gives 300 >
              // 300, which is false.
              return r.width > 0 && Math.min(r.right, badge.right) > Math.max(r.left, badge.left) && Math.min(r.bottom, badge.bottom) > Math.max(r.top, badge.top);
            })
            .map((e) => e.textContent.trim());
          return { badge: { right: badge.right, height: badge.height }, covered };
        });
        const name = `${phone.viewport.width} wide at text scale ${phone.textScale}`;
        // A badge without height would cover nothing, and the check on covered labels would pass
        // without proving anything.
        assert.ok(badge.height > 0, name);
        // The tolerance is for fractional pixels: at 375 wide an edge at 374.5 passes, one at 374
        // does not.
        assert.ok(Math.abs(badge.right - phone.viewport.width) < 1, `${name}: the badge ends at ${badge.right}`);
        assert.deepEqual(covered, [], `${name}: the badge covers ${covered.join(', ')}`);
      } finally {
        await app.close();
      }
    }
  });
});
