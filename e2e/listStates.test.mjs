// The car list, the house list, the message list and the family page under
// the fault mode: "you have none" only after an answer with no entries,
// nothing while the first load runs, and after a failed first load a view
// that loads again.
import test from 'node:test';
import assert from 'node:assert/strict';
import { byId, openRoute, shown } from './accountDriving.mjs';
import { openLoggedIn } from './support.mjs';

const FAILED = '加载失败,点击重试';
const CARS = '/temp/api/v1/public/customer/getLoginCustomerCarList';
const HOUSES = '/temp/api/v1/public/customer/queryHouseList';
const MESSAGES = '/temp/api/v1/public/notification/queryMessageList';
const SUMMARY = '/temp/api/v1/public/customer/queryFamilySecurity';
const MEMBERS = '/temp/api/v1/public/customer/queryFamilyMemberSecurity';

const pop = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
const visible = (app, text) => shown(app, text).isVisible();

/**
 * Opens a list twice: first with every answer of its paths broken (the
 * failure view, no empty state, and a tap on it loads the entries), then with
 * the first answer held (neither shows while it runs).
 */
async function walk(app, { paths, open, entry, empty, failures = 1 }) {
  app.gateway.faults({ seed: 26, share: 1, kinds: ['http502', 'dropped', 'htmlPage', 'unknownCode'], paths });
  await open();
  await byId(app, 'load-failed').nth(failures - 1).waitFor({ timeout: 15000 });
  assert.equal(await visible(app, empty), false, `"${empty}" after a failed load`);
  assert.ok(app.gateway.faulted().length >= paths.length);
  app.gateway.faults(null);
  for (let i = 0; i < failures; i++) await byId(app, 'load-failed').first().click();
  await shown(app, entry).waitFor({ timeout: 10000 });
  assert.equal(await byId(app, 'load-failed').count(), 0);
  await pop(app);
  await shown(app, entry).waitFor({ state: 'hidden', timeout: 5000 });

  const release = paths.map((p) => app.gateway.hold(p));
  const before = app.gateway.seen(paths[0]).length;
  await open();
  await app.gateway.waitFor(paths[0], { count: before + 1 });
  await app.page.waitForTimeout(700);
  assert.equal(await visible(app, empty), false, `"${empty}" while the first load runs`);
  assert.equal(await byId(app, 'load-failed').count(), 0);
  release.forEach((r) => r());
  await shown(app, entry).waitFor({ timeout: 10000 });
  assert.deepEqual(app.pageErrors.map(String), []);
}

test('the car list and the house list', async () => {
  const app = await openLoggedIn();
  try {
    await walk(app, {
      paths: [CARS],
      open: () =>
        app.page.evaluate(() => {
          globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/mycars_list/', JSON.stringify({ comemode: '5' })).catch(() => undefined);
        }),
      entry: '沪A12345',
      empty: '您还没有添加车辆',
    });
    await pop(app);
    await walk(app, { paths: [HOUSES], open: () => openRoute(app, '/my_house/'), entry: '父母家', empty: '您还没有添加房产' });
  } finally {
    await app.close();
  }
});

test('the message list and the family page', async () => {
  const app = await openLoggedIn();
  try {
    await walk(app, {
      paths: [MESSAGES],
      open: () =>
        app.page.evaluate(() => {
          globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/message_list/', '1').catch(() => undefined);
        }),
      entry: '保单生效通知1',
      empty: '您还没有消息提醒哦~',
    });
    await pop(app);
    // Both family queries fail: one view in the strip, one where the car and house cards go.
    await walk(app, { paths: [SUMMARY, MEMBERS], open: () => openRoute(app, '/family/'), entry: '胡同小区', empty: '添加房产', failures: 2 });
  } finally {
    await app.close();
  }
});
