import { BrandConfig } from '@/model/config/BrandConfig';
import type { ServerConfigKey } from '@/model/config/ServerConfigData';
import { UpdateInfo } from '@/model/config/UpdateInfo';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';

/** Brands with their own four keys in the remote configuration. */
const OWN_KEY_BRANDS = ['HUAWEI', 'XIAOMI', 'OPPO', 'HONOR', 'VIVO'] as const;

/** The four keys of a brand: update text, download address, newest version, lowest acceptable version. */
export function brandKeys(brand: string): [ServerConfigKey, ServerConfigKey, ServerConfigKey, ServerConfigKey] {
  const own = OWN_KEY_BRANDS.find((b) => b === brand);
  if (own) {
    return [`${own}_UPDATE_CONTENT`, `${own}_URL_ANDROID`, `${own}_VERSION_ANDROID`, `${own}_FORCE_UPDATE_VERSION`];
  }
  return ['UPDATE_CONTENT_ANDROID', 'NEW_LATEST_URL_ANDROID', 'NEW_LATEST_VERSION_ANDROID', 'FORCE_UPDATE_VERSION_ANDROID'];
}

export function brandConfigFor(value: (key: ServerConfigKey) => string | null, brand: string): BrandConfig {
  const [content, url, latest, force] = brandKeys(brand);
  return new BrandConfig(value(content), value(url), value(latest), value(force));
}

export interface UpdateCheckInput {
  /** Reads one key of the remote configuration. */
  value: (key: ServerConfigKey) => string | null;
  /** The phone's brand in upper case. */
  brand: string;
  installed: string;
  /** An update dialog was shown less than 24 hours ago. */
  prompted: boolean;
  check: boolean;
  showToast: boolean;
  appName: string;
}

export type UpdateDecision =
  | { kind: 'nothing' }
  | { kind: 'upToDateToast' }
  | { kind: 'offer'; info: UpdateInfo };

/** What one update check does, given what it has read. */
export function decideUpdate({ value, brand, installed, prompted, check, showToast, appName }: UpdateCheckInput): UpdateDecision {
  const brandConfig = brandConfigFor(value, brand);
  const content = brandConfig.updateContent ?? '';
  const url = brandConfig.downloadUrl ?? '';
  const latest = brandConfig.latestVersion ?? '0';
  const lowest = brandConfig.forceUpdateVersion ?? '0';
  const lines = content === '' ? [] : content.split(',');
  const upToDate: UpdateDecision = showToast ? { kind: 'upToDateToast' } : { kind: 'nothing' };
  if (url === '' || latest === '') return upToDate;
  try {
    const compare = CommonFunctionUtil.compareVersion;
    if (compare(installed, lowest) < 0 && compare(lowest, latest) <= 0) {
      return { kind: 'offer', info: new UpdateInfo(appName, latest, url, true, lines) };
    }
    if (compare(installed, latest) < 0) {
      if (prompted && !check) return { kind: 'nothing' };
      return { kind: 'offer', info: new UpdateInfo(appName, latest, url, false, lines) };
    }
    return upToDate;
  } catch {
    // a version part that is not a whole number: no offer and no word
    return { kind: 'nothing' };
  }
}

const two = (n: number) => String(n).padStart(2, '0');

/** The local date and time as "yyyy-MM-dd HH:mm:ss.SSS", the stored form of the update mark. */
export function formatMark(at: Date): string {
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}.${String(at.getMilliseconds()).padStart(3, '0')}`
  );
}

/** Reads a stored mark (local time, fraction of up to six digits); throws on anything else. */
export function parseMark(text: string): Date {
  const m = /^(\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,6}))?)?$/.exec(text);
  if (!m) throw new Error('Invalid date format ' + text);
  const [, y, mo, d, h, mi, s = '0', frac = ''] = m;
  const ms = frac === '' ? 0 : Math.floor(Number(frac.padEnd(6, '0')) / 1000);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms);
}

export const PROMPT_INTERVAL_MS = 86_400_000;

/** Whether a dialog was shown less than 24 hours before `now`; absent mark: false. */
export function promptedWithinADay(mark: string | null | undefined, now: Date): boolean {
  if (mark === null || mark === undefined) return false;
  return parseMark(mark).getTime() + PROMPT_INTERVAL_MS > now.getTime();
}
