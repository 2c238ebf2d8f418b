/*
 * Supplies the search page with fixed tags and hot words and with products asked from the server.
 * A search clears the result, notifies, posts the code and then either publishes the mapped
 * products or raises a message. Each search takes a number from a shared counter, and that number
 * together with the disposed flag decides after the wait whether the answer still counts.
 */
import { readOrNull } from '@/model/common/readOrNull';
import { salesVolumeText, type Product } from '@/model/product/Product';
import { ProductList } from '@/model/product/ProductList';
import { ChangeNotifier } from '@/model/provider/ChangeNotifier';
import { GetTagList } from '@/model/search/GetTagList';
import { HotSearchList } from '@/model/search/HotSearchList';
import { ObjList } from '@/model/search/ObjList';
import { ProductSearchList } from '@/model/search/ProductSearchList';
import type { ProductSearchQuery } from '@/model/search/ProductSearchQuery';
import { Release } from '@/model/search/Release';
import { StaticResource } from '@/model/search/StaticResource';
import { TagList } from '@/model/search/TagList';
import { Api } from '@/services/Api';
import { PRODUCT_CHANNEL_CODE, PRODUCT_TERMINAL_ID } from '@/services/product/ProductService';
import { Alert } from '@/utils/Alert';
import { netUtils } from '@/utils/NetUtils';

const TAGS = ['家财险', '意外险', '旅行险', '少儿险', '家庭险', '车险'];
const HOT_WORDS = ['百万医疗', '澄岚车险', '儿童', '住院', '家庭'];

/** A catalogue product as a search result. */
export function toObjList(p: Product): ObjList {
  // Only the price and image go into the nested release.
  return new ObjList({
    productName: p.productName,
    productCode: p.productCode,
    productSpecial: p.productSpecial,
    salesVolume: salesVolumeText(p.salesVolume),
    release: new Release({ defaultPrice: p.price, staticResource: new StaticResource({ cmsId: p.imgSrc }) }),
  });
}

/** The search page's tags, hot words and current result. */
export class SearchViewModel extends ChangeNotifier {
  tagList = new GetTagList();
  hotSearch = new HotSearchList();
  result: ProductSearchList | null = null;
  /**
   * Number of the newest search, raised at each start and compared again once the answer is in.
   */
  private latest = 0;
  private disposed = false;

  async queryTagList(): Promise<void> {
    this.tagList = new GetTagList({ tagList: TAGS.map((tagPropertyVal) => new TagList({ tagPropertyVal })) });
    this.notifyListeners();
  }

  async queryHotSearch(): Promise<void> {
    // Copied so that a change to the model's list cannot reach the shared constant.
    this.hotSearch = new HotSearchList({ keywordList: [...HOT_WORDS] });
    this.notifyListeners();
  }

  /**
   * Asks for the products of the query's code. Only the latest search changes
   * the result: an earlier one that answers later is dropped, message and all.
   */
  async queryProductList(query: ProductSearchQuery): Promise<void> {
    const search = ++this.latest;
    // Cleared before the request, so listeners stop showing the previous products while the new
    // search runs.
    this.result = new ProductSearchList();
    this.notifyListeners();
    const body = { channelCode: PRODUCT_CHANNEL_CODE, productCodes: query.dataModelId, terminalId: PRODUCT_TERMINAL_ID };
    const response = await netUtils.post(Api.GET_HOME_PAGE_LIST, body);
    // Must stay ahead of the failure check; otherwise an overtaken or disposed search could still
    // raise its message.
    if (search !== this.latest || this.disposed) return;
    // A missing response and an unreadable body both end as null and share one message.
    const answer = response ? readOrNull(ProductList, response.data) : null;
    if (!answer) {
      void Alert('系统异常');
    } else {
      // A readable answer without products gives an empty list, not an error.
      this.result = new ProductSearchList({ objList: (answer.product ?? []).map(toObjList) });
    }
    this.notifyListeners();
  }

  dispose(): void {
    // Makes a search still waiting for its answer return before it touches the result or notifies.
    this.disposed = true;
    super.dispose();
  }
}
