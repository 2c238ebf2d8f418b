import type { AxiosResponse } from 'axios';

import { Alert } from '@/utils/Alert';
import { loadedAxios } from '@/utils/AxiosLoader';
import { finalUrl, pathOf, type NetInterceptor } from '@/utils/interceptors/netTypes';
import { loggableBody, LogUtil } from '@/utils/LogUtil';

function isPresent(body: unknown): boolean {
  return body !== null && body !== undefined && body !== '';
}

function tellRefusalShown(response: AxiosResponse): void {
  const hook = (response.config as { onRefusalShown?: unknown } | undefined)?.onRefusalShown;
  if (typeof hook !== 'function') return;
  try {
    hook();
  } catch {
    // the caller's hook never changes the request's outcome
  }
}

/** Turns a status-200 envelope whose "rtnCode" is not "0000" into a failed request. */
export class DealResponseInterceptors implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    const body: unknown = response.data;
    if (response.status !== 200 || !isPresent(body) || Array.isArray(body)) return response;
    if (typeof body !== 'object') {
      // A text answer cannot be looked into: failed, without a toast.
      const { AxiosError } = loadedAxios();
      throw new AxiosError('服务异常,异常信息:返回内容不是JSON', 'ERR_BAD_RESPONSE', response.config, response.request, response);
    }
    const map = body as Record<string, unknown>;
    const rtnCode = map.rtnCode;
    if (rtnCode === undefined || rtnCode === null || rtnCode === '0000') return response;
    const rtnMsg = map.rtnMsg;
    // A missing message has nothing to show; the caller shows its own on null.
    if (typeof rtnMsg === 'string' && rtnMsg.length > 0) {
      Alert(rtnMsg);
      tellRefusalShown(response);
    }
    LogUtil.get().error('URL:' + pathOf(finalUrl(response)) + '返回参数: ', loggableBody(body));
    const { AxiosError } = loadedAxios();
    throw new AxiosError(
      '服务异常,异常信息:' + String(rtnMsg ?? ''),
      'ERR_BAD_RESPONSE',
      response.config,
      response.request,
      response,
    );
  }
}
