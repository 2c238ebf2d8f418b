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
  /** Origin (scheme and host) of the maker's pages that hold the user agreement and the privacy policy; the open platform's when empty. */
  termsHost: string;
  /** The universal link the app registers with WeChat. */
  wechatUniversalLink: string;
  /** Display names of the three featured products of the insurance page. */
  featuredMedicalName: string;
  featuredNonMotorName: string;
  featuredChildrenName: string;
}

type Extra = Partial<Record<keyof AppSettings | 'devGatewayOrigin' | 'appEnv', unknown>>;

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

type HostSetting = 'openProHost' | 'openUatHost' | 'aiWebProHost' | 'aiWebTestHost';

/**
 * An empty host setting falls back to the page's own origin, else the
 * development stand-in; a production build has no stand-in to trust and
 * stops, naming the setting.
 */
function host(name: HostSetting, extra: Extra): string {
  const set = text(extra[name]);
  if (set) return stripTrailingSlash(set);
  if (text(extra.appEnv) === 'production') {
    throw new Error(`The production build has an empty host setting ${name}.`);
  }
  return stripTrailingSlash(pageOrigin() || text(extra.devGatewayOrigin));
}

function load(): AppSettings {
  const extra = readExtra();
  const openProHost = host('openProHost', extra);
  return {
    openProHost,
    openUatHost: host('openUatHost', extra),
    aiWebProHost: host('aiWebProHost', extra),
    aiWebTestHost: host('aiWebTestHost', extra),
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
    termsHost: stripTrailingSlash(text(extra.termsHost)) || openProHost,
    wechatUniversalLink: text(extra.wechatUniversalLink),
    featuredMedicalName: text(extra.featuredMedicalName),
    featuredNonMotorName: text(extra.featuredNonMotorName),
    featuredChildrenName: text(extra.featuredChildrenName),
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

// React Native's own URL class reads hosts with regular expressions (no backslash
// read as "/", nothing refused); Expo's runtime replaces it with a WHATWG parser
// on devices, and browsers and jest have one. Where the parser at hand reads
// this probe otherwise, no address counts as the insurer's.
const PROBE = 'https://a.example\\@b.example/';
let parserReadsAsBrowser: boolean | null = null;

function whatwgParserPresent(): boolean {
  if (parserReadsAsBrowser === null) {
    try {
      parserReadsAsBrowser = new URL(PROBE).host === 'a.example';
    } catch {
      parserReadsAsBrowser = false;
    }
  }
  return parserReadsAsBrowser;
}

/** Test seam: forget the parser probe (after swapping the global `URL`). */
export function resetUrlParserProbe(): void {
  parserReadsAsBrowser = null;
}

function parse(url: unknown): URL | null {
  if (typeof url !== 'string' || url.length === 0 || !whatwgParserPresent()) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/**
 * The host of an address as a browser or web view reads it: lower case, with
 * the port unless it is the scheme's default; null when the parser refuses the
 * address or it names no host.
 */
export function hostOf(url: string | null | undefined): string | null {
  const u = parse(url);
  return u && u.host ? u.host : null;
}

/** Scheme, host and port of a web (http or https) address; null for any other. */
function originOf(url: string | null | undefined): string | null {
  const u = parse(url);
  if (!u || (u.protocol !== 'https:' && u.protocol !== 'http:') || !u.host) return null;
  return `${u.protocol}//${u.host}`;
}

/** Scheme, host and port of a web address as a browser reads them; null for anything else. */
export function webOrigin(url: string | null | undefined): string | null {
  return originOf(url);
}

/** Scheme, host and port of every insurer origin in the settings. */
export function insurerOrigins(): string[] {
  const s = getSettings();
  return [s.openProHost, s.openUatHost, s.aiWebProHost, s.aiWebTestHost].map(originOf).filter((o): o is string => o !== null);
}

/**
 * Whether a web address belongs to one of the insurer's origins: scheme, host
 * and port as a browser reads them, compared exactly with the settings. Only
 * such addresses may carry the token or personal data. `httpsOnly` also
 * refuses plain http (downloads).
 */
export function isInsurerUrl(url: string | null | undefined, { httpsOnly = false }: { httpsOnly?: boolean } = {}): boolean {
  const origin = originOf(url);
  if (origin === null || (httpsOnly && !origin.startsWith('https:'))) return false;
  return insurerOrigins().includes(origin);
}
