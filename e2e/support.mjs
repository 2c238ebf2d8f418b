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

// The web build keeps each box in localStorage under "<box>\\<key>", values as tagged JSON.
const DATA_BOX = 'corvan_data_box';
const flag = (value) => JSON.stringify({ b: value });

/**
 * How a start meets the welcome page, by the consent flags it finds stored
 * (seeded once, before the first load; a reload keeps what the app stored):
 * - "browse": browse mode was chosen, so the start makes no request;
 * - "main": consent was given, so the start leads to the main view;
 * - "consent": an empty data box, so the privacy dialog asks.
 */
export const START_FLAGS = {
  browse: { [`${DATA_BOX}\\key_show_pricy`]: flag(true) },
  main: { [`${DATA_BOX}\\key_rquest_pricy`]: flag(false) },
  consent: {},
};

/** Seeds the app's stored text scale (1 normal, 1.5 the elder mode), read at start-up. */
const textScaleEntries = (scale) => ({ [`${DATA_BOX}\\Config.commonScale`]: JSON.stringify({ n: scale }) });

/** What each start shows once the welcome page has led on (or asks). */
const START_SCREENS = { browse: 'browse-home', main: 'main-view', consent: 'privacy-dialog' };

function seedOnceScript(entries) {
  return `(() => { const e = ${JSON.stringify(entries)}; for (const k of Object.keys(e)) if (localStorage.getItem(k) === null) localStorage.setItem(k, e[k]); })();`;
}

/** Waits until the screen of `start` shows. */
export async function waitForStartScreen(app, { start = app.start ?? 'browse', timeout = 20000 } = {}) {
  await app.page.getByTestId(START_SCREENS[start]).first().waitFor({ state: 'visible', timeout });
}

/**
 * Starts the stand-in and a browser page on it. With `customer` (one of the
 * seeded customers) the app starts logged in as that customer; `start` picks
 * the consent flags (`START_FLAGS`); `devLog` turns the development log on
 * (the test build only); `viewport` and `deviceScaleFactor` size the phone;
 * `textScale` seeds the app's own text scale. `pageErrors` collects uncaught errors,
 * `consoleLines` the page's console output.
 */
export async function openApp({
  path = '/',
  customer = null,
  start = 'browse',
  devLog = false,
  viewport = VIEWPORT,
  deviceScaleFactor = 2,
  textScale = null,
} = {}) {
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
    const context = await browser.newContext({ viewport, deviceScaleFactor, isMobile: true, hasTouch: true });
    if (customer) await context.addInitScript(loginInitScript(customer));
    if (devLog) await context.addInitScript('globalThis.__corvanDevLog = true;');
    await context.addInitScript(seedOnceScript({ ...START_FLAGS[start], ...(textScale === null ? {} : textScaleEntries(textScale)) }));
    const page = await context.newPage();
    const pageErrors = [];
    const consoleLines = [];
    page.on('pageerror', (e) => pageErrors.push(e));
    page.on('console', (m) => consoleLines.push(m.text()));
    await page.goto(gateway.url + path);
    return { start, gateway, browser, context, page, pageErrors, consoleLines, close };
  } catch (e) {
    await close().catch(() => undefined);
    throw e;
  }
}

/** `openApp`, then waits until the welcome page has led on to the screen of its start (browse mode by default). */
export async function openStarted(options = {}) {
  const app = await openApp(options);
  try {
    await waitForStartScreen(app);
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
