import React from 'react';
import { StyleSheet, View } from 'react-native';

/** The "我的" tab; its account centre comes with the account screens. */
export function UserMessagePage() {
  return <View style={styles.page} testID="user-message-page" />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
