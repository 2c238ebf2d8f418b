import { isDevLogging } from '@/utils/isDevLogging';
import { redact, setSecretProvider, setSecretValues } from '@/utils/LogRedactor';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const LEVEL_TAG: Record<LogLevel, string> = {
  debug: '🐛 DEBUG',
  info: '💡 INFO',
  warning: '⚠️ WARNING',
  error: '⛔ ERROR',
};

const RULE = '─'.repeat(60);

function two(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

function timeText(d: Date): string {
  const ms = d.getMilliseconds();
  return `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${ms < 10 ? '00' : ms < 100 ? '0' : ''}${ms}`;
}

function partText(part: unknown): string {
  const clean = redact(part);
  if (typeof clean === 'string') return clean;
  if (clean === undefined) return 'undefined';
  try {
    return JSON.stringify(clean, null, 2) ?? String(clean);
  } catch {
    return String(clean);
  }
}

/** Formats one entry as a framed block; every part has passed the redactor. */
export function formatEntry(level: LogLevel, parts: unknown[], at: Date = new Date()): string {
  const body = parts.map(partText).join(' ');
  const lines = body.split('\n').map((l) => `│ ${l}`);
  return [`┌${RULE}`, `│ ${LEVEL_TAG[level]}  ${timeText(at)}`, `├${RULE}`, ...lines, `└${RULE}`].join('\n');
}

function write(level: LogLevel, parts: unknown[]): void {
  // Release builds write nothing at all.
  if (!isDevLogging()) return;
  let text: string;
  try {
    text = formatEntry(level, parts);
  } catch {
    // Logging never breaks the caller; an unreadable value is not written.
    text = formatEntry(level, ['[无法输出的日志内容]']);
  }
  switch (level) {
    case 'debug':
      console.debug(text);
      break;
    case 'info':
      console.info(text);
      break;
    case 'warning':
      console.warn(text);
      break;
    case 'error':
      console.error(text);
      break;
  }
}

/** A console logger with a pretty printer; a development aid only. */
export class Logger {
  debug(message: unknown, ...more: unknown[]): void {
    write('debug', [message, ...more]);
  }

  info(message: unknown, ...more: unknown[]): void {
    write('info', [message, ...more]);
  }

  warning(message: unknown, ...more: unknown[]): void {
    write('warning', [message, ...more]);
  }

  error(message: unknown, ...more: unknown[]): void {
    write('error', [message, ...more]);
  }
}

/** The longest text of one logged value; a longer one is cut and its length noted. */
export const MAX_LOGGED_VALUE_CHARS = 200;

function capText(text: string): string {
  if (text.length <= MAX_LOGGED_VALUE_CHARS) return text;
  return text.slice(0, MAX_LOGGED_VALUE_CHARS) + `…(共${text.length}字符)`;
}

function capDeep(value: unknown, depth: number): unknown {
  if (typeof value === 'string') return capText(value);
  if (value === null || typeof value !== 'object' || depth > 32) return value;
  if (Array.isArray(value)) return value.map((v) => capDeep(v, depth + 1));
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) out[k] = capDeep(v, depth + 1);
  return out;
}

/**
 * A request or answer body as the log writes it: redacted first (so a cut
 * never leaves half a secret), then every text in it cut to
 * `MAX_LOGGED_VALUE_CHARS` with its full length noted, so a picture sent as
 * Base64 does not become one huge line.
 */
export function loggableBody(body: unknown): unknown {
  // Release builds write nothing, so they spend nothing on it either.
  if (!isDevLogging()) return body;
  return capDeep(redact(body), 0);
}

export class LogUtil {
  /** A new logger on every call; all loggers share the redactor and its secrets. */
  static get(): Logger {
    return new Logger();
  }

  /** Values (such as the current token) hidden wherever they appear in a log line. */
  static setSecretValues(values: ReadonlyArray<string | null | undefined>): void {
    setSecretValues(values);
  }

  /** A lazy source of secret values, read at each log call. */
  static setSecretProvider(provider: (() => ReadonlyArray<string | null | undefined>) | null): void {
    setSecretProvider(provider);
  }
}

export { redact, redactText, isSensitiveKey, LogRedactor, REDACTED } from '@/utils/LogRedactor';
