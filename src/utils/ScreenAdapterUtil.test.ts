/*
 * Checks the scaling with a window twice the design size, so each result doubles.
 */
import { Dimensions } from 'react-native';

import { ScreenAdapterUtil } from './ScreenAdapterUtil';

describe('ScreenAdapterUtil', () => {
  it('scales design sizes by the window against 375 x 667', () => {
    // Mocked before init, which stores the size that later calls use.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 750, height: 1334, scale: 2, fontScale: 1 });
    ScreenAdapterUtil.init();
    expect(ScreenAdapterUtil.width(312)).toBe(624);
    expect(ScreenAdapterUtil.height(100)).toBe(200);
    expect(ScreenAdapterUtil.width(375)).toBe(750);
  });
});
