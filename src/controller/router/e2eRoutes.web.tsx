/*
 * Builds the list of extra routes that the web test build offers, with two of the pages written
 * here and two taken from the testing folder. `e2eRoutes` wraps every page in a `PlainPage` and a
 * `RouterItem`, and the route's flags, not the page, say whether a login is needed.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommonEventPage } from '@/pages/common/CommonEventPage';
import { E2EPasswordPage } from '@/testing/E2EPasswordPage';
import { E2ERefreshPage } from '@/testing/E2ERefreshPage';
import { Text } from '@/widgets/AppText';
import { ToastCompoent } from '@/widgets/ToastCompoent';
import { useViewContext } from './ViewContext';
import { PlainPage } from './RoutePages';
import { RouterItem } from './RouterItem';

// Pages that only the browser tests open (web build with EXPO_PUBLIC_E2E=1):
// a frame with the update check, as route "/" has it (and a toast button),
// and a login-guarded page.
function E2EFramePage() {
  // This object stays the same across renders and reads `mounted` false after unmount, so a toast
  // raised from here carries its route and its liveness.
  const context = useViewContext();
  return (
    <CommonEventPage check>
      <View style={styles.page}>
        <Text>e2e frame</Text>
        <Pressable onPress={() => ToastCompoent.toast('保存失败,请稍后再试', { context })}>
          <Text>e2e toast</Text>
        </Pressable>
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
  // Only the exact string "1" opens the list; an unset flag or "true" gives an empty array.
  if (process.env.EXPO_PUBLIC_E2E !== '1') return [];
  // The two booleans are `needLogin` and `needCertification`, so only the guarded page asks for a
  // login.
  return [
    new RouterItem('e2e frame', '/e2e_frame/', new PlainPage(E2EFramePage), false, false),
    new RouterItem('e2e guarded', '/e2e_guarded/', new PlainPage(E2EGuardedPage), true, false),
    new RouterItem('e2e refresh', '/e2e_refresh/', new PlainPage(E2ERefreshPage), false, false),
    new RouterItem('e2e password', '/e2e_password/', new PlainPage(E2EPasswordPage), false, false),
  ];
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
