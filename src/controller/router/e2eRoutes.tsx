import type { RouterItem } from './RouterItem';

/** Routes of the browser tests; none outside the web test build. */
export function e2eRoutes(): RouterItem[] {
  return [];
}
