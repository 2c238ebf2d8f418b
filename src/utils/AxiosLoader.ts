import type { AxiosStatic } from 'axios';

let loaded: AxiosStatic | null = null;
let loading: Promise<AxiosStatic> | null = null;

/**
 * The HTTP client library, loaded apart from the start chunk: after the first
 * frame, or by the first request if that comes sooner. A failed load is
 * forgotten, so the next request tries again.
 */
export function loadAxios(): Promise<AxiosStatic> {
  if (loaded) return Promise.resolve(loaded);
  loading ??= import('axios').then(
    (m) => (loaded = m.default),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

export function isAxiosLoaded(): boolean {
  return loaded !== null;
}

/** The library in the request chain, which runs only once a request has loaded it. */
export function loadedAxios(): AxiosStatic {
  if (!loaded) throw new Error('the HTTP client is used before it was loaded');
  return loaded;
}
