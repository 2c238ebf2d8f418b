// The SMS login under a failing stand-in: no page error, the overlay gone soon
// after the last answer or time limit, the typed number and code kept after a
// failed request, a message for every failure; then, faults off and no reload,
// the same login succeeds.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openConsentedApp, storedToken } from './loginDriving.mjs';
import { closeActivityDialog } from './homeDriving.mjs';
import { faultJourney, journeyFigures, reportFigures, shownText, visible } from './faultWatch.mjs';

const ATTEMPTS = 3;
const figures = journeyFigures();

const PHONE = '13800138000';
const CODE = '123456';
const openLogin = (app) =>
  app.page.evaluate(() => void globalThis.__corvan.RouterUtil.navigateWithMap(null, '/user_login/', {}).catch(() => 0));
const loginPage = (app) => visible(app.page.getByTestId('user-login-page'));

/** "获取验证码", then the picture code when a picture came; a dialog without one is closed beside it. */
async function askCode(app, scope) {
  const { page } = app;
  await scope.getByText('获取验证码').click({ timeout: 5000 });
  const picture = page.getByTestId('image-code-picture');
  try {
    await picture.waitFor({ state: 'visible', timeout: 4000 });
  } catch {
    if (await page.getByTestId('image-code-alert').isVisible()) await page.mouse.click(20, 100);
    return;
  }
  await page.getByTestId('image-code-input').fill('2468');
  await shownText(app, '确定').click();
}

/** The login page, a code by picture captcha, the code typed, then "登录" until logged in or the attempts run out. */
async function smsLogin(app, step) {
  // after a login under faults, the home page's activity dialog is closed first
  await closeActivityDialog(app);
  await step('login page', async () => {
    await openLogin(app);
    await loginPage(app).waitFor({ state: 'visible', timeout: 10000 });
  });
  const scope = loginPage(app);
  const phone = scope.getByPlaceholder('请输入手机号');
  const code = scope.getByPlaceholder('请输入验证码');
  await phone.fill(PHONE);

  // the code, until one is sent or the attempts run out
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const asked = await step(`code ${attempt}`, async () => {
      await askCode(app, scope);
    });
    if (await scope.getByText(/重新发送/).isVisible()) break;
    // an accepted send without its id holds the button for its countdown: the customer waits
    if (asked.requests.length === 0) break;
    assert.ok(asked.toasts.length > 0, `code ${attempt}: no code and no message (${asked.requests.map((r) => r.fault?.kind ?? 'plain')})`);
    assert.equal(await phone.inputValue(), PHONE, `code ${attempt}: the phone number stays`);
  }

  await code.fill(CODE);
  await scope.getByTestId('login-agree').click();
  for (let attempt = 1; attempt <= ATTEMPTS; attempt++) {
    const submit = await step(`login ${attempt}`, () => scope.getByTestId('login-button').click());
    if ((await loginPage(app).count()) === 0 && (await storedToken(app))) return true;
    assert.ok(submit.toasts.length > 0, `login ${attempt} failed without a message (${submit.requests.map((r) => r.fault?.kind ?? 'plain')})`);
    assert.deepEqual({ phone: await phone.inputValue(), code: await code.inputValue() }, { phone: PHONE, code: CODE }, `login ${attempt}: the typed values stay`);
  }
  return false;
}

faultJourney('SMS login', { figures, open: openConsentedApp, walk: smsLogin });

test.after(() => reportFigures('login journeys', figures));
