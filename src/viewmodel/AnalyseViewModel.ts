import { AnalyseProducts } from '@/model/product/AnalyseProducts';
import type { Product } from '@/model/product/Product';
import { ChangeNotifier } from '@/model/provider/ChangeNotifier';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';
import { recommendedProducts } from './analyseFilter';

/** The products recommended to the customer, from the signed or the anonymous analysis. */
export class AnalyseViewModel extends ChangeNotifier {
  list: Product[] = [];

  /** Loads the list without the loading overlay and notifies once at the end, answer or not. */
  async queryAnalyseList(): Promise<void> {
    try {
      const token = await AuthService.getToken();
      const address = token ? Api.ANALYSE_LIST : Api.ANALYSEUN_SIGN;
      const response = await netUtils.post(address, { channelCode: 'DP_OWXPA', terminalId: 'APP' }, { showLoading: false });
      if (response) {
        const answer = AnalyseProducts.fromJson(response.data);
        if (answer.analyseProductsList) this.list = answer.analyseProductsList;
      }
    } catch (e) {
      LogUtil.get().info('推荐产品查询失败: ' + String(e));
    } finally {
      this.list = recommendedProducts(this.list);
      this.notifyListeners();
    }
  }
}
