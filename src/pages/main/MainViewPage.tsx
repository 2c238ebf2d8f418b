import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { IndexChange, SettingScaleChangeEvent, UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { useViewContext } from '@/controller/router/ViewContext';
import { CommonEventPageState } from '@/frame/CommonEventPage';
import { HomePage } from '@/pages/home/HomePage';
import { startDeviceSafetyCheck } from '@/platform/DeviceSafety';
import { AuthService } from '@/services/common/AuthService';
import { SdkInitService } from '@/utils/SdkInitService';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { buildTabList, initialTabIndex } from './HomeInfo';
import { MainTabBar } from './MainTabBar';
import { sendStartupBurialPoint } from './StartupBurialPoint';

/**
 * The main tab view: "首页" and "我的" under one bottom bar. Both tab pages
 * stay mounted, so each keeps its state and scroll position while hidden.
 * The tab not shown mounts just after the view's first frame, so the shown
 * one is drawn without waiting for it.
 */
export function MainViewPage({ initialTab }: { initialTab?: number }) {
  const context = useViewContext();
  const [tabs, setTabs] = useState(() => buildTabList(Config.commonScale));
  const [current, setCurrent] = useState(() => initialTabIndex(initialTab, tabs.length));
  const firstShown = useRef(current).current;
  const [allMounted, setAllMounted] = useState(false);
  useEffect(() => afterFirstFrame(() => setAllMounted(true)), []);
  const mounted = (index: number) => allMounted || index === current || index === firstShown;

  // The start of a main view runs once its first frame is drawn: the
  // navigator's store makes React run mount effects before the paint, so
  // run at mount they would hold back the view itself.
  useEffect(() => {
    const subscriptions: { cancel(): void }[] = [];
    const cancel = afterFirstFrame(() => {
      SdkInitService.init();
      void sendStartupBurialPoint();
      void startDeviceSafetyCheck();
      subscriptions.push(
        eventBus.on(SettingScaleChangeEvent).listen(() => {
          const next = buildTabList(Config.commonScale);
          setTabs(next);
          setCurrent(next.length - 1);
        }),
        eventBus.on(IndexChange).listen(() => setCurrent(1)),
        eventBus.on(UserInfoChangeEvent).listen((event) => AuthService.saveUserInfo(event.userInfo)),
      );
      void CommonEventPageState.checkForUpdates(context);
    });
    return () => {
      cancel();
      subscriptions.forEach((s) => s.cancel());
    };
  }, [context]);

  return (
    <View style={styles.page} testID="main-view">
      <View style={[styles.body, current === 0 ? null : styles.hidden]} testID="main-tab-home">
        {mounted(0) ? <HomePage /> : null}
      </View>
      <View style={[styles.body, current === 1 ? null : styles.hidden]} testID="main-tab-my">
        {mounted(1) ? <UserTab /> : null}
      </View>
      <MainTabBar tabs={tabs} current={current} onTap={setCurrent} />
    </View>
  );
}

/** The "我的" tab, whose code runs when the tab first mounts: after the view's first frame unless it is shown first. */
function UserTab() {
  const { UserMessagePage } = require('@/pages/user/UserMessagePage') as typeof import('@/pages/user/UserMessagePage');
  return <UserMessagePage />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
  hidden: { display: 'none' },
});
