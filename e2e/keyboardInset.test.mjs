// The secure keyboard's height pads the scroll view of the pages with a
// password field: on a small phone and at both text scales, the focused field
// and the page's submit button stay above the open keyboard.
import test from 'node:test';
import assert from 'node:assert/strict';
import { openLoggedIn, openStarted, waitForStartScreen } from './support.mjs';

const SMALL = { width: 320, height: 568 };
const SCALE_KEY = 'corvan_data_box\\Config.commonScale';

async function openAt(open, scale, size = SMALL) {
  const app = await open();
  await app.page.setViewportSize(size);
  if (scale !== 1) {
    // the stored text scale is read at start-up
    await app.page.evaluate(([k, s]) => localStorage.setItem(k, JSON.stringify({ n: s })), [SCALE_KEY, scale]);
    await app.page.reload();
    await waitForStartScreen(app);
  }
  return app;
}

const assertAbove = async (name, locator, top) => {
  const box = await locator.boundingBox();
  assert.ok(box.y >= 0, `${name} above the screen's top (${box.y})`);
  assert.ok(box.y + box.height <= top + 0.5, `${name} ends at ${box.y + box.height}, the keyboard starts at ${top}`);
};

/**
 * Taps the field, waits for the keyboard and checks that both stand above it;
 * with `scrollToSubmit` (the two cannot both fit) the field does, and the
 * submit button is reached by scrolling instead of staying under the keyboard.
 */
async function assertAboveKeyboard(app, field, submit, { scrollToSubmit = false } = {}) {
  await field.tap();
  const keyboard = app.page.getByTestId('english-keyboard');
  await keyboard.waitFor({ state: 'visible', timeout: 3000 });
  await app.page.waitForTimeout(600);
  const top = (await keyboard.boundingBox()).y;
  await assertAbove('field', field, top);
  if (scrollToSubmit) {
    // as a finger scrolling the page up to its end
    await submit.evaluate((button) => {
      let node = button.parentElement;
      while (node && node.scrollHeight <= node.clientHeight) node = node.parentElement;
      node?.scrollBy(0, node.scrollHeight);
    });
    await app.page.waitForTimeout(400);
  }
  await assertAbove('submit', submit, top);
}

const go = (app, path, parm) =>
  app.page.evaluate(([p, m]) => void globalThis.__corvan.RouterUtil.navigateWithMap(null, p, m).catch(() => 0), [path, parm]);

// At 320 wide and scale 1.5 the rules text between the field and "确认" is
// taller than the room above the keyboard: the field stays, "确认" is a scroll away.
for (const [size, scale, scrollToSubmit] of [
  [SMALL, 1, false],
  [{ width: 375, height: 667 }, 1.5, false],
  [SMALL, 1.5, true],
]) {
  test(`at ${size.width} x ${size.height}, text scale ${scale}: the set-password page keeps the password field and "确认" above the keyboard`, async () => {
    const app = await openAt(openLoggedIn, scale, size);
    try {
      await app.page.evaluate(() => void globalThis.__corvan.RouterUtil.navigateTo(null, '/setting_password/').catch(() => 0));
      const page = app.page.getByTestId('setting-password-page');
      await page.getByText('138****8000').waitFor({ timeout: 10000 });
      await assertAboveKeyboard(app, page.getByTestId('setting-password'), page.getByTestId('setting-confirm'), { scrollToSubmit });
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}

for (const scale of [1, 1.5]) {

  test(`at 320 x 568, text scale ${scale}: the password login keeps the password field and "登录" above the keyboard`, async () => {
    const app = await openAt(openStarted, scale);
    try {
      await go(app, '/user_login/', {});
      const login = app.page.getByTestId('user-login-page');
      // in browse mode the login page asks for consent after 200 ms
      const agree = app.page.getByText('同意', { exact: true });
      await agree.waitFor({ timeout: 5000 });
      await agree.click();
      await login.getByText('密码登录').click();
      await assertAboveKeyboard(app, login.getByTestId('login-password'), login.getByTestId('login-button'));
      assert.deepEqual(app.pageErrors.map(String), []);
    } finally {
      await app.close();
    }
  });
}
