/*
 * Checks the record builder through two sample classes: what `fromJson`, `read`, `new` and
 * `toJson` give for full, sparse and wrong input. Each sample has a constant holding one full
 * answer, and the cases for a bad key spread that constant and spoil one value. The expected empty
 * form is not blank, since fields with a fallback or a fixed value keep it.
 */
import { Logger } from '@/utils/LogUtil';
import { bool, custom, defineRecord, fixed, int, list, listOf, map, num, record, records, text } from './Record';

class Owner extends defineRecord({ name: text(), age: int() }) {}

class Sample extends defineRecord({
  id: text().required(),
  flag: bool(),
  count: int().orElse(0),
  ratio: num(),
  extra: map(),
  raw: list(),
  tags: listOf(text()),
  note: text().omitNull(),
  owner: record(() => Owner),
  owners: records(() => Owner),
}) {
  /**
   * Works on a record from `fromJson` because the strict reader builds with `new this`, so the
   * subclass and its helpers survive.
   */
  describeOwner(): string {
    return this.owner?.name ?? '';
  }
}

const FULL = {
  id: 'a1',
  flag: true,
  count: 3,
  ratio: 0.5,
  extra: { k: 1 },
  raw: [1, 'x'],
  tags: ['t'],
  note: 'n',
  owner: { name: 'Li', age: 30 },
  owners: [{ name: 'Wang', age: null }],
};

describe('declared records', () => {
  it('reads every kind and writes the keys back in declared order', () => {
    const s = Sample.fromJson(FULL);
    expect(s).toBeInstanceOf(Sample);
    expect(s.owner).toBeInstanceOf(Owner);
    expect(s.describeOwner()).toBe('Li');
    // `toEqual` ignores the key order of objects, so the order is compared on the key arrays.
    expect(Object.keys(s.toJson())).toEqual(Object.keys(FULL));
    expect(s.toJson()).toEqual({ ...FULL, owners: [{ name: 'Wang', age: null }] });
  });

  it('fills missing keys with null or the fallback, writes nulls unless told not to', () => {
    const s = Sample.fromJson({ id: 'x' });
    expect(s.count).toBe(0);
    expect(s.flag).toBeNull();
    // `note` has no entry because `omitNull` drops it; the other null fields are written.
    expect(s.toJson()).toEqual({
      id: 'x', flag: null, count: 0, ratio: null, extra: null, raw: null, tags: null, owner: null, owners: null,
    });
    expect(new Owner().toJson()).toEqual({ name: null, age: null });
  });

  it.each<[string, unknown]>([
    ['a text for an integer', { ...FULL, count: '3' }],
    ['a fraction for an integer', { ...FULL, count: 1.5 }],
    ['a number for a text', { ...FULL, id: 7 }],
    ['a list for a map', { ...FULL, extra: [] }],
    ['a map for a list', { ...FULL, tags: {} }],
    ['a wrong element in a list', { ...FULL, tags: ['t', 1] }],
    ['a null element in a list', { ...FULL, tags: [null] }],
    ['a wrong kind in a nested record', { ...FULL, owner: { name: 5 } }],
    ['a wrong kind in a listed record', { ...FULL, owners: [{ age: 'x' }] }],
    ['a text where a record belongs', { ...FULL, owner: 'Li' }],
    ['NaN for a number', { ...FULL, ratio: NaN }],
    ['a missing required key', { ...FULL, id: undefined }],
    ['a list instead of a map', [FULL]],
    ['null', null],
    ['a text', 'x'],
  ])('%s gives the empty form', (_name, json) => {
    // One wrong value discards the whole record: with `flag` and `id` valid and only `tags` wrong,
    // `id` still comes back null and `count` as its fallback 0. The empty form comes from `new
    // this()`, which skips the required check.
    const s = Sample.fromJson(json);
    expect(s).toBeInstanceOf(Sample);
    expect(s.id).toBeNull();
    expect(s.count).toBe(0);
  });

  it('logs the key and the expected kind, never the value', () => {
    const error = jest.spyOn(Logger.prototype, 'error').mockImplementation(() => undefined);
    Sample.fromJson({ ...FULL, owners: [{ name: 'SECRET-VALUE-1', age: 'SECRET-VALUE-2' }] });
    const line = error.mock.calls.map((c) => c.join(' ')).join('\n');
    // The path grows from the inside out: the inner read throws for `age`, and the record reader
    // throws again with the element's place `owners[0]` in front.
    expect(line).toContain('owners[0].age');
    expect(line).toContain('integer');
    expect(line).not.toContain('SECRET-VALUE');
    error.mockRestore();
  });

  it('a strict read throws where fromJson gives the empty form', () => {
    expect(() => Sample.read({ ...FULL, flag: 'yes' })).toThrow('"flag": expected boolean');
  });
});

/** A date read from its ISO text; anything else is the wrong kind. */
const isoDate = custom(
  'date text',
  (v) => (typeof v === 'string' && !Number.isNaN(Date.parse(v)) ? new Date(v) : undefined),
  (d: Date) => d.toISOString(),
);

class Extras extends defineRecord({
  code: text().orElse('').required(),
  kind: fixed('3'),
  path: fixed(null),
  when: isoDate,
  label: text().as('LABEL_TEXT'),
  items: listOf(int()).orElse([]),
}) {}

/**
 * `when` has the exact form `toISOString` writes, milliseconds and Z included, or the round trip
 * would differ.
 */
const EXTRAS = { code: 'c', kind: '3', path: null, when: '2024-01-02T00:00:00.000Z', LABEL_TEXT: 'l', items: [1] };

describe('fixed values, own kinds, wire names and required init keys', () => {
  it('reads and writes them under their wire keys, in declared order', () => {
    const e = Extras.fromJson(EXTRAS);
    // A date-only ISO text is parsed as UTC midnight, so this holds in every time zone.
    expect(e.when).toEqual(new Date('2024-01-02'));
    expect(e.label).toBe('l');
    expect(Object.entries(e.toJson())).toEqual(Object.entries(EXTRAS));
    expect(new Extras({ code: 'x' }).toJson()).toEqual({ code: 'x', kind: '3', path: null, when: null, LABEL_TEXT: null, items: [] });
  });

  it.each<[string, unknown]>([
    ['another value for a fixed one', { ...EXTRAS, kind: '4' }],
    ['a value where null is fixed', { ...EXTRAS, path: 'p' }],
    ['an own kind that does not parse', { ...EXTRAS, when: 'soon' }],
    ['a wrong kind under the wire key', { ...EXTRAS, LABEL_TEXT: 1 }],
  ])('%s gives the empty form', (_name, json) => {
    expect(Extras.fromJson(json).toJson()).toEqual(new Extras({ code: '' }).toJson());
  });

  it('ignores the field name on the wire', () => {
    expect(Extras.fromJson({ ...EXTRAS, LABEL_TEXT: undefined, label: 'x' }).label).toBeNull();
  });

  it('gives every record its own copy of a list fallback', () => {
    // The `[]` given to `orElse` is created once, with the class. Without the copy made in
    // `empty`, this push would show up in later records.
    const first = Extras.fromJson({ code: 'a' });
    first.items.push(1);
    expect(Extras.fromJson({ code: 'b' }).items).toEqual([]);
    expect(new Extras({ code: 'c' }).items).toEqual([]);
    expect(Extras.fromJson(null).items).not.toBe(Extras.fromJson(null).items);
  });

  // The type checker reports an expect-error mark whose next line compiles, so these marks test
  // the types. At run time the constructor checks nothing: a missing `code` takes its fallback and
  // a given '4' is kept.
  it('asks new for the required keys', () => {
    // @ts-expect-error: `code` is required
    expect(new Extras().code).toBe('');
    // @ts-expect-error: a fixed value takes no other
    expect(new Extras({ code: 'x', kind: '4' }).kind).toBe('4');
  });
});
