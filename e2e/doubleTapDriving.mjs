// Helpers of the double-tap browser tests (e2e/doubleTaps.*.test.mjs). On
// every button that sends, each press after the first, while its request runs,
// is ignored, so the stand-in sees one request. Every request is held until
// both taps are in, so no overlay or page change can swallow the second tap
// for the button. In each page family a refusal with the server's own message
// shows one message.
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const PICTURE = path.join(path.dirname(fileURLToPath(import.meta.url)), 'gateway', 'data', 'licence-a.png');
export const CHECK_SMS_NEW = '/temp/api/v1/insurance/public/captcha/checkAndLog';
export const UPDATE_PHONE = '/temp/api/v1/public/account/updatePhoneNumber';
export const CERT = '/temp/api/v1/public/account/certification';
export const CHECK = '/temp/api/v1/public/captcha/check';
export const CANCEL = '/api/v1/insurance/public/general/account/accountCancel';
export const OPINION = '/temp/api/v1/insurance/public/opinipn/addFeedback';
export const UPLOAD = '/temp/api/v1/public/file/uploadFile';
export const HEAD = '/temp/api/v1/public/account/setAccountAvatar';
export const ADD_CAR = '/temp/api/v1/public/customer/insertOneCar';
export const DELETE_CAR = '/temp/api/v1/public/customer/deleteOneCar';
export const SAVE_HOUSE = '/temp/api/v1/public/customer/saveHouse';
export const DELETE_HOUSE = '/temp/api/v1/public/customer/deleteHouse';
export const SAVE_MEMBER = '/temp/api/v1/public/customer/saveFamily';
export const ADD_LABEL = '         添加车辆          ';

export const input = (app, label) => app.page.getByLabel(label, { exact: true }).filter({ visible: true }).first();

/**
 * Double-taps `button` with the answers to `paths` held; how many requests to
 * each path arrived meanwhile. The answers are then let go.
 */
export async function doubleTap(app, button, ...paths) {
  const { gateway, page } = app;
  const before = paths.map((p) => gateway.seen(p).length);
  const releases = paths.map((p) => gateway.hold(p));
  try {
    await button.dblclick();
    await gateway.waitFor(paths[0], { count: before[0] + 1 });
    // room for a second request: the login reads the device first
    await page.waitForTimeout(600);
    return paths.map((p, i) => gateway.seen(p).length - before[i]);
  } finally {
    releases.forEach((r) => r());
  }
}

/** Double-taps a button whose step sends to `paths` one after the other; the count of each, all held until in. */
export async function doubleTapChain(app, button, paths) {
  const { gateway, page } = app;
  const before = paths.map((p) => gateway.seen(p).length);
  const releases = paths.map((p) => gateway.hold(p));
  try {
    await button.dblclick();
    for (const [i, p] of paths.entries()) {
      await gateway.waitFor(p, { count: before[i] + 1 });
      await page.waitForTimeout(600);
      releases[i]();
    }
    return paths.map((p, i) => gateway.seen(p).length - before[i]);
  } finally {
    releases.forEach((r) => r());
  }
}

/** Records the text of every toast card shown from now on. */
export async function watchToasts(app) {
  await app.page.evaluate(() => {
    globalThis.__toasts = [];
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const el of document.querySelectorAll('[data-testid="alert-toast"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        globalThis.__toasts.push(el.textContent);
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
}
export const toastsShown = (app) => app.page.evaluate(() => globalThis.__toasts.splice(0));

/** One tap answered by a refusal with the server's message; the messages shown for it. */
export async function refusedOnce(app, button, path, rtnMsg) {
  const before = app.gateway.seen(path).length;
  await toastsShown(app);
  app.gateway.answerOnce(path, { rtnCode: '9001', rtnMsg });
  await button.click();
  await app.gateway.waitFor(path, { count: before + 1 });
  await app.page.waitForTimeout(800);
  return toastsShown(app);
}
