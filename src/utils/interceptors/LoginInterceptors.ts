/*
 * Guards and logs a request on its way out, logs its answer, and ends the login when a 401
 * concerns the token still stored. The outgoing phase works on the full URL, which decides whether
 * the token may stay. The error phase reads the token back from the failed request's own config,
 * compares it with the stored one, and rethrows the error in either case.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';

import { navigateToLoginAfterExpiry } from '@/controller/router/loginNavigationHook';
import { AuthService } from '@/services/common/AuthService';
import { Alert } from '@/utils/Alert';
import { loadedAxios } from '@/utils/AxiosLoader';
import { CurlGenerator, loggableHeaders } from '@/utils/CurlGenerator';
import { dropForeignToken } from '@/utils/interceptors/InsurerTokenGuard';
import { finalUrl, pathOf, type NetInterceptor } from '@/utils/interceptors/netTypes';
import { loggableBody, LogUtil } from '@/utils/LogUtil';

export const LOGIN_EXPIRED_MESSAGE = '用户账号已失效,请重新登录';

/**
 * Axios header objects give a plain copy through `toJSON`; a plain map is returned as it is, so
 * writing to the result could change the request.
 */
function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const h = config.headers as unknown as { toJSON?: () => Record<string, unknown> } | undefined;
  if (!h) return {};
  return typeof h.toJSON === 'function' ? h.toJSON() : (h as unknown as Record<string, unknown>);
}

function fullUrlOf(config: InternalAxiosRequestConfig): string {
  try {
    // `getUri` joins base URL, path and query; if it throws, the bare `url` stands in and may be
    // relative.
    return loadedAxios().getUri(config);
  } catch {
    return config.url ?? '';
  }
}

function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    // `JSON.stringify` gives undefined for an undefined body and throws on a cyclic one; `String`
    // covers both.
    return JSON.stringify(body) ?? String(body);
  } catch {
    return String(body);
  }
}

/** The token a request went out with: its "Authorization" header, the empty text when it had none. */
function carriedToken(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  for (const [name, value] of Object.entries(headersOf(config))) {
    if (name.toLowerCase() === 'authorization') return typeof value === 'string' ? value : '';
  }
  return '';
}

/**
 * A 401 speaks only for the token its request carried: a late answer to a
 * request made before a newer login must not end that login.
 */
async function isStillStoredToken(carried: string): Promise<boolean> {
  try {
    return (await AuthService.getToken()) === carried;
  } catch {
    // An unreadable token counts as a different one, so the login is kept.
    return false;
  }
}

/** Token host check, request log, answer log, and the expired-login (HTTP 401) handling. Always the last step. */
export class LoginInterceptors implements NetInterceptor {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = fullUrlOf(config);
    // Must come before `headersOf`, so that the logged headers are those left after the token
    // check.
    dropForeignToken(config, url);
    const headers = headersOf(config);
    try {
      CurlGenerator.printCurl(headers, config.method ?? 'get', config.data, url);
    } catch (e) {
      const log = LogUtil.get();
      log.debug('curl生成失败: ' + String(e));
      log.debug('请求链接Url：' + (config.url ?? '') + '\n请求参数：' + bodyText(loggableBody(config.data)) + '\n');
      if (Object.keys(headers).length > 0) log.debug('请求头: ', loggableHeaders(headers));
    }
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    try {
      LogUtil.get().info('URL:' + pathOf(finalUrl(response)) + '\n返回参数: ', loggableBody(response.data));
    } catch {
      // a log failure never fails the request
    }
    return response;
  }

  async onError(error: unknown): Promise<never> {
    const response = loadedAxios().isAxiosError(error) ? error.response : undefined;
    const log = LogUtil.get();
    log.debug('请求异常: ' + String(error));
    log.debug('请求异常信息: ', response ? loggableBody(response.data) : '');
    log.debug('请求地址信息: ' + finalUrl(response));
    // Example: a request left with token A, then a new login stored B. Its late 401 compares B
    // with A and the login stays.
    if (response?.status === 401 && (await isStillStoredToken(carriedToken(response.config)))) {
      Alert(LOGIN_EXPIRED_MESSAGE);
      AuthService.loginOut();
      try {
        // Awaited, so the caller sees the rejection only after the navigation settles; a failed
        // navigation is logged and does not replace the original error.
        await navigateToLoginAfterExpiry();
      } catch (e) {
        log.error('跳转登录页失败: ', e);
      }
    }
    throw error;
  }
}
