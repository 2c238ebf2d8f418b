import type { ViewProps } from 'react-native';

/** Props for a view whose presses must not take the focus from the edited field. */
export const keepFocusProps: Partial<ViewProps> = {};
