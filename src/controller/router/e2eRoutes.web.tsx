import React from 'react';
import { StyleSheet, View } from 'react-native';

import { CommonEventPage } from '@/pages/common/CommonEventPage';
import { Text } from '@/widgets/AppText';
import { PlainPage } from './RoutePages';
import { RouterItem } from './RouterItem';

// Pages that only the browser tests open (web build with EXPO_PUBLIC_E2E=1):
// a frame with the update check, as route "/" has it, and a login-guarded page.
function E2EFramePage() {
  return (
    <CommonEventPage check>
      <View style={styles.page}>
        <Text>e2e frame</Text>
      </View>
    </CommonEventPage>
  );
}

function E2EGuardedPage() {
  return (
    <View style={styles.page}>
      <Text>e2e guarded</Text>
    </View>
  );
}

export function e2eRoutes(): RouterItem[] {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return [];
  return [
    new RouterItem('e2e frame', '/e2e_frame/', new PlainPage(E2EFramePage), false, false),
    new RouterItem('e2e guarded', '/e2e_guarded/', new PlainPage(E2EGuardedPage), true, false),
  ];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
