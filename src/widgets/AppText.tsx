import React, { forwardRef } from 'react';
import { Text as RNText, TextInput as RNTextInput, TextInputProps, TextProps } from 'react-native';

import { useTheme } from '@/model/provider/AppState';

// The phone's own font-size setting never scales the app's text; the app
// scales only through Config.commonScale.
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  return <RNText {...props} ref={ref} allowFontScaling={false} />;
});

/** A text input with the theme's cursor and selection colours. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const { cursorColor, selectionColor } = useTheme().textSelectionTheme;
  return <RNTextInput cursorColor={cursorColor} selectionColor={selectionColor} {...props} ref={ref} allowFontScaling={false} />;
});
