import type { TextStyle } from 'react-native';

import { argb } from '@/theme/color';

export const appBarSpecialColorleft = argb(0xffbfaaff);
export const appBarSpecialColorright = argb(0xff853fef);

export interface LinearGradientSpec {
  colors: readonly string[];
  /** Fractions of the box: x 0 is the left edge, 1 the right edge. */
  start: { x: number; y: number };
  end: { x: number; y: number };
}

/** Left to right, from `appBarSpecialColorleft` to `appBarSpecialColorright`; the home app bars paint with it. */
export const appBarSpecialColor: LinearGradientSpec = Object.freeze({
  colors: Object.freeze([appBarSpecialColorleft, appBarSpecialColorright]),
  start: Object.freeze({ x: 0, y: 0.5 }),
  end: Object.freeze({ x: 1, y: 0.5 }),
});

/**
 * The error style of form fields: the inline error takes no visible room,
 * since validation errors reach the user as toasts. Set on its own text,
 * never nested in another, so nothing is inherited.
 */
export const errorTextStyle: TextStyle = Object.freeze({ fontSize: 1, letterSpacing: -12, lineHeight: 0 });
