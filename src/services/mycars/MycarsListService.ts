import { CacheManager } from '@/controller/cache/CacheManager';
import type { ChipDto } from '@/model/common/ChipDto';
import { DataDictionarie } from '@/model/common/DataDictionarie';
import { Api } from '@/services/Api';
import { dictionaryRequest, toChips } from '@/services/common/dictionaryItems';
import { DateFormat, DateUtil } from '@/utils/DateUtil';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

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

/** The car services. */
export class MycarsListService {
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
