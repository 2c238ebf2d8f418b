// Shared set-up of the browser tests: the stand-in on a free port and
// Debian's Chromium at a phone-sized viewport.
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startGateway } from './gateway/server.mjs';
import { TEST_CUSTOMER, loginInitScript } from './gateway/seed.mjs';

export const VIEWPORT = { width: 375, height: 667 };

export function chromiumPath() {
  const candidates = [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(Boolean);
  const found = candidates.find((p) => fs.existsSync(p));
  if (!found) throw new Error('Chromium not found: install Debian chromium or set CHROMIUM_PATH');
  return found;
}

export async function launchBrowser() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/**
 * Starts the stand-in and a browser page on it. With `customer` (one of the
 * seeded customers) the app starts logged in as that customer. `pageErrors`
 * collects uncaught errors, `consoleLines` the page's console output.
 */
export async function openApp({ path = '/', customer = null } = {}) {
  const gateway = await startGateway();
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  if (customer) await context.addInitScript(loginInitScript(customer));
  const page = await context.newPage();
  const pageErrors = [];
  const consoleLines = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  page.on('console', (m) => consoleLines.push(m.text()));
  await page.goto(gateway.url + path);
  return {
    gateway,
    browser,
    page,
    pageErrors,
    consoleLines,
    async close() {
      await browser.close();
      await gateway.close();
    },
  };
}

/** `openApp`, then waits until the first screen shows the app's name. */
export async function openStarted(options = {}) {
  const app = await openApp(options);
  try {
    await app.page.getByText('澄岚随行').first().waitFor({ state: 'visible', timeout: 20000 });
  } catch (e) {
    await app.close();
    throw e;
  }
  return app;
}

/** The started app with a seeded customer (the default test customer) logged in. */
export function openLoggedIn({ customer = TEST_CUSTOMER, ...options } = {}) {
  return openStarted({ ...options, customer });
}
