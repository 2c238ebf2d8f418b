import type { TextInputProps } from 'react-native';

/** Keeps the system keyboard away from a field that another keyboard serves. */
export const suppressSystemKeyboardProps: Partial<TextInputProps> = { showSoftInputOnFocus: false };
