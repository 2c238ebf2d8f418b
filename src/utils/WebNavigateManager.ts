import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { Api } from '@/services/Api';

/** The mall pages the message list opens. */
export class WebNavigateManager {
  /** The coupon page of one ticket; the ticket number travels as one query value. */
  static async navigateCoupon(context: ViewContext | null | undefined, ticketNo: string): Promise<void> {
    const url = await Api.cardrRoll(encodeURIComponent(ticketNo ?? ''));
    RouterUtil.navigateToURL(context, url);
  }

  static async navigateInsurePolicy(context: ViewContext | null | undefined): Promise<void> {
    RouterUtil.navigateToURL(context, await Api.insurePolicy());
  }
}
