/**
 * The one redactor every log line passes through: headers, bodies, URLs,
 * records and free text. It hides login tokens, passwords (clear or
 * encrypted), SMS and picture codes, captcha ids, the encrypted login
 * envelope, identity numbers and real names (also of family members), and
 * masks phone numbers; it also reads percent-encoded text, and runs in
 * linear time.
 */

export const REDACTED = '***';

// Key names whose values never reach the log (compared case-insensitively,
// whole key only, so "tokenFlag" or "passwordFlag" stay readable).
const SENSITIVE_KEY = new RegExp(
  '^(?:[a-z0-9_]*pass(?:word|wd)|[a-z0-9_]*pwd|[a-z0-9_]*token|authorization' +
    '|firstInput|secondInput' +
    '|[a-z0-9_]*captcha(?:Id|Val|Value|Img|Code)|smsCaptcha|sms_?code|verifyCode|verificationCode|validateCode' +
    '|checkCode|imgCode|imageCode|faCode|yzm' +
    '|reqParam|reqJson' +
    '|certificateNumber|clearCertificateNumber|certificateNo|certNo|idCard|id_?card_?no|idNo|idNumber' +
    '|identityNo|identityNum|identityNumber|identityCard|externalId' +
    '|real_?name|memberName|burialPointFieldV6)$',
  'i',
);

// Phone numbers stay recognisable by their first three and last four digits.
const PHONE_KEY = /^[a-z0-9_]*(?:phone(?:number|no|num)?|mobile(?:phone|no|num)?|telephone)$/i;

const MIN_SECRET_LENGTH = 4;
const MAX_DEPTH = 32;
// Text encoded more often than this is left at the last decoded form.
const MAX_DECODE_ROUNDS = 8;

let secretValues: string[] = [];
let secretProvider: (() => ReadonlyArray<string | null | undefined>) | null = null;

type KeyKind = 'secret' | 'phone' | null;

function decodePercent(text: string): string {
  return text.replace(/(?:%[0-9A-Fa-f]{2})+/g, (run) => {
    try {
      return decodeURIComponent(run);
    } catch {
      // broken UTF-8: the ASCII bytes are enough to find keys and separators
      return run.replace(/%([0-7][0-9A-Fa-f])/g, (_m, hex: string) => String.fromCharCode(parseInt(hex, 16)));
    }
  });
}

/** The spellings a key is judged by: as written, without separators, and its last part ("user[password]", "new-password"). */
function keyForms(key: string): string[] {
  const parts = key.split(/[[\].\-\s]+/).filter((p) => p.length > 0);
  return [key, key.replace(/[[\].\-\s]+/g, ''), parts[parts.length - 1] ?? ''];
}

function kindOfKey(key: string): KeyKind {
  const plain = key.includes('%') ? decodePercent(key) : key;
  const forms = keyForms(plain);
  if (forms.some((f) => SENSITIVE_KEY.test(f))) return 'secret';
  if (forms.some((f) => PHONE_KEY.test(f))) return 'phone';
  return null;
}

/** Whether the values under this key name are kept out of the log. */
export function isSensitiveKey(key: string): boolean {
  return kindOfKey(key) === 'secret';
}

/** A phone number as 3 digits, "****" and the last 4; a shorter value is hidden whole. */
export function maskPhone(value: string): string {
  return value.length >= 8 ? value.slice(0, 3) + '****' + value.slice(-4) : REDACTED;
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

function redactKnownValues(text: string, secrets: string[]): string {
  let out = text;
  for (const s of secrets) {
    if (out.includes(s)) out = out.split(s).join(REDACTED);
  }
  return out;
}

// ---- The text scanner: one pass, each character looked at a bounded number of times.

function isKeyChar(c: number): boolean {
  return (
    (c >= 48 && c <= 57) || (c >= 65 && c <= 90) || (c >= 97 && c <= 122) || c === 95 /* _ */ || c === 46 /* . */ || c === 45 /* - */ || c === 91 /* [ */ || c === 93 /* ] */
  );
}

function isSpace(c: string | undefined): boolean {
  return c === ' ' || c === '\t' || c === '\n' || c === '\r';
}

const BARE_STOP = new Set([' ', '\t', '\n', '\r', ',', '&', ';', '#', '}', ']', "'", '"', '\\']);
const ENCLOSED_STOP = new Set(['&', ',', ';', '\n']);

function backslashesBefore(text: string, end: number): number {
  let i = end;
  while (i > 0 && text[i - 1] === '\\') i--;
  return end - i;
}

function backslashesFrom(text: string, start: number): number {
  let i = start;
  while (i < text.length && text[i] === '\\') i++;
  return i - start;
}

/**
 * Whether a quote preceded by `run` backslashes closes a string that sits
 * `level` JSON encodings deep (level 0: "…", level 1: \"…\", level 2: \\\"…\\\"):
 * the number of those backslashes that belong to the closing quote, or -1
 * when the quote is part of the value. Each encoding halves the run; an even
 * run at any level is an unescaped quote there.
 */
function closingRun(run: number, level: number): number {
  let r = run;
  for (let l = 0; l < level; l++) {
    if (r % 2 === 0) return 2 ** l - 1;
    r = (r - 1) / 2;
  }
  return r % 2 === 0 ? 2 ** level - 1 : -1;
}

function levelOf(openingRun: number): number {
  return Math.floor(Math.log2(openingRun + 1));
}

/** From just inside an opening quote: where its closing quote run starts and where it ends; the text's end when unclosed. */
function scanString(text: string, from: number, quote: string, level: number): { closeStart: number; end: number } {
  let q = from;
  while (q < text.length) {
    const c = text[q];
    if (c === '\\') {
      const run = backslashesFrom(text, q);
      const after = q + run;
      const closing = text[after] === quote ? closingRun(run, level) : -1;
      if (closing >= 0) return { closeStart: after - closing, end: after + 1 };
      q = after + (text[after] === quote ? 1 : 0);
      continue;
    }
    if (c === quote) return { closeStart: q, end: q + 1 };
    q++;
  }
  return { closeStart: text.length, end: text.length };
}

/** From an opening "[" or "{": just past its balanced close, strings skipped; the text's end when unbalanced. */
function scanBracketed(text: string, from: number): number {
  let depth = 0;
  let q = from;
  while (q < text.length) {
    const c = text[q];
    if (c === '[' || c === '{') depth++;
    else if (c === ']' || c === '}') {
      depth--;
      if (depth === 0) return q + 1;
    } else if (c === '"' || c === "'" || c === '\\') {
      const run = c === '\\' ? backslashesFrom(text, q) : 0;
      const quote = text[q + run];
      if (quote === '"' || quote === "'") {
        q = scanString(text, q + run + 1, quote, levelOf(run)).end;
        continue;
      }
      q += Math.max(run, 1);
      continue;
    }
    q++;
  }
  return text.length;
}

function maskText(kind: Exclude<KeyKind, null>, value: string): string {
  return kind === 'phone' ? maskPhone(value) : REDACTED;
}

/** Masks the value of every sensitive key in the text: JSON (also JSON inside JSON strings), query strings, printed maps, curl headers. */
function redactPairs(text: string): string {
  const n = text.length;
  const parts: string[] = [];
  let copied = 0;
  let i = 0;
  while (i < n) {
    if (!isKeyChar(text.charCodeAt(i)) || (i > 0 && isKeyChar(text.charCodeAt(i - 1)))) {
      i++;
      continue;
    }
    let j = i;
    while (j < n && isKeyChar(text.charCodeAt(j))) j++;
    const kind = kindOfKey(text.slice(i, j));
    if (kind === null) {
      i = j;
      continue;
    }
    // A quote just before the key: either the key is quoted ("token": …) or
    // the quote holds the whole pair ('Authorization:…').
    const quote = text[i - 1] === '"' || text[i - 1] === "'" ? text[i - 1] : '';
    const keyOpen = quote ? '\\'.repeat(backslashesBefore(text, i - 1)) + quote : '';
    let k = j;
    let enclosed = false;
    if (keyOpen) {
      if (text.startsWith(keyOpen, k)) k += keyOpen.length;
      else enclosed = true;
    }
    while (isSpace(text[k])) k++;
    if (text[k] !== ':' && text[k] !== '=') {
      i = j;
      continue;
    }
    k++;
    while (isSpace(text[k])) k++;
    let start = k;
    let end = k;
    let replacement: string | null = null;
    if (enclosed) {
      const { closeStart } = scanString(text, k, quote, levelOf(keyOpen.length - 1));
      while (end < closeStart && !ENCLOSED_STOP.has(text[end])) end++;
      if (end > start) replacement = maskText(kind, text.slice(start, end).trimEnd());
    } else if (text[k] === '[' || text[k] === '{') {
      end = scanBracketed(text, k);
      replacement = REDACTED;
    } else {
      const run = backslashesFrom(text, k);
      const open = text[k + run];
      if (open === '"' || open === "'") {
        start = k + run + 1;
        const { closeStart, end: after } = scanString(text, start, open, levelOf(run));
        end = closeStart;
        if (end > start) replacement = maskText(kind, text.slice(start, end));
        if (replacement !== null) {
          parts.push(text.slice(copied, start), replacement);
          copied = end;
        }
        i = after;
        continue;
      }
      while (end < n && !BARE_STOP.has(text[end])) end++;
      if (end > start) replacement = maskText(kind, text.slice(start, end));
    }
    if (replacement !== null) {
      parts.push(text.slice(copied, start), replacement);
      copied = end;
    }
    i = Math.max(end, j);
  }
  if (copied === 0) return text;
  parts.push(text.slice(copied));
  return parts.join('');
}

function redactOnce(text: string, secrets: string[]): string {
  return redactPairs(redactKnownValues(text, secrets));
}

/**
 * Redacts the text as written and after each round of percent-decoding, so
 * an encoded parameter (a route target, a query) is judged by what it says.
 * When decoding revealed something to hide, the decoded and redacted text is
 * what gets logged; otherwise the text keeps its encoding.
 */
function redactTextWith(text: string, secrets: string[]): string {
  let current = redactOnce(text, secrets);
  let result = current;
  for (let round = 0; round < MAX_DECODE_ROUNDS && current.includes('%'); round++) {
    const decoded = decodePercent(current);
    if (decoded === current) break;
    const cleaned = redactOnce(decoded, secrets);
    if (cleaned !== decoded) result = cleaned;
    current = cleaned;
  }
  return result;
}

/** Redacts free text: JSON text, query strings, curl lines, printed maps. */
export function redactText(text: string): string {
  return redactTextWith(text, currentSecrets());
}

function isEmptyValue(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

function redactEntry(key: string, v: unknown, secrets: string[], seen: WeakSet<object>, depth: number): unknown {
  const kind = kindOfKey(key);
  if (kind === null || isEmptyValue(v)) return redactDeep(v, secrets, seen, depth + 1);
  if (kind === 'phone' && (typeof v === 'string' || typeof v === 'number')) return maskPhone(String(v));
  return REDACTED;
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
        out[key] = redactEntry(key, v, secrets, seen, depth);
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
      out[key] = redactEntry(key, (value as Record<string, unknown>)[key], secrets, seen, depth);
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
  maskPhone,
  redact,
  redactText,
  setSecretValues,
  setSecretProvider,
};
