import axios, { type AxiosAdapter, type AxiosInstance, type AxiosResponse } from 'axios';

import { Config, ConstConfig } from '@/constConfig';
import { closeLoading, showLoading } from '@/controller/event/Loading';
import { AuthService } from '@/services/common/AuthService';
import { DealResponseInterceptors } from '@/utils/interceptors/DealResponseInterceptors';
import { LoadingInterceptors } from '@/utils/interceptors/LoadingInterceptors';
import { LoginInterceptors } from '@/utils/interceptors/LoginInterceptors';
import { LogUtil } from '@/utils/LogUtil';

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
}

let optHeader: Headers | null = null;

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

  /** A new client with the chain [loading] [unwrapping] login. */
  getDio(withLoading: boolean, dealResponse: boolean): AxiosInstance {
    const client = axios.create(this.adapter ? { adapter: this.adapter } : {});
    // Only the app's own headers go out, as the shared map orders them.
    const common = client.defaults.headers.common as Record<string, unknown>;
    delete common.Accept;
    delete common['Content-Type'];
    if (withLoading) {
      showLoading();
      const step = this.loadingInterceptors;
      client.interceptors.response.use(
        (r) => step.onResponse(r),
        (e) => step.onError(e),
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

  /** Sets "Authorization" and "AppVersion" on the shared map. */
  private async prepareHeaders(withLoading: boolean): Promise<Headers> {
    let token: string;
    try {
      token = await AuthService.getToken();
    } catch (e) {
      // The client was counted already; without this the overlay would never close.
      if (withLoading) closeLoading();
      throw e;
    }
    const headers = getOptHeader();
    headers.Authorization = token;
    if (Config.appVersion) headers.AppVersion = Config.appVersion;
    return headers;
  }

  private failed(error: unknown): null {
    if (!axios.isAxiosError(error)) throw error;
    LogUtil.get().debug('get error---------' + String(error));
    return null;
  }

  post(url: string, body: Body | null | undefined, options: PostOptions & { dealResponse: true }): Promise<any>;
  post(url: string, body?: Body | null, options?: PostOptions): Promise<NetResponse | null>;
  async post(url: string, body?: Body | null, options: PostOptions = {}): Promise<unknown> {
    const { dealResponse = false, header = null, showLoading: withLoading = true } = options;
    try {
      const client = this.getDio(withLoading, dealResponse);
      const shared = await this.prepareHeaders(withLoading);
      const headers = isCallerHeaderUsable(header) ? header : shared;
      const response = await client.post(url, body ?? null, { headers: { ...headers } });
      LogUtil.get().debug('请求参数: ', body ?? null);
      return dealResponse ? response.data : response;
    } catch (e) {
      return this.failed(e);
    }
  }

  async get(url: string, query?: Record<string, unknown> | null, options: { showLoading?: boolean } = {}): Promise<NetResponse | null> {
    const { showLoading: withLoading = true } = options;
    try {
      const client = this.getDio(withLoading, false);
      const headers = { ...(await this.prepareHeaders(withLoading)) };
      if (query) {
        LogUtil.get().debug('请求参数: ', query);
        return await client.get(url, { params: query, headers });
      }
      return await client.get(url, { headers });
    } catch (e) {
      return this.failed(e);
    }
  }

  async put(url: string, body?: Body | null): Promise<NetResponse | null> {
    try {
      const client = this.getDio(true, false);
      const headers = { ...(await this.prepareHeaders(true)) };
      const response = await client.put(url, body ?? null, { headers });
      LogUtil.get().debug('请求参数: ', body ?? null);
      return response;
    } catch (e) {
      return this.failed(e);
    }
  }

  async delete(url: string, body?: Body | null): Promise<NetResponse | null> {
    try {
      const client = this.getDio(true, false);
      const headers = { ...(await this.prepareHeaders(true)) };
      const response = await client.delete(url, { data: body ?? null, headers });
      LogUtil.get().debug('请求参数: ', body ?? null);
      return response;
    } catch (e) {
      return this.failed(e);
    }
  }
}

/** The process-wide instance every service sends through. */
export const netUtils = new NetUtils();
