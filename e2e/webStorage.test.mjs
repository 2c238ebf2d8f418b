/*
 * Checks that several ways of ending a login also remove the "userInfo" record that a mall page
 * left in localStorage. The paths table holds one driver for each way, and the loop at the end
 * makes a test of each: it plants the record, runs the driver, then waits for the token and the
 * record to go. A driver starts from the main view with the certified customer logged in.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { byId, openMain, openSettings, shown } from './accountDriving.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';

const USER_INFO_PATH = '/temp/api/v1/public/account/getAppAccountInfo';

// What a mall page left in the storage it shares with the app (its origin is the app's here).
const LEFT = JSON.stringify({ cInfo: { name: '张三', oldFlag: 'young', channelCode: 'CORVANAPP', terminalId: 'APP' }, cToken: CUSTOMERS.certified.token });
const leaveRecord = (app) => app.page.evaluate((v) => localStorage.setItem('userInfo', v), LEFT);
const record = (app) => app.page.evaluate(() => localStorage.getItem('userInfo'));
/**
 * getItem gives null only for an absent key, so this waits for the token's removal; an emptied
 * value would not do.
 */
const tokenGone = (app) => app.page.waitForFunction(() => localStorage.getItem('corvan_user_box\\TOKEN') === null, null, { timeout: 10000 });

const paths = {
  async logout(app) {
    await openSettings(app);
    await shown(app, '退出登录').click();
    await shown(app, '确认退出').click();
    await byId(app, 'main-view').waitFor();
  },
  async 'consent withdrawal'(app) {
    await openSettings(app);
    await shown(app, '撤销隐私授权').click();
    await shown(app, '确认撤销').click();
    await app.page.waitForFunction(() => globalThis.__corvanCloseAppCalls === 1);
  },
  async 'account cancellation'(app) {
    await openSettings(app);
    await shown(app, '账号安全').click();
    await shown(app, '注销账户').click();
    await shown(app, '我已知晓并注销账户').click();
    await byId(app, 'user-close-page').waitFor();
    await byId(app, 'captcha-text-send').click();
    await app.page.getByTestId('image-code-picture').waitFor();
    await app.page.getByTestId('image-code-input').fill(IMAGE_CAPTCHA_CODE);
    await shown(app, '确定').click();
    await byId(app, 'captcha-text-input').fill(SMS_CODE);
    await byId(app, 'round-check-box').click();
    await shown(app, '确认注销').click();
    await byId(app, 'main-view').waitFor({ timeout: 10000 });
  },
  async 'an expired login (HTTP 401)'(app) {
    // The gateway forgets the customer while the app still holds the token, so the next request
    // with it meets an expired login.
    app.gateway.state.users.delete(CUSTOMERS.certified.token);
    // Drops the requests recorded so far, as an earlier one to the same path would satisfy the
    // wait below.
    app.gateway.clearRequests();
    await app.page.evaluate((p) => globalThis.__corvan.netUtils.post(location.origin + p, {}), USER_INFO_PATH);
    const [request] = await app.gateway.waitFor(USER_INFO_PATH);
    // The request still carried the token, so the app was logged in when it asked.
    assert.equal(request.headers.authorization, CUSTOMERS.certified.token);
  },
};

for (const [name, run] of Object.entries(paths)) {
  test(`${name} removes the mall pages' "userInfo" with the token`, async () => {
    const app = await openMain(CUSTOMERS.certified);
    try {
      await leaveRecord(app);
      // Shows that the record is in place before the driver runs, so its absence afterwards means
      // something.
      assert.equal(await record(app), LEFT);
      await run(app);
      await tokenGone(app);
      await app.page.waitForFunction(() => localStorage.getItem('userInfo') === null, null, { timeout: 5000 });
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
