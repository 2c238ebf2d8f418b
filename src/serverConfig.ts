import { CacheManager } from '@/controller/cache/CacheManager';
import { ServerConfigData } from '@/model/config/ServerConfigData';
import type { UserInfo } from '@/model/user/UserInfo';
import { DataConfigService } from '@/services/common/DataConfigService';
import { LogUtil } from '@/utils/LogUtil';

export const SERVER_CONFIG_CACHE_KEY = 'T_DD_CONFIG';

/** A copy older than this is fetched again at the next read. */
export const REFRESH_AFTER_MS = 300_000;

let instance: ServerConfigData | null = null;
let lastRefreshAt: number | null = null;
let now: () => number = () => Date.now();

function logFailure(what: string, e: unknown): void {
  LogUtil.get().error(what, e);
}

/**
 * The process-wide copy of the remote configuration: read from memory at once,
 * started from the cached copy, and fetched again when older than 300 s.
 * Every failure is silent and leaves the copy as it was.
 */
export class ServerConfig {
  /** The current configuration, never none; the first read starts the cache load and a fetch. */
  static _getInstance(): ServerConfigData {
    if (!instance) {
      const created = new ServerConfigData();
      instance = created;
      CacheManager.openCache()
        .get<string>(SERVER_CONFIG_CACHE_KEY)
        .then((cached) => {
          if (typeof cached !== 'string' || !cached) return;
          const copy = ServerConfigData.fromJson(JSON.parse(cached));
          // A fetch that completed first keeps its fresher copy.
          if (instance === created) instance = copy;
        })
        .catch((e) => logFailure('远程配置缓存读取失败: ', e));
    }
    ServerConfig.refreshAfterFiveMinutes().catch((e) => logFailure('远程配置刷新失败: ', e));
    return instance;
  }

  /** Fetches when no refresh has completed yet or the last one is more than 300 s old. */
  static async refreshAfterFiveMinutes(): Promise<void> {
    if (lastRefreshAt === null || lastRefreshAt + REFRESH_AFTER_MS < now()) {
      await ServerConfig.refresh();
    }
  }

  /** Fetches unconditionally once an instance exists. */
  static async refresh(): Promise<void> {
    if (!instance) return;
    let answer;
    try {
      answer = await DataConfigService.getConfigResultData();
    } catch (e) {
      logFailure('远程配置获取失败: ', e);
      return;
    }
    const config = answer?.configList;
    if (!config) return;
    instance = config;
    CacheManager.openCache()
      .save(SERVER_CONFIG_CACHE_KEY, JSON.stringify(config.toJson()))
      .catch((e) => logFailure('远程配置缓存写入失败: ', e));
    lastRefreshAt = now();
  }

  /** The header map of picture loads: the bare token when "HEADER_FLAG" is "1". */
  static getUserHeader(user: UserInfo | null | undefined): Record<string, string> {
    const config = ServerConfig._getInstance();
    const token = user?.token;
    if (config.headerFlag === '1' && token) return { Authorization: token };
    return {};
  }
}

/** Test seams: the clock, and a fresh process state. */
export const ServerConfigTesting = {
  setClock(clock: () => number): void {
    now = clock;
  },
  reset(): void {
    instance = null;
    lastRefreshAt = null;
    now = () => Date.now();
  },
  get lastRefreshAt(): number | null {
    return lastRefreshAt;
  },
};
