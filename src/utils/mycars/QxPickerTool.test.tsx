/*
 * Drives the pickers as a customer would, scrolling wheels and pressing buttons in a rendered
 * overlay host, and checks what reaches `onConfirm`. The clock is faked at a fixed moment, so
 * texts and bounds built from "now" are predictable. The last two groups call the identity-number
 * and mobile-number checks directly, with no rendering.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { DateType } from '@/utils/DateUtil';
import { QxPickerTool } from '@/utils/mycars/QxPickerTool';
import { closeAllOverlays, OverlayHost, overlayCount } from '@/widgets/overlay/OverlayHost';

/**
 * Scroll distance per row: `scrollWheel` reaches row 8 with an offset of 320.
 */
const ROW = 40;
const DAY_MS = 86400000;
/**
 * `Date` counts months from 0, so this is 3 May 2024, 14:07:30.250.
 */
const NOW = new Date(2024, 4, 3, 14, 7, 30, 250);

async function scrollWheel(index: number, row: number) {
  await fireEvent.scroll(screen.getByTestId(`picker-wheel-${index}`), {
    nativeEvent: { contentOffset: { x: 0, y: row * ROW } },
  });
}

/**
 * The host is rendered before the picker is shown, so the overlay has somewhere to appear. The
 * returned mock records the confirmed choice.
 */
async function openDate(dateType: DateType, maxValue: Date, minValue: Date) {
  const onConfirm = jest.fn();
  await render(<OverlayHost />);
  await act(async () => QxPickerTool.showDatePicker({ onConfirm, dateType, maxValue, minValue }));
  return onConfirm;
}

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});

afterEach(async () => {
  // Overlays are closed while the fake clock is still in force, so no open picker carries over
  // into the next test.
  await act(async () => closeAllOverlays());
  jest.useRealTimers();
});

describe('QxPickerTool.showDatePicker', () => {
  const latest = () => new Date();
  // 14600 days before 3 May 2024 is 13 May 1984, which makes 1984 the first year on the wheel.
  const earliest = () => new Date(Date.now() - 14600 * DAY_MS);

  it.each([
    [DateType.YM, 2, '2024年5月'],
    [DateType.YMD, 3, '2024-05-03'],
    [DateType.YMD_HM, 5, '2024年5月3日14时7分'],
    [DateType.YMD_AP_HM, 6, '2024年5月3日下午14时7分'],
  ])('type %s: %i wheels, confirming the start gives %s', async (type, wheels, text) => {
    const onConfirm = await openDate(type, latest(), earliest());
    expect(screen.getByText('请选择')).toBeTruthy();
    expect(screen.queryByTestId(`picker-wheel-${wheels - 1}`)).not.toBeNull();
    // Wheels are numbered from 0, so finding the last index and missing the next one proves the
    // count.
    expect(screen.queryByTestId(`picker-wheel-${wheels}`)).toBeNull();
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    // The second argument has the same form for each type, with the seconds of 14:07:30.250
    // dropped. In the first, the 下午 text still carries the 24-hour number 14.
    expect(onConfirm).toHaveBeenCalledWith(text, '2024-05-03 14:07:00.000');
    expect(overlayCount()).toBe(0);
  });

  it('runs the year wheel over the callers\' forty years and keeps a later day at today', async () => {
    const onConfirm = await openDate(DateType.YMD, latest(), earliest());
    const years = within(screen.getByTestId('picker-wheel-0'));
    const firstYear = earliest().getFullYear();
    expect(years.getByText(`${firstYear}年`)).toBeTruthy();
    expect(years.queryByText(`${firstYear - 1}年`)).toBeNull();
    expect(years.getByText('2024年')).toBeTruthy();
    expect(years.queryByText('2025年')).toBeNull();
    // By the adapter's rule each move is checked on its own: 21 May falls back to 3 May, then 3
    // September falls back too.
    await scrollWheel(2, 20); // the 21st, after today
    await scrollWheel(1, 8); // September, after May
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0]).toBe('2024-05-03');
  });

  it.each([
    [9, 11, '2024-10-12'],
    [4, 2, '2024-05-03'],
    [1, 28, '2024-02-29'],
  ])('month row %i, day row %i gives %s', async (month, day, text) => {
    // The latest bound is the end of 2024, so October stays reachable and is not pulled back to
    // today.
    const onConfirm = await openDate(DateType.YMD, new Date(2024, 11, 31, 23, 59), earliest());
    await scrollWheel(1, month);
    await scrollWheel(2, day);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm.mock.calls[0][0]).toBe(text);
  });

  it('gives 上午 and the hour before noon', async () => {
    const onConfirm = await openDate(DateType.YMD_AP_HM, latest(), earliest());
    await scrollWheel(3, 0);
    await fireEvent.press(screen.getByText('确定'));
    // Switching the half keeps the position within it: 14 % 12 = 2, so 下午14时 becomes 上午2时.
    expect(onConfirm.mock.calls[0][0]).toBe('2024年5月3日上午2时7分');
  });

  it.each([
    ['取消', () => screen.getByText('取消')],
    ['the barrier', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes without a choice', async (_, target) => {
    const onConfirm = await openDate(DateType.YMD, latest(), earliest());
    await fireEvent.press(target());
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });
});

describe('QxPickerTool.showArrayPicker', () => {
  async function open(data: unknown[][]) {
    const onConfirm = jest.fn();
    await render(<OverlayHost />);
    await act(async () => QxPickerTool.showArrayPicker({ data, onConfirm }));
    return onConfirm;
  }

  it('gives the chosen row and value of each independent column', async () => {
    const onConfirm = await open([
      ['一室', '二室', '三室'],
      ['一厅', '二厅'],
    ]);
    await scrollWheel(1, 1);
    // Moving column 0 between the two moves of column 1 shows that neither resets the other; the
    // last row of each counts.
    await scrollWheel(0, 2);
    await scrollWheel(1, 0);
    await fireEvent.press(screen.getByText('确定'));
    // Rows come first, then the values found at those rows.
    expect(onConfirm).toHaveBeenCalledWith([2, 0], ['三室', '一厅']);
  });

  // With no columns, or one that is empty, there is no full set of values to give, so confirming
  // only closes the picker.
  it.each([[[]], [[['一室'], []]]])('closes without a choice when a column is empty: %j', async (data) => {
    const onConfirm = await open(data as unknown[][]);
    await fireEvent.press(screen.getByText('确定'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(overlayCount()).toBe(0);
  });
});

describe('QxPickerTool.isCardId', () => {
  // The last character is a weighted checksum modulo 11, with X standing for 10. For
  // 44052418800101001 the sum is 195, 195 % 11 = 8, and (12 - 8) % 11 = 4, so the ending 4 passes
  // and 5 fails.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true], // lower-case check character accepted
    ['440524188001010014', true],
    ['510108199003151232', true],
    ['110101199001010007', true],
    ['440524188001010015', false], // wrong check digit
    ['11010519491231002Y', false],
    ['110105194912310029', false], // a digit where X is due
    ['51010819900315123X', false], // X where 2 is due
    ['11010519491231002', false], // 17 characters
    ['11010519491231002X1', false], // 19 characters
    ['110105194913310022', false], // month 13
    ['110105194912320022', false], // day 32
    ['010105194912310021', false], // leading zero
    ['110105094912310021', false], // year starting with 0
    ['1101051949123|002X', false],
    ['', false],
  ])('%s → %s', (id, ok) => {
    expect(QxPickerTool.isCardId(id)).toBe(ok);
  });
});

describe('QxPickerTool.isChinaPhoneLegal', () => {
  // The 13 and 18 series are accepted whole, the 17 series from 170 to 178, and the others by
  // single prefixes.
  const accepted = [
    ...Array.from({ length: 10 }, (_, i) => `13${i}`),
    '145',
    '147',
    '150',
    '151',
    '152',
    '153',
    '155',
    '156',
    '157',
    '158',
    '159',
    '166',
    ...Array.from({ length: 9 }, (_, i) => `17${i}`),
    ...Array.from({ length: 10 }, (_, i) => `18${i}`),
    '198',
    '199',
  ];
  // Mostly gaps beside accepted prefixes, such as 154 between 153 and 155, or 179 just after 178.
  const rejected = ['140', '144', '146', '148', '154', '160', '165', '167', '179', '190', '191', '197', '120', '200'];

  it.each(accepted)('accepts prefix %s', (prefix) => {
    expect(QxPickerTool.isChinaPhoneLegal(prefix + '12345678')).toBe(true);
  });

  it.each(rejected)('rejects prefix %s', (prefix) => {
    // The tail is the same as in the accepted cases and the length is eleven, so the prefix alone
    // decides the refusal.
    expect(QxPickerTool.isChinaPhoneLegal(prefix + '12345678')).toBe(false);
  });

  // The first two rows and the last break the length of eleven; the others put a letter or a blank
  // where a digit is due.
  it.each([
    ['1381234567', 'ten digits'],
    ['138123456789', 'twelve digits'],
    ['1381234567a', 'a letter among the last eight'],
    ['15a12345678', 'a letter in the prefix'],
    [' 13812345678', 'a leading blank'],
    ['', 'the empty text'],
  ])('rejects %j (%s)', (text) => {
    expect(QxPickerTool.isChinaPhoneLegal(text)).toBe(false);
  });
});
