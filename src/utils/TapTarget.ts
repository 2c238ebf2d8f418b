import type { Insets } from 'react-native';

/** The smallest tap area a finger finds reliably, in points. */
export const MIN_TAP = 44;

/**
 * The `hitSlop` that widens a control drawn `width` by `height` to at least
 * MIN_TAP each way, spread evenly on both sides; what is drawn stays as it is.
 */
export function tapSlop(width: number, height: number, min: number = MIN_TAP): Insets {
  const side = (drawn: number) => Math.max(0, Math.ceil((min - drawn) / 2));
  const x = side(width);
  const y = side(height);
  return { top: y, bottom: y, left: x, right: x };
}
