import { fromJsonOr, isJsonMap, JsonKindError, type JsonMap } from './JsonRead';

/**
 * One declaration per record: its keys in wire order, each with its kind.
 * The class's fields, its strict reader, `fromJson` (a wrong kind or a
 * non-map gives the empty form) and `toJson` (keys in declared order) all
 * come from that declaration.
 *
 *   export class Avatar extends defineRecord({
 *     fileId: text(),
 *     statusFlag: bool(),
 *     tags: listOf(text()),
 *     owner: record(() => Owner),
 *   }) {}
 *
 *   Avatar.fromJson(answer).fileId     // string | null
 *   new Avatar({ fileId: 'f' }).toJson()
 */

/** Marks a present value of the wrong kind. */
const WRONG = Symbol('wrong kind');
type Wrong = typeof WRONG;

/**
 * How one key is read and written. `T` is the kind of a present value, `V`
 * the field's type (`T | null` unless the field has a fallback); `R` marks a
 * required key, which the constructor's init must give too.
 */
export class FieldSpec<T, V, R extends boolean = false> {
  constructor(
    /** Named in the parse log line. */
    readonly expected: string,
    private readonly parse: (value: unknown, key: string) => T | Wrong,
    private readonly write: (value: T) => unknown,
    /** The value when the key is missing or null, and in the empty form. */
    readonly fallback: V,
    readonly isRequired: R = false as R,
    private readonly writesNull: boolean = true,
    private readonly after?: (value: V) => V,
    /** The key on the wire when it differs from the field's name. */
    readonly wireKey?: string,
  ) {}

  /** A missing or null value reads as `value` instead of null. */
  orElse(value: T): FieldSpec<T, T, R> {
    return new FieldSpec<T, T, R>(this.expected, this.parse, this.write, value, this.isRequired, this.writesNull, undefined, this.wireKey);
  }

  /** A missing or null value makes the whole record unreadable; `new` must be given it. */
  required(): FieldSpec<T, V, true> {
    return new FieldSpec(this.expected, this.parse, this.write, this.fallback, true, this.writesNull, this.after, this.wireKey);
  }

  /** `toJson` leaves the key out while the value is null. */
  omitNull(): FieldSpec<T, V, R> {
    return new FieldSpec(this.expected, this.parse, this.write, this.fallback, this.isRequired, false, this.after, this.wireKey);
  }

  /** Adjusts the value after reading (also a missing one). */
  map(after: (value: V) => V): FieldSpec<T, V, R> {
    return new FieldSpec(this.expected, this.parse, this.write, this.fallback, this.isRequired, this.writesNull, after, this.wireKey);
  }

  /** Read and written under `key` instead of the field's name. */
  as(key: string): FieldSpec<T, V, R> {
    return new FieldSpec(this.expected, this.parse, this.write, this.fallback, this.isRequired, this.writesNull, this.after, key);
  }

  /** The fallback; a list or map one is copied so no two records share it. */
  empty(): V {
    const f: unknown = this.fallback;
    if (Array.isArray(f)) return [...f] as V;
    if (isJsonMap(f) && Object.getPrototypeOf(f) === Object.prototype) return { ...f } as V;
    return this.fallback;
  }

  /** Strict: a wrong kind, or a missing required value, throws `JsonKindError`. */
  readFrom(json: JsonMap, key: string): V {
    const raw = json[key];
    let value: V;
    if (raw === undefined || raw === null) {
      if (this.isRequired) throw new JsonKindError(key, this.expected, null);
      value = this.empty();
    } else {
      const parsed = this.parse(raw, key);
      if (parsed === WRONG) throw new JsonKindError(key, this.expected, raw);
      value = parsed as unknown as V;
    }
    return this.after ? this.after(value) : value;
  }

  /** Reads one element of a list; `key` names its place for the log. */
  readValue(raw: unknown, key: string): T {
    const parsed = raw === undefined || raw === null ? WRONG : this.parse(raw, key);
    if (parsed === WRONG) throw new JsonKindError(key, this.expected, raw ?? null);
    return parsed;
  }

  writeTo(out: JsonMap, key: string, value: V): void {
    if (value === null || value === undefined) {
      if (this.writesNull) out[key] = null;
      return;
    }
    out[key] = this.write(value as unknown as T);
  }

  writeValue(value: T): unknown {
    return this.write(value);
  }
}

const same = <T>(value: T): unknown => value;

function kind<T>(expected: string, accepts: (value: unknown) => value is T): FieldSpec<T, T | null> {
  return new FieldSpec<T, T | null>(expected, (v) => (accepts(v) ? v : WRONG), same, null);
}

const isText = (v: unknown): v is string => typeof v === 'string';
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
const isInt = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const isNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isList = (v: unknown): v is unknown[] => Array.isArray(v);

export const text = () => kind('text', isText);
export const bool = () => kind('boolean', isBool);
export const int = () => kind('integer', isInt);
export const num = () => kind('number', isNum);
/** A map kept as it came. */
export const map = () => kind<JsonMap>('map', isJsonMap);
/** A list kept as it came. */
export const list = () => kind('list', isList);

/** A value that never changes: it is what the record holds, reads and writes. */
export function fixed<const T extends string | null>(value: T): FieldSpec<T, T> {
  return new FieldSpec<T, T>(JSON.stringify(value), (v) => (v === value ? value : WRONG), same, value);
}

/**
 * A kind of the record's own: `parse` gives the value, or undefined for a
 * wrong kind; `key` names the value's place for nested reads.
 */
export function custom<T>(
  expected: string,
  parse: (value: unknown, key: string) => T | undefined,
  write: (value: T) => unknown = same,
): FieldSpec<T, T | null> {
  return new FieldSpec<T, T | null>(expected, (v, key) => parse(v, key) ?? WRONG, write, null);
}

/** A list whose every element has the kind of `element`. */
export function listOf<T>(element: FieldSpec<T, any>): FieldSpec<T[], T[] | null> { // eslint-disable-line @typescript-eslint/no-explicit-any
  return new FieldSpec<T[], T[] | null>(
    'list of ' + element.expected,
    (v, key) => (Array.isArray(v) ? v.map((e, i) => element.readValue(e, `${key}[${i}]`)) : WRONG),
    (values) => values.map((e) => element.writeValue(e)),
    null,
  );
}

/** The class of a declared record. */
export interface RecordClass<S extends Shape> {
  new (...init: {} extends RecordInit<S> ? [init?: RecordInit<S>] : [init: RecordInit<S>]): RecordFields<S> & DeclaredRecord;
  readonly shape: S;
  /** The fields in wire order. */
  readonly keys: readonly (keyof S & string)[];
  /** Strict: a wrong kind throws `JsonKindError` (named by its key). */
  read<R>(this: new (init: never) => R, json: JsonMap): R;
  /** A wrong kind anywhere, or a non-map, gives the empty form and logs the key. */
  fromJson<R>(this: new (init: never) => R, json: unknown): R;
}

/** What every declared record instance has. */
export interface DeclaredRecord {
  toJson(): JsonMap;
}

type AnySpec = FieldSpec<any, any, boolean>; // eslint-disable-line @typescript-eslint/no-explicit-any
export type Shape = Record<string, AnySpec>;
export type RecordFields<S extends Shape> = { -readonly [K in keyof S]: S[K] extends FieldSpec<any, infer V, boolean> ? V : never }; // eslint-disable-line @typescript-eslint/no-explicit-any
type RequiredKey<S extends Shape> = { [K in keyof S]: S[K] extends FieldSpec<any, any, true> ? K : never }[keyof S]; // eslint-disable-line @typescript-eslint/no-explicit-any
export type RecordInit<S extends Shape> = { [K in Exclude<keyof S, RequiredKey<S>>]?: RecordFields<S>[K] | null } & {
  [K in RequiredKey<S>]: NonNullable<RecordFields<S>[K]>;
};

/** A nested record of class `C` (a function, so records can refer to each other). */
export function record<C extends NestedClass>(cls: () => C): FieldSpec<InstanceType<C>, InstanceType<C> | null> {
  return new FieldSpec<InstanceType<C>, InstanceType<C> | null>(
    'map',
    (v, key) => {
      if (!isJsonMap(v)) return WRONG;
      try {
        return (cls() as unknown as { read(json: JsonMap): InstanceType<C> }).read(v);
      } catch (e) {
        // Names the inner key by its place in the outer record.
        if (e instanceof JsonKindError) throw new JsonKindError(`${key}.${e.key}`, e.expected, e.actual);
        throw e;
      }
    },
    (value) => value.toJson(),
    null,
  );
}

/** A list of records of class `C`. */
export const records = <C extends NestedClass>(cls: () => C) => listOf(record(cls));

/** What a nested record's class must be. */
type NestedClass = (abstract new (init: never) => DeclaredRecord) & { read(json: JsonMap): unknown };

/** Declares a record; extend the returned class to name it and add helpers. */
export function defineRecord<S extends Shape>(shape: S): RecordClass<S> {
  const keys = Object.keys(shape) as (keyof S & string)[];
  class Declared {
    static readonly shape = shape;
    static readonly keys = keys;

    constructor(init: Partial<Record<string, unknown>> = {}) {
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) self[key] = init[key] ?? shape[key].empty();
    }

    static read(this: new (init?: Record<string, unknown>) => unknown, json: JsonMap): unknown {
      const init: Record<string, unknown> = {};
      for (const key of keys) init[key] = shape[key].readFrom(json, shape[key].wireKey ?? key);
      return new this(init);
    }

    static fromJson(this: typeof Declared, json: unknown): unknown {
      return fromJsonOr(json, (m) => this.read(m), () => new this());
    }

    toJson(): JsonMap {
      const out: JsonMap = {};
      const self = this as unknown as Record<string, unknown>;
      for (const key of keys) shape[key].writeTo(out, shape[key].wireKey ?? key, self[key]);
      return out;
    }
  }
  return Declared as unknown as RecordClass<S>;
}
