/*
 * Checks the city picker's sheet with the dictionary service mocked, so each test decides which
 * list arrives or whether loading fails. Opening renders the overlay host, shows the sheet and
 * returns a log of the callbacks; tests then scroll wheels by row, press a button and compare that
 * log. The overlay count tells whether the sheet is open.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { ChipDto } from '@/model/common/ChipDto';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { CityPicker } from '@/widgets/CityPicker';
import { closeAllOverlays, OverlayHost, overlayCount } from '@/widgets/overlay/OverlayHost';

jest.mock('@/services/mycars/MycarsListService', () => ({
  MycarsListService: { getDictionary: jest.fn() },
}));

const getDictionary = MycarsListService.getDictionary as jest.Mock;

/**
 * Levels 2, 3 and 4 are province, city and area; a province has no parent code.
 */
const e = (level: number, code: string, name: string, upperCode: string | null = null) =>
  new ChipDto({ chipCode: code, chipName: name, upperCode, level });

/**
 * Chosen for the edge cases: 广东 has two cities with different areas, so a stale lower wheel would
 * show, and 台湾 has no city at all.
 */
const LIST = [
  e(2, '110000', '北京'),
  e(3, '110100', '北京市', '110000'),
  e(4, '110101', '东城区', '110100'),
  e(4, '110102', '西城区', '110100'),
  e(2, '440000', '广东'),
  e(3, '440100', '广州市', '440000'),
  e(3, '440300', '深圳市', '440000'),
  e(4, '440106', '天河区', '440100'),
  e(4, '440303', '罗湖区', '440300'),
  e(4, '440304', '福田区', '440300'),
  e(2, '710000', '台湾'),
];

/**
 * Has to match the picker's row height, since a wheel turns the scroll offset into a row: row 2 is
 * an offset of 70.
 */
const ROW = 35;
const scroll = (wheel: string, row: number) =>
  fireEvent.scroll(screen.getByTestId(`city-wheel-${wheel}`), { nativeEvent: { contentOffset: { x: 0, y: row * ROW } } });

async function open(list: ChipDto[] | Error = LIST) {
  if (list instanceof Error) getDictionary.mockRejectedValue(list);
  else getDictionary.mockResolvedValue(list);
  // One log shared by the three callbacks, so their order is checked along with their values.
  const calls: [string, unknown][] = [];
  await render(<OverlayHost />);
  await act(async () =>
    CityPicker.showCityPicker({
      onProvince: (v) => calls.push(['province', v]),
      onCity: (v) => calls.push(['city', v]),
      onArea: (v) => calls.push(['area', v]),
    }),
  );
  return calls;
}

afterEach(async () => {
  // Clears recorded calls but keeps the mock's implementation, so each test sets its own answer
  // before opening.
  jest.clearAllMocks();
  await act(async () => closeAllOverlays());
});

describe('CityPicker.showCityPicker', () => {
  it('asks for the administrative divisions and confirms the first triple untouched', async () => {
    const calls = await open();
    expect(getDictionary).toHaveBeenCalledWith('AdminDivisionCode');
    await fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([
      ['province', { code: '110000', name: '北京' }],
      ['city', { code: '110100', name: '北京市' }],
      ['area', { code: '110101', name: '东城区' }],
    ]);
    expect(overlayCount()).toBe(0);
  });

  it('gives the chosen province, city and area in that order', async () => {
    const calls = await open();
    await scroll('province', 1);
    // Scrolling the province alone must already have replaced the city wheel's rows. Province,
    // city and area are then scrolled in that order, because a change higher up resets the wheels
    // below it.
    expect(within(screen.getByTestId('city-wheel-city')).getByText('深圳市')).toBeTruthy();
    await scroll('city', 1);
    await scroll('area', 1);
    await fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([
      ['province', { code: '440000', name: '广东' }],
      ['city', { code: '440300', name: '深圳市' }],
      ['area', { code: '440304', name: '福田区' }],
    ]);
  });

  // 深圳市 and 福田区 are chosen first, then the province goes to 北京 and back. The second visit to 广东
  // must start at 广州市 and 天河区, not at the rows left behind.
  it('resets city and area to their first rows when the province changes', async () => {
    const calls = await open();
    await scroll('province', 1);
    await scroll('city', 1);
    await scroll('area', 1);
    await scroll('province', 0);
    await scroll('province', 1);
    await fireEvent.press(screen.getByText('确定'));
    expect(calls.map(([, v]) => (v as { name: string }).name)).toEqual(['广东', '广州市', '天河区']);
  });

  // With no city there is no complete triple, so no callback runs, not even the one for the
  // province, but the sheet still closes.
  it('closes without a choice for a province without cities', async () => {
    const calls = await open(LIST);
    await scroll('province', 2);
    await fireEvent.press(screen.getByText('确定'));
    expect(calls).toEqual([]);
    expect(overlayCount()).toBe(0);
  });

  // The targets are functions because the elements exist only once the sheet has been opened
  // inside the test.
  it.each([
    ['取消', () => screen.getByText('取消')],
    ['a tap outside', () => screen.getByTestId('dialog-barrier')],
  ])('%s closes without a choice', async (_, target) => {
    const calls = await open();
    await fireEvent.press(target());
    expect(calls).toEqual([]);
    expect(overlayCount()).toBe(0);
  });

  it.each<[string, ChipDto[] | Error, boolean]>([
    ['the list cannot be had', new Error('offline'), false],
    ['the list is empty', [], false],
    ['the list has provinces', LIST, true],
  ])('opens only when there is a choice, and resolves with whether it did: %s', async (_, list, opens) => {
    getDictionary.mockImplementation(async () => (list instanceof Error ? Promise.reject(list) : list));
    await render(<OverlayHost />);
    let opened: boolean | undefined;
    await act(async () => {
      // The promise resolves when the sheet is open, not when it closes; otherwise this await
      // would never end in the case that opens.
      opened = await CityPicker.showCityPicker({ onProvince: jest.fn(), onCity: jest.fn(), onArea: jest.fn() });
    });
    expect(opened).toBe(opens);
    expect(overlayCount()).toBe(opens ? 1 : 0);
  });
});
