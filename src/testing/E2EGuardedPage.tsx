/*
 * Draws one fixed label and makes no login check itself, so a guard has to act before this page
 * renders.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '@/widgets/AppText';

/** A page behind the login guard. */
export function E2EGuardedPage() {
  return (
    <View style={styles.page}>
      <Text>e2e guarded</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
