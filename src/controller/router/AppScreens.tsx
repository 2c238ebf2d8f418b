import React, { type ComponentType, useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { loadLaterCode, type LaterCode } from '@/later/loadLaterCode';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { LogUtil } from '@/utils/LogUtil';
import { PageLoadFailed } from './lazyPage';
import { RouterUtil } from './RouterUtil';
import { ScreenFocusContext, type ScreenFocus } from './ViewContext';

// The navigator's own home screen: the home page is drawn above it.
const UnderHome = () => null;

// The home page is on top while the navigator's home screen is.
const homeOnTop = () => RouterUtil.homeState() === 'top';
const homeFocus: ScreenFocus = {
  isFocused: homeOnTop,
  addListener(event, listener) {
    let onTop = homeOnTop();
    return RouterUtil.onHomeStateChange(() => {
      if (homeOnTop() === onTop) return;
      onTop = !onTop;
      if (onTop === (event === 'focus')) listener();
    });
  },
};

/**
 * The home page from the first frame, and the navigator once the later code
 * has brought it. The home page stays in the same place in the tree, so it
 * keeps its state when the navigator arrives; it shows while the navigator's
 * home screen is on top, is hidden (not unmounted) while pages cover it, and
 * goes with the home screen when a navigation replaces it.
 */
export function AppScreens({ home: Home, later }: { home: ComponentType; later: LaterCode | null }) {
  const home = useSyncExternalStore(RouterUtil.onHomeStateChange, RouterUtil.homeState);
  // A navigation that waits for the navigator while its code cannot be loaded says so.
  const [blocked, setBlocked] = useState(false);
  useEffect(() => {
    const bring = () => {
      loadLaterCode().catch((error) => {
        LogUtil.get().error('页面代码加载失败', error);
        if (RouterUtil.navigatorKey.isWanted()) setBlocked(true);
      });
    };
    const offWanted = RouterUtil.navigatorKey.onWanted(bring);
    const cancel = afterFirstFrame(bring);
    return () => {
      offWanted();
      cancel();
    };
  }, []);
  const Navigator = later?.AppNavigator;
  return (
    <View style={styles.root}>
      {Navigator ? <Navigator home={UnderHome} /> : null}
      {home === 'gone' ? null : (
        <View style={[StyleSheet.absoluteFill, home === 'covered' ? styles.hidden : null]} testID="home-layer">
          <ScreenFocusContext.Provider value={homeFocus}>
            <Home />
          </ScreenFocusContext.Provider>
        </View>
      )}
      {blocked && !Navigator ? (
        <View style={StyleSheet.absoluteFill}>
          <PageLoadFailed onBack={() => setBlocked(false)} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  hidden: { display: 'none' },
});
