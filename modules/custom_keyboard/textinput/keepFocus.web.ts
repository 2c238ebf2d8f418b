import type { ViewProps } from 'react-native';

// A mouse press moves the browser's focus away from the field unless its default is prevented.
export const keepFocusProps = {
  onMouseDown: (e: { preventDefault(): void }) => e.preventDefault(),
} as Partial<ViewProps>;
