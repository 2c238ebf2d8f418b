/*
 * Shows the welcome picture and decides where the app goes from there. On mount the consent flags
 * are read: without a target the consent dialogs open, with one the countdown starts and the
 * target view is preloaded meanwhile. The countdown and the skip button both end in `leadOn`,
 * which reads the flags again, while the dialogs save the answer and go through `openHome`. These
 * paths share one mutable `state` object, whose `done` flag marks that the page has already led
 * on.
 */
import React, { useEffect, useRef } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { loadLaterCode } from '@/later/loadLaterCode';
import { Config } from '@/constConfig';
import { StringLocalization } from '@/i18n/StringLocalization';
import { ShowDiaLogWidget } from '@/frame/ShowDiaLogWidget';
import { setWelcomeSystemBars } from '@/platform/SystemBars';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { LogUtil } from '@/utils/LogUtil';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';
import { ScreenDialogHost } from '@/widgets/overlay/ScreenDialogHost';
import { KEY_REQUEST_PRIVACY, KEY_SHOW_PRIVACY, readConsentFlags, welcomeTarget } from './ConsentFlags';

const WELCOME = require('../../../assets/images/welcome.png');

/** The countdown's first wait, then its tick. */
export const COUNTDOWN_DELAY_MS = 1000;
export const COUNTDOWN_TICK_MS = 500;

/**
 * The first screen of every start: the welcome picture with the skip button.
 * Leads on to the main view once consent is given, to browse mode once it
 * was chosen, and asks for consent otherwise.
 */
export function WelcomePage() {
  const context = useViewContext();
  // Kept in a ref so that timers and promise callbacks started in an earlier render see the same
  // current values.
  const state = useRef({
    countdown: 1,
    delay: null as ReturnType<typeof setTimeout> | null,
    ticker: null as ReturnType<typeof setInterval> | null,
    leading: false,
    done: false,
    cancelFrame: null as (() => void) | null,
  }).current;

  // Can be called repeatedly: a timer that is already null is skipped.
  const stopTimers = () => {
    if (state.delay) clearTimeout(state.delay);
    if (state.ticker) clearInterval(state.ticker);
    state.delay = null;
    state.ticker = null;
  };

  // Skip and countdown share this: the page leads on once.
  const leadOn = async () => {
    // `leading` blocks a second call while the flags are being read, `done` blocks calls after
    // navigation.
    if (state.leading || state.done) return;
    state.leading = true;
    try {
      const target = welcomeTarget(await readConsentFlags());
      // `done` is checked again because a dialog answer may have navigated during the await.
      // Without a target the page stays and the button can be pressed again.
      if (!target || state.done) return;
      state.done = true;
      stopTimers();
      void RouterUtil.navigateTo(context, target, { clearStack: true });
    } catch (e) {
      LogUtil.get().error('读取隐私授权状态失败', e);
    } finally {
      state.leading = false;
    }
  };

  // The first tick comes 1000 + 500 = 1500 ms after the start. As `countdown` is then 1, that tick
  // stops the ticker, leads on and leaves the count at 0.
  const startCountdown = () => {
    state.delay = setTimeout(() => {
      state.delay = null;
      state.ticker = setInterval(() => {
        if (state.countdown === 1) {
          if (state.ticker) clearInterval(state.ticker);
          state.ticker = null;
          void leadOn();
        }
        state.countdown -= 1;
      }, COUNTDOWN_TICK_MS);
    }, COUNTDOWN_DELAY_MS);
  };

  // Takes its target from the dialog answer instead of reading the flags. Setting `done` first
  // makes a `leadOn` still waiting for its read give up.
  const openHome = (target: '/' | '/browse_main/') => {
    state.done = true;
    stopTimers();
    void RouterUtil.navigateTo(context, target, { clearStack: true });
  };

  const requestConsent = () => {
    // The zero delay opens the dialog in a later task, and keeping the timer in `state.delay` lets
    // unmounting cancel it.
    state.delay = setTimeout(() => {
      state.delay = null;
      // Navigation waits for the save, so a failed save is logged and the page stays. Both dialogs
      // use this same handler.
      const onAgree = () => {
        CacheManager.openData()
          .save(KEY_REQUEST_PRIVACY, false)
          .then(() => openHome('/'))
          .catch((e) => LogUtil.get().error('保存隐私授权失败', e));
      };
      const onBrowse = () => {
        CacheManager.openData()
          .save(KEY_SHOW_PRIVACY, true)
          .then(() => openHome('/browse_main/'))
          .catch((e) => LogUtil.get().error('保存浏览模式失败', e));
      };
      ShowDiaLogWidget.showPrivacyDialog(context, onAgree, () => ShowDiaLogWidget.showDisagreeWindows(context, onAgree, onBrowse));
    }, 0);
  };

  useEffect(() => {
    setWelcomeSystemBars();
    let alive = true;
    readConsentFlags()
      .then((flags) => {
        if (!alive) return;
        const target = welcomeTarget(flags);
        if (!target) return requestConsent();
        startCountdown();
        // Drawn ahead while the countdown runs, so leading on only shows it.
        state.cancelFrame = afterFirstFrame(() => {
          loadLaterCode()
            .then(() => RouterUtil.navigatorKey.whenReady())
            .then(() => {
              // Loading may outlast the countdown, so the preload is skipped once the page has led
              // on or unmounted.
              if (alive && !state.done) return RouterUtil.preload(target);
            })
            .catch((e) => LogUtil.get().error('页面预先绘制失败', e));
        });
      })
      .catch((e) => LogUtil.get().error('读取隐私授权状态失败', e));
    // `alive` stops a flag read that finishes after unmounting from starting timers or dialogs.
    return () => {
      alive = false;
      stopTimers();
      state.cancelFrame?.();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  ScreenAdapterUtil.init(context);
  const skip = StringLocalization.currentLocalized?.skip ?? '';
  return (
    <View style={styles.page} testID="welcome-page">
      <Image source={WELCOME} style={StyleSheet.absoluteFill} resizeMode="stretch" />
      <Pressable accessibilityRole="button" style={styles.skip} onPress={() => void leadOn()}>
        <Text style={[styles.skipText, { fontSize: 12 * Config.commonScale }]}>{`${state.countdown} ${skip}`}</Text>
      </Pressable>
      <ScreenDialogHost context={context} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  skip: { position: 'absolute', top: 30, right: 10, paddingHorizontal: 8, paddingVertical: 6 },
  skipText: { color: '#FFFFFF' },
});
