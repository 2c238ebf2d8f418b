import { LogUtil } from '@/utils/LogUtil';

/**
 * Strict readers for answer maps. A value of the wrong kind throws
 * `JsonKindError`; `fromJsonOr` turns that into the record's empty form so a
 * bad answer never crashes a screen.
 */
export type JsonMap = { [key: string]: unknown };

export class JsonKindError extends TypeError {
  constructor(
    readonly key: string,
    readonly expected: string,
    readonly actual: unknown,
  ) {
    super(`"${key}": expected ${expected}, got ${describe(actual)}`);
    this.name = 'JsonKindError';
  }
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'list';
  return typeof value;
}

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function readText(json: JsonMap, key: string): string | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new JsonKindError(key, 'text', v);
  return v;
}

export function readList(json: JsonMap, key: string): unknown[] | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!Array.isArray(v)) throw new JsonKindError(key, 'list', v);
  return v;
}

/**
 * Reads a record with `read`; when the input is not a map or one of its
 * values has the wrong kind, yields `empty()` instead of throwing.
 */
export function fromJsonOr<T>(json: unknown, read: (json: JsonMap) => T, empty: () => T): T {
  if (!isJsonMap(json)) return empty();
  try {
    return read(json);
  } catch (e) {
    if (e instanceof JsonKindError) {
      // Names the key and the kinds only, never the value.
      LogUtil.get().error('数据解析失败:' + e.message);
      return empty();
    }
    throw e;
  }
}
