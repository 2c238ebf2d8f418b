import { StyleSheet } from 'react-native';

import { accentColor } from '@/theme/color';

/** What the two feedback forms share of their look. */
export const opinionStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  body: { paddingBottom: 30 },
  label: { color: '#333333', marginHorizontal: 15, marginTop: 15, marginBottom: 10 },
  submit: { marginHorizontal: 15, marginTop: 30, height: 44, borderRadius: 22, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF' },
});
