/*
 * Opens the city picker twice over the real dictionary service, with only the server faked, to
 * check the path from the raw code list to the confirmed names. The first opening fetches the list
 * and the second has to be served from the cache.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { FakeServer } from '@/testing/fakeServer';
import { CityPicker, RegionChoice } from '@/widgets/CityPicker';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const CODE_PATH = '/temp/api/v1/insurance/public/getCodeType';
/**
 * `upperCode` is the code of the entry's parent, null at the top; levels are strings here, as the
 * server sends them.
 */
const entry = (codeCode: string, codecname: string, codeLevel: string, upperCode: string | null) => ({
  codeType: 'AdminDivisionCode',
  codeCode,
  codecname,
  codeLevel,
  upperCode,
});

let server: FakeServer;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  server = new FakeServer().install();
  // A list left in the cache would answer the first opening too, and the count of one request
  // would fail.
  await CacheManager.openCache().clear();
});

afterEach(async () => {
  FakeServer.uninstall();
  await act(async () => closeAllOverlays());
});

it('builds its wheels from the server list and opens from the day cache the second time', async () => {
  // The area comes first, before the province and city it belongs to, so the tree cannot rely on
  // parents arriving before children.
  server.on(CODE_PATH, {
    data: {
      rtnCode: '0000',
      rtnMsg: '成功',
      result: [
        entry('310101', '黄浦区', '4', '310100'),
        entry('310000', '上海', '2', null),
        entry('310100', '上海市', '3', '310000'),
      ],
    },
  });
  await render(<OverlayHost />);
  for (let opening = 0; opening < 2; opening++) {
    const chosen: RegionChoice[] = [];
    await act(async () =>
      CityPicker.showCityPicker({ onProvince: (v) => chosen.push(v), onCity: (v) => chosen.push(v), onArea: (v) => chosen.push(v) }),
    );
    await fireEvent.press(screen.getByText('确定'));
    expect(chosen.map((c) => c.name)).toEqual(['上海', '上海市', '黄浦区']);
  }
  expect(server.seen(CODE_PATH)).toHaveLength(1);
  expect(server.seen(CODE_PATH)[0].body).toMatchObject({ codeType: 'AdminDivisionCode' });
});
