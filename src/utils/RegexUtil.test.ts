/*
 * Tables of accepted and refused texts for the checks in RegexUtil, followed by the form
 * validators built on them. The checks refuse an empty text, while the validators let it pass.
 */
import { RegexUtil } from './RegexUtil';

describe('RegexUtil', () => {
  it.each([
    ['13800138000', true],
    ['23800138000', false],
    [' 13800138000', false],
    ['1380013800', false],
    ['138001380001', false],
    ['', false],
    [null, false],
  ])('isMobileSimple(%p) is %p', (text, expected) => {
    expect(RegexUtil.isMobileSimple(text)).toBe(expected);
  });

  // Six lookaheads each refuse a text drawn from just two of the four character kinds, so at least
  // three kinds are needed.
  it.each([
    ['abcd1234', false], // lower + digit only
    ['Abcd1234', true], // adding one upper-case letter
    ['ABCD_efg', true], // underscore counts as "other"
    ['abcd_123', true],
    ['ABCD1234', false],
    ['Ab1_', false], // too short
    ['Abcdefg1' + 'x'.repeat(18), true], // 26 characters
    ['Abcdefg1' + 'x'.repeat(19), false], // 27 characters
    ['', false],
  ])('isLegalPassword(%p) is %p', (text, expected) => {
    expect(RegexUtil.isLegalPassword(text)).toBe(expected);
  });

  // For 110101199003070011 the weighted sum of the first 17 digits is 154; 154 % 11 is 0, which
  // selects check character '1'. The row starting with 19 has a correct check character (226 % 11
  // is 6, giving '6'), so the province lookup alone refuses it. Numbers of 15 digits carry no
  // check character and are tested by pattern only.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', false], // the pattern takes "x" but the check wants "X"
    ['110101199003070011', true],
    ['110101199003070012', false], // wrong check digit
    ['190101199003070016', false], // "19" is no province code
    ['440304198501011235', true],
    ['320102198002290048', true],
    ['110101199013070011', false], // month 13
    ['110101900307001', true], // 15 digits
    ['110101901307001', false],
    ['1101011990030700', false], // 16 digits
    ['', false],
    [null, false],
  ])('isIDCard(%p) is %p', (text, expected) => {
    expect(RegexUtil.isIDCard(text)).toBe(expected);
  });

  // '〇' lies outside the pattern's range and passes by comparison with the whole text, so '〇〇'
  // fails.
  it.each([
    ['abc中def', true],
    ['〇', true],
    ['〇〇', false],
    ['abc', false],
    ['', false],
  ])('isZh(%p) is %p', (text, expected) => {
    expect(RegexUtil.isZh(text)).toBe(expected);
  });

  it('matches finds a match anywhere when the pattern is not anchored', () => {
    expect(RegexUtil.matches('\\d', 'ab1')).toBe(true);
    expect(RegexUtil.matches('^a', 'ba')).toBe(false);
  });

  it.each([
    [RegexUtil.mobile, null, null],
    [RegexUtil.mobile, '', null],
    [RegexUtil.mobile, '13800138000', null],
    [RegexUtil.mobile, '123', '请输入正确的手机号'],
    [RegexUtil.idCard, undefined, null],
    [RegexUtil.idCard, '110101199003070011', null],
    [RegexUtil.idCard, '110101199003070012', '请输入正确身份证号'],
  ])('validator %#', (validator, value, expected) => {
    expect(validator(value)).toBe(expected);
  });
});
