/*
 * Drives the message centre and its message lists in a browser page, against a gateway that
 * records each request and can hold or fail it. Every test opens its own app, reads the page
 * through small locator helpers, compares the request bodies the gateway recorded and closes the
 * app in a finally block. The first test is one long journey whose request counts add up from step
 * to step, so its steps can't be reordered or run alone. Swipes are raw touch events over a
 * DevTools session, and navigation targets come from a recorder that has to be started before the
 * tap that causes them.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn, openStarted } from './support.mjs';
import { nextNavigations, openLink, watchNavigations, webTarget } from './appDriving.mjs';

const CENTRE = '/temp/api/v1/public/notification/queryMessageTypeList';
const LIST = '/temp/api/v1/public/notification/queryMessageList';
const UPDATE = '/temp/api/v1/public/notification/updateMessage';
const LOCATION_TITLE = '澄岚随行想访问您的地理位置';

/**
 * A category with nothing unread is expected to have no badge element, so tests check count() for
 * zero instead of reading a "0".
 */
const badgeOf = (app, type) => app.page.locator(`[data-testid="message-type-${type}"] [data-testid="message-badge"]`);
/**
 * The capital after the hyphen keeps out ids such as "message-type-1" and "message-badge", since
 * the attribute match is case-sensitive.
 */
const rows = (app) => app.page.locator('[data-testid^="message-I"], [data-testid^="message-C"]');
const dots = (app) => app.page.getByTestId('unread-dot');
const overlay = (app) => app.page.getByTestId('loading-dialog');
/**
 * Page numbers in the order they were asked for, failed requests included, so a repeated page
 * appears twice.
 */
const pagesAsked = (app) => app.gateway.seen(LIST).map((r) => r.body.pageNo);

/**
 * Polls every 50 ms for up to 5 s, then asserts on the last value read, which the failure message
 * prints. It proves that a value was reached, not that it stays; checks for "nothing more happens"
 * need a pause and a plain assertion.
 */
async function until(read, ok, what) {
  const end = Date.now() + 5000;
  let value = await read();
  while (!ok(value) && Date.now() < end) {
    await new Promise((r) => setTimeout(r, 50));
    value = await read();
  }
  assert.ok(ok(value), `${what}: ${JSON.stringify(value)}`);
}

/** A finger swipe over the list, from one height to another. */
async function swipe(app, cdp, from, to) {
  // Without a y the list of touch points is empty, as the protocol demands for touchEnd.
  const send = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x: 187, y }] });
  await send('touchStart', from);
  // Eight even steps: from 600 to 100 the finger moves 62.5 px at a time, to 537.5, 475 and so on
  // down to 100. The pauses of about one frame make it a drag and not a single jump.
  for (let i = 1; i <= 8; i++) {
    await send('touchMove', from + ((to - from) * i) / 8);
    await app.page.waitForTimeout(16);
  }
  await send('touchEnd');
  await app.page.waitForTimeout(250);
}

/** Swipes up to the end of the list; from the end, first back a little, so the list notices the end again. */
async function toEnd(app, cdp, { fromTop = false } = {}) {
  if (!fromTop) await swipe(app, cdp, 300, 550);
  for (let i = 0; i < 2; i++) await swipe(app, cdp, 600, 100);
}

test('messages: badges by category, the insurance list page by page with read marks, a pull-down, the centre reloads on close', async () => {
  const app = await openLoggedIn();
  try {
    const cdp = await app.page.context().newCDPSession(app.page);
    // over the test frame, whose overlay listener shows the loading overlay
    await openLink(app, 'corvan://e2e_frame');
    await app.page.getByText('e2e frame').waitFor({ state: 'visible', timeout: 5000 });
    // The hold has to be in place before the link opens; otherwise the answer could come before
    // the overlay is looked for.
    const releaseCentre = app.gateway.hold(CENTRE);
    await openLink(app, 'corvan://message_center');
    await app.gateway.waitFor(CENTRE);
    await overlay(app).waitFor({ state: 'visible', timeout: 5000 });
    releaseCentre();
    await app.page.getByText('优惠券消息').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(app.gateway.seen(CENTRE).map((r) => r.body), [{ customerCode: 'C0000001' }]);
    assert.equal(await app.page.locator('[data-testid^="message-type-"]').count(), 2);
    assert.equal(await badgeOf(app, '1').innerText(), '3');
    assert.equal(await badgeOf(app, '2').count(), 0);

    await app.page.getByText('保险消息').click();
    // Without exact, the text would also match a title that goes on after the 1, such as one
    // ending in 10.
    await app.page.getByText('保单生效通知1', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(app.gateway.seen(LIST)[0].body, { messageType: '1', pageNo: 0, pageSize: 10, userCode: 'C0000001' });
    await until(() => rows(app).count(), (n) => n === 10, 'rows of page 0');
    assert.equal(await dots(app).count(), 3);

    // a tap marks the message read and asks for the policy page
    await watchNavigations(app);
    // The overlay from loading the list must be gone before the tap, or the later check for no
    // overlay could find this one.
    await overlay(app).waitFor({ state: 'detached', timeout: 5000 });
    const releaseUpdate = app.gateway.hold(UPDATE);
    await app.page.getByText('保单生效通知1', { exact: true }).click();
    await app.gateway.waitFor(UPDATE);
    assert.deepEqual(app.gateway.seen(UPDATE)[0].body, { id: 'I01' });
    // the dot goes at once, while the read mark is still under way and without the overlay
    await until(() => dots(app).count(), (n) => n === 2, 'dots after the tap');
    // Gives an overlay time to come up; counting at once would pass even if one were about to
    // show.
    await app.page.waitForTimeout(300);
    assert.equal(await overlay(app).count(), 0);
    releaseUpdate();
    const [target] = await nextNavigations(app);
    const { path, info } = webTarget(target);
    assert.equal(path, '/openurl/');
    assert.equal(info.url, app.gateway.url + '/app/mall/m-web/?url=/Home#/InsurePolicy');
    // the policy page now opens over the list: back to the list
    await app.page.locator('iframe[title="web"]').waitFor({ state: 'visible', timeout: 10000 });
    await app.page.getByRole('button', { name: 'back' }).last().click();
    await app.page.locator('iframe[title="web"]').waitFor({ state: 'detached', timeout: 5000 });

    // the end of the list: page 1 fails once and is asked again, then page 2 (empty), then nothing more
    app.gateway.state.messageSwitches.failPageOnce = 1;
    await toEnd(app, cdp, { fromTop: true });
    await until(() => pagesAsked(app), (p) => p.length === 2, 'pages after the first end');
    // The failed page adds no rows and isn't retried by itself: the second request for page 1
    // comes with the next arrival at the end.
    assert.deepEqual(pagesAsked(app), [0, 1]);
    assert.equal(await rows(app).count(), 10);
    await toEnd(app, cdp);
    await until(() => rows(app).count(), (n) => n === 12, 'rows after page 1');
    await toEnd(app, cdp);
    await until(() => pagesAsked(app), (p) => p.length === 4, 'pages after the end of page 1');
    await toEnd(app, cdp);
    // A request that must not come can't be waited for. The three swipes in toEnd take over a
    // second together, which gives a wrong one time to show.
    assert.deepEqual(pagesAsked(app), [0, 1, 1, 2], 'nothing after the empty page');

    // a pull-down asks for page 0 and completes
    for (let i = 0; i < 6 && pagesAsked(app).length === 4; i++) await swipe(app, cdp, 150, 650);
    assert.deepEqual(pagesAsked(app), [0, 1, 1, 2, 0]);
    assert.equal(app.gateway.seen(LIST).at(-1).body.userCode, 'C0000001');
    await app.page.getByText('刷新成功').waitFor({ state: 'visible', timeout: 5000 });
    await app.page.getByText('刷新成功').waitFor({ state: 'detached', timeout: 5000 });

    // closing the list reloads the centre, one unread fewer
    await app.page.getByTestId('back-arrow').last().click();
    // The count runs from the start of the test: one request from opening the centre, one from
    // closing the list.
    await app.gateway.waitFor(CENTRE, { count: 2 });
    await until(() => badgeOf(app, '1').innerText(), (t) => t === '2', 'the insurance badge');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('coupon messages: the location pre-prompt, "取消" opens nothing, "确定" remembers and opens the coupon, then no prompt', async () => {
  const app = await openLoggedIn();
  try {
    await openLink(app, 'corvan://message_center');
    await app.page.getByText('优惠券消息').click();
    const first = app.page.getByText('优惠券到账1', { exact: true });
    await first.waitFor({ state: 'visible', timeout: 10000 });
    await watchNavigations(app);

    await first.click();
    await app.page.getByText(LOCATION_TITLE).waitFor({ state: 'visible', timeout: 5000 });
    await app.page.getByText('取消', { exact: true }).click();
    await app.page.getByText(LOCATION_TITLE).waitFor({ state: 'detached', timeout: 5000 });
    // Time for a navigation to be recorded, so that the empty list below means something.
    await app.page.waitForTimeout(300);
    assert.deepEqual(await app.page.evaluate(() => globalThis.__navigations), []);

    // The same row must prompt again, so cancelling is not remembered; "确定" could not be tapped
    // otherwise.
    await first.click();
    await app.page.getByText('确定', { exact: true }).click();
    const [target] = await nextNavigations(app);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('corvan_user_box\\locationAuthority')), JSON.stringify({ s: '1' }));
    const { path, info } = webTarget(target);
    assert.equal(path, '/openurl/');
    assert.ok(info.url.startsWith(app.gateway.url + '/app/mall/m-web/?url=/Home#/CardrRoll?token=gw-test-token-certified-0001'), info.url);
    assert.ok(info.url.includes('&ticketNum=TK20260301001&proType=all'), info.url);

    // the coupon page now opens over the list: back to the list for the next one
    await app.page.locator('iframe[title="web"]').waitFor({ state: 'visible', timeout: 10000 });
    await app.page.getByRole('button', { name: 'back' }).last().click();
    await app.page.getByText('优惠券到账2', { exact: true }).click();
    // The recorder still holds the first coupon's navigation, so two are awaited and the first is
    // skipped.
    const [, second] = await nextNavigations(app, 2);
    assert.equal(await app.page.getByText(LOCATION_TITLE).count(), 0);
    assert.ok(webTarget(second).info.url.includes('&ticketNum=TK20260302002&'));
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('logged out, the message centre asks for the login page', async () => {
  const app = await openStarted();
  try {
    await watchNavigations(app);
    await openLink(app, 'corvan://message_center');
    const [target] = await nextNavigations(app);
    const { path, info } = webTarget(target);
    assert.equal(path, '/user_login/');
    assert.deepEqual(info, { orgPath: '/message_center/', parm: '' });
    // The login page comes first: the centre's data is not even asked for.
    assert.equal(app.gateway.seen(CENTRE).length, 0);
  } finally {
    await app.close();
  }
});
