import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { Api } from '@/services/Api';

/** Opens the insurer's web pages that messages lead to. */
export class WebNavigateManager {
  /** The coupon page of one ticket; the ticket number comes from the server, so it is encoded. */
  static async navigateCoupon(context: ViewContext | null | undefined, ticketNo: string): Promise<void> {
    const url = await Api.cardrRoll(encodeURIComponent(ticketNo));
    RouterUtil.navigateToURL(context, url);
  }

  /** The mall's insurance-policy page. */
  static async navigateInsurePolicy(context: ViewContext | null | undefined): Promise<void> {
    const url = await Api.insurePolicy();
    RouterUtil.navigateToURL(context, url);
  }
}
