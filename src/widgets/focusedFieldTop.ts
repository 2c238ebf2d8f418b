import { TextInput } from 'react-native';

/** The window top of the focused text field, or null when none has the focus. */
export function focusedFieldTop(): Promise<number | null> {
  const field = TextInput.State.currentlyFocusedInput?.();
  if (!field) return Promise.resolve(null);
  return new Promise((resolve) => field.measureInWindow((_x, y) => resolve(y)));
}
