/*
 * Opens the app with openApp's defaults, waits up to 20 seconds for the welcome page and expects
 * no uncaught page errors.
 */
import test from 'node:test';
import assert from 'node:assert/strict';
import { openApp } from './support.mjs';

test('the root app starts and shows its first screen without page errors', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('welcome-page').waitFor({ state: 'visible', timeout: 20000 });
    assert.deepEqual(app.pageErrors.map(String), []);
  } finally {
    await app.close();
  }
});
