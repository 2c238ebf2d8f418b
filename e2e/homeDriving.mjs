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
