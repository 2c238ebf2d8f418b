import React, { type ComponentType, useSyncExternalStore } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { registerRootComponent } from 'expo';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import * as SplashScreen from 'expo-splash-screen';

import { CacheManager } from '@/controller/cache/CacheManager';
import { Config } from '@/constConfig';
import { LogUtil } from '@/utils/LogUtil';
import { AppState, AppStateProvider } from '@/model/provider/AppState';
import { purpleTheme } from '@/theme/purpleTheme';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { AppScreens } from '@/controller/router/AppScreens';
import { OverlayHost } from '@/widgets/overlay/OverlayHost';
import { installE2EHooks } from '@/testing/e2eHooks';
import { ServerConfig } from '@/serverConfig';
import { loadAxios } from '@/utils/AxiosLoader';
import { laterCodeIfLoaded, loadLaterCode, onLaterCodeLoaded, warmPages } from '@/later/loadLaterCode';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { GestureRoot } from '@/widgets/GestureRoot';
// The keyboard's host and binding only: its keyboards and fields load with the pages that use them.
import { KeyboardRootWidget } from '@modules/custom_keyboard/keyboards/KeyboardRootWidget';
import { MockBinding } from '@modules/custom_keyboard/keyboards/mocks/MockBinding';
import { WelcomePage } from '@/pages/welcome/WelcomePage';

type StartState = { status: 'starting' } | { status: 'ready' } | { status: 'failed'; error: unknown };

let startState: StartState = { status: 'starting' };
const listeners = new Set<() => void>();
const setStartState = (next: StartState) => {
  startState = next;
  listeners.forEach((l) => l());
};

/**
 * Start-up work that the first screen does not wait for. Its failures are
 * logged and never stop the app.
 */
export async function _initDataInfo(): Promise<void> {
  ServerConfig.refreshAfterFiveMinutes().catch((error) => LogUtil.get().error('远程配置刷新失败', error));
  try {
    const stored = await CacheManager.openData().get<unknown>('Config.commonScale');
    if (typeof stored === 'number' && Number.isFinite(stored)) Config.commonScale = stored;
  } catch (error) {
    LogUtil.get().error('读取字体缩放失败', error);
  }
}

/** Start-up order; the view tree waits for the store before its first screen. */
export async function startUp(): Promise<void> {
  // 1. the secure keyboard's binding, before any text field talks to the input method
  MockBinding.ensureInitialized();
  // 2. the key-value store, awaited: nothing reads it before it is open
  await CacheManager.init();
  // 3. _initDataInfo, not awaited
  void _initDataInfo();
  // 4. the route table, before the first frame
  RouterUtil.intitRoutes();
  const hooks = installE2EHooks();
  // 5. the one app state, holding the theme
  appState = new AppState(purpleTheme);
  await hooks;
}

let appState: AppState | undefined;

// Until the platform reports the insets (a browser reports them after the
// first frame), the tree draws with none rather than not at all.
const NO_INSETS = { frame: { x: 0, y: 0, ...Dimensions.get('window') }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** The app under one safe-area provider, so the overlays outside the navigator get the insets too. */
export function MyApp({ appState, home = WelcomePage }: { appState: AppState; home?: ComponentType }) {
  const later = useSyncExternalStore(onLaterCodeLoaded, laterCodeIfLoaded);
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics ?? NO_INSETS}>
      <AppStateProvider value={appState}>
        <AppScreens home={home} later={later} />
        {/* Its back key listener follows the navigator's, so an open overlay hears the key first. */}
        <OverlayHost backKeyAfter={later !== null} />
      </AppStateProvider>
    </SafeAreaProvider>
  );
}

function Root() {
  const state = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => startState,
  );
  if (state.status !== 'ready' || !appState) return null;
  return (
    <GestureRoot style={styles.root}>
      <KeyboardRootWidget textDirection="ltr">
        <MyApp appState={appState} />
      </KeyboardRootWidget>
    </GestureRoot>
  );
}

/**
 * After the first frame, when the page is idle: the HTTP client, so the first
 * request finds it loaded, and the later code (pages, cipher), so the main
 * view is ready when the welcome page leads on.
 */
function preloadAfterFirstFrame(): void {
  const preload = () => {
    loadAxios().catch((error) => LogUtil.get().error('网络模块加载失败', error));
    loadLaterCode()
      .then(warmPages)
      .catch((error) => LogUtil.get().error('页面代码加载失败', error));
  };
  afterFirstFrame(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(preload, { timeout: 500 });
    else preload();
  });
}

export function main(): void {
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  registerRootComponent(Root);
  startUp()
    .then(() => {
      setStartState({ status: 'ready' });
      preloadAfterFirstFrame();
    })
    .catch((error) => {
      LogUtil.get().error('启动失败', error);
      setStartState({ status: 'failed', error });
    })
    .finally(() => SplashScreen.hideAsync().catch(() => undefined));
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
