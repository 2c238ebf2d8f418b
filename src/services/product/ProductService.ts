import { Api } from '@/services/Api';
import { netUtils } from '@/utils/NetUtils';

/** The sales channel and terminal of every catalogue request. */
export const PRODUCT_CHANNEL_CODE = 'DP_OWXPA';
export const PRODUCT_TERMINAL_ID = 'APP';

/** The insurer's product catalogue (kept in the cache box by the catalogue's own service). */
export class ProductService {
  /** Brings the stored catalogue up to date. */
  static async getProductCache({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    void refresh;
    await netUtils.post(Api.GET_HOME_PAGE_LIST, { channelCode: PRODUCT_CHANNEL_CODE, terminalId: PRODUCT_TERMINAL_ID }, { showLoading: false });
  }
}
