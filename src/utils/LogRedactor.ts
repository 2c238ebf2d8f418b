/**
 * The one redactor every log line passes through: headers, bodies, URLs,
 * records and free text. It hides login tokens, passwords (clear or
 * encrypted), SMS and picture codes, captcha ids, the encrypted login
 * envelope and identity numbers.
 */

export const REDACTED = '***';

// Key names whose values never reach the log (compared case-insensitively,
// whole key only, so "tokenFlag" or "passwordFlag" stay readable).
const SENSITIVE_KEY_SOURCE =
  '(?:[a-z0-9_]*pass(?:word|wd)|[a-z0-9_]*pwd|token|access_?token|refresh_?token|authorization' +
  '|firstInput|secondInput' +
  '|[a-z0-9_]*captcha(?:Id|Val|Value|Img|Code)|smsCaptcha|sms_?code|verifyCode|verificationCode|validateCode' +
  '|checkCode|imgCode|imageCode|faCode|yzm' +
  '|reqParam|reqJson' +
  '|certificateNumber|clearCertificateNumber|certificateNo|certNo|idCard|id_?card_?no|idNo|idNumber' +
  '|identityNo|identityNum|identityNumber|identityCard|externalId)';

const SENSITIVE_KEY = new RegExp(`^${SENSITIVE_KEY_SOURCE}$`, 'i');

// A key followed by ":" or "=" and its value, as found in JSON text (also
// escaped JSON inside a JSON string), query strings, form bodies and
// printed maps. The value is a quoted string or a bare run up to a separator.
const KEY_VALUE_IN_TEXT = new RegExp(
  `(^|[^A-Za-z0-9_])(\\\\*["']?)(${SENSITIVE_KEY_SOURCE})\\2(\\s*[:=]\\s*)` +
    `("(?:[^"\\\\]|\\\\.)*"|'(?:[^'\\\\]|\\\\.)*'|\\\\+"[^"]*?\\\\+"|[^\\s,&;#}\\]'"\\\\]*)`,
  'gi',
);

// A curl header option: -H 'Name:value' (the value may hold spaces).
const CURL_HEADER = new RegExp(`(-H\\s+')(${SENSITIVE_KEY_SOURCE})(\\s*:)([^']*)(')`, 'gi');

const MIN_SECRET_LENGTH = 4;
const MAX_DEPTH = 32;

let secretValues: string[] = [];
let secretProvider: (() => ReadonlyArray<string | null | undefined>) | null = null;

/** Whether the values under this key name are kept out of the log. */
export function isSensitiveKey(key: string): boolean {
  return SENSITIVE_KEY.test(key);
}

/** Known secret values (such as the current login token) hidden wherever they appear. */
export function setSecretValues(values: ReadonlyArray<string | null | undefined>): void {
  secretValues = values.filter((v): v is string => typeof v === 'string' && v.length >= MIN_SECRET_LENGTH);
}

/** A lazy source of secret values, read at each log call (for example the stored token). */
export function setSecretProvider(provider: (() => ReadonlyArray<string | null | undefined>) | null): void {
  secretProvider = provider;
}

function currentSecrets(): string[] {
  const all = [...secretValues];
  if (secretProvider) {
    try {
      for (const v of secretProvider()) {
        if (typeof v === 'string' && v.length >= MIN_SECRET_LENGTH) all.push(v);
      }
    } catch {
      // The provider's store may not be open yet; the key rules still apply.
    }
  }
  const forms = new Set<string>();
  for (const v of all) {
    forms.add(v);
    try {
      forms.add(encodeURIComponent(v));
    } catch {
      // lone surrogate: the plain form is enough
    }
  }
  // Longest first, so a secret that contains another is hidden whole.
  return [...forms].sort((a, b) => b.length - a.length);
}

function maskValue(value: string): string {
  if (value.length === 0) return value;
  const open = /^\\*["']/.exec(value);
  if (open) {
    const inner = value.slice(open[0].length, value.length - open[0].length);
    return inner.length === 0 ? value : open[0] + REDACTED + open[0];
  }
  return REDACTED;
}

function redactKnownValues(text: string, secrets: string[]): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(REDACTED);
  }
  return out;
}

function redactTextWith(text: string, secrets: string[]): string {
  let out = redactKnownValues(text, secrets);
  out = out.replace(CURL_HEADER, (_m, pre: string, key: string, sep: string, value: string, post: string) =>
    value.trim().length === 0 ? _m : `${pre}${key}${sep}${REDACTED}${post}`,
  );
  out = out.replace(
    KEY_VALUE_IN_TEXT,
    (_m, pre: string, quote: string, key: string, sep: string, value: string) =>
      `${pre}${quote}${key}${quote}${sep}${maskValue(value)}`,
  );
  return out;
}

/** Redacts free text: JSON text, query strings, curl lines, printed maps. */
export function redactText(text: string): string {
  return redactTextWith(text, currentSecrets());
}

function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

function redactDeep(value: unknown, secrets: string[], seen: WeakSet<object>, depth: number): unknown {
  if (typeof value === 'string') return redactTextWith(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH) return '[...]';
  if (seen.has(value)) return '[Circular]';
  seen.add(value);
  try {
    if (value instanceof Error) {
      return redactTextWith(`${value.name}: ${value.message}`, secrets);
    }
    if (value instanceof Date) return value;
    if (Array.isArray(value)) return value.map((v) => redactDeep(v, secrets, seen, depth + 1));
    if (value instanceof Map) {
      const out: Record<string, unknown> = {};
      value.forEach((v, k) => {
        const key = String(k);
        out[key] = isSensitiveKey(key) && !isEmptyValue(v) ? REDACTED : redactDeep(v, secrets, seen, depth + 1);
      });
      return out;
    }
    const withToJson = value as { toJSON?: () => unknown };
    if (typeof withToJson.toJSON === 'function') {
      // Header objects of the HTTP client and similar classes.
      const plain = withToJson.toJSON();
      if (plain !== value) return redactDeep(plain, secrets, seen, depth + 1);
    }
    const out: Record<string, unknown> = {};
    for (const key of Object.keys(value)) {
      const v = (value as Record<string, unknown>)[key];
      out[key] = isSensitiveKey(key) && !isEmptyValue(v) ? REDACTED : redactDeep(v, secrets, seen, depth + 1);
    }
    return out;
  } finally {
    seen.delete(value);
  }
}

/**
 * Redacts any value for the log: strings as text, objects, arrays, maps
 * and header objects deeply (returning copies; the input is untouched).
 */
export function redact(value: unknown): unknown {
  return redactDeep(value, currentSecrets(), new WeakSet(), 0);
}

export const LogRedactor = {
  REDACTED,
  isSensitiveKey,
  redact,
  redactText,
  setSecretValues,
  setSecretProvider,
};
