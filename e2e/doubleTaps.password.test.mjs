// Double taps on the sending buttons of the forgotten-password and set-password pages (see doubleTapDriving.mjs).
import test from 'node:test';
import assert from 'node:assert/strict';
import { UPDATE_PASSWORD_PATH } from './gateway/password.mjs';
import { fillForgotPassword, fillSetPassword, loginByPassword, openConsentedApp, openForgotPassword, typeNewPasswordTwice } from './loginDriving.mjs';
import { CHECK_SMS_NEW, doubleTap } from './doubleTapDriving.mjs';

// No refusal is tried here, so no toasts are recorded and only the counts and the page errors are
// compared.
test('password pages: the forgotten-password check and reset and setting a password each send once on a double tap', async () => {
  const app = await openConsentedApp();
  const { page } = app;
  const counts = {};
  const messages = {};
  try {
    // the forgotten password: the code check, then the new password
    const sms = await openForgotPassword(app);
    await fillForgotPassword(app, sms);
    [counts.forgotCheck] = await doubleTap(app, sms.getByTestId('forget-next'), CHECK_SMS_NEW);
    const set = await typeNewPasswordTwice(page, 'Newpass88');
    // The reset and the later setting of a password send to the same path. Each count covers only
    // its own double tap, so the first does not add to the second.
    [counts.forgotSet] = await doubleTap(app, set.getByTestId('forget-set-next'), UPDATE_PASSWORD_PATH);
    await set.waitFor({ state: 'detached', timeout: 10000 });

    // an expired password leads to setting a new one
    await page.getByTestId('user-login-page').getByText('快捷登录注册').click();
    await loginByPassword(page, '13300133000', 'Abc12345', page.getByTestId('user-login-page'));
    // The page shows the number masked: 13300133000 keeps its first three and last four digits and
    // becomes 133****3000.
    const setting = await fillSetPassword(page, '133****3000', 'Abcd1234');
    [counts.setPassword] = await doubleTap(app, setting.getByTestId('setting-confirm'), UPDATE_PASSWORD_PATH);
    await setting.waitFor({ state: 'detached', timeout: 10000 });

    assert.deepEqual(counts, { forgotCheck: 1, forgotSet: 1, setPassword: 1 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
