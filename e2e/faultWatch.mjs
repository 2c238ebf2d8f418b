// What a customer meets while the stand-in fails: the page's toasts, the
// loading overlay coming and going, and unhandled rejections, recorded in the
// page; and the checks the fault journeys make after each step.
import test from 'node:test';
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

/** The first visible element of a locator. */
export const visible = (locator) => locator.filter({ visible: true }).first();

/** The visible element with exactly this text. */
export const shownText = (app, text) => app.page.getByText(text, { exact: true }).filter({ visible: true }).first();

/** The requests of a checked step to these paths that met a hard fault. */
export const hardOn = (step, ...paths) => step.hard.filter((r) => paths.includes(r.path));

/** The seeds of a fault journey file: FAULT_SEEDS, else `fallback`. */
export const faultSeeds = (fallback = '11,12') => (process.env.FAULT_SEEDS ?? fallback).split(',').filter(Boolean);
/** The share of requests faulted: FAULT_SHARE, else 0.4. */
export const faultShare = () => Number(process.env.FAULT_SHARE ?? 0.4);

/** The figures one fault journey file prints at its end. */
export const journeyFigures = () => ({ journeys: 0, passed: 0, faulted: 0, steps: 0, stuck: 0, pageErrors: 0 });

/**
 * One checked step of a journey: acts, settles, and holds the overlay and page
 * errors to their rules. Gives the step's requests, those that met a hard fault,
 * and the toasts it showed.
 */
export async function checkedStep(app, figures, name, act) {
  const since = Date.now();
  await act();
  const { requests, stuck } = await settle(app, since);
  figures.steps++;
  if (stuck) figures.stuck++;
  assert.equal(stuck, false, `${name}: the overlay outlasted the last answer by more than a second`);
  await assertNoPageErrors(app);
  const hard = requests.filter((r) => HARD_FAULTS.has(r.fault?.kind));
  return { requests, hard, toasts: await toastsSince(app, since) };
}

/** Counts and prints the faults the stand-in dealt so far. */
export async function logFaults(app, label, figures) {
  const met = app.gateway.faulted().map((r) => `${r.path.split('/').at(-1)} ${r.fault.kind}`);
  figures.faulted += met.length;
  console.log(`${label}: ${met.length} faults [${met.join(', ')}]; toasts [${await toastsSince(app, 0)}]`);
}

/** Prints a file's figures. */
export function reportFigures(title, figures) {
  console.log(
    `${title}: ${figures.journeys} run, ${figures.passed} passed; ${figures.faulted} requests faulted; ` +
      `${figures.steps} steps, ${figures.stuck} stuck overlays; ${figures.pageErrors} page errors`,
  );
}

/**
 * One test per seed: opens the app, walks the journey under faults, then with
 * faults off on the same page (no reload), where it must succeed. `walk(app,
 * step, { faulty, seed })` gives true when the journey reached its end;
 * `check(app, seed)`, when given, looks at the outcome with faults off.
 */
export function faultJourney(title, { open, walk, check, figures, seeds = faultSeeds(), share = faultShare() }) {
  for (const seed of seeds) {
    test(`${title}, seed ${seed}: under faults, then with faults off`, async () => {
      const app = await open();
      figures.journeys++;
      try {
        await watchPage(app);
        const step = (name, act) => checkedStep(app, figures, name, act);
        app.gateway.faults({ seed, share });
        try {
          await walk(app, step, { faulty: true, seed });
        } finally {
          await logFaults(app, `${title}, seed ${seed}`, figures);
        }
        app.gateway.faults(null);
        assert.equal(await walk(app, step, { faulty: false, seed }), true, `${title}: with faults off the journey succeeds`);
        await check?.(app, seed);
        await assertNoPageErrors(app);
        figures.passed++;
      } finally {
        figures.pageErrors += app.pageErrors.length;
        await app.close();
      }
    });
  }
}

/**
 * The figures of a file of fault journeys, printed at its end, and `journey`,
 * which runs `faultJourney` with `walk(app, seed, n, underFaults)` (`n` 1
 * under faults, 2 with faults off) and `check(app, seed)`.
 */
export function faultJourneys() {
  const figures = journeyFigures();
  const journey = (title, { open, walk, check }) =>
    faultJourney(title, {
      figures,
      open,
      check,
      walk: (app, _step, { faulty, seed }) => walk(app, seed, faulty ? 1 : 2, faulty),
    });
  test.after(() => reportFigures('fault journeys', figures));
  return { figures, journey };
}
