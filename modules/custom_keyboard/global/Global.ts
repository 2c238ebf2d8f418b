import type { TextStyle } from 'react-native';

export const Global = {
  /** Every key label starts from this: no font family of its own. */
  textFontStyle: {} as TextStyle,
};
