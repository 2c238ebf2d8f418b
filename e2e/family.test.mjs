/*
 * Drives the family page and its neighbouring screens in a browser against a test gateway, then
 * checks the gateway's own house and family answers with plain fetch calls. The first five tests
 * open their own app, act through visible texts and test ids, and compare what shows with the
 * requests the gateway recorded and the routes on the navigator. The helpers reach into the page
 * through globalThis.__corvan, so they need a started app. Every test closes what it opened in a
 * finally block, and none relies on another having run.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { startGateway } from './gateway/server.mjs';
import { CUSTOMERS } from './gateway/seed.mjs';
import { openLoggedIn, openStarted } from './support.mjs';

const SUMMARY = '/temp/api/v1/public/customer/queryFamilySecurity';
const MEMBERS = '/temp/api/v1/public/customer/queryFamilyMemberSecurity';
const SAVE = '/temp/api/v1/public/customer/saveFamily';
const PICTURE = '/temp/api/v1/public/file/fileView/member%2Fzhangsan.png';

// Covered screens stay in the page: only what is visible counts.
const shown = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();
/**
 * The exact match behind this matters: "添加" must not hit "添加保障" or "添加家人".
 */
const tap = (app, text) => shown(app, text).click();
/**
 * Returns all visible matches, so it can be counted; an action such as fill throws when more than
 * one element matches.
 */
const byId = (app, id) => app.page.getByTestId(id).filter({ visible: true });
/**
 * hasText matches a part of the text, unlike the exact match in shown, and a toast that does not
 * appear within 5 seconds fails the test.
 */
const toast = (app, text) => app.page.getByTestId('alert-toast').filter({ hasText: text }).waitFor({ timeout: 5000 });
/**
 * Names run from the bottom of the stack to the top, so at(-1) is the page in front.
 */
const stack = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));
// The selected member stands on white.
const selected = (app) =>
  byId(app, 'family-member').evaluateAll((els) => els.map((e) => getComputedStyle(e).backgroundColor === 'rgb(255, 255, 255)'));

/** Records every navigation the app asks for, from now on. */
const watchNavigation = (app) =>
  app.page.evaluate(() => {
    // The list lives in the page and a reload loses it. Call this once per app: another call
    // empties the list but adds a second listener beside the first.
    globalThis.__asked = [];
    globalThis.__corvan.RouterUtil.addNavigationListener((r) => globalThis.__asked.push(r.target));
  });
const asked = (app) => app.page.evaluate(() => globalThis.__asked);

/** The family page, opened as the "我的" tab opens it. */
async function openFamily(app, waitText = '我的家庭有效保单') {
  // The braces keep the promise from being returned, as evaluate would wait for it to settle; the
  // catch keeps a refused navigation from ending as an unhandled rejection.
  await app.page.evaluate(() => {
    globalThis.__corvan.RouterUtil.navigateTo(null, '/family/').catch(() => undefined);
  });
  // The heading proves that the page is drawn, not that its queries have answered; callers wait
  // for the data themselves.
  await shown(app, waitText).waitFor({ timeout: 15000 });
}

test('the family page: figures, car and house, the strip, and a member added through the pushed form', async () => {
  const app = await openLoggedIn();
  try {
    await openFamily(app);
    // isVisible in the loop below looks once and does not wait, so a loaded member is awaited
    // first.
    await shown(app, '张三').waitFor();
    for (const text of ['3', '1位', '5600元', '沪A12345', '胡同小区', '添加保障', '2份']) {
      assert.ok(await shown(app, text).isVisible(), text);
    }
    // shown would settle for the first match; counting proves that the amount stands in two
    // places.
    assert.equal(await app.page.getByText('100万', { exact: true }).filter({ visible: true }).count(), 2);
    assert.deepEqual(await selected(app), [true, false]);
    await app.gateway.waitFor(PICTURE);

    await tap(app, '李四');
    await shown(app, '李四尚无保障').waitFor();
    assert.ok(await shown(app, '0份').isVisible());
    assert.deepEqual(await selected(app), [false, true]);

    await tap(app, '添加');
    await shown(app, '添加家人').waitFor();
    assert.equal((await stack(app)).at(-1), 'AddMyFamilyPage');
    await byId(app, 'select-familyRelationName').click();
    // The wheel is confirmed untouched, which takes the entry it opens on: "配偶", saved below as
    // familyRelation "01".
    await tap(app, '确定');
    await shown(app, '配偶').waitFor();
    await byId(app, 'field-memberName').fill('王五');
    // Typed key by key so that the field handles each character as it would a customer's; the
    // final x must come out as X.
    await byId(app, 'field-identityNumber').pressSequentially('11010519491231002x');
    assert.equal(await byId(app, 'field-identityNumber').inputValue(), '11010519491231002X');
    await tap(app, '保存');
    const [save] = await app.gateway.waitFor(SAVE);
    // Comparing entries instead of the object also fixes the order of the keys. Fields left alone
    // are sent as empty strings, not left out.
    assert.deepEqual(Object.entries(save.body), [
      ['familyRelation', '01'],
      ['identityNumber', '11010519491231002X'],
      ['memberName', '王五'],
      ['phoneNumber', ''],
      ['vocationType', ''],
    ]);
    await toast(app, '保存成功！');
    await shown(app, '王五').waitFor();
    assert.equal(await byId(app, 'family-member').count(), 3);
    assert.equal((await stack(app)).at(-1), '/family/');
    // seen counts from the start of the app: one members request on opening and one after the
    // save.
    assert.equal(app.gateway.seen(MEMBERS).length, 2, 'the members were asked again');
    assert.equal(app.gateway.seen(SUMMARY).length, 1, 'the summary was not');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('an uncertified customer adds a car without plates from the family page and comes back to it', async () => {
  const app = await openLoggedIn({ customer: CUSTOMERS.uncertified });
  try {
    await openFamily(app);
    // the add cards show once the summary has answered
    await shown(app, '添加房产').waitFor({ timeout: 10000 });
    await tap(app, '添加车辆');
    await tap(app, '新车无正式车牌');
    await byId(app, 'select-extendChar1').click();
    await tap(app, '确定');
    await app.page.getByLabel('车架号码', { exact: true }).filter({ visible: true }).fill('LFV2A21K6D4099999');
    await app.page.getByLabel('发动机号', { exact: true }).filter({ visible: true }).fill('EA888');
    await tap(app, '提交');
    await shown(app, '恭喜您，通过验证，绑定成功').waitFor();
    // The button names the car list, but a journey begun on the family page must end there.
    await tap(app, '返回车辆列表');
    await shown(app, '我的家庭有效保单').waitFor();
    assert.equal((await stack(app)).at(-1), '/family/');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('logged out: the family queries answer "1001", zeros show, and "添加" asks for the login page without pushing the form', async () => {
  const app = await openStarted();
  try {
    await openFamily(app);
    await app.gateway.waitFor(MEMBERS);
    assert.ok(await shown(app, '0位').isVisible());
    // The refusal travels in the body as rtnCode "1001", while the HTTP status stays 200.
    assert.equal(app.gateway.seen(SUMMARY)[0].status, 200);
    // Watching begins after the family page is open, so its own navigation is not in the list.
    await watchNavigation(app);
    await tap(app, '添加');
    await app.page.waitForFunction(() => globalThis.__asked.length > 0);
    // A short grace period, so that a second navigation or a form pushed late would still be
    // caught by the checks below.
    await app.page.waitForTimeout(300);
    // The empty parameter map is encoded into the route, giving /user_login/%7B%7D.
    assert.deepEqual(await asked(app), ['/user_login/' + encodeURIComponent('{}')]);
    assert.ok(!(await stack(app)).includes('AddMyFamilyPage'));
  } finally {
    await app.close();
  }
});

test('the back arrow asks for the main view on "我的"; the family page stays beneath it', async () => {
  const app = await openLoggedIn();
  try {
    await openFamily(app);
    await watchNavigation(app);
    await app.page.getByLabel('返回', { exact: true }).filter({ visible: true }).click();
    await app.page.waitForFunction(() => globalThis.__asked.length > 0);
    assert.deepEqual(await asked(app), ['/myhome_to_main/']);
    const routes = await stack(app);
    // Both outcomes are accepted: with the main view on top it is popped first, otherwise the
    // stack is checked as it is.
    if (routes.at(-1) === '/myhome_to_main/') {
      // the main view is pushed on top; closing it shows the family page again
      await app.page.evaluate(() => globalThis.__corvan.RouterUtil.pop(null));
      await app.page.waitForTimeout(300);
    }
    assert.equal((await stack(app)).at(-1), '/family/');
    assert.ok(await shown(app, '我的家庭有效保单').isVisible());
  } finally {
    await app.close();
  }
});

test('the policy-change prototype through corvan links sends nothing to the stand-in', async () => {
  const app = await openStarted();
  try {
    // Drops what the start itself requested, so the check at the end covers the prototype alone.
    app.gateway.clearRequests();
    const link = (url) =>
      app.page.evaluate((u) => {
        // The function runs inside the page and cannot see the test's variables, so the link goes
        // in as the argument u.
        globalThis.__corvan.RouterUtil.openCorvanLink(null, u).catch(() => undefined);
      }, url);
    await link('corvan://policy_change');
    await tap(app, '被保险人');
    await shown(app, '投保人证件类型').waitFor();
    await tap(app, '修改');
    await shown(app, '原姓名').waitFor();
    await tap(app, '下一步');
    await toast(app, '请先输入名称');
    // Eleven characters are typed and the field keeps the first ten.
    await byId(app, 'field-name').pressSequentially('赵六赵六赵六赵六赵六赵');
    assert.equal(await byId(app, 'field-name').inputValue(), '赵六赵六赵六赵六赵六');
    await tap(app, '下一步');
    await shown(app, '投保人手机号').waitFor();
    assert.ok(await shown(app, '13900005678').isVisible());
    // No code has been entered, so this step must be refused.
    await tap(app, '下一步');
    await toast(app, '验证码有误');

    // Name and phone now come from the link's query, and the phone must replace the 13900005678
    // seen before.
    await link('corvan://insured_change_info?name=王五&phone=13912345678');
    await shown(app, '王五').waitFor();
    await byId(app, 'field-name').fill('钱七');
    await tap(app, '下一步');
    await shown(app, '13912345678').waitFor();
    // Requests outside these two prefixes are ignored; comparing paths makes a failure name the
    // calls that were made.
    const apiCalls = app.gateway.requests.filter((r) => r.path.startsWith('/temp/') || r.path.startsWith('/api/'));
    assert.deepEqual(apiCalls.map((r) => r.path), []);
  } finally {
    await app.close();
  }
});

test('the stand-in\'s house and family refusals, logged-out answers and the uncertified customer\'s empty family', async () => {
  const gateway = await startGateway();
  // Without a customer no Authorization header is sent, which is how the logged-out cases are
  // made; a null or absent body is left out.
  const call = async (method, path, body, customer) => {
    const headers = { 'content-type': 'application/json', ...(customer ? { Authorization: customer.token } : {}) };
    const res = await fetch(gateway.url + '/temp/api/v1/public/customer/' + path, {
      method,
      headers,
      ...(body ? { body: JSON.stringify(body) } : {}),
    });
    return { status: res.status, body: await res.json() };
  };
  const me = CUSTOMERS.certified;
  try {
    assert.deepEqual((await call('POST', 'saveHouse', { houseName: '家' }, me)).body, { rtnCode: '2201', rtnMsg: '房屋信息不完整' });
    assert.deepEqual((await call('DELETE', 'deleteHouse', { id: 'nope' }, me)).body, { rtnCode: '2203', rtnMsg: '' });
    assert.equal((await call('GET', 'queryHouseList')).status, 401);
    // The login check comes before validation: the same bad number gets 401 here and "2301" once
    // logged in.
    assert.equal((await call('POST', 'saveFamily', { identityNumber: '123' })).status, 401);
    assert.deepEqual((await call('POST', 'saveFamily', { identityNumber: '123' }, me)).body, { rtnCode: '2301', rtnMsg: '证件号码有误' });
    for (const path of ['queryFamilySecurity', 'queryFamilyMemberSecurity', 'queryFamilyList']) {
      assert.deepEqual(await call('GET', path), { status: 200, body: { rtnCode: '1001', rtnMsg: '请先登录' } }, path);
    }
    const plain = CUSTOMERS.uncertified;
    const summary = (await call('GET', 'queryFamilySecurity', null, plain)).body.data;
    assert.deepEqual(summary, { customerCarResDtoList: [], customerHouseResDtoList: [] });
    assert.deepEqual((await call('GET', 'queryFamilyMemberSecurity', null, plain)).body.data, []);
    // The list sits at the top of the answer, not under data. The refused save and delete above
    // must have left it unchanged.
    const houses = (await call('GET', 'queryHouseList', null, me)).body.customerHouseList;
    assert.deepEqual(houses.map((h) => [h.houseName, h.provinceName, h.cityName, h.areaName]), [
      ['父母家', '北京市', '北京市', '东城区'],
      ['我的家', '上海市', '上海市', '黄浦区'],
    ]);
  } finally {
    await gateway.close();
  }
});
