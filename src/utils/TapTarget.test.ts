/*
 * Checks that the slop brings each side to 44 points or more, and is zero where the control is
 * already large enough.
 */
import { tapSlop } from './TapTarget';

describe('tapSlop', () => {
  it.each([
    // drawn size, slop on each side horizontally and vertically
    [24, 24, 10, 10],
    [30, 30, 7, 7],
    [9, 9, 18, 18],
    [80, 28, 0, 8],
    [97, 28, 0, 8],
    [45, 45, 0, 0],
    [43, 43, 1, 1],
  ])('%p x %p widens by %p / %p', (w, h, x, y) => {
    expect(tapSlop(w, h)).toEqual({ left: x, right: x, top: y, bottom: y });
    // Rounding up may overshoot: 43 gets 1 on each side, making 45.
    expect(w + 2 * x).toBeGreaterThanOrEqual(44);
    expect(h + 2 * y).toBeGreaterThanOrEqual(44);
  });
});
