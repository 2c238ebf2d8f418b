/*
 * Drives the personal data, certification and account cancellation flows as a user would, against
 * a test gateway that records what it receives. Each test opens its own app for a seeded customer
 * with openMain and closes it in a finally block, so a failed assertion still releases it. The
 * checks pair what the screen shows with the request bodies, and the flows that leave a page also
 * check the route stack. Listeners for browser events are set before the taps that cause them and
 * awaited afterwards.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { byId, myTab, openMain, openSettings, shown, stack, toast } from './accountDriving.mjs';
import { REFUSED_CERTIFICATE } from './gateway/personal.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';

const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gateway', 'data', 'licence-a.png');
/**
 * These paths are the keys by which the gateway's record is searched; SMS is also matched against
 * response URLs in the page.
 */
const UPLOAD = '/temp/api/v1/public/file/uploadFile';
const HEAD = '/temp/api/v1/public/account/setAccountAvatar';
const CERT = '/temp/api/v1/public/account/certification';
const SMS = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
const CHECK = '/temp/api/v1/public/captcha/check';
const CANCEL = '/api/v1/insurance/public/general/account/accountCancel';
/**
 * The seventeenth digit of an identity number tells the sex, even for female. Here it is 2, so the
 * form has to show "女" and send gender "0".
 */
const FEMALE_NUMBER = '11010519491231002X';

/**
 * The doubled backslash is one backslash in the stored key. The result is null when no token is
 * stored.
 */
const storedToken = (app) => app.page.evaluate(() => localStorage.getItem('corvan_user_box\\TOKEN'));

// The rows are the masked forms: 13800138000 appears as 138****8000, its first three and last four
// digits. The uncertified customer has no name or document rows to wait for, just "未认证".
for (const [who, customer, rows] of [
  ['certified', CUSTOMERS.certified, ['138****8000', '*三', '身份证', '110101********4514']],
  ['uncertified', CUSTOMERS.uncertified, ['139****9000', '未认证']],
]) {
  test(`personal data of the ${who} customer: the rows, then a new avatar uploaded, registered and shown`, async () => {
    const app = await openMain(customer);
    const { page, gateway } = app;
    try {
      await myTab(app);
      await byId(app, 'user-card-row').click();
      await byId(app, 'user-information').waitFor();
      for (const text of rows) await shown(app, text).waitFor();

      await shown(app, '头像').click();
      // Started before the taps, since a chooser that opens with nobody listening would be missed.
      const chooser = page.waitForEvent('filechooser');
      await shown(app, '选取照片').click();
      await shown(app, '确定').click();
      // Also started early: the new picture may be loaded before the request checks below are
      // through.
      const avatar = page.waitForResponse((r) => r.url().includes('/fileView/') && r.status() === 200);
      await (await chooser).setFiles(PICTURE);

      const [upload] = await gateway.waitFor(UPLOAD);
      const [head] = await gateway.waitFor(HEAD);
      // The uploaded name is digits plus the extension, not the name of the chosen file.
      assert.match(upload.body.fileName, /^\d+\.png$/);
      assert.equal(upload.body.systemId, 'APP');
      // Comparing the serialized text fixes the order of the keys as well, which deepEqual would
      // ignore. fileId is taken from the body itself, so its value is tied down later by the
      // address of the loaded picture.
      assert.equal(
        JSON.stringify(head.body),
        JSON.stringify({ accountCode: customer.user.phoneNumber, accountType: '5', fileId: head.body.fileId, fileName: upload.body.fileName }),
      );
      await toast(app, '头像上传成功');
      assert.ok((await avatar).url().endsWith('/fileView/' + head.body.fileId));
      await byId(app, 'rounded-net-image').waitFor();
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

/** Fills the certification form and submits it. */
async function certify(app, name, number) {
  // Needs the form on screen already, and returns right after the tap; the caller waits for the
  // success or failure text.
  await byId(app, 'field-realName').fill(name);
  await byId(app, 'field-certificateNumber').fill(number);
  await shown(app, '提交').click();
}

test('certification from the My tab: checks, the body in order, success back to "我的" with "已实名"; a refused number offers the hotline', async () => {
  const app = await openMain(CUSTOMERS.uncertified);
  try {
    await myTab(app);
    await shown(app, '未实名').waitFor();
    await shown(app, '实名认证').click();
    await byId(app, 'user-certification').waitFor();
    await shown(app, '提交').click();
    await toast(app, '姓名不能为空');
    // Read after the toast, so the empty form was turned down without a request.
    assert.equal(app.gateway.seen(CERT).length, 0);

    await byId(app, 'field-realName').fill('李四');
    await byId(app, 'field-certificateNumber').fill(FEMALE_NUMBER);
    // No gender is typed in; it follows from the number.
    assert.equal(await byId(app, 'gender').textContent(), '女');
    await shown(app, '提交').click();
    const [sent] = await app.gateway.waitFor(CERT);
    assert.equal(JSON.stringify(sent.body), JSON.stringify({ certificateNumber: FEMALE_NUMBER, certificateType: '01', gender: '0', realName: '李四' }));
    await shown(app, '实名认证成功').waitFor();
    await shown(app, '返回').click();
    await shown(app, '已实名').waitFor();
    // A single route is left, so the certification page is gone from the stack. Coming through the
    // guard gives /myhome_to_main/ instead.
    assert.deepEqual(await stack(app), ['/my_to_main/']);

    await shown(app, '实名认证').click();
    await byId(app, 'user-certification').waitFor();
    // Once certified, the page is for reading: no submit button, and the name masked as "*四".
    assert.equal(await shown(app, '提交').count(), 0);
    assert.ok(await shown(app, '*四').isVisible());
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a refused certification shows the failure with "联系客服" and no "返回"', async () => {
  const app = await openMain(CUSTOMERS.uncertified);
  try {
    await myTab(app);
    await shown(app, '实名认证').click();
    await byId(app, 'user-certification').waitFor();
    await certify(app, '李四', REFUSED_CERTIFICATE);
    await shown(app, '很抱歉，认证失败').waitFor();
    assert.ok(await shown(app, '联系客服').isVisible());
    // count() does not wait, so it is read after the failure text is up; earlier, a zero would
    // prove nothing.
    assert.equal(await shown(app, '返回').count(), 0);
    await shown(app, '联系客服').click();
    await byId(app, 'hotline-dialog').waitFor();
    await shown(app, '取消').click();
    await byId(app, 'hotline-dialog').waitFor({ state: 'detached' });
  } finally {
    await app.close();
  }
});

test('through the guard: "我的保单" while uncertified asks for certification; after success "返回" opens "我的" alone', async () => {
  const app = await openMain(CUSTOMERS.uncertified);
  try {
    await myTab(app);
    // The tap asks for the policies, but the certification page comes up in their place.
    await shown(app, '我的保单').click();
    await byId(app, 'user-certification').waitFor();
    await certify(app, '李四', FEMALE_NUMBER);
    await shown(app, '实名认证成功').waitFor();
    await shown(app, '返回').click();
    await shown(app, '已实名').waitFor();
    assert.deepEqual(await stack(app), ['/myhome_to_main/']);
  } finally {
    await app.close();
  }
});

test('cancellation: "我再想想" returns to the settings; the SMS check, the cancellation, the countdown, then the main view alone, logged out', async () => {
  const app = await openMain(CUSTOMERS.certified);
  const { page, gateway } = app;
  try {
    await openSettings(app);
    await shown(app, '账号安全').click();
    await shown(app, '注销账户').click();
    await byId(app, 'user-close-warning').waitFor();
    await shown(app, '我再想想').click();
    await byId(app, 'setting-center').waitFor();
    // The last entry of the stack is the page on top.
    assert.equal((await stack(app)).at(-1), '/setting_center/');

    await shown(app, '账号安全').click();
    await shown(app, '注销账户').click();
    await shown(app, '我已知晓并注销账户').click();
    await byId(app, 'user-close-page').waitFor();
    assert.ok(await shown(app, '向您账户绑定的手机号 138 **** 8000 发送验证码').isVisible());

    // Set before the code is requested, because the captchaId in this answer is needed for the
    // check further down.
    const smsAnswer = page.waitForResponse((r) => r.url().includes(SMS));
    await byId(app, 'captcha-text-send').click();
    await page.getByTestId('image-code-picture').waitFor();
    await page.getByTestId('image-code-input').fill(IMAGE_CAPTCHA_CODE);
    await shown(app, '确定').click();
    const { captchaId } = await (await smsAnswer).json();
    assert.equal(gateway.seen(SMS).at(-1).body.purposeCode, 'account_cancel');

    await byId(app, 'captcha-text-input').fill(SMS_CODE);
    await byId(app, 'round-check-box').click();
    await shown(app, '确认注销').click();
    const [check] = await gateway.waitFor(CHECK);
    // The captchaId must be the one the SMS answer gave, which ties the check to that message. The
    // full phone number is sent although the screen shows it masked.
    assert.equal(
      JSON.stringify(check.body),
      JSON.stringify({ captchaCondition: '13800138000', expirationType: 'SMS', captchaVal: SMS_CODE, captchaId }),
    );
    const [cancel] = await gateway.waitFor(CANCEL);
    assert.deepEqual(cancel.body, { channelType: '2' });
    // Each text has to be caught while it is up, in this order, so a countdown that skipped a
    // number would time out here.
    for (const n of [3, 2, 1]) await shown(app, `${n}秒后将跳转首页`).waitFor();
    await byId(app, 'cancel-success-dialog').waitFor({ state: 'detached', timeout: 5000 });
    await byId(app, 'main-view').waitFor();
    assert.deepEqual(await stack(app), ['/']);
    // The token is gone from storage too, so the logout is more than a change of view.
    assert.equal(await storedToken(app), null);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
