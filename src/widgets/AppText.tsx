import React, { createContext, forwardRef, useContext } from 'react';
import { Text as RNText, TextInput as RNTextInput, TextInputProps, TextProps } from 'react-native';

import { useTheme } from '@/model/provider/AppState';

/** True inside a text: a nested text inherits its parent's style and takes no default of its own. */
const InsideText = createContext(false);

/**
 * The app's text. An outermost text starts from the theme's default body
 * style (its colour and size), under its own style; a text nested in another
 * takes nothing from the theme, so it inherits what its parent sets. The
 * phone's own font-size setting never scales it: the app scales only through
 * Config.commonScale.
 */
export const Text = forwardRef<RNText, TextProps>(function Text(props, ref) {
  const nested = useContext(InsideText);
  const body = useTheme().textTheme.bodyMedium;
  const text = <RNText {...props} style={nested ? props.style : [body, props.style]} ref={ref} allowFontScaling={false} />;
  return nested ? text : <InsideText.Provider value={true}>{text}</InsideText.Provider>;
});

/** A text input with the theme's cursor and selection colours. */
export const TextInput = forwardRef<RNTextInput, TextInputProps>(function TextInput(props, ref) {
  const { cursorColor, selectionColor } = useTheme().textSelectionTheme;
  return <RNTextInput cursorColor={cursorColor} selectionColor={selectionColor} {...props} ref={ref} allowFontScaling={false} />;
});
