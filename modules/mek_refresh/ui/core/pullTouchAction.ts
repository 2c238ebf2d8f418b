import type { ViewStyle } from 'react-native';

/** Native touches reach the pull gesture and the list together: nothing to add. */
export function pullTouchStyle(_pullable: boolean): ViewStyle | null {
  return null;
}
