/*
 * Covers the helpers that compute from plain text, version order and the gender in an identity
 * number, and the permission answers kept in the cache. The text helpers need no setup; the
 * permission test needs the cache started first and clears the user box afterwards.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { CommonFunctionUtil } from './CommonFunctionUtil';

describe('CommonFunctionUtil.compareVersion', () => {
  // The result is the difference at the first unequal place, 2 - 10 = -8 in the last row, so only
  // its sign is compared.
  it.each<[string, string, 'pos' | 'neg' | 0]>([
    ['1.2.10', '1.2.9', 'pos'],
    ['1.2.9', '1.2.10', 'neg'],
    ['1.2', '1.2.0', 'neg'],
    ['1.2.0', '1.2', 'pos'],
    ['1.2.3', '1.2.3', 0],
    ['1.02', '1.2', 0], // numeric places, different texts
    ['2.0.0', '10.0.0', 'neg'],
  ])('%s vs %s', (left, right, expected) => {
    const r = CommonFunctionUtil.compareVersion(left, right);
    if (expected === 0) expect(r).toBe(0);
    else expect(Math.sign(r)).toBe(expected === 'pos' ? 1 : -1);
  });

  it('gives exactly ±1 when only the number of places differs', () => {
    expect(CommonFunctionUtil.compareVersion('1.2', '1.2.0')).toBe(-1);
    // Two shared places are equal, then the longer text wins with 1, not with the two extra
    // places.
    expect(CommonFunctionUtil.compareVersion('1.2.0.0', '1.2')).toBe(1);
  });

  it('fails on a place that is not a decimal integer', () => {
    // Places are read from the left and the first difference returns, so the bad place is reached
    // only because "1.2" matches.
    expect(() => CommonFunctionUtil.compareVersion('1.2.a', '1.2.0')).toThrow();
  });
});

describe('CommonFunctionUtil.computedGender', () => {
  it.each([
    ['110101199003070011', '男'], // 17th digit 1
    ['11010519491231002X', '女'], // 17th digit 2
    ['440304198501011235', '男'], // 17th digit 3
    ['320102198002290048', '女'], // 17th digit 4
  ])('%s → %s', (id, gender) => {
    expect(CommonFunctionUtil.computedGender(id)).toBe(gender);
  });

  // The first has 16 characters and fails the length check; the second has an "X" in the 17th
  // place and fails as a number.
  it.each(['1101011990030700', '1101011990030700X1'])('fails on %s', (id) => {
    expect(() => CommonFunctionUtil.computedGender(id)).toThrow();
  });
});

describe('CommonFunctionUtil permission answers', () => {
  beforeAll(() => CacheManager.init());
  afterEach(() => CacheManager.open().clear());

  it('a saved answer is readable at once from the user box; none reads as ""', async () => {
    await expect(CommonFunctionUtil.getAuthority('cameraAuthority')).resolves.toBe('');
    CommonFunctionUtil.authority('cameraAuthority', '1');
    // The save above is not awaited, yet this read must already see it.
    await expect(CommonFunctionUtil.getAuthority('cameraAuthority')).resolves.toBe('1');
    await expect(CacheManager.open().get('cameraAuthority')).resolves.toBe('1');
    await expect(CacheManager.openData().get('cameraAuthority')).resolves.toBeNull();
  });
});

describe('CommonFunctionUtil.genderOf', () => {
  // Only the deciding digit must be readable in an 18-character number, while a 15-character one
  // must be digits throughout. Where computedGender throws, this gives null.
  it.each<[string | null | undefined, string | null]>([
    ['110101199003070011', '男'], // 17th digit odd
    ['320102198002290048', '女'], // 17th digit even
    ['11010519491231002X', '女'], // check letter after an even 17th digit
    ['110101********4514', '男'], // masked: the 17th place is still a digit
    ['110101**********1X', '男'],
    ['1101011990030********', null], // too long
    ['110101199003****', null], // 16 characters
    ['11010119900307*X', null],
    ['110101900307001', '男'], // 15 digits: the 15th digit
    ['110101900307002', '女'],
    ['11010190030700X', null], // 15 characters, not all digits
    ['1101011990030701*X', null], // masked 17th place
    ['', null],
    [null, null],
    [undefined, null],
  ])('%p → %p, never throwing', (id, gender) => {
    expect(CommonFunctionUtil.genderOf(id)).toBe(gender);
  });
});
