// How the fault journeys drive a form: wheels confirmed on their first
// entry, typed fields read back, submits repeated; every try that fails must
// have said so.
import assert from 'node:assert/strict';
import { byId, shown } from './accountDriving.mjs';
import { checkedStep } from './faultWatch.mjs';

const SUBMITS = 3;

/** Taps a row (a locator) that opens a wheel and confirms the first entry; false when no wheel came up. */
export async function confirmFirst(app, row) {
  await row.click();
  const confirm = shown(app, '确定');
  try {
    await confirm.waitFor({ timeout: 1500 });
  } catch {
    return false;
  }
  await confirm.click();
  return true;
}

/** Tries `act` until `done()` holds, at most twice; a try that did not do it must have said why. */
export async function tryTwice(app, figures, name, act, done) {
  for (let attempt = 1; attempt <= 2; attempt++) {
    const tried = await checkedStep(app, figures, `${name} ${attempt}`, act);
    if (await done()) return true;
    assert.ok(tried.toasts.length > 0, `${name} ${attempt}: nothing came of it and no message`);
  }
  return false;
}

/** Picks through a wheel until the row no longer shows `placeholder`. */
export const pickFirst = (app, figures, testID, placeholder) =>
  tryTwice(
    app,
    figures,
    testID,
    () => confirmFirst(app, byId(app, testID).first()),
    async () => (await byId(app, testID).getByText(placeholder, { exact: true }).count()) === 0,
  );

/** Types each value into its `field-<name>`. */
export async function fillFields(app, typed) {
  for (const [name, text] of Object.entries(typed)) await byId(app, `field-${name}`).first().fill(text);
}

async function fieldValues(app, names) {
  const values = {};
  for (const name of names) values[name] = await byId(app, `field-${name}`).first().inputValue();
  return values;
}

/**
 * Taps the button `label` until `done(step)` holds or the attempts run out;
 * a failed submit says so and keeps the typed values.
 */
export async function submitUntil(app, figures, label, done, typed) {
  for (let attempt = 1; attempt <= SUBMITS; attempt++) {
    const submit = await checkedStep(app, figures, `${label} ${attempt}`, () => shown(app, label).click());
    if (await done(submit)) return true;
    const kinds = submit.requests.map((r) => r.fault?.kind ?? 'plain');
    assert.ok(submit.toasts.length > 0, `${label} ${attempt} failed without a message (${kinds})`);
    assert.deepEqual(await fieldValues(app, Object.keys(typed)), typed, `${label} ${attempt}: the typed values stay`);
  }
  return false;
}
