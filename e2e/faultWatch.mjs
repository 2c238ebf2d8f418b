// What a customer meets while the stand-in fails: the page's toasts, the
// loading overlay coming and going, and unhandled rejections, recorded in the
// page; and the checks the fault journeys make after each step.
import assert from 'node:assert/strict';

/** The request time limit of the journeys, short so an answer that never comes costs seconds. */
export const JOURNEY_TIMEOUT_MS = 2000;
/** The overlay must be gone this long after the last answer or time limit. */
export const OVERLAY_GRACE_MS = 1000;
const QUIET_MS = 400;

/** Starts recording in the page and shortens the request time limit. */
export async function watchPage(app) {
  await app.page.evaluate((timeoutMs) => {
    globalThis.__corvan.netUtils.timeoutMs = timeoutMs;
    const watch = { toasts: [], overlay: [], rejections: [] };
    globalThis.__faultWatch = watch;
    window.addEventListener('unhandledrejection', (e) => watch.rejections.push(String(e.reason)));
    const seen = new WeakSet();
    const overlayUp = () => document.querySelector('[data-testid="loading-dialog"]') !== null;
    let up = overlayUp();
    const look = () => {
      for (const el of document.querySelectorAll('[data-testid="alert-toast"]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        watch.toasts.push({ text: el.textContent, at: Date.now() });
      }
      if (overlayUp() !== up) {
        up = !up;
        watch.overlay.push({ up, at: Date.now() });
      }
    };
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, JOURNEY_TIMEOUT_MS);
}

export const watched = (app) => app.page.evaluate(() => globalThis.__faultWatch);

/** When a request ended for the app: its answer, its cut, or its time limit. */
const endOf = (r) => r.answeredAt ?? (r.fault?.kind === 'never' ? r.at + JOURNEY_TIMEOUT_MS : undefined);

/**
 * Waits until every request has ended and none came for a moment, then checks
 * the overlay: down by the last end plus the grace. Returns the requests of
 * the step and when the last of them ended.
 */
export async function settle(app, since) {
  const { gateway } = app;
  const step = () => gateway.requests.filter((r) => r.at >= since);
  const until = Date.now() + 20000;
  let lastChange = Date.now();
  let count = -1;
  for (;;) {
    const requests = step();
    if (requests.length !== count) {
      count = requests.length;
      lastChange = Date.now();
    }
    const open = requests.filter((r) => endOf(r) === undefined || endOf(r) > Date.now());
    if (open.length === 0 && Date.now() - lastChange >= QUIET_MS) break;
    if (Date.now() > until) throw new Error(`requests still open: ${open.map((r) => r.path).join(', ')}`);
    await new Promise((r) => setTimeout(r, 50));
  }
  const requests = step();
  const lastEnd = Math.max(since, ...requests.map(endOf));
  const wait = lastEnd + OVERLAY_GRACE_MS - Date.now();
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  const { overlay } = await watched(app);
  const last = overlay.at(-1);
  const stuck = last?.up === true || (last && last.at > lastEnd + OVERLAY_GRACE_MS);
  return { requests, lastEnd, stuck: Boolean(stuck) };
}

/** Toasts shown since `since`. */
export async function toastsSince(app, since) {
  return (await watched(app)).toasts.filter((t) => t.at >= since).map((t) => t.text);
}

/** No uncaught error and no unhandled rejection so far. */
export async function assertNoPageErrors(app) {
  assert.deepEqual(app.pageErrors.map(String), []);
  assert.deepEqual((await watched(app)).rejections, []);
}

/** Faults after which the app cannot have read an answer at all. */
export const HARD_FAULTS = new Set(['emptyBody', 'htmlPage', 'http500', 'http502', 'http503', 'unknownCode', 'dropped', 'never']);
