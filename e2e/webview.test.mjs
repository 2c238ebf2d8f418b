/*
 * Exercises the app's web view with the gateway's mall pages and with a foreign site: what is
 * added to a link, which channel messages are obeyed, how files and the position are handed over,
 * and how back and close behave. A test opens a page with launch, openUrl or a tap in the app,
 * gets its frame from webFrame once the heading shows, then sends messages with sendChannel or
 * clicks inside the frame. Outcomes are read from the requests recorded by the two servers, the
 * current route, the launcher's record and localStorage.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn, openStarted } from './support.mjs';
import { closeActivityDialog } from './homeDriving.mjs';
import { CUSTOMERS, TEST_CUSTOMER } from './gateway/seed.mjs';
import { FILE_DOWNLOAD, INVOICE_ID, INVOICE_NAME, startForeignSite } from './gateway/webpages.mjs';

const MALL = '/app/mall/m-web/';

/** Hands a server link to the app's link dispatch, as a banner tap does. */
const launch = (app, link, title = '') =>
  app.page.evaluate(([link, title]) => globalThis.__corvan.CommonFunctionUtil.launchURL(null, link, title), [link, title]);

/**
 * Goes straight to the router, without the link dispatch that launch tests.
 */
const openUrl = (app, url) =>
  app.page.evaluate((url) => globalThis.__corvan.RouterUtil.navigateToURL(null, url), url);

const currentRoute = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getCurrentRoute()?.name);

/** The web page's frame, once its page shows `heading`. */
async function webFrame(app, heading) {
  // A test may open a second web page over the first, so the last iframe is the one in front. The
  // frame locator is resolved anew on each use, so it keeps working after the page inside has
  // navigated.
  const frame = app.page.locator('iframe[title="web"]').last().contentFrame();
  await frame.locator('#heading', { hasText: heading }).waitFor({ state: 'visible', timeout: 10000 });
  return frame;
}

/** Types the message and presses the channel's button in the page. */
async function sendChannel(frame, channel, message) {
  await frame.locator('#message').fill(message);
  await frame.locator(`button[data-channel="${channel}"]`).click();
}

test('link dispatch: the insurer page gets the token and channel parameters in front of its own, a foreign page no token; the about page', async () => {
  const app = await openLoggedIn();
  const foreign = await startForeignSite();
  try {
    await launch(app, `${app.gateway.url}${MALL}?url=/Home#/Claims`);
    await webFrame(app, '澄岚商城');
    assert.equal(await currentRoute(app), '/openurl/');
    const [mall] = app.gateway.seen(MALL);
    // deepEqual ignores the order of members, so the names are compared as a list to prove that
    // the added parameters come before the page's own "url".
    assert.deepEqual(Object.keys(mall.query), ['token', 'channelCode', 'terminalId', 'accountType', 'url']);
    // The "#/Claims" part of the link is a fragment, which a browser does not send, so the server
    // sees only "/Home".
    assert.deepEqual(mall.query, { token: TEST_CUSTOMER.token, channelCode: 'CORVANAPP', terminalId: 'APP', accountType: '5', url: '/Home' });

    await launch(app, `${foreign.url}/page?from=banner`);
    await webFrame(app, '外部页面');
    assert.deepEqual(foreign.requests.at(-1).query, { token: '', channelCode: 'CORVANAPP', terminalId: 'APP', accountType: '5', from: 'banner' });

    // Forgets the first mall request, so the list compared below holds only what the about page
    // asked for.
    app.gateway.clearRequests();
    // The braces keep the promise from being returned, so evaluate does not wait for the
    // navigation to settle, and the catch keeps a rejection from going unhandled.
    await app.page.evaluate(() => {
      globalThis.__corvan.RouterUtil.navigateTo(null, '/about/').catch(() => undefined);
    });
    await webFrame(app, '澄岚商城');
    assert.ok(await app.page.getByText('关于我们').isVisible());
    assert.deepEqual(app.gateway.seen(MALL).map((r) => r.query), [{ url: '/AboutCorvan' }]);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await foreign.close();
    await app.close();
  }
});

test('"CorvanBridge": the sheet, the media pre-prompt once, the chosen document reaches the page as a data URL; a name that is no function opens nothing', async () => {
  const app = await openLoggedIn();
  try {
    await openUrl(app, `${app.gateway.url}${MALL}?url=/Home`);
    const frame = await webFrame(app, '澄岚商城');
    const sheet = app.page.getByTestId('attachment-sheet');
    const pdf = Buffer.from('%PDF-1.4 report');

    await sendChannel(frame, 'CorvanBridge', 'onCorvanFile');
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    await app.page.getByRole('button', { name: '文件' }).click();
    await app.page.getByText('是否允许澄岚随行访问媒体？').waitFor({ state: 'visible', timeout: 5000 });
    // The wait starts before the click that opens the picker, as an event fired earlier would be
    // missed.
    const chooser = app.page.waitForEvent('filechooser');
    await app.page.getByRole('button', { name: '确定' }).click();
    await (await chooser).setFiles({ name: 'REPORT.PDF', mimeType: 'application/pdf', buffer: pdf });
    await frame.locator('#file', { hasText: 'data:' }).waitFor({ timeout: 5000 });
    // The wait above only tells that some data URL arrived; this compares the type and every byte
    // with the chosen buffer.
    assert.equal(await frame.locator('#file').textContent(), 'data:application/pdf;base64,' + pdf.toString('base64'));
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    // Accepted once: the next time the picker opens straight away.
    await sendChannel(frame, 'CorvanBridge', 'onCorvanFile');
    await sheet.waitFor({ state: 'visible', timeout: 5000 });
    const again = app.page.waitForEvent('filechooser');
    await app.page.getByRole('button', { name: '文件' }).click();
    await again;
    assert.equal(await app.page.getByText('是否允许澄岚随行访问媒体？').count(), 0);
    // The second picker was given no file, so the sheet is still open and has to be cancelled
    // before the next message is tried.
    await app.page.getByRole('button', { name: '取消' }).click();
    await sheet.waitFor({ state: 'detached', timeout: 5000 });

    await sendChannel(frame, 'CorvanBridge', 'alert(1)');
    // There is no event to wait for when nothing should happen, so half a second gives a wrongly
    // opened sheet time to appear.
    await app.page.waitForTimeout(500);
    assert.equal(await sheet.count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('"invoiceDownLoad": the id as one path segment with the token, the browser saves the file and the customer reads the outcome', async () => {
  const app = await openLoggedIn();
  try {
    await openUrl(app, `${app.gateway.url}${MALL}?url=/Home`);
    const frame = await webFrame(app, '澄岚商城');
    const download = app.page.waitForEvent('download');
    await sendChannel(frame, 'invoiceDownLoad', INVOICE_ID);
    assert.equal((await download).suggestedFilename(), INVOICE_NAME);
    // The id reaches the path percent-encoded, with %20 for the space and %2F for the slash, so an
    // id that contains a slash does not split into two segments.
    const [seen] = await app.gateway.waitFor(FILE_DOWNLOAD + 'INV%202026%2F01');
    assert.equal(seen.headers.authorization, TEST_CUSTOMER.token);
    const saved = app.page.getByText('下载成功,请前往文件DownLoad下查看');
    await saved.waitFor({ state: 'visible', timeout: 5000 });
    // One toast card at a time: the next outcome shows once this one has gone.
    await saved.waitFor({ state: 'detached', timeout: 8000 });

    await sendChannel(frame, 'invoiceDownLoad', 'NO-SUCH-INVOICE');
    await app.gateway.waitFor(FILE_DOWNLOAD + 'NO-SUCH-INVOICE');
    await app.page.getByText('下载失败,请稍后再试').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

// The record is expected for both customers; without certification only its name is null, while
// the token is still that customer's.
for (const [who, customer, name] of [
  ['a certified customer', CUSTOMERS.certified, '张三'],
  ['an uncertified customer', CUSTOMERS.uncertified, null],
]) {
  test(`the mall's policy page stores "userInfo" for ${who}; the claims page none`, async () => {
    const app = await openLoggedIn({ customer });
    try {
      await openUrl(app, `${app.gateway.url}${MALL}?url=/Home#/Claims`);
      const claims = await webFrame(app, '澄岚商城');
      await claims.locator('#readUserInfo').click();
      // Read before the policy page opens, this shows that neither the login nor the claims page
      // stored the record, so the one found below came later.
      assert.equal(await claims.locator('#userinfo').textContent(), 'null');

      await openUrl(app, `${app.gateway.url}${MALL}#/InsurePolicy`);
      await app.page.waitForFunction(() => localStorage.getItem('userInfo') !== null, null, { timeout: 10000 });
      const stored = JSON.parse(await app.page.evaluate(() => localStorage.getItem('userInfo')));
      assert.deepEqual(stored, {
        cInfo: { name, oldFlag: 'young', channelCode: 'CORVANAPP', terminalId: 'APP' },
        cToken: customer.token,
      });
    } finally {
      await app.close();
    }
  });
}

test("a foreign page's messages do nothing; with the position granted to both origins only the insurer page gets it", async () => {
  const app = await openLoggedIn();
  const foreign = await startForeignSite();
  try {
    const context = app.page.context();
    await context.setGeolocation({ latitude: 30.25, longitude: 120.16 });
    // Both origins get the browser's permission, so the "denied" below cannot come from a missing
    // grant.
    await context.grantPermissions(['geolocation'], { origin: app.gateway.url });
    await context.grantPermissions(['geolocation'], { origin: foreign.url });

    await launch(app, `${foreign.url}/page`);
    const page = await webFrame(app, '外部页面');
    // Cleared once the foreign page has loaded, so the request list checked below holds only what
    // its messages cause.
    app.gateway.clearRequests();
    for (const [channel, message] of [
      ['CorvanBridge', 'onCorvanFile'],
      ['invoiceDownLoad', INVOICE_ID],
      ['previewInvoice', `${app.gateway.url}${MALL}`],
      ['appLogin', ''],
    ]) {
      await sendChannel(page, channel, message);
      // Proves that the button really posted; without it, the silence checked below could just
      // mean that no message was sent.
      assert.equal(await page.locator('#status').textContent(), `${channel}:posted`);
    }
    await page.locator('#position').click();
    await page.locator('#positionResult', { hasText: 'denied' }).waitFor({ timeout: 5000 });
    await app.page.waitForTimeout(500);
    assert.equal(await app.page.getByTestId('attachment-sheet').count(), 0);
    assert.equal(await app.page.getByText('定位权限申请').count(), 0);
    // Compares the whole list with an empty one, so a request to any path fails the test, not only
    // a download.
    assert.deepEqual(app.gateway.requests.map((r) => r.path), []);
    assert.equal(await currentRoute(app), '/openurl/');

    await launch(app, `${app.gateway.url}${MALL}?url=/Home`);
    const mall = await webFrame(app, '澄岚商城');
    await mall.locator('#position').click();
    // The same button on the gateway's page yields the coordinates set at the start of the test.
    await mall.locator('#positionResult', { hasText: 'position:30.25,120.16' }).waitFor({ timeout: 5000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await foreign.close();
    await app.close();
  }
});

test('links: "返回" steps back and "关闭" closes; "tel:" reaches the launcher and the page stays; "appLogin" logged out asks for login', async () => {
  const app = await openStarted();
  try {
    const url = `${app.gateway.url}${MALL}?url=/Home`;
    await openUrl(app, url);
    let frame = await webFrame(app, '澄岚商城');
    const back = app.page.getByRole('button', { name: '返回' });
    // The first page has nothing to step back to, so the button is absent here; it appears on the
    // second page and goes again after the return.
    assert.equal(await back.count(), 0);

    await frame.locator('#second').click();
    frame = await webFrame(app, '第二页');
    await back.waitFor({ state: 'visible', timeout: 5000 });
    await back.click();
    await webFrame(app, '澄岚商城');
    await back.waitFor({ state: 'detached', timeout: 5000 });

    await frame.locator('#tel').click();
    await app.page.waitForFunction(() => globalThis.__corvan.UrlLauncher.launched().includes('tel:10086'), null, { timeout: 5000 });
    await frame.locator('#xls').click();
    await app.page.waitForFunction(() => globalThis.__corvan.UrlLauncher.launched().some((u) => u.endsWith('.xls')), null, { timeout: 5000 });
    // The mall's heading still shows after both links, so they went to the launcher and did not
    // replace the page in the frame.
    await webFrame(app, '澄岚商城');
    assert.equal(await currentRoute(app), '/openurl/');

    await frame.locator('#second').click();
    await webFrame(app, '第二页');
    // Pressed on the second page, this removes the whole web view at once instead of stepping back
    // to the first. The route beneath is the browse view, because openStarted uses browse mode by
    // default.
    await app.page.getByRole('button', { name: '关闭' }).click();
    await app.page.locator('iframe[title="web"]').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await currentRoute(app), '/browse_main/');

    // logged out, the page's login request asks for the login page, which takes the web page's place
    await openUrl(app, url);
    frame = await webFrame(app, '澄岚商城');
    // Not awaited here: the promise settles only when a navigation is requested, and the message
    // that causes it is sent below. Awaiting it at once would block the test.
    const asked = app.page.evaluate(
      () =>
        new Promise((resolve) => {
          const off = globalThis.__corvan.RouterUtil.addNavigationListener((r) => {
            // The listener removes itself at the first request, so later navigations are not
            // reported to it.
            off();
            resolve(r);
          });
        }),
    );
    await sendChannel(frame, 'appLogin', '');
    const request = await asked;
    const prefix = '/user_login/';
    assert.ok(request.target.startsWith(prefix), request.target);
    assert.equal(request.replace, true);
    // The rest of the target is URI-encoded JSON, and its "parm" is JSON text inside that JSON. It
    // is compared as a string, so the order of title and url counts.
    assert.deepEqual(JSON.parse(decodeURIComponent(request.target.slice(prefix.length))), {
      orgPath: '/openurltoken/',
      parm: JSON.stringify({ title: '澄岚财险', url }),
    });
    await app.page.locator('iframe[title="web"]').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await currentRoute(app), '/user_login/');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('"保单变更" from home: after the app\'s own "corvan" link the arrow still goes back, then closes the page', async () => {
  const app = await openLoggedIn({ start: 'main' });
  try {
    await closeActivityDialog(app);
    await app.page.getByText('保单变更', { exact: true }).first().click();
    let frame = await webFrame(app, '澄岚商城');
    assert.equal(await currentRoute(app), '/openurlcf/');
    // On this route the arrow's accessible name is "back", not the "返回" of the ordinary web page.
    const arrow = app.page.getByRole('button', { name: 'back' });

    await frame.locator('#second').click();
    frame = await webFrame(app, '第二页');
    await frame.locator('#corvan').click();
    await app.page.waitForFunction(() => globalThis.__corvan.UrlLauncher.launched().includes('corvan://policy_change'), null, { timeout: 5000 });
    // One press must lead from the second page to the first, so the link just handed to the
    // launcher may not count as a step in the page's history.
    await arrow.click();
    frame = await webFrame(app, '澄岚商城');
    await frame.locator('#corvan').click();
    // The launcher's record still holds the first launch, so a check with includes would pass at
    // once; a count of 2 waits for the second click.
    await app.page.waitForFunction(
      () => globalThis.__corvan.UrlLauncher.launched().filter((u) => u === 'corvan://policy_change').length === 2,
      null,
      { timeout: 5000 },
    );
    // On the first page no step back remains, so the same arrow now closes the web view and the
    // main view's route is current again.
    await arrow.click();
    await app.page.locator('iframe[title="web"]').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal(await currentRoute(app), '/');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
