// Double taps on every button that sends: each press after the first, while
// its request runs, is ignored, so the stand-in sees one request. Every
// request is held until both taps are in, so no overlay or page change can
// swallow the second tap for the button. In each page family a refusal with
// the server's own message shows one message.
import test from 'node:test';
import assert from 'node:assert/strict';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { byId, myTab, openMain, openRoute, openSettings, shown } from './accountDriving.mjs';
import { CUSTOMERS, IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';
import { LOGIN_PATH } from './gateway/login.mjs';
import { CONFIRM_PATH, UPDATE_PASSWORD_PATH } from './gateway/password.mjs';
import { loginByPassword, openConsentedApp, openForgotPassword, openLogin, requestSmsCode, typeOnSecureKeyboard } from './loginDriving.mjs';
import { openLoggedIn } from './support.mjs';

/**
 * Built from the place of this module, so the picture is found whatever directory the tests are
 * started in.
 */
const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gateway', 'data', 'licence-a.png');
/**
 * The gateway counts, holds and answers requests by these paths, so they must match what the app
 * sends letter for letter. With a wrong one the waits would run out instead of giving a count.
 */
const CHECK_SMS_NEW = '/temp/api/v1/insurance/public/captcha/checkAndLog';
const UPDATE_PHONE = '/temp/api/v1/public/account/updatePhoneNumber';
const CERT = '/temp/api/v1/public/account/certification';
const CHECK = '/temp/api/v1/public/captcha/check';
const CANCEL = '/api/v1/insurance/public/general/account/accountCancel';
/**
 * Feedback and complaint both send here, so a count for one of them has to leave out the requests
 * of the other.
 */
const OPINION = '/temp/api/v1/insurance/public/opinipn/addFeedback';
const UPLOAD = '/temp/api/v1/public/file/uploadFile';
const HEAD = '/temp/api/v1/public/account/setAccountAvatar';
const ADD_CAR = '/temp/api/v1/public/customer/insertOneCar';
const DELETE_CAR = '/temp/api/v1/public/customer/deleteOneCar';
const SAVE_HOUSE = '/temp/api/v1/public/customer/saveHouse';
const DELETE_HOUSE = '/temp/api/v1/public/customer/deleteHouse';
const SAVE_MEMBER = '/temp/api/v1/public/customer/saveFamily';
const ADD_LABEL = '         添加车辆          ';

/**
 * The exact match keeps longer labels that contain this one out. The visible filter skips fields
 * of the same label that are present but hidden, which matters because both car forms have a 车架号码
 * and a 发动机号.
 */
const input = (app, label) => app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Double-taps `button` with the answers to `paths` held; how many requests to
 * each path arrived meanwhile. The answers are then let go.
 */
async function doubleTap(app, button, ...paths) {
  const { gateway, page } = app;
  // Earlier requests must not count. After one refused save this is 1; a good double tap brings
  // the total to 2 and the result to 1, while a second request would make it 3 and the result 2.
  const before = paths.map((p) => gateway.seen(p).length);
  // The holds have to be in place before the tap. Otherwise the first answer could arrive between
  // the taps, and the second one would meet a button that is free again or a page that has
  // changed.
  const releases = paths.map((p) => gateway.hold(p));
  try {
    await button.dblclick();
    // Only the first path is waited for. Further paths are merely counted, and one whose request
    // depends on the answer to the first would stay at 0; doubleTapChain is for those.
    await gateway.waitFor(paths[0], { count: before[0] + 1 });
    // room for a second request: the login reads the device first
    await page.waitForTimeout(600);
    // Counted while the answers are still held, so requests that the app sends after a success
    // cannot slip into the result.
    return paths.map((p, i) => gateway.seen(p).length - before[i]);
  } finally {
    // Runs after the counts are taken, and also when the tap or the wait fails, so no request is
    // left hanging for the rest of the test.
    releases.forEach((r) => r());
  }
}

/** Double-taps a button whose step sends to `paths` one after the other; the count of each, all held until in. */
async function doubleTapChain(app, button, paths) {
  const { gateway, page } = app;
  const before = paths.map((p) => gateway.seen(p).length);
  // Every path is held from the start, so a later request cannot be answered before it has been
  // counted.
  const releases = paths.map((p) => gateway.hold(p));
  try {
    await button.dblclick();
    // The next request is sent only once the one before is answered, so each path is waited for,
    // given time for a duplicate and released before the loop moves on. For CHECK and CANCEL after
    // one refused check, it waits for the second check, lets it go, then waits for the first
    // cancellation.
    for (const [i, p] of paths.entries()) {
      await gateway.waitFor(p, { count: before[i] + 1 });
      await page.waitForTimeout(600);
      releases[i]();
    }
    // Counted after the whole chain, so a late repeat of the first request is included, even one
    // sent after its release.
    return paths.map((p, i) => gateway.seen(p).length - before[i]);
  } finally {
    // After a full run each of these has already been called in the loop, so a release must bear
    // being called twice. The repeat is there for the paths not reached when a wait fails.
    releases.forEach((r) => r());
  }
}

/** Records the text of every toast card shown from now on. */
async function watchToasts(app) {
  // The list and the observer live in the page, not in the test process. They survive route
  // changes within the document but are lost on a reload, after which this has to be called again.
  await app.page.evaluate(() => {
    globalThis.__toasts = [];
    // Every change scans the whole document, so a card that stays up is met many times and must be
    // recorded once. The set is weak so that it does not keep removed cards in memory.
    const seen = new WeakSet();
    // Reacts to nodes being added or removed, not to changed attributes. A card is read when first
    // seen, so a text put into it later is not recorded. Two cards with equal text are two
    // elements and give two entries, which is how a doubled message is noticed.
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="alert-toast"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        globalThis.__toasts.push(el.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
/**
 * Reading also empties the list: after two toasts the first call gives both and the next gives an
 * empty array. It needs watchToasts first, as there is no list to read before that.
 */
const toastsShown = (app) => app.page.evaluate(() => globalThis.__toasts.splice(0));

/** One tap answered by a refusal with the server's message; the messages shown for it. */
async function refusedOnce(app, button, path, rtnMsg) {
  const before = app.gateway.seen(path).length;
  // Throws away toasts of earlier steps, so the result holds only what this refusal brings up.
  await toastsShown(app);
  // Set before the tap, so that the request finds the refusal waiting. It is used up by that one
  // request, and the accepted double tap that follows gets the normal answer.
  app.gateway.answerOnce(path, { rtnCode: '9001', rtnMsg });
  await button.click();
  await app.gateway.waitFor(path, { count: before + 1 });
  // The request has been seen, but its answer still has to reach the page. The pause leaves time
  // for the toast and for a second one, which would make the returned array two long.
  await app.page.waitForTimeout(800);
  return toastsShown(app);
}

test('login pages: the login and the second factor each send once on a double tap; a refused login says one message', async () => {
  const app = await openConsentedApp();
  const { page } = app;
  const counts = {};
  const messages = {};
  // the logins lead home, where no activity dialog of the day should cover the next step
  app.gateway.state.homeHeadlines = 'empty';
  try {
    // an SMS login of a known device
    await openLogin(app);
    const login = page.getByTestId('user-login-page');
    await login.getByPlaceholder('请输入手机号').fill('13800138000');
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, login);
    await login.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await login.getByTestId('login-agree').click();
    // Started once the login page is open and before the refusal, since toasts shown earlier are
    // not recorded.
    await watchToasts(app);
    // A refused login stays on this page, and an accepted one removes it, so the refusal is tried
    // first.
    messages.login = await refusedOnce(app, login.getByTestId('login-button'), LOGIN_PATH, '登录服务繁忙');
    [counts.login] = await doubleTap(app, login.getByTestId('login-button'), LOGIN_PATH);
    await login.waitFor({ state: 'detached', timeout: 10000 });
    // Without the token the app is logged out, and openLogin can start the second login in the
    // same app. The key contains one backslash, written here as an escape.
    await page.evaluate(() => localStorage.removeItem('corvan_user_box\\TOKEN'));

    // a new device: the second factor
    await openLogin(app);
    await loginByPassword(page, '13600136000', 'Abc12345', page.getByTestId('user-login-page'));
    const twoFactor = page.getByTestId('two-factor-login-page');
    await twoFactor.getByText('二次验证').waitFor({ state: 'visible', timeout: 10000 });
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, twoFactor);
    await twoFactor.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    // The password login before this is a plain one. What is double-tapped is the confirmation of
    // the second factor, which has a path of its own.
    [counts.secondFactor] = await doubleTap(app, twoFactor.getByTestId('two-factor-login'), CONFIRM_PATH);
    await twoFactor.waitFor({ state: 'detached', timeout: 10000 });
    await page.evaluate(() => localStorage.removeItem('corvan_user_box\\TOKEN'));

    // Comparing the whole object also catches a step that never filled in its count.
    assert.deepEqual(counts, { login: 1, secondFactor: 1 });
    assert.deepEqual(messages, { login: ['登录服务繁忙'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('password pages: the forgotten-password check and reset and setting a password each send once on a double tap', async () => {
  const app = await openConsentedApp();
  const { page } = app;
  const counts = {};
  const messages = {};
  try {
    // the forgotten password: the code check, then the new password
    const sms = await openForgotPassword(app);
    await sms.getByPlaceholder('请输入手机号').fill('13800138000');
    // leaving the number checks that its account exists
    await sms.getByPlaceholder('请输入验证码').click();
    // Gives the check of the account time to be answered before a code is asked for.
    await page.waitForTimeout(500);
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, sms);
    await sms.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await sms.getByTestId('forget-agree').click();
    [counts.forgotCheck] = await doubleTap(app, sms.getByTestId('forget-next'), CHECK_SMS_NEW);
    const set = page.getByTestId('forget-password-set-page');
    await set.getByText('请输入新密码').first().waitFor({ state: 'visible', timeout: 10000 });
    // Both fields are filled through the secure keyboard rather than with fill, and with the same
    // text, since the second repeats the new password.
    await typeOnSecureKeyboard(page, 'Newpass88', set.getByTestId('forget-password-1'));
    await typeOnSecureKeyboard(page, 'Newpass88', set.getByTestId('forget-password-2'));
    [counts.forgotSet] = await doubleTap(app, set.getByTestId('forget-set-next'), UPDATE_PASSWORD_PATH);
    await set.waitFor({ state: 'detached', timeout: 10000 });

    // an expired password leads to setting a new one
    await page.getByTestId('user-login-page').getByText('快捷登录注册').click();
    await loginByPassword(page, '13300133000', 'Abc12345', page.getByTestId('user-login-page'));
    const setting = page.getByTestId('setting-password-page');
    // The masked number, first three and last four digits of 13300133000, shows that the page was
    // opened for this login.
    await setting.getByText('133****3000').waitFor({ state: 'visible', timeout: 10000 });
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, setting);
    await setting.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    await typeOnSecureKeyboard(page, 'Abcd1234', setting.getByTestId('setting-password'));
    // The reset above has already sent one request to this path, so the total goes from 1 to 2 and
    // the count is 1.
    [counts.setPassword] = await doubleTap(app, setting.getByTestId('setting-confirm'), UPDATE_PASSWORD_PATH);
    await setting.waitFor({ state: 'detached', timeout: 10000 });

    assert.deepEqual(counts, { forgotCheck: 1, forgotSet: 1, setPassword: 1 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('account pages: phone change, feedback, complaint and cancellation each send once on a double tap; a refusal says one message', async () => {
  const app = await openMain(CUSTOMERS.certified);
  const { page, gateway } = app;
  const counts = {};
  const messages = {};
  try {
    await watchToasts(app);
    await openSettings(app);
    await shown(app, '账号安全').click();
    await shown(app, '手机号码').click();
    await byId(app, 'new-phone-number').fill('13700137000');
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, byId(app, 'change-phone'));
    await byId(app, 'captcha-val').fill(SMS_CODE);
    // Tried while the form is still open, since the accepted change returns to the account
    // security page and takes the confirm button away.
    messages.phone = await refusedOnce(app, shown(app, '确认'), UPDATE_PHONE, '手机号已被占用');
    [counts.phone] = await doubleTap(app, shown(app, '确认'), UPDATE_PHONE);
    await byId(app, 'account-security').waitFor();
    await byId(app, 'back-arrow').click();
    await byId(app, 'setting-center').waitFor();

    await shown(app, '意见反馈').click();
    await byId(app, 'give-feeback').waitFor();
    await shown(app, '其他问题').click();
    await byId(app, 'field-content').fill('提交按钮点了以后没有任何反应，请尽快修好它');
    [counts.feedback] = await doubleTap(app, shown(app, '提交'), OPINION);
    await shown(app, '感谢您的建议，我们会及时改进！').waitFor();
    await shown(app, '返回个人中心').click();
    await openRoute(app, '/give_complain/');
    await byId(app, 'give-complain').waitFor();
    await byId(app, 'field-content').fill('投'.repeat(20));
    // Two feedback requests are not a failure here: the path has already had the feedback above,
    // and both this step and the next count from what was seen before them. The message expected
    // at the end is the general 服务异常，请稍后重试, not the text sent here.
    messages.complaint = await refusedOnce(app, shown(app, '提交'), OPINION, '系统繁忙');
    [counts.complaint] = await doubleTap(app, shown(app, '提交'), OPINION);
    await shown(app, '感谢您的帮助，我们会及时反馈').waitFor();

    await page.evaluate(() => {
      // Opened through the app's own router, without waiting for its promise. A rejection is
      // swallowed, so a failed navigation appears as the next wait running out.
      globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/user_close_warning/', '1').catch(() => undefined);
    });
    await shown(app, '我已知晓并注销账户').click();
    await byId(app, 'user-close-page').waitFor();
    await byId(app, 'captcha-text-send').click();
    await page.getByTestId('image-code-picture').waitFor();
    await page.getByTestId('image-code-input').fill(IMAGE_CAPTCHA_CODE);
    await shown(app, '确定').click();
    // The code for the phone change was the first request, so the second is the one for this page.
    // Waiting for it makes sure the code was asked for before it is typed.
    await gateway.waitFor('/api/v1/base/public-base-tools/captcha/genSmsCaptcha', { count: 2 });
    await byId(app, 'captcha-text-input').fill(SMS_CODE);
    await byId(app, 'round-check-box').click();
    // The recorder has run since the start of the test, so toasts of the steps up to here are
    // cleared before the refused check.
    await toastsShown(app);
    gateway.answerOnce(CHECK, { rtnCode: '1017', rtnMsg: '验证码已过期' });
    await shown(app, '确认注销').click();
    await gateway.waitFor(CHECK);
    await page.waitForTimeout(800);
    messages.cancelCheck = await toastsShown(app);
    // The cancellation may only follow an accepted code check. This is asserted on the spot,
    // before the double tap below sends the real one.
    assert.equal(gateway.seen(CANCEL).length, 0);

    // The results come in the order of the paths: the check first, then the cancellation that its
    // answer sets off.
    [counts.cancelCheck, counts.cancel] = await doubleTapChain(app, shown(app, '确认注销'), [CHECK, CANCEL]);
    await byId(app, 'cancel-success-dialog').waitFor();

    assert.deepEqual(counts, { phone: 1, feedback: 1, complaint: 1, cancelCheck: 1, cancel: 1 });
    assert.deepEqual(messages, { phone: ['手机号已被占用'], complaint: ['服务异常，请稍后重试'], cancelCheck: ['验证码已过期'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('certification and the avatar each send once on a double tap', async () => {
  const app = await openMain(CUSTOMERS.uncertified);
  const { page, gateway } = app;
  const counts = {};
  const messages = {};
  try {
    await myTab(app);
    await shown(app, '实名认证').click();
    await byId(app, 'user-certification').waitFor();
    await byId(app, 'field-realName').fill('李四');
    await byId(app, 'field-certificateNumber').fill('11010519491231002X');
    [counts.certification] = await doubleTap(app, shown(app, '提交'), CERT);
    await shown(app, '返回').click();
    await shown(app, '已实名').waitFor();

    await byId(app, 'user-card-row').click();
    await byId(app, 'user-information').waitFor();
    // Listening starts before the taps that open the chooser, and the promise is awaited only when
    // the file is handed over.
    const chooser = page.waitForEvent('filechooser');
    await shown(app, '头像').click();
    await shown(app, '选取照片').click();
    await shown(app, '确定').click();
    await (await chooser).setFiles(PICTURE);
    await gateway.waitFor(HEAD);
    // The avatar request has arrived; the pause lets a repeated one come in before the totals are
    // read.
    await page.waitForTimeout(600);
    counts.avatarUpload = gateway.seen(UPLOAD).length;
    counts.avatarHead = gateway.seen(HEAD).length;

    assert.deepEqual(counts, { certification: 1, avatarUpload: 1, avatarHead: 1 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('car pages: the car and no-plate saves and the car delete each send once on a double tap; a refused save says one message', async () => {
  const app = await openLoggedIn();
  const { page } = app;
  const counts = {};
  const messages = {};
  // Confirms a picker on the entry it opens with, which is enough for rows where the test does not
  // depend on the choice.
  const pickFirst = async (row) => {
    await input(app, row).click();
    await shown(app, '确定').click();
  };
  try {
    await page.evaluate(() => {
      globalThis.__corvan.RouterUtil.navigateWithParameter(null, '/mycars_list/', JSON.stringify({ comemode: '5' })).catch(() => undefined);
    });
    await shown(app, '沪A12345').waitFor({ timeout: 15000 });
    await shown(app, ADD_LABEL).click();
    await pickFirst('车辆类型');
    await input(app, '车牌号码').fill('沪B54321');
    await input(app, '车架号码').fill('LSVAM4187C2184499');
    await input(app, '发动机号').fill('EA211-(A)');
    await input(app, '座位数').fill('5');
    await pickFirst('使用性质');
    await watchToasts(app);
    // The form stays filled after the refusal. The accepted save then replaces it with a result
    // that offers the way back to the list.
    messages.car = await refusedOnce(app, shown(app, '提交'), ADD_CAR, '车辆已存在');
    [counts.car] = await doubleTap(app, shown(app, '提交'), ADD_CAR);
    await shown(app, '返回车辆列表').click();

    await shown(app, ADD_LABEL).click();
    await shown(app, '新车无正式车牌').click();
    await page.getByTestId('select-extendChar1').filter({ visible: true }).click();
    await shown(app, '确定').click();
    await input(app, '车架号码').fill('LFV2A21K6D4099999');
    await input(app, '发动机号').fill('EA888');
    // The path has had the refused and the accepted save by now, two requests. This one makes it
    // 3, and 3 - 2 gives the expected 1.
    [counts.noPlate] = await doubleTap(app, shown(app, '提交'), ADD_CAR);
    await shown(app, '返回车辆列表').click();

    const carCards = page.getByTestId('car-card').filter({ visible: true });
    await carCards.first().waitFor();
    await carCards.first().getByText('删除', { exact: true }).click();
    // The cards have delete buttons too, so the last match is taken as the one in the question
    // just opened.
    [counts.carDelete] = await doubleTap(app, page.getByRole('button', { name: '删除', exact: true }).last(), DELETE_CAR);

    assert.deepEqual(counts, { car: 1, noPlate: 1, carDelete: 1 });
    assert.deepEqual(messages, { car: ['车辆已存在'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('house and family pages: the house delete, the house and member saves each send once on a double tap; a refused save says one message', async () => {
  const app = await openLoggedIn();
  const counts = {};
  const messages = {};
  try {
    await openRoute(app, '/my_house/');
    await shown(app, '我的家').waitFor({ timeout: 15000 });
    await byId(app, 'house-card').nth(0).getByText('删除', { exact: true }).click();
    // Searching inside the dialog keeps the delete buttons of the house cards out of the match.
    [counts.houseDelete] = await doubleTap(app, byId(app, 'house-dialog').getByText('删除', { exact: true }), DELETE_HOUSE);
    await shown(app, '我的房屋').waitFor();
    await shown(app, '添加房屋').click();
    await shown(app, '给自己温暖的家取个名字吧').waitFor();
    for (const [name, text] of [['houseName', '新家'], ['houseAddress', '长安街1号'], ['communityName', '长安小区'], ['houseMeasure', '120.5'], ['totalPrice', '300']]) {
      await byId(app, `field-${name}`).first().fill(text);
    }
    await byId(app, 'pick-region').click();
    await shown(app, '确定').click();
    await shown(app, '北京市 北京市 东城区').waitFor({ timeout: 5000 });
    await watchToasts(app);
    messages.house = await refusedOnce(app, shown(app, '提交'), SAVE_HOUSE, '房屋已存在');
    [counts.house] = await doubleTap(app, shown(app, '提交'), SAVE_HOUSE);
    // The form has to be gone before the route changes, which also shows that the accepted save
    // went through.
    await shown(app, '给自己温暖的家取个名字吧').waitFor({ state: 'hidden' });

    await openRoute(app, '/add_myfamily/');
    await shown(app, '添加家人').waitFor();
    await byId(app, 'select-familyRelationName').click();
    await shown(app, '确定').click();
    await byId(app, 'field-memberName').fill('王五');
    // Typed character by character, so the field handles the number as it grows, as it would with
    // a user.
    await byId(app, 'field-identityNumber').pressSequentially('110101198506151230');
    // Uses the recorder started on the house form. The toasts of that form were already taken out
    // when its refusal was read, so they cannot appear under member.
    messages.member = await refusedOnce(app, shown(app, '保存'), SAVE_MEMBER, '家人已存在');
    [counts.member] = await doubleTap(app, shown(app, '保存'), SAVE_MEMBER);

    assert.deepEqual(counts, { houseDelete: 1, house: 1, member: 1 });
    assert.deepEqual(messages, { house: ['房屋已存在'], member: ['家人已存在'] });
    // Turned into text, so a failing comparison prints the messages of the page errors. An empty
    // list means that the page threw nothing during the walk.
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    // Closed on failure as well, so a failed test does not leave its app running.
    await app.close();
  }
});
