import { isInsurerUrl } from '@/envConfig';

import { MALL_USER_INFO_KEY } from './MallStorage.types';

export { MALL_USER_INFO_KEY };

/**
 * After a logout. The browser build shows the insurer's pages in frames of
 * its own origin, so they share its storage: the record is removed there when
 * that origin is the insurer's. Another origin's storage is out of a page's reach.
 */
export function removeMallUserInfo(): void {
  const location = (globalThis as { location?: { href?: unknown } }).location;
  if (typeof location?.href !== 'string' || !isInsurerUrl(location.href)) return;
  try {
    globalThis.localStorage?.removeItem(MALL_USER_INFO_KEY);
  } catch {
    // storage switched off: nothing is kept either
  }
}
