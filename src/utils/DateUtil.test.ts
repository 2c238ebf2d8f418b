/*
 * Checks the date helpers, which build one full local text, cut it by fixed positions and read
 * such texts back. Expected moments are mostly built with the local Date constructor, so they hold
 * in whatever time zone the tests run. The checks against the current time run on a fake clock,
 * since those helpers read it themselves.
 */
import { DateFormat, DateUtil } from './DateUtil';

/**
 * Months count from 0 here, so this is January. The single-digit fields show the padding, and the
 * milliseconds use all three places.
 */
const moment = new Date(2024, 0, 2, 3, 4, 5, 678);
const TEXT = '2024-01-02 03:04:05.678';

describe('DateUtil cuts', () => {
  it.each<[keyof typeof DateFormat, string]>([
    ['DEFAULT', '2024-01-02 03:04:05.678'],
    ['NORMAL', '2024-01-02 03:04:05'],
    ['YEAR_MONTH_DAY_HOUR_MINUTE', '2024-01-02 03:04'],
    ['YEAR_MONTH_DAY_HOUR', '2024-01-02 03'],
    ['YEAR_MONTH_DAY', '2024-01-02'],
    ['YEAR_MONTH', '2024-01'],
    ['MONTH_DAY', '01-02'],
    ['MONTH_DAY_HOUR_MINUTE', '01-02 03:04'],
    ['HOUR_MINUTE_SECOND', '03:04:05'],
    ['HOUR_MINUTE', '03:04'],
    ['ZH_DEFAULT', '2024年01月02日 03时04分05秒678毫秒'],
    ['ZH_NORMAL', '2024年01月02日 03时04分05秒'],
    ['ZH_YEAR_MONTH_DAY_HOUR_MINUTE', '2024年01月02日 03时04分'],
    ['ZH_YEAR_MONTH_DAY', '2024年01月02日'],
    ['ZH_YEAR_MONTH', '2024年01月'],
    ['ZH_MONTH_DAY', '01月02日'],
    ['ZH_MONTH_DAY_HOUR_MINUTE', '01月02日 03时04分'],
    ['ZH_HOUR_MINUTE_SECOND', '03时04分05秒'],
    ['ZH_HOUR_MINUTE', '03时04分'],
  ])('%s', (name, expected) => {
    expect(DateUtil.getDateStrByDateTime(moment, DateFormat[name])).toBe(expected);
  });

  // isZHFormat tests for an index of at least ZH_DEFAULT, so a member added or moved across that
  // border would be cut from the wrong form.
  it('has nineteen members in order, the Chinese ones from index 10', () => {
    expect(DateFormat.HOUR_MINUTE).toBe(9);
    expect(DateFormat.ZH_DEFAULT).toBe(10);
    expect(DateFormat.ZH_HOUR_MINUTE).toBe(18);
    // A numeric enum object also holds its indexes as keys; the first filter drops them and leaves
    // the names.
    expect(Object.keys(DateFormat).filter((k) => isNaN(Number(k))).filter((k) => DateUtil.isZHFormat(DateFormat[k as keyof typeof DateFormat]))).toHaveLength(9);
  });

  it('writes the platform text with milliseconds padded', () => {
    expect(DateUtil.toDateTimeString(new Date(2024, 11, 31, 23, 59, 9, 5))).toBe('2024-12-31 23:59:09.005');
  });

  it('formatDateTime replaces separators only when given', () => {
    expect(DateUtil.formatDateTime(TEXT, DateFormat.NORMAL, '/', '.')).toBe('2024/01/02 03.04.05');
    expect(DateUtil.formatDateTime(TEXT, DateFormat.YEAR_MONTH_DAY, '-', '')).toBe('2024-01-02');
    // An empty separator counts as given and removes the colons, whereas null leaves the text
    // alone.
    expect(DateUtil.formatDateTime(TEXT, DateFormat.HOUR_MINUTE, null, '')).toBe('0304');
    // A Chinese member is not cut here: the plain text comes back whole.
    expect(DateUtil.formatDateTime(TEXT, DateFormat.ZH_NORMAL)).toBe(TEXT);
  });

  it('formatZHDateTime keeps the whole Chinese form for a plain member', () => {
    expect(DateUtil.formatZHDateTime(TEXT, DateFormat.NORMAL)).toBe('2024年01月02日 03时04分05秒678毫秒');
  });

  it('a text shorter than the cut fails with a range error', () => {
    // The cut needs 19 characters and the text has 10; it throws instead of returning a shorter
    // text.
    expect(() => DateUtil.formatDateTime('2024-01-02', DateFormat.NORMAL)).toThrow(RangeError);
  });
});

// Years divisible by 100 are leap years only when 400 divides them, hence 2000 but not 2100.
// "2024/01-02" contains a "-", so it is split there into two parts and fails the count of three.
// Single digits are accepted.
describe('DateUtil.checkDateEffective', () => {
  it.each([
    ['2023/02/29', false],
    ['2024-02-29', true],
    ['2100-02-29', false],
    ['2000-02-29', true],
    ['2024-04-31', false],
    ['2024-4-5', true],
    ['2024-12-31', true],
    ['2024-13-01', false],
    ['2024-00-10', false],
    ['2024-01-32', false],
    ['2024-01', false],
    ['2024-01-02-03', false],
    ['2024-a-02', false],
    ['2024/01-02', false],
    ['', false],
  ])('%s → %p', (text, expected) => {
    expect(DateUtil.checkDateEffective(text)).toBe(expected);
  });
});

describe('DateUtil times against now', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Noon on 15 June 2024; the bounds below lie a second to either side of it.
    jest.setSystemTime(new Date(2024, 5, 15, 12, 0, 0, 0));
  });
  afterEach(() => jest.useRealTimers());

  it('isToday compares local dates; 0 is never today', () => {
    expect(DateUtil.isToday(new Date(2024, 5, 15, 0, 0, 0).getTime())).toBe(true);
    expect(DateUtil.isToday(new Date(2024, 5, 14, 23, 59, 59).getTime())).toBe(false);
    expect(DateUtil.isToday(0)).toBe(false);
    // With the clock at the epoch, 0 really is today, so only the special case for 0 can give
    // false.
    jest.setSystemTime(0);
    expect(DateUtil.isToday(0)).toBe(false);
  });

  // The end is the first argument. An empty or null bound gives false before anything is parsed,
  // and a bare date counts from its local midnight.
  it.each([
    ['2024-06-15 12:00:01', '2024-06-15 11:59:59', true],
    ['2024-06-15 12:00:00', '2024-06-15 12:00:00', true], // both bounds included
    ['2024-06-15 11:59:59', '2024-06-01 00:00:00', false], // ended
    ['2024-07-01 00:00:00', '2024-06-15 12:00:01', false], // not started
    ['2024-07-01', '2024-06-01', true],
    ['2024-07-01 00:00:00', '', false],
    ['', '2024-06-01 00:00:00', false],
    [null, '2024-06-01 00:00:00', false],
  ])('isNowTimeValid(end %p, start %p) is %p', (end, start, expected) => {
    expect(DateUtil.isNowTimeValid(end, start)).toBe(expected);
  });

  // Slashes pass checkDateEffective but not parse, so this bound throws instead of giving false.
  it('isNowTimeValid fails on a bound it cannot read', () => {
    expect(() => DateUtil.isNowTimeValid('2024/07/01', '2024-06-01')).toThrow();
  });
});

describe('DateUtil.parse', () => {
  // Digits beyond the milliseconds are rounded away: .678123 becomes 678.
  it.each([
    ['2024-01-02 03:04:05.678', new Date(2024, 0, 2, 3, 4, 5, 678)],
    ['2024-01-02 03:04:05', new Date(2024, 0, 2, 3, 4, 5)],
    ['20240102', new Date(2024, 0, 2)],
    ['2024-01-02T03:04', new Date(2024, 0, 2, 3, 4)],
    ['2024-01-02 03:04:05.678123', new Date(2024, 0, 2, 3, 4, 5, 678)],
  ])('reads %s as local time', (text, expected) => {
    expect(DateUtil.parse(text).getTime()).toBe(expected.getTime());
  });

  // The offset is subtracted to reach UTC: 03:04:05 at +08:00 is 19:04:05 the day before, and at
  // -0130 it is 04:34:05.
  it.each([
    ['2024-01-02T03:04:05Z', Date.UTC(2024, 0, 2, 3, 4, 5)],
    ['2024-01-02T03:04:05+08:00', Date.UTC(2024, 0, 1, 19, 4, 5)],
    ['2024-01-02 03:04:05-0130', Date.UTC(2024, 0, 2, 4, 34, 5)],
  ])('reads %s with its zone', (text, expected) => {
    expect(DateUtil.parse(text).getTime()).toBe(expected);
  });

  it('round-trips its own text', () => {
    expect(DateUtil.parse(DateUtil.toDateTimeString(moment)).getTime()).toBe(moment.getTime());
  });
});
