/*
 * Drives the settings screens in a browser and checks what each action leaves behind in the
 * interface, the navigation stack and localStorage. Each test opens its own app as the certified
 * customer, goes through openSettings, acts by visible text or test id, and closes the app in a
 * finally block so that a failed assertion does not leave it running. Storage is read through
 * boxEntries and storedUser; the phone test also reads the requests that the gateway recorded.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';
import { byId, myTab, openMain, openRoute, openSettings, shown, stack, toast } from './accountDriving.mjs';

const SMS_PATH = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
const UPDATE = '/temp/api/v1/public/account/updatePhoneNumber';

/** The app's boxes as stored by the web build: { key: stored text } of one box. */
const boxEntries = (app, box) =>
  app.page.evaluate((box) => {
    const out = {};
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      // A stored key is the box name, one backslash and the key, so "corvan_user_box\TOKEN" is
      // returned as TOKEN. Matching the backslash too keeps out a box whose name merely begins the
      // same, and the + 1 cuts it off.
      if (k.startsWith(box + '\\')) out[k.slice(box.length + 1)] = localStorage.getItem(k);
    }
    return out;
  }, box);
/**
 * USER_INFO is parsed twice: the outer JSON is a tagged value whose "s" holds text, and that text
 * is the user's own JSON. If the entry is absent the inner parse throws, so a passing check also
 * proves that a user record is still stored.
 */
const storedUser = async (app) => JSON.parse(JSON.parse((await boxEntries(app, 'corvan_user_box')).USER_INFO).s);

test('logout: "确认退出" leaves the main view alone, without a token, and the tab says "未登录"', async () => {
  const app = await openMain(CUSTOMERS.certified);
  try {
    await openSettings(app);
    await shown(app, '退出登录').click();
    await shown(app, '确认退出').click();
    await byId(app, 'main-view').waitFor();
    assert.deepEqual(await stack(app), ['/']);
    await myTab(app);
    await shown(app, '未登录').waitFor();
    // boxEntries lists only keys that exist, so undefined means that TOKEN was removed, not that
    // it was blanked.
    assert.equal((await boxEntries(app, 'corvan_user_box')).TOKEN, undefined);
    assert.equal((await storedUser(app)).phoneNumber, null);
  } finally {
    await app.close();
  }
});

test('consent withdrawal: "确认撤销" empties the data box, leaves an empty user without a token, keeps the cache box and ends the app', async () => {
  const app = await openMain(CUSTOMERS.certified);
  try {
    await openSettings(app);
    // Proves that the data box held something, as the comparison with an empty object below would
    // otherwise pass without any clearing.
    assert.ok(Object.keys(await boxEntries(app, 'corvan_data_box')).length > 0);
    const cache = await boxEntries(app, 'corvan_cache_box');
    await shown(app, '撤销隐私授权').click();
    await shown(app, '确认撤销').click();
    // The storage reads come after this wait, once the withdrawal has got as far as asking the app
    // to close.
    await app.page.waitForFunction(() => globalThis.__corvanCloseAppCalls === 1);
    assert.deepEqual(await boxEntries(app, 'corvan_data_box'), {});
    assert.equal((await boxEntries(app, 'corvan_user_box')).TOKEN, undefined);
    assert.equal((await storedUser(app)).phoneNumber, null);
    assert.deepEqual(await boxEntries(app, 'corvan_cache_box'), cache);
  } finally {
    await app.close();
  }
});

test('environment: no row in production; the page opened as a link switches to test and logs out; five title taps and "确定" bring production back', async () => {
  const app = await openMain(CUSTOMERS.certified);
  try {
    await openSettings(app);
    assert.equal(await shown(app, '切换环境').count(), 0);
    // The settings show no row for this page in production, so it is reached by its route.
    await openRoute(app, '/change-env/');
    await byId(app, 'change-env').waitFor();
    assert.match(await byId(app, 'env-line').textContent(), /^当前环境为生产环境,当前的接口域名为:http/);
    await shown(app, '测试环境').click();
    await byId(app, 'main-view').waitFor();
    assert.deepEqual(await stack(app), ['/']);
    assert.equal((await boxEntries(app, 'corvan_user_box')).TOKEN, undefined);

    await openSettings(app);
    assert.ok(await shown(app, '澄岚随行测试').isVisible());
    await shown(app, '切换环境').click();
    await byId(app, 'change-env').waitFor();
    assert.match(await byId(app, 'env-line').textContent(), /^当前环境为测试环境/);
    // Four taps must not raise the question and the fifth must, so the count is checked between
    // them.
    for (let i = 0; i < 4; i++) await byId(app, 'app-bar-title').click();
    assert.equal(await shown(app, '是否切换至生产环境？').count(), 0);
    await byId(app, 'app-bar-title').click();
    await shown(app, '是否切换至生产环境？').waitFor();
    await shown(app, '确定').click();
    await byId(app, 'main-view').waitFor();
    assert.deepEqual(await stack(app), ['/']);
    await openSettings(app);
    assert.ok(await shown(app, '澄岚随行').isVisible());
    assert.equal(await shown(app, '切换环境').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('phone change: the hub, a code sent to the new number, a wrong code refused, then the change; hub and tab show the new number', async () => {
  const app = await openMain(CUSTOMERS.certified);
  const { page, gateway } = app;
  try {
    await openSettings(app);
    await shown(app, '账号安全').click();
    await byId(app, 'account-security').waitFor();
    await shown(app, '138****8000').waitFor();
    assert.ok(await shown(app, '设置密码').isVisible());
    assert.ok(await shown(app, '已认证').isVisible());
    await shown(app, '手机号码').click();
    await byId(app, 'change-phone').waitFor();

    await byId(app, 'new-phone-number').fill('13700137000');
    // Set up before the tap, because waitForResponse sees only responses that arrive after it is
    // called.
    const smsAnswer = page.waitForResponse((r) => r.url().includes(SMS_PATH));
    await shown(app, '获取验证码').click();
    const input = page.getByTestId('image-code-input');
    await page.getByTestId('image-code-picture').waitFor();
    await input.fill(IMAGE_CAPTCHA_CODE);
    await page.getByText('确定', { exact: true }).click();
    // The id issued with this code is kept to be compared with the body of the update request.
    const { captchaId } = await (await smsAnswer).json();
    await toast(app, '验证码发送成功!');
    assert.equal(gateway.seen(SMS_PATH).at(-1).body.purposeCode, 'phone_change');

    await byId(app, 'captcha-val').fill('654321');
    await shown(app, '确认').click();
    await toast(app, '验证码错误');
    assert.ok(await byId(app, 'change-phone').isVisible());

    await byId(app, 'captcha-val').fill(SMS_CODE);
    await shown(app, '确认').click();
    await toast(app, '修改成功');
    await byId(app, 'account-security').waitFor();
    // The mask keeps the first three and last four digits: 13700137000 shows as 137****7000.
    await shown(app, '137****7000').waitFor();
    const sent = gateway.seen(UPDATE);
    // Index 0 is the refused attempt with 654321, index 1 the accepted one.
    assert.equal(sent.length, 2);
    // Comparing the JSON text also fixes the order of the members, which deepEqual would ignore.
    assert.equal(JSON.stringify(sent[1].body), JSON.stringify({ captchaId, captchaVal: SMS_CODE, newPhoneNumber: '13700137000' }));
    assert.equal(await page.evaluate(() => localStorage.getItem('corvan_cache_box\\13700137000')), null);

    await byId(app, 'back-arrow').click();
    await byId(app, 'back-arrow').click();
    await myTab(app);
    await shown(app, '137****7000').waitFor();
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
