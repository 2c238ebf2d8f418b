export type LaterCode = typeof import('./laterCode');

let loaded: LaterCode | null = null;
let loading: Promise<LaterCode> | null = null;

/**
 * The later code (pages and cipher), loaded once: ahead at idle after the
 * first frame, or by whatever needs it first. A failed load is forgotten, so
 * the next use tries again.
 */
export function loadLaterCode(): Promise<LaterCode> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('./laterCode').then(
    (m) => {
      loaded = m;
      // The bench reads when the later code was ready.
      globalThis.performance?.mark?.('later-code-loaded');
      loadedListeners.forEach((l) => l());
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const loadedListeners = new Set<() => void>();

/** Calls `listener` when the later code has loaded; gives back the unsubscribe. */
export function onLaterCodeLoaded(listener: () => void): () => void {
  loadedListeners.add(listener);
  return () => loadedListeners.delete(listener);
}

/** The later code once it has loaded; null before. */
export function laterCodeIfLoaded(): LaterCode | null {
  return loaded;
}

/**
 * Runs the later code's page modules one per idle task, in the pages list's
 * order, so that none waits for its first use and no task is long enough to
 * hold up a timer or a tap. A page whose module throws is left to say so
 * when it is opened.
 */
export function warmPages(later: LaterCode): void {
  const names = Object.keys(later.pages) as (keyof LaterCode['pages'])[];
  const next = () => {
    const name = names.shift();
    if (name === undefined) return;
    try {
      void later.pages[name];
    } catch {
      // Shown by the page's own load boundary when it is opened.
    }
    whenIdle(next);
  };
  whenIdle(next);
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 200 });
  else setTimeout(run, 0);
}
