import { CacheManager } from '@/controller/cache/CacheManager';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

/** Cache-box key of the last good headlines answer, as JSON text. */
export const HOME_BANNER_CACHE_KEY = 'productType=bannerplatformCode=002V3';

/** The headlines request body, keys in wire order. */
export const HOME_BANNER_BODY = Object.freeze({
  columnId: '',
  groupId: '',
  pageNum: 1,
  pageSize: 999,
  platformCode: '002',
  type: '1',
  terminalId: 'APP',
});

export type BannerDelivery = (body: Record<string, unknown>) => void;

const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export class HomeBannerService {
  /**
   * Delivers the stored headlines answer, then the network's. Only a "0000"
   * answer is stored and delivered: an error answer leaves the stored copy
   * and what the page shows. True when the network's answer was delivered.
   */
  static async bannerList(callback: BannerDelivery): Promise<boolean> {
    const cache = CacheManager.openCache();
    try {
      const stored = await cache.get<unknown>(HOME_BANNER_CACHE_KEY);
      if (typeof stored === 'string') {
        const body: unknown = JSON.parse(stored);
        if (isMap(body)) callback(body);
      }
    } catch (e) {
      LogUtil.get().error('首页头条缓存读取失败', e);
    }
    const response = await netUtils.post(Api.GET_HOME_BANNER_LIST, { ...HOME_BANNER_BODY }, { showLoading: false });
    if (!response) return false;
    const body = response.data;
    if (!isMap(body) || body.rtnCode !== '0000') return false;
    await cache.save(HOME_BANNER_CACHE_KEY, JSON.stringify(body));
    callback(body);
    return true;
  }
}
