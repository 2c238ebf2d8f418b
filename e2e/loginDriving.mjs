// Steps of the browser tests that drive the login and password pages as a customer does.
import { openStarted } from './support.mjs';
import { IMAGE_CAPTCHA_CODE, SMS_CODE } from './gateway/seed.mjs';

const CONSENT = 'corvan_data_box\\key_rquest_pricy';
const SMS_PATH = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';

/** The started app with consent given, recording every navigation it asks for in `__navs`. */
export async function openConsentedApp() {
  const app = await openStarted();
  await app.page.evaluate((key) => {
    localStorage.setItem(key, JSON.stringify({ b: false }));
    globalThis.__navs = [];
    globalThis.__corvan.RouterUtil.addNavigationListener((r) => globalThis.__navs.push(r));
  }, CONSENT);
  return app;
}

/** Opens the login page over whatever shows, as the guards do. */
export async function openLogin(app) {
  await app.page.evaluate(() => void globalThis.__corvan.RouterUtil.navigateWithMap(null, '/user_login/', {}).catch(() => 0));
  await app.page.getByText('快捷登录注册').waitFor({ state: 'visible', timeout: 10000 });
}

/** The forgotten-password page, reached from the login page's password mode. */
export async function openForgotPassword(app) {
  const { page } = app;
  await openLogin(app);
  await page.getByTestId('user-login-page').getByText('密码登录').click();
  await page.getByText('忘记密码').click();
  const sms = page.getByTestId('forget-password-sms-page');
  await sms.getByText('找回密码').waitFor({ state: 'visible', timeout: 10000 });
  return sms;
}

/**
 * On the forgotten-password page `sms`: the number (leaving it checks its
 * account), a code sent and typed, the agreement ticked; "下一步" is the caller's.
 */
export async function fillForgotPassword(app, sms, phone = '13800138000') {
  const { page } = app;
  await sms.getByPlaceholder('请输入手机号').fill(phone);
  await sms.getByPlaceholder('请输入验证码').click();
  await page.waitForTimeout(500);
  await requestSmsCode(page, IMAGE_CAPTCHA_CODE, sms);
  await sms.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await sms.getByTestId('forget-agree').click();
}

/** The set step of a forgotten password once it shows, with `password` typed twice; "下一步" is the caller's. */
export async function typeNewPasswordTwice(page, password) {
  const set = page.getByTestId('forget-password-set-page');
  await set.getByText('请输入新密码').first().waitFor({ state: 'visible', timeout: 10000 });
  await typeOnSecureKeyboard(page, password, set.getByTestId('forget-password-1'));
  await typeOnSecureKeyboard(page, password, set.getByTestId('forget-password-2'));
  return set;
}

/** The set-password page once it shows for `maskedPhone`, with its SMS code and `password` filled; "确认" is the caller's. */
export async function fillSetPassword(page, maskedPhone, password) {
  const setting = page.getByTestId('setting-password-page');
  await setting.getByText(maskedPhone).waitFor({ state: 'visible', timeout: 10000 });
  await requestSmsCode(page, IMAGE_CAPTCHA_CODE, setting);
  await setting.getByPlaceholder('请输入验证码').fill(SMS_CODE);
  await typeOnSecureKeyboard(page, password, setting.getByTestId('setting-password'));
  return setting;
}

export const storedToken = (app) => app.page.evaluate(() => JSON.parse(localStorage.getItem('corvan_user_box\\TOKEN') ?? 'null')?.s ?? null);

export const toast = (page, text) => page.getByText(text, { exact: true }).waitFor({ state: 'visible', timeout: 5000 });

/** Taps the SMS-code button inside `scope` and answers the picture captcha; the id of the code sent, if one was. */
export async function requestSmsCode(page, pictureCode = '2468', scope = page) {
  const answer = page.waitForResponse((r) => r.url().includes(SMS_PATH));
  await scope.getByText('获取验证码').click();
  const input = page.getByTestId('image-code-input');
  await input.waitFor({ state: 'visible', timeout: 5000 });
  await page.getByTestId('image-code-picture').waitFor({ state: 'visible', timeout: 5000 });
  await input.fill(pictureCode);
  await page.getByText('确定', { exact: true }).click();
  return (await (await answer).json()).captchaId;
}

/** Types into a password field on the secure keyboard, key by key, then hides the keyboard. */
export async function typeOnSecureKeyboard(page, text, field = page.getByTestId('login-password')) {
  await field.tap();
  const keyboard = page.getByTestId('english-keyboard');
  await keyboard.waitFor({ state: 'visible', timeout: 3000 });
  for (const ch of text) {
    const upper = ch !== ch.toLowerCase();
    if (upper) await keyboard.getByRole('button', { name: 'keyboard_switch', exact: true }).tap();
    await keyboard.getByRole('button', { name: ch === ' ' ? '空格' : ch, exact: true }).tap();
    if (upper) await keyboard.getByRole('button', { name: 'keyboard_switch', exact: true }).tap();
  }
  // hide the keyboard with a tap on a blank spot beside the heading
  await page.mouse.click(350, 95);
  await keyboard.waitFor({ state: 'detached', timeout: 3000 }).catch(() => undefined);
}

/** A password login on the login page inside `scope`. */
export async function loginByPassword(page, phone, password, scope = page) {
  await scope.getByText('密码登录').click();
  await scope.getByPlaceholder('请输入手机号').fill(phone);
  await typeOnSecureKeyboard(page, password, scope.getByTestId('login-password'));
  await scope.getByTestId('login-agree').click();
  await scope.getByTestId('login-button').click();
}
