/*
 * Runs each value through isEmpty and isNotEmpty, which must disagree every time, then checks
 * isEmptyList separately.
 */
import { ObjectUtil } from './ObjectUtil';

/**
 * An instance has no keys of its own, yet counts as not empty: its prototype is not
 * Object.prototype, so isEmpty never reaches the key count.
 */
class Record {
  toJson() {
    return {};
  }
}

describe('ObjectUtil.isEmpty', () => {
  it.each<[string, unknown, boolean]>([
    ['null', null, true],
    ['undefined', undefined, true],
    ['an empty text', '', true],
    ['a blank text', ' ', false],
    ['an empty list', [], true],
    ['a list', [null], false],
    ['an empty map', {}, true],
    ['a map', { a: null }, false],
    ['an empty Map', new Map(), true],
    ['an empty Set (neither list nor map)', new Set(), false],
    ['0', 0, false],
    ['false', false, false],
    ['a record', new Record(), false],
  ])('%s → %p', (_name, value, expected) => {
    expect(ObjectUtil.isEmpty(value)).toBe(expected);
    expect(ObjectUtil.isNotEmpty(value)).toBe(!expected);
  });

  it('isEmptyList', () => {
    expect(ObjectUtil.isEmptyList(null)).toBe(true);
    expect(ObjectUtil.isEmptyList([])).toBe(true);
    expect(ObjectUtil.isEmptyList([0])).toBe(false);
  });
});
