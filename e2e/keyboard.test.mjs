/*
 * Types on the app's own on-screen keyboard in a phone-sized browser page and compares three views
 * of the password: the masked field, the length the page reports and the text it reveals on
 * request. The tests keep the expected text in step with every key tapped and check it after each
 * group of keys. The keyboard's size, the room it takes at the bottom and its layers are checked
 * on the way, as are taps that must type nothing and the long press on delete.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted, VIEWPORT } from './support.mjs';

/**
 * The field's value is this dot repeated, one per character typed, so reading the field gives the
 * length and never the text.
 */
const MASK = '·';

async function openPasswordPage() {
  const app = await openStarted();
  await app.page.evaluate(() => {
    globalThis.__corvan.RouterUtil.navigateTo(null, '/e2e_password/').catch(() => undefined);
  });
  await app.page.getByText('e2e reveal').waitFor({ state: 'visible', timeout: 5000 });
  return app;
}

test('the password field types on the secure keyboard only, and the page keeps exactly the typed password', async () => {
  const app = await openPasswordPage();
  const { page } = app;
  try {
    const field = page.getByTestId('password-field');
    const keyboard = page.getByTestId('english-keyboard');
    // With exact, the name is matched by case as well, which is what tells the "Q" of the shifted
    // layer from "q".
    const key = (name) => keyboard.getByRole('button', { name, exact: true });
    const expectField = async (typed) => {
      assert.equal(await field.inputValue(), MASK.repeat(typed.length));
      assert.equal(await page.getByTestId('password-length').textContent(), `length ${typed.length}`);
    };

    assert.equal(await field.getAttribute('inputmode'), 'none', 'the browser offers no keyboard of its own');
    assert.equal(await field.getAttribute('type'), 'password');
    await field.tap();
    await keyboard.waitFor({ state: 'visible', timeout: 3000 });
    await page.waitForTimeout(100);
    const box = await keyboard.boundingBox();
    // The keyboard spans the page and is three quarters of its width high; the bottom inset below
    // has to report that same height. Later positions allow half a pixel for rounding.
    assert.deepEqual([box.x, box.width, box.height], [0, VIEWPORT.width, VIEWPORT.width * 0.75]);
    assert.ok(Math.abs(box.y + box.height - VIEWPORT.height) < 0.5, `keyboard bottom at ${box.y + box.height}`);
    const deleteBox = await key('keyboard_delete').boundingBox();
    assert.ok(Math.abs(deleteBox.height - 37.45) < 0.5, `delete key ${deleteBox.height} high`);
    assert.ok(await keyboard.getByText('澄岚保险安全键盘').isVisible());
    assert.equal(await page.getByTestId('bottom-inset').textContent(), `inset ${VIEWPORT.width * 0.75}`);

    let typed = '';
    for (const k of ['a', 'b']) {
      await key(k).tap();
      typed += k;
    }
    await expectField(typed);

    // shift re-labels the letters and stays on after a letter; digits are the same
    await key('keyboard_switch').tap();
    assert.equal(await key('Q').count(), 1);
    assert.equal(await key('q').count(), 0);
    await key('C').tap();
    await key('D').tap();
    await key('5').tap();
    typed += 'CD5';
    await key('keyboard_switch').tap();
    await key('e').tap();
    typed += 'e';
    await expectField(typed);

    // the symbols layer, then back to the letters
    await key('#+=').tap();
    assert.equal(await key('ABC/123').count(), 1);
    for (const k of ['@', '&', '"', '€']) {
      await key(k).tap();
      typed += k;
    }
    await key('空格').tap();
    typed += ' ';
    await key('ABC/123').tap();
    await key('z').tap();
    typed += 'z';
    await expectField(typed);

    // Takes off only the "z". What is left is abCD5e@&"€ and the space, 11 characters, and the
    // revealed text is compared with that trailing space included.
    await key('keyboard_delete').tap();
    typed = typed.slice(0, -1);
    await expectField(typed);
    assert.ok(await field.evaluate((e) => e === document.activeElement), 'the field keeps the focus while typing');

    await page.getByText('e2e reveal').tap();
    assert.equal(await page.getByTestId('password-revealed').textContent(), typed);

    // done ends editing and the keyboard leaves; the plain input brings no secure keyboard
    await field.tap();
    await keyboard.waitFor({ state: 'visible', timeout: 3000 });
    // Leaves the keyboard shifted and on the symbols layer on purpose before closing it, so the
    // last part can show that a new opening does not keep either.
    await key('keyboard_switch').tap();
    await key('#+=').tap();
    await key('完成').tap();
    await keyboard.waitFor({ state: 'detached', timeout: 3000 });
    assert.ok(await field.evaluate((e) => e !== document.activeElement));
    assert.equal(await page.getByTestId('bottom-inset').textContent(), 'inset 0');

    const plain = page.getByTestId('plain-input');
    assert.notEqual(await plain.getAttribute('inputmode'), 'none');
    await plain.tap();
    await page.keyboard.type('hi');
    assert.equal(await plain.inputValue(), 'hi');
    // Gives a keyboard that wrongly follows the plain input time to appear before the count.
    await page.waitForTimeout(300);
    assert.equal(await keyboard.count(), 0);

    // opened anew, the keyboard starts on the letters layer in lower case
    await field.tap();
    await keyboard.waitFor({ state: 'visible', timeout: 3000 });
    assert.equal(await key('#+=').count(), 1);
    assert.equal(await key('q').count(), 1);
    // Closing and reopening the keyboard must leave the password as it was.
    await expectField(typed);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('taps on the head or beside the keys type nothing; a long press on delete empties the field and the password', async () => {
  const app = await openPasswordPage();
  const { page } = app;
  try {
    const field = page.getByTestId('password-field');
    const keyboard = page.getByTestId('english-keyboard');
    const key = (name) => keyboard.getByRole('button', { name, exact: true });
    await field.tap();
    await keyboard.waitFor({ state: 'visible', timeout: 3000 });
    for (const k of ['x', 'y', '1']) await key(k).tap();
    assert.equal(await field.inputValue(), MASK.repeat(3));

    // the head, and the 22 wide margin left of row C (head 40, rows 37.45 high, 12 apart)
    const box = await keyboard.boundingBox();
    // Two points in the head, then one beside the third row: two rows of 37.45 + 12 below the head
    // of 40, plus 18 to reach the row's middle, is 156.9 down, and 10 across lies within the
    // margin.
    for (const [x, y] of [[box.width / 2, 20], [box.width - 30, 20], [10, 40 + 2 * 49.45 + 18]]) {
      await page.touchscreen.tap(box.x + x, box.y + y);
    }
    await page.waitForTimeout(100);
    assert.equal(await field.inputValue(), MASK.repeat(3));
    assert.ok(await field.evaluate((e) => e === document.activeElement), 'the field keeps the focus');
    assert.equal(await keyboard.count(), 1);

    // A touchscreen tap cannot be held, so the mouse presses the middle of the key and stays down
    // for 800 ms.
    const del = await key('keyboard_delete').boundingBox();
    const at = { x: del.x + del.width / 2, y: del.y + del.height / 2 };
    await page.mouse.move(at.x, at.y);
    await page.mouse.down();
    await page.waitForTimeout(800);
    await page.mouse.up();
    assert.equal(await field.inputValue(), '');
    // An empty field only shows that the dots are gone; the reveal shows that the password itself
    // is empty too.
    await page.getByText('e2e reveal').tap();
    assert.equal(await page.getByTestId('password-revealed').textContent(), '');
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
