import { CacheManager } from '@/controller/cache/CacheManager';
import type { Product } from '@/model/product/Product';
import type { ProductList } from '@/model/product/ProductList';
import { ChangeNotifier } from '@/model/provider/ChangeNotifier';
import {
  catalogueList,
  postCatalogue,
  PRODUCT_CHANNEL_CODE,
  PRODUCT_TERMINAL_ID,
  readStoredCatalogue,
} from '@/services/product/ProductService';
import { hotSaleOrder } from './hotSaleOrder';

/** The tag that asks for the hot-sale list. */
export const HOT_SALE_TAG = '0';

/** A page's product list, filtered by product type and tag. */
export class ProductViewModel extends ChangeNotifier {
  productList: Product[] = [];
  private readonly cache = CacheManager.openCache();
  private latest = 0;
  private disposed = false;

  /**
   * Replaces the list and notifies once. With `showLoading` false the stored
   * catalogue answers (every product, whatever the filters) when one is
   * stored. Only the latest query changes the list: an older answer that
   * arrives later is dropped.
   */
  async queryProductInfo(productType: string, tag: string, { showLoading = true }: { showLoading?: boolean } = {}): Promise<void> {
    const query = ++this.latest;
    const body = { channelCode: PRODUCT_CHANNEL_CODE, productType, tag, terminalId: PRODUCT_TERMINAL_ID };
    let next = this.productList;
    const fromServer = (answer: ProductList | null) => {
      if (answer) next = answer.product ?? [];
    };
    if (showLoading) {
      fromServer(await postCatalogue(body, true));
    } else {
      const stored = await readStoredCatalogue(this.cache);
      if (stored) {
        const list = catalogueList(stored);
        if (list?.product) next = list.product;
      } else {
        fromServer(await postCatalogue(body, false));
      }
    }
    if (query !== this.latest || this.disposed) return;
    this.productList = tag === HOT_SALE_TAG ? hotSaleOrder(next) : next;
    this.notifyListeners();
  }

  dispose(): void {
    this.disposed = true;
    super.dispose();
  }
}
