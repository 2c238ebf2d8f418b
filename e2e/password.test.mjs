/*
 * Runs the password journeys end to end: the second factor on a new device, the forgotten password
 * and the forced reset. Shared helpers bring a journey to its turning point; the test then waits
 * for the toast or page that follows and inspects the requests the gateway recorded, opening the
 * login envelopes to see what was really sent. Waiting comes first throughout, since a tap returns
 * before its request is answered. Besides the success path, each journey checks that refused input
 * sends nothing, or that tokens and secrets don't turn up where they must not.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { LOGIN_PATH, openEnvelope } from './gateway/login.mjs';
import { CONFIRM_PATH, SET_PWD_PATH, UPDATE_PASSWORD_KEYS, UPDATE_PASSWORD_PATH } from './gateway/password.mjs';
import { loginByPassword, openConsentedApp, openForgotPassword, openLogin, requestSmsCode, storedToken, toast, typeOnSecureKeyboard } from './loginDriving.mjs';

const CONFIG_PATH = '/api/v1/public/config/getConfigList';
const WEAK = '密码强度过低，根据监管要求，请重置密码';

const openApp = openConsentedApp;
/**
 * Decodes copies of the recorded navigations, so that JSON carried in a path can be searched as
 * plain text.
 */
const navigations = (app) => app.page.evaluate(() => globalThis.__navs.map((r) => ({ ...r, target: decodeURIComponent(r.target) })));
const stack = (app) => app.page.evaluate(() => globalThis.__corvan.RouterUtil.navigatorKey.getRootState().routes.map((r) => r.name));
const envelopeOf = (record) => openEnvelope(record).appLogin;

/**
 * Limited to the login page, so that fields with the same ids or placeholders on another page in
 * the document aren't filled by mistake.
 */
const passwordLogin = (app, phone, password) => loginByPassword(app.page, phone, password, app.page.getByTestId('user-login-page'));

/**
 * Returns right after the login tap; the caller waits for whatever page or toast comes next.
 */
async function smsLogin(app, phone) {
  const { page } = app;
  const login = page.getByTestId('user-login-page');
  await login.getByPlaceholder('请输入手机号').fill(phone);
  await requestSmsCode(page, '2468', login);
  await toast(page, '您登录的验证码已经发送，请您注意查收');
  await login.getByPlaceholder('请输入验证码').fill('123456');
  await login.getByTestId('login-agree').click();
  await login.getByTestId('login-button').click();
}

/** The second-factor navigation carried only the type and the has-password flag. */
async function assertNothingSecretNavigated(app) {
  const asked = (await navigations(app)).filter((r) => r.target.startsWith('/two_factor_login/'));
  // Exactly one, so asked[0] exists and no second navigation goes unchecked. The search below is
  // for key names, which also catches a field that was sent empty.
  assert.equal(asked.length, 1);
  for (const secret of ['password', 'captchaVal', 'faCode', 'appLogin']) assert.ok(!asked[0].target.includes(secret), asked[0].target);
}

/**
 * Goes from the login page up to the tap that confirms the SMS code, without waiting for the
 * answer: the caller waits for "登录成功" or for the expiry message. It returns the captcha id and the
 * issued code for comparison with what the confirmation carried.
 */
async function secondFactorByCode(app, { firstConfirmExpired }) {
  const { page, gateway } = app;
  await openLogin(app);
  // Prepared before the login and used up by one confirmation, so a second one gets the gateway's
  // normal answer.
  if (firstConfirmExpired) gateway.answerOnce(CONFIRM_PATH, { rtnCode: '1017', rtnMsg: '验证码已失效' });
  await passwordLogin(app, '13600136000', 'Abc12345');
  const twoFactor = page.getByTestId('two-factor-login-page');
  await twoFactor.getByText('二次验证').waitFor({ state: 'visible', timeout: 10000 });
  const phone = twoFactor.getByTestId('two-factor-phone');
  assert.equal(await phone.inputValue(), '13600136000');
  assert.equal(await phone.isEditable(), false);
  // The password was already given on the login page, so this page asks for the SMS code alone.
  assert.equal(await twoFactor.getByTestId('two-factor-password').count(), 0);
  await assertNothingSecretNavigated(app);
  // A Map keeps insertion order, so the last key is the code issued most recently. It has to be
  // read here, since another login issues a new one.
  const issued = [...gateway.state.login.faCodes.keys()].at(-1);

  const captchaId = await requestSmsCode(page, '2468', twoFactor);
  await toast(page, '您的验证码已经发送，请您注意查收');
  const code = twoFactor.getByPlaceholder('请输入验证码');
  await code.fill('12345');
  await twoFactor.getByTestId('two-factor-login').click();
  await toast(page, '验证码应为6位数字');
  // Five digits are turned down in the app: the toast shows and no confirmation is sent.
  assert.equal(gateway.seen(CONFIRM_PATH).length, 0);
  await code.fill('123456');
  await twoFactor.getByTestId('two-factor-login').click();
  return { twoFactor, captchaId, issued };
}

test('new device, password first: the SMS code confirms; home with only "/" asked for', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    const { captchaId, issued } = await secondFactorByCode(app, { firstConfirmExpired: false });
    await toast(page, '登录成功');
    const [confirm] = gateway.seen(CONFIRM_PATH);
    assert.equal(confirm.login.verdict, 'ok');
    const sent = envelopeOf(confirm);
    // The confirmation ties two things together: the captcha id from requesting the SMS and the
    // code issued by the password login.
    assert.deepEqual([sent.loginType, sent.captchaId, sent.faCode, sent.captchaVal], ['2', captchaId, issued, '123456']);
    assert.match(await storedToken(app), /^gw-login-token-/);
    const home = (await navigations(app)).filter((r) => r.target === '/');
    // Comparing with [true] checks two things at once: home was asked for just once, and that
    // navigation cleared the stack.
    assert.deepEqual(home.map((r) => r.clearStack), [true]);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('new device, the first confirmation expired: both fields, the password login again, then the confirmation with the new code', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    const { twoFactor, issued } = await secondFactorByCode(app, { firstConfirmExpired: true });
    await toast(page, '验证码已失效，请重新获取，并输入密码');
    const password = twoFactor.getByTestId('two-factor-password');
    await password.waitFor({ state: 'visible', timeout: 3000 });
    assert.ok(await twoFactor.getByPlaceholder('请输入验证码').isVisible());

    // the code the stand-in refused with "1017" was never used up: it is typed again
    await twoFactor.getByPlaceholder('请输入验证码').fill('123456');
    await typeOnSecureKeyboard(page, 'Abc12345', password);
    await twoFactor.getByTestId('two-factor-login').click();
    await toast(page, '登录成功');
    const logins = gateway.seen(LOGIN_PATH);
    // One login came from the login page, the other from the second-factor page, which repeats it
    // with the retyped password.
    assert.equal(logins.length, 2);
    assert.deepEqual([envelopeOf(logins[1]).loginType, envelopeOf(logins[1]).password], ['1', 'Abc12345']);
    const confirms = gateway.seen(CONFIRM_PATH).map(envelopeOf);
    assert.equal(confirms.length, 2);
    assert.equal(confirms[0].faCode, issued);
    // The repeated login issues a fresh code, and the second confirmation must carry that one;
    // sending the first again would tie it to the expired attempt.
    assert.notEqual(confirms[1].faCode, issued);
    assert.equal(confirms[1].loginType, '2');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('new device, SMS first, no password yet: the password is set with the second-factor code, then confirms', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    await openLogin(app);
    await smsLogin(app, '13500135000');
    const twoFactor = page.getByTestId('two-factor-login-page');
    await twoFactor.getByText('请设置密码').first().waitFor({ state: 'visible', timeout: 10000 });
    assert.ok((await twoFactor.getByTestId('two-factor-rules').innerText()).startsWith('根据要求，密码设置需要满足以下条件：'));
    await assertNothingSecretNavigated(app);

    const password = twoFactor.getByTestId('two-factor-password');
    // Eight characters, but lower-case letters only: refused as weak before any request goes out.
    await typeOnSecureKeyboard(page, 'abcdefgh', password);
    await twoFactor.getByTestId('two-factor-login').click();
    await toast(page, WEAK);
    assert.equal(gateway.seen(SET_PWD_PATH).length, 0);

    await password.fill('');
    await typeOnSecureKeyboard(page, 'Abcd1234', password);
    await twoFactor.getByTestId('two-factor-login').click();
    await toast(page, '登录成功');
    const [set] = gateway.seen(SET_PWD_PATH);
    // Comparing the key lists checks the order of the fields as well as their names.
    assert.deepEqual(Object.keys(set.body), UPDATE_PASSWORD_KEYS);
    // The page has a single password field, so its value is sent as both inputs. The captcha id is
    // null because no SMS code is requested for this step.
    assert.deepEqual([set.body.firstInput, set.body.secondInput, set.body.type, set.body.accountType, set.body.captchaId], ['Abcd1234', 'Abcd1234', '1', '5', null]);
    const [confirm] = gateway.seen(CONFIRM_PATH).map(envelopeOf);
    // The confirmation uses the factor the login did not: type 1 with the password here, type 2
    // with the SMS code after a password login.
    assert.deepEqual([confirm.loginType, confirm.password], ['1', 'Abcd1234']);
    assert.deepEqual((await navigations(app)).filter((r) => r.target === '/').map((r) => r.clearStack), [true]);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('forgot password: an existing number, its SMS code, the new password twice; then it logs in', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    const sms = await openForgotPassword(app);

    const phone = sms.getByPlaceholder('请输入手机号');
    await phone.fill('13900000009');
    // Moving on to the code field is what sets off the check of the number, so an unregistered one
    // is reported before a code is requested.
    await sms.getByPlaceholder('请输入验证码').click();
    await toast(page, '您好，您输入的手机号未注册账号，请通过“快捷登录”进行注册');

    await phone.fill('13800138000');
    await requestSmsCode(page, '2468', sms);
    await toast(page, '您的找回密码的验证码已经发送，请您注意查收');
    await sms.getByPlaceholder('请输入验证码').fill('123456');
    await sms.getByTestId('forget-next').click();
    await toast(page, '请先勾选同意协议');
    await sms.getByTestId('forget-agree').click();
    await sms.getByTestId('forget-next').click();

    const set = page.getByTestId('forget-password-set-page');
    await set.getByText('请输入新密码').first().waitFor({ state: 'visible', timeout: 10000 });
    const first = set.getByTestId('forget-password-1');
    const second = set.getByTestId('forget-password-2');
    // Empties both fields before typing, so that nothing from the previous attempt is left in
    // them.
    const attempt = async (p1, p2, message) => {
      await first.fill('');
      await second.fill('');
      await typeOnSecureKeyboard(page, p1, first);
      await typeOnSecureKeyboard(page, p2, second);
      await set.getByTestId('forget-set-next').click();
      if (message) await toast(page, message);
    };
    await attempt('Abc1234', 'Abc12345', '您两次输入的密码不一致请重新输入！');
    // Both entries match and the trailing space makes eight characters, but there is no digit; the
    // space doesn't make up for it.
    await attempt('Abcdefg ', 'Abcdefg ', WEAK);
    assert.equal(gateway.seen(UPDATE_PASSWORD_PATH).length, 0);
    await attempt('Newpass88', 'Newpass88', '设置成功');

    const [update] = gateway.seen(UPDATE_PASSWORD_PATH);
    assert.deepEqual(Object.keys(update.body), UPDATE_PASSWORD_KEYS);
    assert.deepEqual([update.body.type, update.body.firstInput, update.body.phoneNumber], ['0', 'Newpass88', '13800138000']);
    await page.getByTestId('user-login-page').getByText('快捷登录注册').waitFor({ state: 'visible', timeout: 5000 });
    // The reset pages are gone from the stack, so going back can't lead into them.
    assert.deepEqual(await stack(app), ['/user_login/']);

    await passwordLogin(app, '13800138000', 'Newpass88');
    // The account request follows a successful login, so the token is read only once it has been
    // stored.
    await gateway.waitFor('/temp/api/v1/public/account/getAppAccountInfo');
    assert.equal(gateway.seen(LOGIN_PATH).length, 1);
    assert.match(await storedToken(app), /^gw-login-token-/);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('forced reset: an expired password, then a weak one with the rule on, open the set-password page; no token meanwhile', async () => {
  const app = await openApp();
  const { page, gateway } = app;
  try {
    // Must be set before home is first loaded: with no headlines, no activity dialog covers the
    // page later on.
    gateway.state.homeHeadlines = 'empty';
    await openLogin(app);
    await passwordLogin(app, '13300133000', 'Abc12345');
    await toast(page, '密码已过期，请重置密码');
    const setting = page.getByTestId('setting-password-page');
    await setting.getByText('133****3000').waitFor({ state: 'visible', timeout: 10000 });
    await requestSmsCode(page, '2468', setting);
    await toast(page, '您的设置密码的验证码已经发送，请您注意查收');
    await setting.getByPlaceholder('请输入验证码').fill('123456');
    const password = setting.getByTestId('setting-password');
    await typeOnSecureKeyboard(page, 'abcdefgh', password);
    await setting.getByTestId('setting-confirm').click();
    await toast(page, WEAK);
    await password.fill('');
    await typeOnSecureKeyboard(page, 'Abcd1234', password);
    await setting.getByTestId('setting-confirm').click();
    await toast(page, '设置成功');
    const [update] = gateway.seen(UPDATE_PASSWORD_PATH);
    // A missing header and an empty one both count as no token, so the reset must have been sent
    // logged out.
    assert.equal(update.headers.authorization ?? '', '');
    assert.deepEqual([update.body.type, update.body.firstInput, update.body.phoneNumber], ['1', 'Abcd1234', '13300133000']);
    // Neither the expired login nor the reset may leave a token behind; only the new login further
    // down stores one.
    assert.equal(await storedToken(app), null);

    const login = page.getByTestId('user-login-page');
    await setting.waitFor({ state: 'detached', timeout: 5000 });
    // switching modes clears the old password
    await login.getByText('快捷登录注册').click();
    await passwordLogin(app, '13300133000', 'Abcd1234');
    await gateway.waitFor('/temp/api/v1/public/account/getAppAccountInfo');
    assert.match(await storedToken(app), /^gw-login-token-/);

    // a weak password while the configuration enforces the rule
    await page.evaluate(() => localStorage.removeItem('corvan_user_box\\TOKEN'));
    // the configuration as the update check fetches it
    await page.evaluate(() => {
      // The instance is created first, then refreshed. Returning the promise makes evaluate wait
      // for the fetch, so the flag read below is the fetched one.
      globalThis.__corvan.ServerConfig._getInstance();
      return globalThis.__corvan.ServerConfig.refresh();
    });
    assert.ok(gateway.seen(CONFIG_PATH).length > 0);
    // Makes sure the rule is on before the weak login; otherwise a failure further down would not
    // tell whether the flag or the login was at fault.
    assert.equal(await page.evaluate(() => globalThis.__corvan.ServerConfig._getInstance().passwordFlag), '1');
    // the login led home ("/"), whose headlines bring no activity dialog here; the login page again, logged out
    await page.getByTestId('main-view').waitFor({ state: 'visible', timeout: 10000 });
    await openLogin(app);
    await login.getByText('快捷登录注册').click();
    // Letters and digits but no capital. The reset page opens because of the rule, not because the
    // password has expired.
    await passwordLogin(app, '13200132000', 'abc12345');
    await toast(page, WEAK);
    await page.getByTestId('setting-password-page').getByText('132****2000').waitFor({ state: 'visible', timeout: 10000 });
    assert.equal(await storedToken(app), null);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
