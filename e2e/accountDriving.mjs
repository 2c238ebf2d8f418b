// Helpers of the account browser tests (the "我的" tab and the pages behind it).
import { openStarted } from './support.mjs';

// Covered and hidden screens stay in the page: only what is visible counts.
export const shown = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
export const byId = (app, id) => app.page.getByTestId(id).filter({ visible: true });
export const stack = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));
export const myTab = (app) => app.page.getByRole('tab', { name: '我的' }).click();
export const toast = (app, text) => app.page.getByTestId('alert-toast').filter({ hasText: text }).waitFor({ timeout: 5000 });

/** Opens a route the way a link does (not awaited: a page's result arrives when it closes). */
export const openRoute = (app, path) =>
  app.page.evaluate((p) => {
    globalThis.__corvan.RouterUtil.navigateTo(null, p).catch(() => undefined);
  }, path);

/** The main view with consent given, after the home page's activity dialog of the day is closed. */
export async function openMain(customer = null, options = {}) {
  const app = await openStarted({ ...options, start: 'main', customer });
  try {
    const activity = byId(app, 'home-center-activity');
    await activity.waitFor({ timeout: 10000 });
    await activity.getByRole('button', { name: '关闭' }).click();
    await activity.waitFor({ state: 'detached' });
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

/** The settings centre, opened from the "我的" tab's settings icon. */
export async function openSettings(app) {
  await myTab(app);
  await app.page.getByRole('button', { name: '设置' }).click();
  await byId(app, 'setting-center').waitFor();
}
