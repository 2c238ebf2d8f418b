/*
 * Checks login first against the gateway alone and then through the app in a browser. The gateway
 * tests build the encrypted login envelope themselves and post it directly, so a single property
 * of a request can be altered to provoke a refusal. The browser tests work the login page and
 * compare what it shows with the requests the gateway recorded, the token in local storage and the
 * navigations collected in `__navs`. Each test opens its own gateway or app and closes it in a
 * finally block.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { startGateway } from './gateway/server.mjs';
import { CUSTOMERS } from './gateway/seed.mjs';
import { ACCOUNT_EXIST_PATH, APP_KEY, APP_LOGIN_KEYS, DEVICE_KEYS, LOGIN_PATH, QUERY_PASSWORD_PATH } from './gateway/login.mjs';
import { loginByPassword, openConsentedApp, requestSmsCode, storedToken, toast } from './loginDriving.mjs';

const USER_PATH = '/temp/api/v1/public/account/getAppAccountInfo';
const SMS_PATH = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
const IMG_PATH = '/api/v1/insurance/public/captcha/genImg';

// ---- the stand-in's login family on its own -------------------------------------------

function envelope(appLogin, { signWith = APP_KEY } = {}) {
  // Serialised once and used for both the signature and the plain text, since the two must agree
  // character for character.
  const json = JSON.stringify(appLogin);
  // The signature is the MD5 of the JSON text followed directly by the key. Changing signWith
  // affects this step alone: the envelope still decrypts with APP_KEY, but its signature does not
  // fit.
  const signature = crypto.createHash('md5').update(json + signWith, 'utf8').digest('hex');
  // AES-128 needs a key of exactly 16 bytes, and ECB mode takes no initialisation vector, hence
  // null.
  const cipher = crypto.createCipheriv('aes-128-ecb', Buffer.from(APP_KEY, 'utf8'), null);
  const plain = `reqJson=${json}&signature=${signature}&timestamp=${Date.now()}`;
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('hex');
}

/**
 * Puts the fields in the order of APP_LOGIN_KEYS, whatever order the caller used. A missing field
 * becomes null, an empty string stays as it is, and deviceReqDto is left out altogether.
 */
const record = (fields) => Object.fromEntries(APP_LOGIN_KEYS.filter((k) => k !== 'deviceReqDto').map((k) => [k, fields[k] ?? null]));
const passwordLogin = (phone, password) =>
  record({ accountType: '5', password, userName: phone, captchaVal: '', phoneNumber: phone, systemCode: 'HNRT', loginType: '1' });

/**
 * Runs fn with a fresh gateway and a post helper. The finally block closes the server even when an
 * assertion throws; a server left listening would keep the process alive.
 */
async function withGateway(fn) {
  const gateway = await startGateway();
  // The default is evaluated per call, so each request gets a current timestamp. Headers passed in
  // replace the default object instead of adding to it, so a caller that gives just an
  // authorization sends no timestamp.
  const post = async (path, body, headers = { timestamp: String(Date.now()) }) => {
    const res = await fetch(gateway.url + path, { method: 'POST', headers: { 'content-type': 'application/json', ...headers }, body: JSON.stringify(body) });
    // A response body can be read once, so it is taken as text and parsed afterwards; when parsing
    // fails, the caller gets the text itself.
    const text = await res.text();
    let answer = text;
    try {
      answer = JSON.parse(text);
    } catch {
      // a failure answer without JSON
    }
    return { status: res.status, body: answer };
  };
  try {
    await fn(gateway, post);
  } finally {
    await gateway.close();
  }
}

test('stand-in: the login envelope is opened and checked; the seeded accounts answer by kind', () =>
  withGateway(async (gateway, post) => {
    // The order of the two body fields counts: the same fields with systemCode first are refused
    // further down.
    const login = (appLogin, opts, headers) => post(LOGIN_PATH, { reqParam: envelope(appLogin, opts), systemCode: 'HNRT' }, headers);
    // The same answer is expected for each malformed request below, so it does not tell which
    // check refused. Each case therefore departs from a good login in one respect.
    const refused = { rtnCode: '1099', rtnMsg: '报文校验失败' };

    const good = await login(passwordLogin('13800138000', 'Abc12345'));
    assert.equal(good.body.rtnCode, '0000');
    assert.match(good.body.token, /^gw-login-token-/);
    assert.equal(gateway.seen(LOGIN_PATH)[0].login.verdict, 'ok');
    assert.ok(gateway.seen(LOGIN_PATH)[0].login.text.startsWith('reqJson={"accountType":"5"'));
    // Asking for the account with the new token shows that the token belongs to the number that
    // logged in.
    const user = await post(USER_PATH, {}, { authorization: good.body.token });
    assert.equal(user.body.phoneNumber, '13800138000');

    const device = Object.fromEntries(DEVICE_KEYS.map((k) => [k, null]));
    const plain = passwordLogin('13800138000', 'Abc12345');
    // Adds the device block, with null values, at the place APP_LOGIN_KEYS gives it. The login
    // above had no such block and was accepted too, so it is optional.
    const ordered = Object.fromEntries(APP_LOGIN_KEYS.map((k) => [k, k === 'deviceReqDto' ? device : plain[k]]));
    assert.equal((await login(ordered)).body.rtnCode, '0000');
    // Overwriting a key after a spread keeps its position, so the outer order stays correct and
    // only the keys inside the device block are reversed.
    const reversed = { ...ordered, deviceReqDto: Object.fromEntries(Object.entries(device).reverse()) };
    assert.deepEqual((await login(reversed)).body, refused);
    assert.deepEqual((await login(passwordLogin('13800138000', 'Abc12345'), { signWith: 'WRONGKEY00000000' })).body, refused);
    // The timestamp header must be a plain number; a date text is refused.
    assert.deepEqual((await login(passwordLogin('13800138000', 'Abc12345'), {}, { timestamp: '2026-12-26' })).body, refused);
    // These headers replace the default ones, so a timestamp is given again beside the extra
    // header that the case is about.
    assert.deepEqual((await login(passwordLogin('13800138000', 'Abc12345'), {}, { timestamp: '1', authorization: good.body.token })).body, refused);
    assert.deepEqual((await login(passwordLogin('13800138000', 'Abc12345'), {}, { timestamp: '1', AppName: 'x' })).body, refused);
    assert.deepEqual(
      (await post(LOGIN_PATH, { systemCode: 'HNRT', reqParam: envelope(passwordLogin('13800138000', 'Abc12345')) })).body,
      refused,
    );

    // Promise.all keeps the order of the requests, whichever finishes first, so the codes below
    // can be compared by position.
    const answers = await Promise.all([
      login(passwordLogin('13800138000', 'wrong')),
      login(passwordLogin('13300133000', 'Abc12345')),
      login(passwordLogin('13600136000', 'Abc12345')),
      login(passwordLogin('13200132000', 'abc12345')),
    ]);
    assert.deepEqual(answers.map((a) => a.body.rtnCode), ['1001', '9844', '1016', '0000']);
    // The third answer, for 13600136000, carries a faCode. The password query accepts it together
    // with that number and answers '1017' when it comes with 13800138000.
    const faCode = answers[2].body.faCode;
    const query = (phoneNumber, code) => post(QUERY_PASSWORD_PATH, { phoneNumber, accountType: '5', faCode: code });
    assert.deepEqual((await query('13600136000', faCode)).body, { rtnCode: '0000', rtnMsg: '成功', data: true });
    assert.equal((await query('13800138000', faCode)).body.rtnCode, '1017');
    // This account's answer names another device. The browser test of the new-device notice logs
    // in with the same number to get it.
    const notice = await login(passwordLogin('13700137000', 'Abc12345'));
    assert.deepEqual(notice.body.deviceResDto, { accountCode: '13700137000', deviceName: '测试手机A1', loginTime: '2026-12-20 09:30:00' });

    assert.equal((await post(ACCOUNT_EXIST_PATH, { accountType: '5', phoneNumber: '13700137000' })).body.rtnCode, '0000');
    // The number must be unknown at this point; otherwise finding it after the SMS login would not
    // prove that the login registered it.
    assert.deepEqual((await post(ACCOUNT_EXIST_PATH, { accountType: '5', phoneNumber: '13900000001' })).body, { rtnCode: '1003', rtnMsg: '账号不存在' });

    // an SMS login of a new number registers it
    const img = await post(IMG_PATH, {});
    // The ids form a chain: the picture captcha's id is needed to get an SMS code, and the id of
    // that SMS answer goes into the login record.
    const sms = await post(SMS_PATH, { imgCaptchaCode: '2468', imgCaptchaId: img.body.captchaId, phone: '13900000001', purposeCode: 'login' });
    // Both calls use the same SMS captcha id, so the second also shows that a wrong code does not
    // use the id up.
    const smsLogin = (captchaVal) =>
      login(record({ accountType: '5', password: '', userName: '13900000001', captchaId: sms.body.captchaId, captchaVal, phoneNumber: '13900000001', systemCode: 'HNRT', loginType: '2' }));
    assert.deepEqual((await smsLogin('000000')).body, { rtnCode: '1002', rtnMsg: '验证码错误' });
    assert.equal((await smsLogin('123456')).body.rtnCode, '0000');
    assert.equal((await post(ACCOUNT_EXIST_PATH, { accountType: '5', phoneNumber: '13900000001' })).body.rtnCode, '0000');

    // Applies to one request: the next login gets status 500 and the one after it 200.
    gateway.answerOnce(LOGIN_PATH, 'down', { status: 500 });
    assert.equal((await login(passwordLogin('13800138000', 'Abc12345'))).status, 500);
    assert.equal((await login(passwordLogin('13800138000', 'Abc12345'))).status, 200);
  }));

// ---- journeys in the browser ------------------------------------------------------------

/** Starts a navigation without waiting for its result (that arrives when the page closes). */
const start = (app, fn, arg) => app.page.evaluate(`(${fn})(globalThis.__corvan.RouterUtil, ${JSON.stringify(arg ?? null)})`);
/**
 * start() pastes the function's source into the page script, so the function can use only its
 * parameters and the page's globals, and the argument must survive JSON. The void keeps evaluate
 * from waiting for the navigation, and the catch keeps its rejection from becoming a page error.
 */
const openLogin = (app, parm = {}) =>
  start(app, (RouterUtil, parm) => void RouterUtil.navigateWithMap(null, '/user_login/', parm).catch(() => 0), parm);
const navigations = (app) => app.page.evaluate(() => globalThis.__navs);
const decoded = (request) => decodeURIComponent(request.target);
const openApp = openConsentedApp;

async function waitForLoginPage(app) {
  await app.page.getByText('快捷登录注册').waitFor({ state: 'visible', timeout: 10000 });
}

test('SMS login through the guard: code by picture captcha, then back on the guarded page with the new token', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    await start(app, (RouterUtil) => void RouterUtil.navigateTo(null, '/e2e_guarded/').catch(() => 0));
    await waitForLoginPage(app);
    // An exact comparison: opening the login page makes these two calls, in this order, and no
    // others so far.
    assert.deepEqual(await page.evaluate(() => globalThis.__corvan.ScreenshotBlocker.calls), ['setOn', 'blockSecond']);

    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    // Listening starts before the tap, because waitForResponse does not see answers that arrived
    // earlier.
    const smsAnswer = page.waitForResponse((r) => r.url().includes(SMS_PATH));
    await requestSmsCode(page);
    const { captchaId } = await (await smsAnswer).json();
    await toast(page, '您登录的验证码已经发送，请您注意查收');
    await page.getByText('重新发送(60)').waitFor({ state: 'visible', timeout: 3000 });

    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await page.getByText('e2e guarded').waitFor({ state: 'visible', timeout: 10000 });
    // The login page must be gone from the DOM, not merely covered by the guarded page.
    await page.getByText('快捷登录注册').waitFor({ state: 'detached', timeout: 5000 });

    const [sent] = gateway.seen(LOGIN_PATH);
    assert.equal(sent.login.verdict, 'ok');
    // Cuts the JSON out of the decrypted envelope. The greedy match runs to the last
    // "&signature=", so the same text inside a field would not end it early.
    const appLogin = JSON.parse(/^reqJson=(.*)&signature=/s.exec(sent.login.text)[1]);
    assert.equal(appLogin.loginType, '2');
    assert.equal(appLogin.captchaId, captchaId);
    assert.equal(appLogin.password, '');
    assert.equal(appLogin.phoneNumber, '13800138000');
    const token = await storedToken(app);
    assert.match(token, /^gw-login-token-/);
    // The latest account query must already carry the token that was stored, not an earlier one.
    assert.equal(gateway.seen(USER_PATH).at(-1).headers.authorization, token);
    assert.ok((await page.evaluate(() => globalThis.__corvan.ScreenshotBlocker.calls)).includes('setOff'));
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('password login on the secure keyboard, new-device notice, then home with the stack cleared; screenshots toast meanwhile', async () => {
  const app = await openApp();
  const { page } = app;
  try {
    await openLogin(app, {});
    await waitForLoginPage(app);
    await page.evaluate(() => globalThis.__corvan.ScreenshotBlocker.fireScreenshot());
    await toast(page, '温馨提示：您正在截屏或者录屏，请注意操作安全');

    await loginByPassword(page, '13700137000', 'Abc12345');

    const notice = page.getByTestId('login-device-notice');
    await notice.waitFor({ state: 'visible', timeout: 10000 });
    assert.ok(await page.getByText('登录操作通知').isVisible());
    const text = await notice.innerText();
    for (const line of ['登录账号：13700137000', '登陆时间：2026-12-20 09:30:00', '登录设备：测试手机A1']) assert.ok(text.includes(line), text);
    await page.mouse.click(20, 620);
    // Gives the notice time to close if the tap did reach it; an immediate check could still see
    // it on its way out.
    await page.waitForTimeout(300);
    assert.ok(await notice.isVisible(), 'a tap beside the notice leaves it open');
    // The app must stay where it is until the notice is confirmed, although the token, checked
    // next, is already stored.
    assert.equal((await navigations(app)).filter((r) => r.target === '/').length, 0);
    assert.match(await storedToken(app), /^gw-login-token-/);

    await page.getByText('我知道了').click();
    await notice.waitFor({ state: 'detached', timeout: 3000 });
    const home = (await navigations(app)).filter((r) => r.target === '/');
    // Expects exactly one navigation to the home page, with the stack cleared, so going back
    // cannot return to the login page.
    assert.deepEqual(home.map((r) => r.clearStack), [true]);
    assert.ok((await page.evaluate(() => globalThis.__corvan.ScreenshotBlocker.calls)).includes('setOff'));
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('refusals: no tick, an unregistered number, a wrong picture code, a failed login request', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    await openLogin(app, {});
    await waitForLoginPage(app);
    // Number and code are both filled, which leaves the missing tick as the reason for the
    // refusal; the gateway must not have seen a login request.
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByPlaceholder('请输入验证码').fill('123456');
    await page.getByTestId('login-button').click();
    await toast(page, '请先勾选同意协议');
    assert.equal(gateway.seen(LOGIN_PATH).length, 0);

    await requestSmsCode(page, '1111');
    await toast(page, '图形验证码错误');
    // The button still shows its first text, so no resend countdown began after the wrong picture
    // code.
    assert.ok(await page.getByText('获取验证码').isVisible());

    gateway.answerOnce(LOGIN_PATH, 'down', { status: 500 });
    await page.getByTestId('login-agree').click();
    await page.getByTestId('login-button').click();
    await toast(page, '系统异常,请稍后再试');
    // One request in total, since the tap without the tick sent none.
    assert.equal(gateway.seen(LOGIN_PATH).length, 1);
    assert.equal(await storedToken(app), null);

    await page.getByText('密码登录').click();
    await page.getByPlaceholder('请输入手机号').fill('13900000009');
    // Tapping the password field takes the focus from the number, and that sets off the account
    // check; no login button is involved.
    await page.getByTestId('login-password').tap();
    await toast(page, '您好，您输入的手机号未注册账号，请通过“快捷登录”进行注册');
    assert.equal(gateway.seen(ACCOUNT_EXIST_PATH).at(-1).body.phoneNumber, '13900000009');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a mall link that asked for login comes back with the new token after "token=", the rest unchanged', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    // The token parameter is empty and is followed by further parameters and a fragment, so the
    // final comparison can show that the rest of the link survives.
    const mall = `${gateway.url}/app/mall/m-web/?token=&channelCode=CORVANAPP&terminalId=APP#/Order`;
    // Through the token web page's guard once that route is in the table; until then, what its guard does.
    await start(
      app,
      (RouterUtil, url) => {
        // With the route in the table, the link is opened with needToken; without it, the login is
        // requested directly with the same title and link. Either way the test continues on the
        // login page.
        if (RouterUtil.routerItemList.some((r) => r.path === '/openurltoken/')) RouterUtil.navigateToURL(null, url, { needToken: true, title: '订单' });
        else void RouterUtil.navigateToLogin(null, '/openurltoken/', { parm: JSON.stringify({ title: '订单', url }), replace: true }).catch(() => 0);
      },
      mall,
    );
    await waitForLoginPage(app);
    await loginByPassword(page, '13200132000', 'abc12345');
    await gateway.waitFor(USER_PATH);
    await page.waitForFunction(() => globalThis.__navs.some((r) => r.target.startsWith('/openurltoken/')), null, { timeout: 5000 });
    const token = await storedToken(app);
    const asked = (await navigations(app)).filter((r) => r.target.startsWith('/openurltoken/'));
    // The page may have been asked for before the login as well, so the last request is the one
    // that counts.
    const afterLogin = asked.at(-1);
    assert.equal(afterLogin.replace, true);
    // The target is the route followed by percent-encoded JSON; cutting off the route leaves the
    // JSON to parse.
    const info = JSON.parse(decoded(afterLogin).slice('/openurltoken/'.length));
    // The new token goes between "token=" and the next "&": "?token=&channelCode=" becomes
    // "?token=", the token, then "&channelCode=", with "#/Order" still at the end.
    assert.deepEqual(info, { title: '订单', url: mall.replace('token=&', `token=${token}&`) });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('stand-in: the seeded cars, houses and family follow the account, so a password login of the seeded customer meets them', () =>
  withGateway(async (gateway, post) => {
    const good = await post(LOGIN_PATH, { reqParam: envelope(passwordLogin('13800138000', 'Abc12345')), systemCode: 'HNRT' });
    const get = async (path, token) => (await fetch(gateway.url + path, { headers: { authorization: token } })).json();
    // Reduces each list to ids or names, so two logins can be compared without the other fields.
    const lists = async (token) => ({
      cars: (await get('/temp/api/v1/public/customer/getLoginCustomerCarList', token)).data.map((c) => c.id),
      houses: (await get('/temp/api/v1/public/customer/queryHouseList', token)).customerHouseList.map((h) => h.id),
      members: (await get('/temp/api/v1/public/customer/queryFamilyList', token)).customerFamilyList.map((m) => m.memberName),
    });
    const seeded = await lists(CUSTOMERS.certified.token);
    // Empty lists would make the next comparison pass without proving anything, and the deletion
    // below needs a first car.
    assert.ok(seeded.cars.length > 0 && seeded.houses.length > 0 && seeded.members.length > 0);
    assert.deepEqual(await lists(good.body.token), seeded);
    // what one login changes, the other sees; another account sees none of it
    const deleted = await post('/temp/api/v1/public/customer/deleteOneCar', { id: seeded.cars[0] }, { authorization: good.body.token });
    assert.equal(deleted.body.rtnCode, '0000');
    // Read through the other token, the list must lack just the first car and keep the order of
    // the rest.
    assert.deepEqual((await lists(CUSTOMERS.certified.token)).cars, seeded.cars.slice(1));
    assert.notDeepEqual((await lists(CUSTOMERS.uncertified.token)).cars, seeded.cars.slice(1));
  }));
