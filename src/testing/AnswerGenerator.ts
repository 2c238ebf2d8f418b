import type { FakeAnswer } from '@/testing/fakeServer';

/** What the generator needs of a declared record: its keys and their expected kinds. */
export interface KeyedRecord {
  readonly shape: Record<string, { readonly expected: string; readonly wireKey?: string }>;
}

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

const MAX_DEPTH = 4;
/** Keys a nested map holds at most. */
const NESTED_KEYS = 8;
const TEXTS = ['', '0000', '0', '1', 'abc', '12', '2024-01-01', '中文', ' ', 'null', '{"a":1}', 'x'.repeat(300)];
const NUMBERS = [0, 1, -1, 7, 2.5, -0.1, 1e21, 9007199254740993];
const NON_MAP_BODIES: (Json | undefined)[] = [
  undefined,
  null,
  '',
  'ok',
  '<!DOCTYPE html><html><body><h1>502 Bad Gateway</h1></body></html>',
  0,
  true,
  [],
  [{ rtnCode: '0000' }],
];
const ENVELOPE = { rtnCode: 'text', rtnMsg: 'text' };

/**
 * Random server answers built from the keys of the records an operation reads:
 * maps whose keys come from those records (nested records included), each
 * value mostly of its declared kind and otherwise of any kind, nested up to a
 * few levels; now and then a body that is no map at all, another status or a
 * lost connection. Seeded, so a failure can be replayed.
 */
export class AnswerGenerator {
  private state: number;
  private readonly pool: [string, string][];

  constructor(
    readonly seed: number,
    records: readonly KeyedRecord[],
  ) {
    this.state = seed >>> 0;
    const kinds = new Map<string, string>(Object.entries(ENVELOPE));
    for (const r of records) {
      for (const [key, spec] of Object.entries(r.shape)) kinds.set(spec.wireKey ?? key, spec.expected);
    }
    this.pool = [...kinds];
  }

  /** mulberry32 */
  private next(): number {
    this.state = (this.state + 0x6d2b79f5) >>> 0;
    let t = this.state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  private chance(p: number): boolean {
    return this.next() < p;
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.next() * list.length)];
  }

  /** One answer of the fake server. */
  answer(): FakeAnswer {
    const r = this.next();
    if (r < 0.03) return { networkError: true };
    if (r < 0.06) return { status: this.pick([401, 404, 500, 502, 503]), data: this.body() };
    return { status: 200, data: this.body() };
  }

  private body(): Json | undefined {
    if (this.chance(0.15)) return structuredClone(this.pick(NON_MAP_BODIES));
    return this.map(0, true);
  }

  private map(depth: number, top = false): { [key: string]: Json } {
    const out: { [key: string]: Json } = {};
    if (top && this.chance(0.85)) out.rtnCode = this.chance(0.7) ? '0000' : this.pick(['1001', '9999', '', null, 0]);
    const pool = this.pool;
    if (top) {
      for (let i = 0; i < pool.length; i++) {
        const key = pool[i][0];
        if (!(key in out) && this.chance(0.6)) out[key] = this.value(pool[i][1], depth + 1);
      }
    } else {
      // A nested map draws a few keys, not a coin per key: most of the time goes here.
      const count = Math.floor(this.next() * Math.min(pool.length, NESTED_KEYS + 1));
      for (let n = 0; n < count; n++) {
        const entry = pool[Math.floor(this.next() * pool.length)];
        if (!(entry[0] in out)) out[entry[0]] = this.value(entry[1], depth + 1);
      }
    }
    if (this.chance(0.1)) out['unknownKey' + Math.floor(this.next() * 100)] = this.any(depth + 1);
    return out;
  }

  private value(expected: string, depth: number): Json {
    return this.chance(0.7) ? this.ofKind(expected, depth) : this.any(depth);
  }

  /** A value of the declared kind ("text", "integer", "list of map", ...). */
  private ofKind(expected: string, depth: number): Json {
    if (expected.startsWith('list of ')) {
      const element = expected.slice('list of '.length);
      return depth >= MAX_DEPTH ? [] : Array.from({ length: Math.floor(this.next() * 4) }, () => this.value(element, depth + 1));
    }
    switch (expected) {
      case 'text':
        return this.pick(TEXTS);
      case 'boolean':
        return this.chance(0.5);
      case 'integer':
        return this.pick(NUMBERS.filter(Number.isInteger));
      case 'number':
        return this.pick(NUMBERS);
      case 'map':
        return depth >= MAX_DEPTH ? {} : this.map(depth);
      case 'list':
        return depth >= MAX_DEPTH ? [] : Array.from({ length: Math.floor(this.next() * 4) }, () => this.any(depth + 1));
      default:
        // a record's own kind or a fixed value
        try {
          return this.chance(0.5) ? (JSON.parse(expected) as Json) : this.any(depth);
        } catch {
          return this.any(depth);
        }
    }
  }

  /** A value of any kind. */
  private any(depth: number): Json {
    const deep = depth < MAX_DEPTH;
    switch (Math.floor(this.next() * (deep ? 7 : 5))) {
      case 0:
        return null;
      case 1:
        return this.pick(TEXTS);
      case 2:
        return this.pick(NUMBERS);
      case 3:
        return this.chance(0.5);
      case 4:
        return this.chance(0.5) ? [] : {};
      case 5:
        return Array.from({ length: 1 + Math.floor(this.next() * 3) }, () => (this.chance(0.6) ? this.map(depth + 1) : this.any(depth + 1)));
      default:
        return this.map(depth + 1);
    }
  }
}

/** How an answer is named in the summary: its status and the kind of its body. */
export function describeAnswer(answer: FakeAnswer): string {
  if ('networkError' in answer) return 'lost';
  const data = answer.data;
  const kind =
    data === undefined ? 'none' : data === null ? 'null' : Array.isArray(data) ? 'list' : typeof data === 'object' ? 'map' : typeof data;
  return (answer.status ?? 200) === 200 ? kind : `${answer.status}`;
}
