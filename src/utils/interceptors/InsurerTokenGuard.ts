import type { InternalAxiosRequestConfig } from 'axios';

import { isInsurerUrl } from '@/envConfig';

type HeaderBag = { delete?: (name: string) => unknown } & Record<string, unknown>;

/**
 * The login token travels only to the insurer's origins: a request to any
 * other address goes out without "Authorization".
 */
export function dropForeignToken(config: InternalAxiosRequestConfig, fullUrl: string): void {
  if (isInsurerUrl(fullUrl)) return;
  const headers = config.headers as unknown as HeaderBag | undefined;
  if (!headers) return;
  if (typeof headers.delete === 'function') {
    headers.delete('Authorization');
    return;
  }
  for (const name of Object.keys(headers)) if (name.toLowerCase() === 'authorization') delete headers[name];
}
