/*
 * Checks the app's start from several sides: what it restores from storage, what a first screen
 * may do as it mounts, how insets reach an overlay, and which modules stay out of the start path.
 * Tests that depend on a first load take their own module copies through `isolateModules`. The
 * others share the imported modules, so the text scale, stored data, overlays and request count
 * are put back between them.
 */
import React, { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { resetPendingRequestCount, showLoading } from '@/controller/event/Loading';
import { useViewContext } from '@/controller/router/ViewContext';
import { Config } from '@/constConfig';
import { AppState } from '@/model/provider/AppState';
import { CommonEventPage } from '@/frame/CommonEventPage';
import { purpleTheme } from '@/theme/purpleTheme';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, showBottomSheet } from '@/widgets/overlay/OverlayHost';
import { SlideUpSheet } from '@/widgets/picker/SlideUpSheet';
import { ToastCompoent, ToastCompoentState } from '@/widgets/ToastCompoent';
import { _initDataInfo, MyApp, startUp } from './main';

describe('start-up', () => {
  beforeAll(() => startUp());
  // The scale and the data box outlast a test, so a value left by one row would decide the next.
  beforeEach(async () => {
    Config.commonScale = 1.0;
    await CacheManager.openData().clear();
  });

  // The last row stores the string '1.5', which is ignored although it reads as a number.
  // Undefined means that nothing is saved.
  it.each<[string, unknown, number]>([
    ['no stored value', undefined, 1.0],
    ['a stored large scale', 1.5, 1.5],
    ['a stored normal scale', 1.0, 1.0],
    ['a value that is not a number', '1.5', 1.0],
  ])('text scale with %s', async (_case, stored, expected) => {
    if (stored !== undefined) await CacheManager.openData().save('Config.commonScale', stored);
    // Called directly because `startUp` has already run for the whole group, before these values
    // were stored.
    await _initDataInfo();
    expect(Config.commonScale).toBe(expected);
  });

  it('builds the theme from the factor before the stored one arrives', async () => {
    type Mods = {
      main: typeof import('./main');
      cache: typeof import('@/controller/cache/CacheManager');
      theme: typeof import('@/theme/purpleTheme');
      config: typeof import('@/constConfig');
    };
    let m: Mods | undefined;
    // The theme imported at the top is already built, so this test needs new copies. All four come
    // from one registry and so share one `Config` and one cache.
    jest.isolateModules(() => {
      m = {
        main: require('./main'),
        cache: require('@/controller/cache/CacheManager'),
        theme: require('@/theme/purpleTheme'),
        config: require('@/constConfig'),
      };
    });
    const { main, cache, theme, config } = m!;
    await cache.CacheManager.init();
    // Saved before `startUp`, so the large scale is waiting in storage when the start reads it.
    await cache.CacheManager.openData().save('Config.commonScale', 1.5);
    await main.startUp();
    // Gives work that `startUp` may have left running a turn to finish.
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    expect(config.Config.commonScale).toBe(1.5);
    // The stored 1.5 has reached `Config` by now, yet the body text stays at 12: the theme does
    // not follow the later value.
    expect(theme.purpleTheme.textTheme.bodyMedium.fontSize).toBe(12);
  });

  it('opens the three boxes before anything reads them', () => {
    for (const name of ['corvan_user_box', 'corvan_data_box', 'corvan_cache_box']) {
      expect(() => CacheManager.open({ boxName: name }).box).not.toThrow();
    }
  });
});

describe('what the first screen does when it mounts', () => {
  // The first screen inside its frame: it starts a request and shows an alert
  // and a toast from its own mount effect.
  function FirstScreen() {
    const context = useViewContext();
    // React runs a child's effects before those of its parents, so these calls come before any
    // mount effect of the frame or of `MyApp`. Whatever they need must be ready by then.
    useEffect(() => {
      showLoading();
      void Alert('欢迎');
      ToastCompoent.toast('已保存', { context, toastCompoentState: ToastCompoentState.success });
    }, [context]);
    return <Text>first</Text>;
  }
  const Home = () => (
    <CommonEventPage check={false}>
      <FirstScreen />
    </CommonEventPage>
  );

  // Under fake timers no timeout fires unless it is advanced, so nothing on a timer can remove
  // what the test looks for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(async () => {
    // Overlays are closed while the fake timers are still in place. The request count lives
    // outside the components, so unmounting alone is not relied on to clear it.
    await act(async () => closeAllOverlays());
    resetPendingRequestCount();
    jest.useRealTimers();
  });

  it('shows the loading overlay, the alert and the toast', async () => {
    await render(<MyApp appState={new AppState(purpleTheme)} home={Home} />);
    expect(screen.getByText('first')).toBeTruthy();
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    expect(screen.getByText('欢迎')).toBeTruthy();
    expect(screen.getByTestId('toast-card')).toBeTruthy();
    expect(screen.getByText('已保存')).toBeTruthy();
  });
});

describe('safe areas', () => {
  afterEach(async () => act(async () => closeAllOverlays()));

  it('gives a sheet opened over the pages the gesture bar inset the phone reports', async () => {
    const Home = () => <Text>home</Text>;
    await render(<MyApp appState={new AppState(purpleTheme)} home={Home} />);
    await act(async () => {
      void showBottomSheet(() => (
        <SlideUpSheet height={100}>
          <Text>sheet</Text>
        </SlideUpSheet>
      ));
    });
    // Finds the inset view by its height of 34, the bottom inset sent below; the sheet's own
    // height is 100 and does not match. Styles are flattened because they may be arrays.
    const insetViews = () => screen.container.queryAll((n) => StyleSheet.flatten(n.props.style)?.height === 34);
    expect(await screen.findByText('sheet')).toBeTruthy();
    expect(insetViews()).toHaveLength(0);
    // The native provider at the root reports the insets of the window.
    const [provider] = screen.container.queryAll((n) => n.type === 'RNCSafeAreaProvider');
    const frame = { x: 0, y: 0, width: 375, height: 667 };
    // Calls the native provider's event prop by hand, as the platform would. The sheet is already
    // open, so it has to react to the change and not just read the insets on opening.
    await act(async () => provider.props.onInsetsChange({ nativeEvent: { frame, insets: { top: 24, left: 0, right: 0, bottom: 34 } } }));
    expect(insetViews()).toHaveLength(1);
  });
});

describe('the start path', () => {
  const later = ['axios', '@noble/ciphers/aes.js', '@/later/laterCode', '@react-navigation/native', '@react-navigation/native-stack'];
  afterEach(() => later.forEach((lib) => jest.dontMock(lib)));

  // Each loads after the start, apart from the start chunk: the HTTP client, the cipher, the pages and the navigator.
  it.each(later)('loads and starts without %s', async (lib) => {
    let loaded = false;
    // The factory runs only when something requires the library, which sets the flag. It returns
    // the real module, so a start that does load it fails on the flag and not on a missing export.
    jest.doMock(lib, () => {
      loaded = true;
      return jest.requireActual(lib);
    });
    let startUpFn!: typeof startUp;
    // `main` is already loaded by this file's imports; a fresh registry makes its whole import
    // tree run again under the mock.
    jest.isolateModules(() => {
      startUpFn = require('./main').startUp;
    });
    // Awaited so that modules loaded while `startUp` runs count as well as those `main` imports.
    await startUpFn();
    expect(loaded).toBe(false);
  });
});
