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
      return m;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The later code once it has loaded; null before. */
export function laterCodeIfLoaded(): LaterCode | null {
  return loaded;
}
