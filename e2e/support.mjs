// Shared set-up of the browser tests: the stand-in on a free port and
// Debian's Chromium at a phone-sized viewport. Every helper that starts
// something closes it again when a later step fails, so a failed start never
// leaves a server or a browser holding the test process.
import { chromium } from 'playwright-core';
import { findChromium } from './chromium.mjs';
import { startGateway } from './gateway/server.mjs';
import { TEST_CUSTOMER, loginInitScript } from './gateway/seed.mjs';

export const VIEWPORT = { width: 375, height: 667 };

const LAUNCH_TIMEOUT_MS = 30000;

export function chromiumPath() {
  const found = findChromium();
  if (!found.path) throw new Error(found.problem);
  return found.path;
}

export async function launchBrowser() {
  const executablePath = chromiumPath();
  try {
    return await chromium.launch({
      executablePath,
      timeout: LAUNCH_TIMEOUT_MS,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    });
  } catch (e) {
    throw new Error(`Chromium at ${executablePath} did not start: ${e.message}`, { cause: e });
  }
}

/**
 * Starts the stand-in and a browser page on it. With `customer` (one of the
 * seeded customers) the app starts logged in as that customer. `pageErrors`
 * collects uncaught errors, `consoleLines` the page's console output.
 */
export async function openApp({ path = '/', customer = null } = {}) {
  const gateway = await startGateway();
  let browser = null;
  const close = async () => {
    try {
      await browser?.close();
    } finally {
      await gateway.close();
    }
  };
  try {
    browser = await launchBrowser();
    const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    if (customer) await context.addInitScript(loginInitScript(customer));
    const page = await context.newPage();
    const pageErrors = [];
    const consoleLines = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto(gateway.url + path);
    return { gateway, browser, page, pageErrors, consoleLines, close };
  } catch (e) {
    await close().catch(() => undefined);
    throw e;
  }
}

/** `openApp`, then waits until the first screen shows the app's name. */
export async function openStarted(options = {}) {
  const app = await openApp(options);
  try {
    await app.page.getByText('澄岚随行').first().waitFor({ state: 'visible', timeout: 20000 });
  } catch (e) {
    await app.close().catch(() => undefined);
    throw e;
  }
  return app;
}

/** The started app with a seeded customer (the default test customer) logged in. */
export function openLoggedIn({ customer = TEST_CUSTOMER, ...options } = {}) {
  return openStarted({ ...options, customer });
}
