import type { TextInputProps } from 'react-native';

// Browsers show no virtual keyboard for inputmode "none".
export const suppressSystemKeyboardProps: Partial<TextInputProps> = { inputMode: 'none' };
