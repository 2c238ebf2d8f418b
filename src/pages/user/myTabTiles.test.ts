/*
 * Checks that the screen width caps the top bar's scale, which never drops below 1.
 */
import { myTopBarScale } from './myTabTiles';

describe("the My tab's top bar scale", () => {
  // At width 320, (320 - 78) / 186 rounds down to 1.3; at 200 it gives 0.65, so the minimum of 1
  // applies.
  it.each([
    ['normal scale, narrow phone', 1, 320, 1],
    ['normal scale, wide phone', 1, 375, 1],
    ['elder mode, wide phone: the full scale', 1.5, 412, 1.5],
    ['elder mode, 375: the full scale', 1.5, 375, 1.5],
    ['elder mode, 320: shrunk to fit', 1.5, 320, 1.3],
    ['never below the normal scale', 1.5, 200, 1],
  ])('%s', (_case, scale, width, expected) => {
    expect(myTopBarScale(scale, width)).toBeCloseTo(expected, 2);
  });
});
