import { CacheManager } from '@/controller/cache/CacheManager';

/** Data-box key: the privacy terms must still be requested (true until the customer agrees). */
export const KEY_REQUEST_PRIVACY = 'key_rquest_pricy';
/** Data-box key: the customer chose browse mode. */
export const KEY_SHOW_PRIVACY = 'key_show_pricy';

export interface ConsentFlags {
  mustAsk: boolean;
  browse: boolean;
}

/**
 * Reads both consent flags. An absent request flag means "ask", an absent
 * browse flag "not chosen"; a stored null counts as consent given and as
 * browse mode chosen.
 */
export async function readConsentFlags(): Promise<ConsentFlags> {
  const box = CacheManager.openData();
  const request = await box.get<unknown>(KEY_REQUEST_PRIVACY, { defaultValue: true });
  const browse = await box.get<unknown>(KEY_SHOW_PRIVACY, { defaultValue: false });
  return { mustAsk: request === true, browse: browse === true || browse === null };
}

/** Where the welcome page leads: the main view once consent is given, browse mode once chosen, else nowhere yet. */
export function welcomeTarget({ mustAsk, browse }: ConsentFlags): '/' | '/browse_main/' | null {
  if (!mustAsk) return '/';
  if (browse) return '/browse_main/';
  return null;
}
