import { CacheManager } from '@/controller/cache/CacheManager';
import { BaseResult } from '@/model/common/BaseResult';
import type { ChipDto } from '@/model/common/ChipDto';
import { DataDictionarie } from '@/model/common/DataDictionarie';
import { isJsonMap } from '@/model/common/JsonRead';
import { MyCarsInfo } from '@/model/mycars/MyCarsInfo';
import { Api } from '@/services/Api';
import { dictionaryRequest, toChips } from '@/services/common/dictionaryItems';
import { DateFormat, DateUtil } from '@/utils/DateUtil';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils, type Body, type NetResponse } from '@/utils/NetUtils';
import { ObjectUtil } from '@/utils/ObjectUtil';

export const DICTIONARY_KEY_PREFIX = 'DataDictionary=';

interface CachedDictionary {
  date?: unknown;
  data?: unknown;
}

function cachedText(stored: unknown, today: string): string | null {
  if (!stored || typeof stored !== 'object') return null;
  const { date, data } = stored as CachedDictionary;
  return date === today && typeof data === 'string' && data ? data : null;
}

/** The recognition request labels every photo as a JPEG data address. */
export const OCR_IMAGE_PREFIX = 'data:image/jpg;base64,';

function bodyText(response: NetResponse): string {
  try {
    return typeof response.data === 'string' ? response.data : JSON.stringify(response.data);
  } catch {
    return String(response.data);
  }
}

/** The car services. Each answers null when its request got no answer. */
export class MycarsListService {
  /** The signed-in customer's cars; a body that is empty or no JSON object gives the empty answer. */
  static async getMyCarsList(): Promise<MyCarsInfo | null> {
    const response = await netUtils.get(Api.GET_MYCARS_LIST);
    if (!response) return null;
    LogUtil.get().debug('调用订单列表查询出参:' + bodyText(response));
    const body: unknown = response.data;
    return ObjectUtil.isNotEmpty(body) && isJsonMap(body) ? MyCarsInfo.fromJson(body) : new MyCarsInfo();
  }

  /** Deletes one car; a body that is no JSON object reads as the empty answer. */
  static async deleteMyCar(id: string): Promise<BaseResult | null> {
    const response = await netUtils.post(Api.DELETE_MYCAR, { id });
    if (!response) return null;
    LogUtil.get().debug('删除车辆出参:' + bodyText(response));
    return BaseResult.fromJson(response.data);
  }

  /** Adds a car; the body goes out as given. The callers judge the answer. */
  static addMycar(body: Body): Promise<NetResponse | null> {
    return netUtils.post(Api.ADD_MYCAR, body);
  }

  /** Updates a car (the body carries its `id`). */
  static updateMycr(body: Body): Promise<NetResponse | null> {
    return netUtils.post(Api.UPDATE_MYAR, body);
  }

  /** Sends the licence photo (standard Base64 of its bytes) to the recognition. */
  static async queryCarOcr(base64: string): Promise<NetResponse | null> {
    const response = await netUtils.post(Api.VEHICLE_LICENSE, {
      imageInBase64Format: OCR_IMAGE_PREFIX + base64,
      systemOrigin: 'HNRT',
      businessType: 'HNRT-vehicle',
    });
    if (response) LogUtil.get().debug('行驶证识别出参:', response.data);
    return response;
  }

  /**
   * A code list, asked from the server at most once per calendar day; only a
   * successful, non-empty answer is kept. An unreadable answer gives no items.
   */
  static async getDictionary(codeType: string): Promise<ChipDto[]> {
    LogUtil.get().info('代码类型:' + codeType + ',查询');
    const key = DICTIONARY_KEY_PREFIX + codeType;
    const today = DateUtil.getDateStrByDateTime(new Date(), DateFormat.YEAR_MONTH_DAY);
    const cache = CacheManager.openCache();
    const cached = cachedText(await cache.get<unknown>(key), today);
    try {
      if (cached !== null) return toChips(DataDictionarie.fromJson(JSON.parse(cached)), true);
      const response = await netUtils.post(Api.QUERY_BY_CODE_TYPE, dictionaryRequest(codeType));
      if (!response) return [];
      const dictionary = DataDictionarie.fromJson(response.data);
      const chips = toChips(dictionary, true);
      if (dictionary.rtnCode === '0000' && dictionary.result.length > 0) {
        cache
          .save(key, { date: today, data: JSON.stringify(dictionary.toJson()) })
          .catch((e) => LogUtil.get().error('代码缓存写入失败: ', e));
      }
      return chips;
    } catch (e) {
      LogUtil.get().error('代码类型:' + codeType + ',解析失败: ', e);
      return [];
    }
  }
}
