/*
 * Checks the badge's offset by plain numbers, without rendering. In the second row 50 + 80 - 121
 * gives 9, which lies under the app bar, so the result is held at 50.
 */
import { badgeTop } from './badgePlacement';

describe('the floating badge stands on the foot of the banner block', () => {
  it.each([
    ['the badge shorter than the banners: its foot on theirs', { appBarHeight: 50, bannersBottom: 206, badgeHeight: 121 }, 135],
    ['a badge taller than the banners: never over the app bar', { appBarHeight: 50, bannersBottom: 80, badgeHeight: 121 }, 50],
    ['not measured yet: not placed', { appBarHeight: 50, bannersBottom: 206 }, null],
    ['a badge of no height (no picture yet): not placed', { appBarHeight: 50, bannersBottom: 206, badgeHeight: 0 }, null],
  ])('%s', (_case, measures, expected) => {
    expect(badgeTop(measures)).toBe(expected);
  });
});
