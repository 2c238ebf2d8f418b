// Double taps on the sending buttons of the login page and the second factor (see doubleTapDriving.mjs).
import test from 'node:test';
import assert from 'node:assert/strict';
import { IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';
import { LOGIN_PATH } from './gateway/login.mjs';
import { CONFIRM_PATH } from './gateway/password.mjs';
import { loginByPassword, openConsentedApp, openLogin, requestSmsCode } from './loginDriving.mjs';
import { doubleTap, refusedOnce, watchToasts } from './doubleTapDriving.mjs';

// Two logins share one app: an SMS login that ends at once, then a password login that is sent on
// to the second factor.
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
    await watchToasts(app);
    // The refused login leaves the number, the code and the agreement in place, so the double tap
    // can follow without filling them again.
    messages.login = await refusedOnce(app, login.getByTestId('login-button'), LOGIN_PATH, '登录服务繁忙');
    [counts.login] = await doubleTap(app, login.getByTestId('login-button'), LOGIN_PATH);
    await login.waitFor({ state: 'detached', timeout: 10000 });
    // Dropping the stored token makes the app count as logged out again, so that the login page
    // can be opened for the second half. The doubled backslash is an escape: the key holds a
    // single one.
    await page.evaluate(() => localStorage.removeItem('corvan_user_box\\TOKEN'));

    // a new device: the second factor
    await openLogin(app);
    await loginByPassword(page, '13600136000', 'Abc12345', page.getByTestId('user-login-page'));
    const twoFactor = page.getByTestId('two-factor-login-page');
    // The password alone is not enough for this number. The test waits for this page instead of
    // for home, and only its confirm button is double-tapped.
    await twoFactor.getByText('二次验证').waitFor({ state: 'visible', timeout: 10000 });
    await requestSmsCode(page, IMAGE_CAPTCHA_CODE, twoFactor);
    await twoFactor.getByPlaceholder('请输入验证码').fill(SMS_CODE);
    [counts.secondFactor] = await doubleTap(app, twoFactor.getByTestId('two-factor-login'), CONFIRM_PATH);
    await twoFactor.waitFor({ state: 'detached', timeout: 10000 });
    await page.evaluate(() => localStorage.removeItem('corvan_user_box\\TOKEN'));

    // A 2 would mean that the second tap got through.
    assert.deepEqual(counts, { login: 1, secondFactor: 1 });
    assert.deepEqual(messages, { login: ['登录服务繁忙'] });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
