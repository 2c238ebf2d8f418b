import type { AxiosResponse } from 'axios';

import { closeLoading } from '@/controller/event/Loading';
import type { NetInterceptor } from '@/utils/interceptors/netTypes';

/** Lowers the loading count when a request's answer or error arrives. */
export class LoadingInterceptors implements NetInterceptor {
  onResponse(response: AxiosResponse): AxiosResponse {
    closeLoading();
    return response;
  }

  async onError(error: unknown): Promise<never> {
    closeLoading();
    throw error;
  }
}
