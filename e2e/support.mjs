// Shared set-up of the browser tests: the stand-in on a free port and
// Debian's Chromium at a phone-sized viewport.
import fs from 'node:fs';
import { chromium } from 'playwright-core';
import { startGateway } from './gateway/server.mjs';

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

/** Starts the stand-in and a browser page on it; `pageErrors` collects uncaught errors. */
export async function openApp({ path = '/' } = {}) {
  const gateway = await startGateway();
  const browser = await launchBrowser();
  const context = await browser.newContext({ viewport: VIEWPORT, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (e) => pageErrors.push(e));
  await page.goto(gateway.url + path);
  return {
    gateway,
    browser,
    page,
    pageErrors,
    async close() {
      await browser.close();
      await gateway.close();
    },
  };
}
