import React from 'react';
import { View, type ViewProps } from 'react-native';

import { useTheme } from '@/model/provider/AppState';

/** The box of an alert dialog: the theme's dialog background and corners, under the view's own style. */
export function DialogCard({ style, children, ...rest }: ViewProps) {
  const { backgroundColor, borderRadius } = useTheme().dialogTheme;
  return (
    <View {...rest} style={[{ backgroundColor, borderRadius, overflow: 'hidden' }, style]}>
      {children}
    </View>
  );
}

/** The colour of a dialog's title and texts where the dialog names none of its own. */
export function useDialogTextColor(): string {
  return String(useTheme().dialogTheme.contentTextStyle.color);
}
