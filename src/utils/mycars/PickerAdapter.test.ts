/*
 * Pins the calendar rules, the two wheel adapters and the start row of a dictionary wheel, without
 * rendering views. The date tests move wheels with `select` and then read `value`, `columns` and
 * `selecteds`, since one move can change the date, the length of the day wheel and other wheels'
 * rows. Rows count from 0 throughout, so row 11 of the month wheel is December.
 */
import {
  DateTimePickerAdapter,
  ListPickerAdapter,
  dateTimeText,
  daysInMonth,
  preselectIndex,
} from './PickerAdapter';

/**
 * Takes the month as 1 to 12, unlike `Date`, which counts from 0.
 */
const at = (y: number, m: number, d: number, h = 0, mi = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, mi, s, ms);

describe('calendar', () => {
  // Century years are leap years only when 400 divides them: 2000 has 29 days in February, 1900
  // and 2100 have 28.
  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2000, 2, 29],
    [2100, 2, 28],
    [1900, 2, 28],
    [2024, 4, 30],
    [2024, 6, 30],
    [2024, 9, 30],
    [2024, 11, 30],
    [2024, 1, 31],
    [2024, 12, 31],
  ])('%i-%i has %i days', (y, m, n) => {
    expect(daysInMonth(y, m)).toBe(n);
  });

  it('writes the standard date-time text with leading zeros', () => {
    expect(dateTimeText(at(2024, 5, 3, 14, 7))).toBe('2024-05-03 14:07:00.000');
    expect(dateTimeText(at(987, 1, 2, 3, 4, 5, 6))).toBe('0987-01-02 03:04:05.006');
  });
});

describe('DateTimePickerAdapter', () => {
  const now = at(2026, 12, 21, 14, 7, 33, 120);
  // 14600 days are 40 × 365. Ten leap days fall in the span, so this is 31 December 1986, ten days
  // short of forty full years.
  const earliest = new Date(now.getTime() - 14600 * 86400000);
  const ymd = () =>
    new DateTimePickerAdapter({ columns: ['year', 'month', 'day'], value: now, minValue: earliest, maxValue: now });

  it('runs the year wheel from the earliest year to the latest and starts at the clamped present', () => {
    const a = ymd();
    const [years, months, days] = a.columns();
    expect(years[0]).toBe(`${earliest.getFullYear()}年`);
    expect(years[years.length - 1]).toBe('2026年');
    expect(months).toEqual(['1月', '2月', '3月', '4月', '5月', '6月', '7月', '8月', '9月', '10月', '11月', '12月']);
    expect(days).toHaveLength(31);
    expect(days[2]).toBe('3日');
    // The value drops its seconds, so it stays at or before the latest bound.
    expect(a.value.getTime()).toBeLessThanOrEqual(now.getTime());
    // The year wheel runs from 1986 to 2026, so its last row is 40; December is row 11 and the
    // 21st is row 20.
    expect(a.selecteds()).toEqual([years.length - 1, 11, 20]);
  });

  // A bound narrows the wheel but never widens it: 1800 is raised to 1900 and 2300 lowered to
  // 2100.
  it.each([
    ['without bounds', null, null, 1900, 2100],
    ['with bounds beyond the outer limits', at(1800, 1, 1), at(2300, 1, 1), 1900, 2100],
    ['with a minimum after 1900', at(1990, 6, 1), null, 1990, 2100],
  ])('year wheel %s', (_, min, max, first, last) => {
    const a = new DateTimePickerAdapter({ columns: ['year'], value: at(2000, 1, 1), minValue: min, maxValue: max });
    const years = a.columns()[0];
    expect(years[0]).toBe(`${first}年`);
    expect(years[years.length - 1]).toBe(`${last}年`);
  });

  it('moves a choice after the latest bound back to it, wheels included', () => {
    const a = ymd();
    a.select(1, 0); // January of the latest year: still allowed
    expect(a.selecteds()[1]).toBe(0);
    a.select(2, 30);
    expect(a.value.getDate()).toBe(31);
    a.select(1, 11); // back to December, 31st is after the 21st
    // Equal to the millisecond: the clamp returns a copy of the bound itself, including the 33.120
    // seconds that a normal choice drops.
    expect(a.value.getTime()).toBe(now.getTime());
    expect(a.selecteds()).toEqual([a.columns()[0].length - 1, 11, 20]);
  });

  it('moves a choice before the earliest bound up to it', () => {
    const a = ymd();
    // Gives 21 December 1986, which is before the bound, so the date already jumps to the 31st
    // here. January and day 1 are then pulled back in the same way.
    a.select(0, 0);
    a.select(1, 0);
    a.select(2, 0);
    expect(a.value.getTime()).toBe(earliest.getTime());
    const s = a.selecteds();
    expect(s[1]).toBe(earliest.getMonth());
    expect(s[2]).toBe(earliest.getDate() - 1);
  });

  it('starts at a bound when the starting value lies outside', () => {
    const a = new DateTimePickerAdapter({
      columns: ['year', 'month', 'day'],
      value: at(2030, 1, 1),
      minValue: at(2000, 1, 1),
      maxValue: at(2020, 6, 15),
    });
    expect(a.value).toEqual(at(2020, 6, 15));
  });

  it.each([
    ['31 January to February of a leap year', at(2024, 1, 31), 1, 1, 29, 29],
    ['31 January to February of a common year', at(2023, 1, 31), 1, 1, 28, 28],
    ['31 March to April', at(2023, 3, 31), 1, 3, 30, 30],
    ['29 February to a common year', at(2024, 2, 29), 0, 123, 28, 28],
  ])('clamps the day when the month shortens: %s', (_, start, column, row, day, rowCount) => {
    const a = new DateTimePickerAdapter({ columns: ['year', 'month', 'day'], value: start });
    // Without bounds the year wheel starts at 1900, so row 123 is 2023, where 29 February becomes
    // the 28th.
    a.select(column, row);
    expect(a.value.getDate()).toBe(day);
    expect(a.columns()[2]).toHaveLength(rowCount);
    expect(a.selecteds()[2]).toBe(day - 1);
  });

  it.each([
    // [start hour, column, row, expected hour]
    [9, 3, 1, 21], // 上午 → 下午
    [21, 3, 0, 9], // 下午 → 上午
    [14, 4, 11, 12], // 12 in the afternoon is noon
    [2, 4, 11, 0], // 12 in the morning is midnight
    [14, 4, 0, 13],
  ])('half-of-day wheels: from %i:00, column %i row %i gives %i:00', (start, column, row, hour) => {
    const a = new DateTimePickerAdapter({
      columns: ['year', 'month', 'day', 'halfDay', 'hour12', 'minute'],
      value: at(2024, 5, 3, start, 7),
    });
    // The hour12 wheel keeps the half of the day: row 11 is "12", and 12 % 12 = 0, plus 12 in the
    // afternoon. From 14:00 that gives 12, from 2:00 it gives 0.
    a.select(column, row);
    expect(a.value.getHours()).toBe(hour);
  });

  it('shows two-digit hours and minutes and the half-of-day rows', () => {
    const a = new DateTimePickerAdapter({
      columns: ['halfDay', 'hour12', 'hour24', 'minute'],
      value: at(2024, 5, 3, 14, 7),
    });
    const [ap, h12, h24, min] = a.columns();
    expect(ap).toEqual(['上午', '下午']);
    expect([h12[0], h12[11]]).toEqual(['01', '12']);
    expect([h24[0], h24[23]]).toEqual(['00', '23']);
    expect([min[0], min[59]]).toEqual(['00', '59']);
    // 14:07 is the afternoon (row 1), 2 on the twelve-hour wheel (row 1), row 14 of the 24 hours
    // and minute row 7.
    expect(a.selecteds()).toEqual([1, 1, 14, 7]);
  });
});

describe('ListPickerAdapter', () => {
  it('keeps columns independent and gives each chosen row and value', () => {
    const a = new ListPickerAdapter([
      ['一室', '二室', '三室'],
      [1, 2],
    ]);
    expect(a.columns()).toEqual([
      ['一室', '二室', '三室'],
      ['1', '2'],
    ]);
    a.select(0, 2);
    expect(a.selecteds()).toEqual([2, 0]);
    // The wheel shows '1' as text, but the chosen value comes back as the number 1 it was given
    // as.
    expect(a.selectedValues()).toEqual(['三室', 1]);
  });

  it.each([
    [[], false],
    [[['a'], []], false],
    [[['a'], ['b']], true],
  ])('has a choice for %j: %s', (data, expected) => {
    const a = new ListPickerAdapter(data as unknown[][]);
    // The move must be harmless in each case: a missing or empty column ignores it, and row 3 of a
    // one-row column is cut to row 0.
    a.select(1, 3);
    expect(a.hasChoice).toBe(expected);
  });
});

describe('preselectIndex', () => {
  // With a repeated code the last match wins, so 'B' starts at 2; an unknown code falls back to
  // row 0.
  it.each([
    [['A', 'B', 'C'], 'B', 1],
    [['A', 'B', 'B', 'C'], 'B', 2],
    [['A', 'B'], 'Z', 0],
    [['A', 'B'], '', 0],
    [[], 'A', 0],
  ])('%j with %j starts at %i', (codes, code, index) => {
    expect(preselectIndex(codes, code)).toBe(index);
  });
});
