import Constants from 'expo-constants';
import { expoDevice } from '@/platform/ExpoDevice';

import { getVersionName } from '@/platform/PackageInfo';
import { LogUtil } from '@/utils/LogUtil';

/** The engine version used when the system web view tells none. */
export const DEFAULT_ENGINE_VERSION = '88.0.0.0';

/** The text after the last "Chrome/" up to the first blank; "88.0.0.0" when that is empty. */
export function engineVersion(defaultUserAgent: string | null | undefined): string {
  const text = defaultUserAgent ?? '';
  const at = text.lastIndexOf('Chrome/');
  if (at < 0) return DEFAULT_ENGINE_VERSION;
  const version = text.slice(at + 'Chrome/'.length).split(' ')[0];
  return version || DEFAULT_ENGINE_VERSION;
}

export function buildUserAgent(deviceName: string, engine: string, appVersion: string): string {
  return 'Mozilla/5.0 (Linux; Android ; ' + deviceName + ' Build/tt)  Chrome/' + engine + ' Mobile CorvanCustomerApp/' + appVersion;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

async function attempt<T>(run: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await run();
  } catch (e) {
    LogUtil.get().debug('读取设备信息失败: ' + String(e));
    return fallback;
  }
}

/** The web pages' user agent, built once per process. */
export class WebManager {
  /** Until it is built a page uses the system's own user agent. */
  static userAgent: string | undefined = undefined;

  static async initUserAgent(): Promise<string> {
    const appVersion = await attempt(getVersionName, '');
    const engine = await attempt(async () => {
      await nextFrame();
      return engineVersion(await Constants.getWebViewUserAgentAsync());
    }, DEFAULT_ENGINE_VERSION);
    const deviceName = expoDevice().designName ?? '';
    WebManager.userAgent = buildUserAgent(deviceName, engine, appVersion);
    return '';
  }
}
