import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { MOTOR_PRODUCT_CODE } from '@/model/product/Product';
import { WebInfo } from '@/model/common/WebInfo';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';

type Context = ViewContext | null | undefined;

/** A product's page on the insurer's shop; the code comes from the server, so it is encoded into the path. */
export async function openProductPage(context: Context, productCode: string | null, title: string | null): Promise<void> {
  const url = await Api.noCarHome(encodeURIComponent(productCode ?? ''));
  RouterUtil.navigateToURL(context, url, { title: title ?? '' });
}

/** A tap on a product card: the motor product opens the car proposal, every other its shop page. */
export async function openProductCard(context: Context, productCode: string | null, title: string | null): Promise<void> {
  try {
    if (productCode === MOTOR_PRODUCT_CODE) {
      const url = await Api.vehicle();
      await RouterUtil.navigateWithObject(context, '/Vehicle_web/', new WebInfo({ url, title: title ?? '' }));
      return;
    }
    await openProductPage(context, productCode, title);
  } catch (e) {
    LogUtil.get().error('产品页打开失败: ', e);
  }
}

/** A tap on a search result: the motor product opens the car proposal behind the login. */
export async function openSearchResult(context: Context, productCode: string | null, title: string | null): Promise<void> {
  try {
    if (productCode === MOTOR_PRODUCT_CODE) {
      const url = await Api.vehicle();
      RouterUtil.navigateToURL(context, url, { title: title ?? '', needToken: true });
      return;
    }
    await openProductPage(context, productCode, title);
  } catch (e) {
    LogUtil.get().error('产品页打开失败: ', e);
  }
}
