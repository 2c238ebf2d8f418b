import { CacheManager } from '@/controller/cache/CacheManager';
import { readOrNull } from '@/model/common/readOrNull';
import { ProductList } from '@/model/product/ProductList';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

/** Cache-box key of the stored catalogue: {"time": when its fetch began, "data": the list's JSON text}. */
export const PRODUCT_CACHE_KEY = 'product_v2';

/** The sales channel and terminal of every catalogue request. */
export const PRODUCT_CHANNEL_CODE = 'DP_OWXPA';
export const PRODUCT_TERMINAL_ID = 'APP';

const MAX_AGE_MS = 60 * 60 * 1000;

/** The stored catalogue, when the entry holds one that can be read. */
export interface StoredCatalogue {
  time: Date | null;
  data: unknown;
}

/** Reads the stored entry; null when nothing (or an empty entry) is stored. */
export async function readStoredCatalogue(cache: CacheManager): Promise<StoredCatalogue | null> {
  const stored = await cache.get<unknown>(PRODUCT_CACHE_KEY);
  if (stored === null || typeof stored !== 'object' || Array.isArray(stored) || Object.keys(stored).length === 0) return null;
  const entry = stored as Record<string, unknown>;
  return { time: entry.time instanceof Date ? entry.time : null, data: entry.data };
}

/** The stored list, or null when its text is missing or cannot be read as a list. */
export function catalogueList(stored: StoredCatalogue): ProductList | null {
  if (typeof stored.data !== 'string') return null;
  try {
    return readOrNull(ProductList, JSON.parse(stored.data));
  } catch {
    LogUtil.get().error('产品缓存解析失败');
    return null;
  }
}

/** Posts a catalogue body; null on no answer or an answer that is not a product list. */
export async function postCatalogue(body: Record<string, unknown>, showLoading: boolean): Promise<ProductList | null> {
  const response = await netUtils.post(Api.GET_HOME_PAGE_LIST, body, { showLoading });
  if (!response) return null;
  return readOrNull(ProductList, response.data);
}

/** The insurer's product catalogue, kept for an hour in the cache box. */
export class ProductService {
  /** Brings the stored catalogue up to date: fetched when asked, when none is stored, or when older than an hour. */
  static async getProductCache({ refresh = false }: { refresh?: boolean } = {}): Promise<void> {
    const startedAt = new Date(Date.now());
    const cache = CacheManager.openCache();
    const stored = await readStoredCatalogue(cache);
    if (!refresh && stored) {
      const time = stored.time;
      if (time && time.getTime() >= startedAt.getTime() - MAX_AGE_MS) return;
    }
    const list = await postCatalogue({ channelCode: PRODUCT_CHANNEL_CODE, terminalId: PRODUCT_TERMINAL_ID }, false);
    if (!list || list.product === null) return;
    await cache.save(PRODUCT_CACHE_KEY, { time: startedAt, data: JSON.stringify(list.toJson()) });
  }
}
