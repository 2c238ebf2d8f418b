// Helpers of the welcome and home browser tests.
import assert from 'node:assert/strict';

/** The label of the tab marked in the bottom bar (the last one when two main views are stacked). */
export const selectedTab = async (app) => (await app.page.$$eval('[role="tab"][aria-selected="true"]', (els) => els.map((e) => e.textContent))).at(-1);

/** The parameter map a navigation to the login page carries. */
export function loginAsked(target) {
  const prefix = '/user_login/';
  assert.ok(target.startsWith(prefix), target);
  return JSON.parse(decodeURIComponent(target.slice(prefix.length)));
}

/** The guarded route a navigation was for: the login page's "orgPath", or the route itself where the table does not guard it. */
export const guardedRoute = (target) => (target.startsWith('/user_login/') ? loginAsked(target).orgPath : /^\/[^/]*\//.exec(target)[0]);

/** A finger pulling the list under it down, far enough to refresh where refreshing is on. */
export async function pullDown(app, { x = 60, from = 400, to = 620 } = {}) {
  const cdp = await app.page.context().newCDPSession(app.page);
  const touch = (type, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let y = from; y <= to; y += 10) {
    await touch('touchMove', y);
    await app.page.waitForTimeout(16);
  }
  await touch('touchEnd');
  await cdp.detach();
}

/** Closes the day's activity dialog of the home page when it shows. */
export async function closeActivityDialog(app) {
  const dialog = app.page.getByTestId('home-center-activity');
  if (!(await dialog.isVisible())) return;
  await app.page.getByRole('button', { name: '关闭', exact: true }).click();
  await dialog.waitFor({ state: 'detached', timeout: 3000 });
}
