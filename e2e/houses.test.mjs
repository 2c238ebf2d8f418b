import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn } from './support.mjs';

const LIST = '/temp/api/v1/public/customer/queryHouseList';
const SAVE = '/temp/api/v1/public/customer/saveHouse';
const UPDATE = '/temp/api/v1/public/customer/updateHouse';
const DELETE = '/temp/api/v1/public/customer/deleteHouse';
/**
 * The keys a save sends, in alphabetical order. The test compares them as an array, so a key
 * added, dropped or moved fails it.
 */
const SIXTEEN = [
  'area', 'buyTimeMonth', 'buyTimeYear', 'city', 'communityName', 'currentFloor', 'direction', 'houseAddress', 'houseMeasure',
  'houseName', 'id', 'layoutOffice', 'layoutRoom', 'province', 'sumFloor', 'totalPrice',
];

// Covered screens stay in the page: only what is visible counts.
const shown = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
const tap = (app, text) => shown(app, text).click();
const byId = (app, id) => app.page.getByTestId(id).filter({ visible: true });
/**
 * Like the other helpers here this gives a locator, looked up anew at each use, so the same call
 * sees the list as it is after a save or a delete.
 */
const cards = (app) => byId(app, 'house-card');
const toast = (app, text) => app.page.getByTestId('alert-toast').filter({ hasText: text }).waitFor({ timeout: 5000 });
const type = (app, name, text) => byId(app, `field-${name}`).first().fill(text);

/** Scrolls a wheel to a row, as a finger would leave it. */
async function scrollWheel(app, testID, row, rowHeight) {
  // Rows count from 0: row 2 of a wheel with rows 40 high puts scrollTop at 80. The scroll event
  // is sent by hand so the wheel hears of the move at once, and the pause lets it settle on the
  // row before the caller confirms.
  await byId(app, testID).first().evaluate((el, y) => {
    el.scrollTop = y;
    el.dispatchEvent(new Event('scroll'));
  }, row * rowHeight);
  await app.page.waitForTimeout(350);
}

/** The house list, opened as the "我的" tab opens it. */
async function openHouseList(setUp) {
  // setUp runs after login and before the list opens, so a change to the gateway's answers is in
  // place when the house pages ask for them.
  const app = await openLoggedIn();
  if (setUp) setUp(app);
  // The braces keep the navigation's promise from being returned, so evaluate does not wait for
  // it; the visible heading tells that the list is open.
  await app.page.evaluate(() => {
    globalThis.__corvan.RouterUtil.navigateTo(null, '/my_house/').catch(() => undefined);
  });
  await shown(app, '我的家').waitFor({ timeout: 15000 });
  return app;
}

/**
 * Fills the text fields but not the region, which is why a submit right after it meets the region
 * check.
 */
async function fillRequired(app) {
  await type(app, 'houseName', '新家');
  await type(app, 'houseAddress', '长安街1号');
  await type(app, 'communityName', '长安小区');
  await type(app, 'houseMeasure', '120.5');
  await type(app, 'totalPrice', '300');
}

async function pickFirstRegion(app) {
  // Confirming without moving a wheel takes the first row of each, which the adding test sees sent
  // as 110000, 110100 and 110101.
  await byId(app, 'pick-region').click();
  await tap(app, '确定');
  await shown(app, '北京市 北京市 东城区').waitFor({ timeout: 5000 });
}

test('adding a house: the checks, the region, orientation, layout and month, the sixteen keys, the reloaded list', async () => {
  const app = await openHouseList();
  try {
    assert.equal(await cards(app).count(), 2);
    assert.equal(await cards(app).nth(0).getByTestId('house-badge').count(), 0, '父母家 has no badge');
    assert.equal(await cards(app).nth(1).getByTestId('house-badge').count(), 1, '我的家 has the badge');

    await tap(app, '添加房屋');
    await shown(app, '给自己温暖的家取个名字吧').waitFor();
    await tap(app, '提交');
    await toast(app, '房屋名称不能为空');
    await fillRequired(app);
    await tap(app, '提交');
    await toast(app, '请选择所在地区');

    await pickFirstRegion(app);
    await byId(app, 'pick-direction').click();
    await scrollWheel(app, 'dict-wheel', 1, 30);
    await tap(app, '确定');
    await shown(app, '南').waitFor();
    await byId(app, 'pick-layout').click();
    await scrollWheel(app, 'picker-wheel-0', 2, 40);
    await scrollWheel(app, 'picker-wheel-1', 2, 40);
    await tap(app, '确定');
    await shown(app, '三室 两厅').waitFor();
    await byId(app, 'pick-date').click();
    await tap(app, '确定');
    const now = new Date();
    await shown(app, `${now.getFullYear()}年${now.getMonth() + 1}月`).waitFor();

    await tap(app, '提交');
    const [save] = await app.gateway.waitFor(SAVE);
    assert.deepEqual(Object.keys(save.body), SIXTEEN);
    assert.equal(save.body.id, null);
    assert.deepEqual([save.body.province, save.body.city, save.body.area], ['110000', '110100', '110101']);
    // Codes go out, not row numbers or labels: row 1 of the orientation wheel is "2", and row 2 of
    // the two layout wheels is "3" for the rooms but "2" for the halls.
    assert.deepEqual([save.body.direction, save.body.layoutRoom, save.body.layoutOffice], ['2', '3', '2']);
    // The untouched month picker gives the current month, sent as text without a leading zero, so
    // March is "3".
    assert.deepEqual([save.body.buyTimeYear, save.body.buyTimeMonth], [String(now.getFullYear()), String(now.getMonth() + 1)]);
    await toast(app, '添加成功');
    await shown(app, '新家').waitFor({ timeout: 5000 });
    assert.equal(await cards(app).count(), 3);
    // One request from opening the list and one after the save.
    assert.equal(app.gateway.seen(LIST).length, 2, 'the event reloaded the list');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('editing a covered house asks first and puts it by id; deleting asks and leaves one card', async () => {
  const app = await openHouseList();
  try {
    // A function and not a stored click, because the card is pressed twice: once to refuse the
    // question and once to accept it.
    const editMine = () => cards(app).nth(1).getByLabel('编辑', { exact: true }).click();
    await editMine();
    await shown(app, '否').click();
    assert.equal(await byId(app, 'house-dialog').count(), 0);
    assert.equal(await shown(app, '编辑房屋').count(), 0, 'the form did not open');
    await editMine();
    await tap(app, '是');
    await shown(app, '编辑房屋').waitFor();
    assert.ok(await shown(app, '2020年3月').isVisible());
    assert.ok(await shown(app, '上海市 上海市 黄浦区').isVisible());
    await tap(app, '提交');
    const [update] = await app.gateway.waitFor(UPDATE);
    assert.equal(update.method, 'PUT');
    assert.equal(update.body.id, 'house-2');
    // The form was submitted untouched, so the stored month has to come back unchanged.
    assert.deepEqual([update.body.buyTimeYear, update.body.buyTimeMonth], ['2020', '3']);
    await toast(app, '修改成功');
    await shown(app, '我的房屋').waitFor();

    const deleteParents = () => cards(app).nth(0).getByText('删除', { exact: true }).click();
    await deleteParents();
    await shown(app, '确定要删除改房屋吗？').waitFor();
    await tap(app, '取消');
    assert.equal(app.gateway.seen(DELETE).length, 0);
    await deleteParents();
    // The cards carry the same "删除" label, so the search is limited to the dialog.
    await byId(app, 'house-dialog').getByText('删除', { exact: true }).click();
    const [removed] = await app.gateway.waitFor(DELETE);
    assert.deepEqual(removed.body, { id: 'house-1' });
    await toast(app, '删除成功');
    // offsetParent is null for an element inside a hidden page, which leaves the covered list's
    // cards out of the count.
    await app.page.waitForFunction(
      () => [...document.querySelectorAll('[data-testid="house-card"]')].filter((e) => e.offsetParent !== null).length === 1,
      null,
      { timeout: 5000 },
    );
    assert.equal(await shown(app, '父母家').count(), 0);
    // Counts routes by name in the navigator's state, since a second list stacked on the old one
    // would look the same on screen.
    const stack = await app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));
    assert.equal(stack.filter((n) => n === '/my_house/').length, 1, 'the fresh list took the old one\'s place');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('with the office list empty the layout stays unchosen and both layout keys go as null', async () => {
  const app = await openHouseList((a) => {
    // Only the halls are emptied. The room wheel keeps its rows, yet the room goes out as null
    // too, because a layout is taken as a pair or not at all.
    a.gateway.state.codeLists.LayoutOfficeType = [];
  });
  try {
    await tap(app, '添加房屋');
    await shown(app, '给自己温暖的家取个名字吧').waitFor();
    await fillRequired(app);
    await pickFirstRegion(app);
    await byId(app, 'pick-layout').click();
    await tap(app, '确定');
    assert.ok(await byId(app, 'pick-layout').getByText('选填', { exact: true }).isVisible());
    await tap(app, '提交');
    const [save] = await app.gateway.waitFor(SAVE);
    assert.deepEqual([save.body.layoutRoom, save.body.layoutOffice], [null, null]);
    await toast(app, '添加成功');
  } finally {
    await app.close();
  }
});
