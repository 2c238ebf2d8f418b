import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

/** One step of a request's interceptor chain; a phase it does not handle passes unchanged. */
export interface NetInterceptor {
  onRequest?(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig>;
  onResponse?(response: AxiosResponse): AxiosResponse | Promise<AxiosResponse>;
  /** Handles the error and passes it on by throwing it (or another error). */
  onError?(error: unknown): Promise<never>;
}

/** The path of a URL text ("https://h/a/b?x#y" → "/a/b"); RN's URL class lacks `pathname`. */
export function pathOf(url: string | undefined | null): string {
  if (!url) return '';
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*([^?#]*)/i.exec(url);
  const path = m ? m[1] : url.replace(/[?#].*$/, '');
  return path || '/';
}

/** The URL the answer finally came from: the transport's, else the request's. */
export function finalUrl(response: AxiosResponse | undefined | null): string {
  if (!response) return '';
  const req = response.request as { responseURL?: unknown } | undefined;
  if (req && typeof req.responseURL === 'string' && req.responseURL) return req.responseURL;
  const config = response.config;
  if (!config) return '';
  const base = config.baseURL ?? '';
  const url = config.url ?? '';
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(url) || !base ? url : base.replace(/\/+$/, '') + '/' + url.replace(/^\/+/, '');
}

