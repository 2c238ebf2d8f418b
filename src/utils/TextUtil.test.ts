/*
 * Covers the masking of numbers and names, and also the file size texts of FileUtil.
 */
import { FileUtil } from './FileUtil';
import { TextUtil } from './TextUtil';

describe('TextUtil', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '123****'],
  ])('hideNumber(%s) → %s', (text, expected) => {
    expect(TextUtil.hideNumber(text)).toBe(expected);
  });

  it('hideNumber fails on a text shorter than seven characters', () => {
    expect(() => TextUtil.hideNumber('123456')).toThrow(RangeError);
  });

  // '𠇔' takes two UTF-16 units, so indexing by unit would split it.
  it.each<[string | null | undefined, string]>([
    [null, ''],
    [undefined, ''],
    ['', ''],
    ['张', '张'],
    ['张三', '*三'],
    ['张三丰', '张*丰'],
    ['欧阳娜娜子', '欧***子'],
    ['𠇔三丰', '𠇔*丰'],
  ])('getNewName(%p) → %p', (name, expected) => {
    expect(TextUtil.getNewName(name)).toBe(expected);
  });
});

// Decimals are cut, not rounded: 1075 / 1024 is about 1.0498 and shows as 1.04KB. Whole results
// show no decimals.
describe('FileUtil.getRollupSize', () => {
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1KB'],
    [1075, '1.04KB'],
    [1536, '1.50KB'],
    [3 * 1024, '3KB'],
    [10240, '10KB'],
    [1048576, '1MB'],
    [1048576 + 100 * 1024, '1.09MB'],
    [5 * 1024 ** 3, '5GB'],
    [1024 ** 4, '0GB'], // 1024 GB and more wrap around
    [1025 * 1024 ** 3, '1GB'],
  ])('%p bytes → %s', (size, expected) => {
    expect(FileUtil.getRollupSize(size)).toBe(expected);
  });
});
