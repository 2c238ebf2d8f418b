import Constants from 'expo-constants';

/**
 * The app's settings: hosts, keys and tokens. They come from `extra` of the
 * app config (filled from EXPO_PUBLIC_* variables at build time); this is the
 * only module that reads them, and no other module holds a host or a key.
 */
export interface AppSettings {
  /** Production open-platform origin (also the base of the test environment). */
  openProHost: string;
  /** UAT open-platform origin. */
  openUatHost: string;
  /** Customer-service page origins. */
  aiWebProHost: string;
  aiWebTestHost: string;
  /** Access tokens of the customer-service page (12 letters and digits). */
  aiWebProToken: string;
  aiWebTestToken: string;
  /** AES-128 keys of the customer-service link, Base64 of 16 bytes. */
  aiWebProKey: string;
  aiWebTestKey: string;
  /** Application key of the request cipher and of the login signature (16 characters). */
  appKey: string;
  /** Channel code carried by the insurer's web-page links. */
  channelCode: string;
  wechatAppId: string;
  hotline: string;
  /** WeChat payment origin: its pages load with the open platform as "Referer". */
  wechatPayHost: string;
  /** Origins of the two payment providers whose pages lead back to the order list. */
  linkPayHost: string;
  cashierHost: string;
  /** Account id of the insurer's WeChat mini-program. */
  miniProgramId: string;
}

type Extra = Partial<Record<keyof AppSettings | 'devGatewayOrigin', unknown>>;

function readExtra(): Extra {
  const extra = (Constants.expoConfig?.extra ?? {}) as Extra;
  return extra;
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The origin the web page came from; none on a device. */
function pageOrigin(): string {
  const location = (globalThis as { location?: { origin?: unknown } }).location;
  const origin = location?.origin;
  return typeof origin === 'string' && /^https?:\/\//.test(origin) ? origin : '';
}

function stripTrailingSlash(origin: string): string {
  return origin.replace(/\/+$/, '');
}

/** An empty host setting falls back to the page's own origin, else the development stand-in. */
function host(value: unknown, extra: Extra): string {
  const set = text(value);
  if (set) return stripTrailingSlash(set);
  return stripTrailingSlash(pageOrigin() || text(extra.devGatewayOrigin));
}

function load(): AppSettings {
  const extra = readExtra();
  return {
    openProHost: host(extra.openProHost, extra),
    openUatHost: host(extra.openUatHost, extra),
    aiWebProHost: host(extra.aiWebProHost, extra),
    aiWebTestHost: host(extra.aiWebTestHost, extra),
    aiWebProToken: text(extra.aiWebProToken),
    aiWebTestToken: text(extra.aiWebTestToken),
    aiWebProKey: text(extra.aiWebProKey),
    aiWebTestKey: text(extra.aiWebTestKey),
    appKey: text(extra.appKey),
    channelCode: text(extra.channelCode),
    wechatAppId: text(extra.wechatAppId),
    hotline: text(extra.hotline),
    wechatPayHost: stripTrailingSlash(text(extra.wechatPayHost)),
    linkPayHost: stripTrailingSlash(text(extra.linkPayHost)),
    cashierHost: stripTrailingSlash(text(extra.cashierHost)),
    miniProgramId: text(extra.miniProgramId),
  };
}

let settings: AppSettings | null = null;

/** The settings, read once on first use. */
export function getSettings(): AppSettings {
  if (!settings) settings = load();
  return settings;
}

/** Test seam: replaces (part of) the settings; `null` reloads them from the app config. */
export function overrideSettings(next: Partial<AppSettings> | null): void {
  settings = next === null ? null : { ...getSettings(), ...next };
}

function hostOf(url: string): string | null {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(url.trim());
  if (!m) return null;
  const authority = m[1];
  const at = authority.lastIndexOf('@');
  return (at >= 0 ? authority.slice(at + 1) : authority).toLowerCase();
}

/** Hosts (with port) of every insurer origin in the settings. */
export function insurerHosts(): string[] {
  const s = getSettings();
  return [s.openProHost, s.openUatHost, s.aiWebProHost, s.aiWebTestHost]
    .map(hostOf)
    .filter((h): h is string => !!h);
}

/**
 * Whether a web address belongs to one of the insurer's hosts: an exact
 * comparison of the host (and port), never a substring test. Only such
 * addresses may carry the token or personal data.
 */
export function isInsurerUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  const h = hostOf(url);
  return h !== null && h.length > 0 && insurerHosts().includes(h);
}
