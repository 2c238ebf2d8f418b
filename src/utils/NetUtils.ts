import type { AxiosAdapter, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { Config, ConstConfig } from '@/constConfig';
import { closeLoading, showLoading } from '@/controller/event/Loading';
import { AuthService } from '@/services/common/AuthService';
import { isAxiosLoaded, loadAxios, loadedAxios } from '@/utils/AxiosLoader';
import { DealResponseInterceptors } from '@/utils/interceptors/DealResponseInterceptors';
import { LoadingInterceptors } from '@/utils/interceptors/LoadingInterceptors';
import { LoginInterceptors } from '@/utils/interceptors/LoginInterceptors';
import { loggableBody, LogUtil } from '@/utils/LogUtil';

/** The client's answer: status, decoded body (`data`), headers, request. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type NetResponse<T = any> = AxiosResponse<T>;

export type HeaderValue = string | number;
export type Headers = Record<string, HeaderValue>;
export type Body = Record<string, unknown>;

export interface PostOptions {
  /** Unwrap the answer envelope: yields the body, null when "rtnCode" is not "0000". */
  dealResponse?: boolean;
  /** Sent instead of the shared map when not empty and its "timestamp" is not empty. */
  header?: Headers | null;
  showLoading?: boolean;
  /** Told when the unwrapping step has shown the server's "rtnMsg" for this request, so the caller adds none. */
  onRefusalShown?: () => void;
}

/** A request's own settings, with the hook the unwrapping step calls after showing a refusal. */
type RefusalAwareConfig = AxiosRequestConfig & { onRefusalShown?: () => void };

let optHeader: Headers | null = null;

/** A request that got no answer within its time limit. */
export class RequestTimeoutError extends Error {
  constructor(ms: number) {
    super(`no answer within ${ms} ms`);
    this.name = 'RequestTimeoutError';
  }
}

// The browser and React Native transports drop "content-type" from a request
// whose body is undefined; a null body keeps the header and still sends none.
const noBody = [() => null];

/** Clients that counted a request for the overlay, and whether the loading step has released it. */
const countedClients = new WeakMap<AxiosInstance, { released: boolean }>();

function releaseUncounted(client: AxiosInstance): void {
  const counted = countedClients.get(client);
  if (counted && !counted.released) {
    counted.released = true;
    closeLoading();
  }
}

/** The process-wide header map; the app name is fixed when the map is first made. */
export function getOptHeader(): Headers {
  if (!optHeader) {
    optHeader = {
      'accept-language': 'zh-cn',
      'content-type': 'application/json',
      AppName: encodeURIComponent(ConstConfig.APP_NAME),
    };
  }
  return optHeader;
}

/** Test seam: forget the shared map so the next request makes it anew. */
export function resetOptHeader(): void {
  optHeader = null;
}

function isCallerHeaderUsable(header: Headers | null | undefined): header is Headers {
  if (!header || Object.keys(header).length === 0) return false;
  const ts = header.timestamp;
  return ts !== undefined && ts !== null && String(ts) !== '';
}

/** The one door to the server: a new client per request, shared headers, loading count, request log, 401 handling. */
export class NetUtils {
  readonly loadingInterceptors = new LoadingInterceptors();
  readonly dealResponseInterceptors = new DealResponseInterceptors();
  readonly loginInterceptors = new LoginInterceptors();

  /** Test seam: the transport every new client uses (the platform's default when unset). */
  adapter: AxiosAdapter | null = null;

  /** Time limit of one request; the browser tests shorten it. */
  timeoutMs: number = ConstConfig.REQUEST_TIMEOUT_MS;

  /** A new client with the chain [loading] [unwrapping] login. */
  getDio(withLoading: boolean, dealResponse: boolean): AxiosInstance {
    const client = loadedAxios().create(this.adapter ? { adapter: this.adapter } : {});
    // Only the app's own headers go out, as the shared map orders them.
    const common = client.defaults.headers.common as Record<string, unknown>;
    delete common.Accept;
    delete common['Content-Type'];
    if (withLoading) {
      showLoading();
      const step = this.loadingInterceptors;
      const counted = { released: false };
      countedClients.set(client, counted);
      // A request released by its time limit has already lowered the count.
      client.interceptors.response.use(
        (r) => {
          if (counted.released) return r;
          counted.released = true;
          return step.onResponse(r);
        },
        (e) => {
          if (counted.released) throw e;
          counted.released = true;
          return step.onError(e);
        },
      );
    }
    if (dealResponse) {
      const step = this.dealResponseInterceptors;
      client.interceptors.response.use((r) => step.onResponse(r));
    }
    const login = this.loginInterceptors;
    client.interceptors.request.use((c) => login.onRequest(c));
    client.interceptors.response.use(
      (r) => login.onResponse(r),
      (e) => login.onError(e),
    );
    return client;
  }

  /** Sets "Authorization" and "AppVersion" on the shared map; a copy goes out with the request. */
  private async prepareHeaders(): Promise<Headers> {
    const token = await AuthService.getToken();
    const headers = getOptHeader();
    headers.Authorization = token;
    if (Config.appVersion) headers.AppVersion = Config.appVersion;
    return { ...headers };
  }

  /**
   * Runs one request on a new client. Whatever fails inside the client ends in
   * null; a failure before it (the token read) reaches the caller. Either way a
   * counted request that never reached the loading step releases the overlay.
   * A request still open after the time limit is aborted and ends in null; its
   * late answer, if any, changes nothing.
   */
  private async request<T>(
    withLoading: boolean,
    dealResponse: boolean,
    send: (client: AxiosInstance, headers: Headers, signal: AbortSignal) => Promise<T>,
  ): Promise<T | null> {
    const abort = new AbortController();
    let client: AxiosInstance | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expired = new Promise<never>((_resolve, reject) => {
      timer = setTimeout(() => {
        if (client) releaseUncounted(client);
        abort.abort();
        reject(new RequestTimeoutError(this.timeoutMs));
      }, this.timeoutMs);
    });
    const attempt = async (): Promise<T | null> => {
      if (!isAxiosLoaded()) {
        try {
          await loadAxios();
        } catch (e) {
          LogUtil.get().debug('get error---------' + String(e));
          return null;
        }
      }
      if (abort.signal.aborted) return null;
      const dio = (client = this.getDio(withLoading, dealResponse));
      let headers: Headers;
      try {
        headers = await this.prepareHeaders();
      } catch (e) {
        releaseUncounted(dio);
        throw e;
      }
      if (abort.signal.aborted) return null;
      try {
        return await send(dio, headers, abort.signal);
      } catch (e) {
        // e.g. a body the client cannot copy or encode fails before the chain runs
        releaseUncounted(dio);
        LogUtil.get().debug('get error---------' + String(e));
        return null;
      }
    };
    try {
      return await Promise.race([attempt(), expired]);
    } catch (e) {
      if (!(e instanceof RequestTimeoutError)) throw e;
      LogUtil.get().debug('get error---------' + String(e));
      return null;
    } finally {
      clearTimeout(timer);
    }
  }

  post(url: string, body: Body | null | undefined, options: PostOptions & { dealResponse: true }): Promise<any>;
  post(url: string, body?: Body | null, options?: PostOptions): Promise<NetResponse | null>;
  async post(url: string, body?: Body | null, options: PostOptions = {}): Promise<unknown> {
    const { dealResponse = false, header = null, showLoading: withLoading = true, onRefusalShown } = options;
    return this.request(withLoading, dealResponse, async (client, shared, signal) => {
      const headers = isCallerHeaderUsable(header) ? { ...header } : shared;
      const config: RefusalAwareConfig = { headers, signal, onRefusalShown };
      const response = await client.post(url, body ?? null, config);
      LogUtil.get().debug('请求参数: ', loggableBody(body ?? null));
      return dealResponse ? response.data : response;
    });
  }

  get(url: string, query?: Record<string, unknown> | null, options: { showLoading?: boolean } = {}): Promise<NetResponse | null> {
    const { showLoading: withLoading = true } = options;
    return this.request(withLoading, false, async (client, headers, signal) => {
      if (query) {
        LogUtil.get().debug('请求参数: ', loggableBody(query));
        return client.get(url, { params: query, headers, signal, transformRequest: noBody });
      }
      return client.get(url, { headers, signal, transformRequest: noBody });
    });
  }

  put(url: string, body?: Body | null): Promise<NetResponse | null> {
    return this.request(true, false, async (client, headers, signal) => {
      const response = await client.put(url, body ?? null, { headers, signal });
      LogUtil.get().debug('请求参数: ', loggableBody(body ?? null));
      return response;
    });
  }

  delete(url: string, body?: Body | null): Promise<NetResponse | null> {
    return this.request(true, false, async (client, headers, signal) => {
      // Without a body nothing goes out (a JSON "null" would).
      const config = body ? { data: body, headers, signal } : { headers, signal, transformRequest: noBody };
      const response = await client.delete(url, config);
      LogUtil.get().debug('请求参数: ', loggableBody(body ?? null));
      return response;
    });
  }
}

/** The process-wide instance every service sends through. */
export const netUtils = new NetUtils();
