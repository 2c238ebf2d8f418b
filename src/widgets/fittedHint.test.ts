/*
 * Checks the estimate of text width, the font size derived from it for one and two lines, and the
 * hook that measures the field. Expected sizes follow from width times lines divided by ems,
 * rounded down to a tenth.
 */
import type { LayoutChangeEvent } from 'react-native';
import { act, renderHook } from '@testing-library/react-native';

import { fittedHintSize, SMALLEST_HINT_SIZE, textEms, useFittedHint } from './fittedHint';

describe('a hint shrinks to fit its field', () => {
  it.each([
    ['Chinese characters are one em each', '请输入验证码', 6],
    ['digits and letters about half of one', 'ab12', 2.4],
    ['mixed', '成交总价(万元)', 6 + 2 * 0.6],
  ])('%s', (_case, text, ems) => {
    expect(textEms(text)).toBeCloseTo(ems);
  });

  // The third row needs 6 × 21 = 126 in a width of 84, so 84 / 6 = 14. The last would come to 40 /
  // 9, about 4.4, and is raised to the minimum.
  it.each([
    ['fits: the given size', '请输入验证码', 14, 100, 14],
    ['not measured yet: the given size', '请输入验证码', 14, 0, 14],
    ['too narrow: the size at which it fits', '请输入验证码', 21, 84, 14],
    ['far too narrow: never below the smallest size', '请输入房屋详细地址', 14, 40, SMALLEST_HINT_SIZE],
  ])('%s', (_case, hint, size, width, expected) => {
    const fitted = fittedHintSize(hint, size, width);
    expect(fitted).toBe(expected);
    // At the minimum size the hint may still be wider than its field, so only larger results must
    // fit.
    if (fitted > SMALLEST_HINT_SIZE && width > 0) expect(textEms(hint) * fitted).toBeLessThanOrEqual(width);
  });
});

describe('a hint allowed two lines', () => {
  // The long hint is 17.2 ems, 18.2 with the slack. At 200 it needs 382.2 of 400 and keeps 21; at
  // 150 it gets 300 / 18.2, rounded down to 16.4.
  it.each([
    ['fits one line: the given size', '请输入验证码', 14, 100, 14],
    ['fits two lines at the given size', '请输入房屋详细地址(街道，门牌号等)', 21, 200, 21],
    ['two lines too narrow: smaller, one character of slack per wrap', '请输入房屋详细地址(街道，门牌号等)', 21, 150, 16.4],
  ])('%s', (_case, hint, size, width, expected) => {
    expect(fittedHintSize(hint, size, width, 2)).toBe(expected);
  });
});

describe('the measured field', () => {
  it('a layout at width 0 (the page covered by another) keeps the last width and builds nothing again', async () => {
    let builds = 0;
    const { result } = await renderHook(() => {
      builds += 1;
      return useFittedHint('请输入验证码', 21, '');
    });
    // Reads the handler from `result.current` at each call, so it is the one from the latest
    // render.
    const layout = (width: number) =>
      act(async () => result.current[1]({ nativeEvent: { layout: { width, height: 20, x: 0, y: 0 } } } as LayoutChangeEvent));
    await layout(84);
    expect(result.current[0]).toBe(14);
    const before = builds;
    await layout(0);
    expect(builds).toBe(before);
    expect(result.current[0]).toBe(14);
  });
});
