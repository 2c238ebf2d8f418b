/**
 * How values sit in a box: a tagged JSON text, so each value reads back in
 * the kind it was saved in (text, number, boolean, list, map, date-time).
 */

export type BoxValue =
  | string
  | number
  | boolean
  | null
  | Date
  | BoxValue[]
  | { [key: string]: BoxValue };

type Encoded =
  | { s: string }
  | { n: number }
  | { f: string }
  | { b: boolean }
  | { z: 0 }
  | { d: string }
  | { l: Encoded[] }
  | { m: Record<string, Encoded> };

function encode(value: unknown, seen: Set<object>): Encoded {
  if (value === null || value === undefined) return { z: 0 };
  switch (typeof value) {
    case 'string':
      return { s: value };
    case 'boolean':
      return { b: value };
    case 'number':
      return Number.isFinite(value) ? { n: value } : { f: String(value) };
    case 'object':
      break;
    default:
      throw new TypeError(`a box cannot hold a value of kind ${typeof value}`);
  }
  const obj = value as object;
  if (obj instanceof Date) return { d: obj.toISOString() };
  if (seen.has(obj)) throw new TypeError('a box cannot hold a value that contains itself');
  seen.add(obj);
  try {
    if (Array.isArray(obj)) return { l: obj.map((v) => encode(v, seen)) };
    const m: Record<string, Encoded> = {};
    const entries = obj instanceof Map ? [...obj.entries()] : Object.entries(obj);
    for (const [k, v] of entries) m[String(k)] = encode(v, seen);
    return { m };
  } finally {
    seen.delete(obj);
  }
}

function decode(e: Encoded): BoxValue {
  if ('s' in e) return e.s;
  if ('n' in e) return e.n;
  if ('f' in e) return Number(e.f);
  if ('b' in e) return e.b;
  if ('z' in e) return null;
  if ('d' in e) return new Date(e.d);
  if ('l' in e) return e.l.map(decode);
  if ('m' in e) {
    const out: { [key: string]: BoxValue } = {};
    for (const k of Object.keys(e.m)) out[k] = decode(e.m[k]);
    return out;
  }
  throw new TypeError('unknown box value');
}

export function encodeBoxValue(value: unknown): string {
  return JSON.stringify(encode(value, new Set()));
}

/** Reads a stored text; a text that is not one of ours is given back as it is. */
export function decodeBoxValue(stored: string): BoxValue {
  let parsed: unknown;
  try {
    parsed = JSON.parse(stored);
  } catch {
    return stored;
  }
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return stored;
  try {
    return decode(parsed as Encoded);
  } catch {
    return stored;
  }
}
