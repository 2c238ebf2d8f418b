// Small helpers of the browser tests that open routes by link and watch the navigations the app asks for.

/** Opens a route the way an internal link does (not awaited: a page's result arrives when it closes). */
export const openLink = (app, link) =>
  app.page.evaluate((link) => {
    globalThis.__corvan.RouterUtil.openCorvanLink(null, link).catch(() => undefined);
  }, link);

/** Records the navigations the app asks for from now on. */
export const watchNavigations = (app) =>
  app.page.evaluate(() => {
    globalThis.__navigations = [];
    globalThis.__corvan.RouterUtil.addNavigationListener((r) => globalThis.__navigations.push(r.target));
  });

export const navigations = (app) => app.page.evaluate(() => globalThis.__navigations);

/** Waits for the next `count` navigations asked for and gives them back. */
export async function nextNavigations(app, count = 1) {
  await app.page.waitForFunction((count) => globalThis.__navigations.length >= count, count, { timeout: 5000 });
  return navigations(app);
}

/** The web page an "/openurl/..." target opens: its path and its `WebInfo`. */
export function webTarget(target) {
  const m = /^(\/[^/]+\/)(.*)$/.exec(target);
  return { path: m[1], info: JSON.parse(decodeURIComponent(m[2])) };
}
