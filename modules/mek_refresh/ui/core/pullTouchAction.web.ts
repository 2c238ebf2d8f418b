import type { ViewStyle } from 'react-native';

/**
 * A browser claims a touch for its own panning and cancels the pointer before the pull
 * gesture sees it. At the top of the content the browser keeps only scrolls into the
 * content; a downward finger is left to the pull.
 */
export function pullTouchStyle(pullable: boolean): ViewStyle | null {
  return pullable ? ({ touchAction: 'pan-x pan-down' } as ViewStyle) : null;
}
