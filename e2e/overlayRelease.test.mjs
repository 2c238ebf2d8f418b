// The loading overlay after the password journeys that start on the main view:
// whatever replaces the main view while a request runs, the overlay is gone
// soon after the last answer.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted } from './support.mjs';
import { UPDATE_PASSWORD_PATH } from './gateway/password.mjs';
import { closeActivityDialog } from './homeDriving.mjs';
import { fillForgotPassword, fillSetPassword, loginByPassword, openForgotPassword, openLogin, toast, typeNewPasswordTwice } from './loginDriving.mjs';

/** The overlay must be gone this long after the last answer. */
const GRACE_MS = 1000;

const stack = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));

/** Consent given, so the start leads to the main view; its activity dialog closed; the overlay watched from here on. */
async function openMainView() {
  const app = await openStarted({ start: 'main' });
  try {
    await app.page.getByTestId('home-center-activity').waitFor({ state: 'visible', timeout: 10000 }).catch(() => undefined);
    await closeActivityDialog(app);
    await app.page.evaluate(() => {
      const shown = [];
      globalThis.__overlayShown = shown;
      let up = false;
      new MutationObserver(() => {
        const now = document.querySelector('[data-testid="loading-dialog"]') !== null;
        if (now !== up) shown.push((up = now));
      }).observe(document.body, { subtree: true, childList: true });
    });
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

/**
 * Every request answered, then the grace: the overlay is down; with `showed`,
 * it came up at least once since the last check.
 */
async function assertOverlayReleased(app, journey, { showed = true } = {}) {
  const { gateway, page } = app;
  const until = Date.now() + 15000;
  while (gateway.requests.some((r) => r.answeredAt === undefined)) {
    assert.ok(Date.now() < until, `${journey}: requests still open`);
    await page.waitForTimeout(50);
  }
  const lastAnswer = Math.max(...gateway.requests.map((r) => r.answeredAt));
  await page.waitForTimeout(Math.max(0, lastAnswer + GRACE_MS - Date.now()));
  assert.equal(await page.getByTestId('loading-dialog').count(), 0, `${journey}: the overlay stays up after every answer`);
  // what showed since the last check, which starts afresh
  const shown = await page.evaluate(() => globalThis.__overlayShown.splice(0));
  if (showed) assert.ok(shown.includes(true), `${journey}: the overlay never showed`);
  assert.deepEqual(app.pageErrors.map(String), []);
}

test('forgotten password from the main view: after the reset the login page is alone, without the overlay', async () => {
  const app = await openMainView();
  const { page, gateway } = app;
  try {
    const sms = await openForgotPassword(app);
    await fillForgotPassword(app, sms);
    await sms.getByTestId('forget-next').click();
    const set = await typeNewPasswordTwice(page, 'Newpass88');
    await set.getByTestId('forget-set-next').click();
    await toast(page, '设置成功');
    await page.getByTestId('user-login-page').getByText('快捷登录注册').waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(gateway.seen(UPDATE_PASSWORD_PATH).length, 1);
    assert.deepEqual(await stack(app), ['/user_login/']);
    await assertOverlayReleased(app, 'reset');

    // the login page answers taps again: it logs in with the new password
    // (no frame beneath it now, so its requests show no overlay)
    await loginByPassword(page, '13800138000', 'Newpass88', page.getByTestId('user-login-page'));
    await page.getByTestId('main-view').waitFor({ state: 'visible', timeout: 10000 });
    await assertOverlayReleased(app, 'login after the reset', { showed: false });
  } finally {
    await app.close();
  }
});

test('from the main view: a password login, and a forced password setting, each leave no overlay', async () => {
  const app = await openMainView();
  const { page } = app;
  try {
    await openLogin(app);
    await loginByPassword(page, '13800138000', 'Abc12345', page.getByTestId('user-login-page'));
    await page.getByTestId('main-view').waitFor({ state: 'visible', timeout: 10000 });
    assert.deepEqual(await stack(app), ['/']);
    await assertOverlayReleased(app, 'login');

    await page.evaluate(() => localStorage.removeItem('corvan_user_box\\TOKEN'));
    await closeActivityDialog(app);
    await openLogin(app);
    await loginByPassword(page, '13300133000', 'Abc12345', page.getByTestId('user-login-page'));
    const setting = await fillSetPassword(page, '133****3000', 'Abcd1234');
    await setting.getByTestId('setting-confirm').click();
    await toast(page, '设置成功');
    await setting.waitFor({ state: 'detached', timeout: 10000 });
    assert.deepEqual(await stack(app), ['/', '/user_login/']);
    await assertOverlayReleased(app, 'set password');
  } finally {
    await app.close();
  }
});
