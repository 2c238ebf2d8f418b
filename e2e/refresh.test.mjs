import test from 'node:test';
import assert from 'node:assert/strict';
import { openStarted } from './support.mjs';

const IDLE = '下拉刷新';
const CAN_REFRESH = '松开开始刷新数据';
const REFRESHING = '刷新中\u2026';
const COMPLETED = '刷新成功';
const X = 187;

/**
 * Opens the test page with the refresh list and records every header look (text and icon)
 * with its time, and where the header and the first row stand while a refresh is shown.
 */
async function openRefreshPage() {
  const app = await openStarted();
  try {
    await app.page.evaluate(() => {
      globalThis.__corvan.RouterUtil.navigateTo(null, '/e2e_refresh/').catch(() => undefined);
    });
    await app.page.getByText('row 0', { exact: true }).waitFor({ state: 'visible', timeout: 10000 });
    await app.page.evaluate(() => {
      const seen = (globalThis.__headerLooks = []);
      const held = (globalThis.__heldPlaces = []);
      const leaf = (text) =>
        [...document.querySelectorAll('[data-testid="mek-refresh-viewport"] div')].find(
          (d) => d.childElementCount === 0 && d.textContent === text,
        );
      const note = () => {
        const header = document.querySelector('[data-testid="mek-refresh-header"]');
        const text = header?.textContent ?? null;
        const icon = header?.querySelector('[data-testid^="mek-refresh-"]')?.dataset.testid.replace('mek-refresh-', '') ?? null;
        const last = seen.at(-1);
        if (last?.text !== text || last?.icon !== icon) seen.push({ text, icon, at: performance.now() });
        if (text === '刷新中\u2026' || text === '刷新成功') {
          const first = leaf('refreshed 1') ?? leaf('row 0');
          held.push({ header: header.getBoundingClientRect().toJSON(), firstRow: first?.getBoundingClientRect().y ?? null });
        }
      };
      note();
      new MutationObserver(note).observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: ['style'],
      });
    });
  } catch (e) {
    await app.close();
    throw e;
  }
  const cdp = await app.page.context().newCDPSession(app.page);
  return { ...app, cdp };
}

/** One finger down at `from`, moved in small steps to `to`; lifted unless `hold`. */
async function touchDrag(app, from, to, { hold = false } = {}) {
  const send = (type, y) =>
    app.cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y == null ? [] : [{ x: X, y }] });
  await send('touchStart', from);
  const steps = 25;
  for (let i = 1; i <= steps; i++) {
    await send('touchMove', from + ((to - from) * i) / steps);
    await app.page.waitForTimeout(16);
  }
  if (!hold) await send('touchEnd');
  return () => send('touchEnd');
}

const headerText = (app) => app.page.getByTestId('mek-refresh-header').innerText();
const headerLooks = (app) => app.page.evaluate(() => globalThis.__headerLooks.map((s) => [s.text, s.icon]));
const AT_REST = [IDLE, 'icon-arrow_downward'];
const ONE_REFRESH = [AT_REST, [CAN_REFRESH, 'icon-refresh'], [REFRESHING, 'spinner'], [COMPLETED, 'icon-done'], AT_REST];
/** Waits until the header has shown `text`, however briefly. */
const shown = (app, text, what) =>
  until(() => headerLooks(app), (looks) => looks.some(([t]) => t === text), what);
const topOf = async (app, text) => (await app.page.getByText(text, { exact: true }).boundingBox())?.y ?? null;

/** Polls `read` until `ok` holds for what it returns. */
async function until(read, ok, what, timeout = 10000) {
  const end = Date.now() + timeout;
  let value;
  for (;;) {
    value = await read();
    if (ok(value)) return value;
    if (Date.now() > end) assert.fail(`${what}: last saw ${JSON.stringify(value)}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

const near = (a, b) => a != null && Math.abs(a - b) < 1;

test('a pull under the trigger distance only springs back', async () => {
  const app = await openRefreshPage();
  try {
    const rest = await topOf(app, 'row 0');
    const lift = await touchDrag(app, 150, 250, { hold: true });
    const pulledTo = await until(() => topOf(app, 'row 0'), (y) => y > rest + 20, 'the content follows the finger');
    assert.ok(pulledTo - rest < 80, `pulled ${pulledTo - rest}`);
    assert.equal(await headerText(app), IDLE);
    // the header shows just above the content as it is pulled down
    const header = await app.page.getByTestId('mek-refresh-header').boundingBox();
    assert.ok(near(header.height, 60) && near(header.y + header.height, pulledTo - rest), JSON.stringify({ header, pulledTo }));
    await lift();
    await until(() => topOf(app, 'row 0'), (y) => near(y, rest), 'the content springs back to its place');
    await app.page.waitForTimeout(1000);
    assert.deepEqual(await headerLooks(app), [AT_REST]);
    assert.equal(await app.page.getByText('refreshed 1').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});

test('a pull past the trigger distance refreshes, shows the result and retracts; the list still scrolls', async () => {
  const app = await openRefreshPage();
  try {
    const rest = await topOf(app, 'row 0');

    const lift = await touchDrag(app, 150, 450, { hold: true });
    await until(() => headerText(app), (t) => t === CAN_REFRESH, 'the release text while pulled past the trigger');
    assert.ok((await topOf(app, 'row 0')) - rest >= 80);

    await lift();
    await shown(app, REFRESHING, 'the refreshing text after the release');
    await shown(app, COMPLETED, 'the completed text when the refresh ends');
    await until(() => headerText(app), (t) => t === IDLE, 'back to idle after the pause');
    // meanwhile the header held its place, fully shown at the top, with the content just below it
    const places = await app.page.evaluate(() => globalThis.__heldPlaces);
    assert.ok(
      places.some(({ header: h, firstRow }) => near(h.y, 0) && near(h.height, 60) && near(h.width, 375) && near(firstRow, rest + 60)),
      JSON.stringify(places.slice(-5)),
    );
    await until(() => topOf(app, 'refreshed 1'), (y) => near(y, rest), 'the new first row at the top, the header out of view');
    assert.deepEqual(await headerLooks(app), ONE_REFRESH);
    const resultFor = await app.page.evaluate(() => {
      const s = globalThis.__headerLooks;
      return s[4].at - s[3].at;
    });
    assert.ok(resultFor >= 550, `the result shown for ${resultFor} ms`);

    // the list scrolls down and back by touch, and scrolling starts no refresh
    await touchDrag(app, 550, 100);
    await touchDrag(app, 550, 100);
    await until(() => topOf(app, 'refreshed 1'), (y) => y == null || y < -500, 'the list scrolls into its rows');
    await app.page.getByText('row 20', { exact: true }).waitFor({ state: 'visible', timeout: 5000 });
    for (let i = 0; i < 4 && !near(await topOf(app, 'refreshed 1'), rest); i++) {
      await touchDrag(app, 100, 600);
      await app.page.waitForTimeout(500);
    }
    await until(() => topOf(app, 'refreshed 1'), (y) => near(y, rest), 'the list scrolls back to its top');
    assert.deepEqual(await headerLooks(app), ONE_REFRESH);
    assert.equal(await app.page.getByText('refreshed 2').count(), 0);
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
