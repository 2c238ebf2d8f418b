/*
 * Builds the home tab and drives its loading. After the first frame, and again after each
 * pull-down, `getBannerList` fetches the headlines and feeds the bodies it is handed to one
 * long-lived delivery object, which fills the banner store, sets the badge or shows the dialog.
 * The banner store lies outside React, so a counter forces the redraw. Layout callbacks collect
 * the heights from which the badge's place is worked out.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { CACHE_BOX, CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import type { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import { PolicyHallPage } from '@/pages/policy/PolicyHallPage';
import { Api } from '@/services/Api';
import { HomeBannerService } from '@/services/home/HomeBannerService';
import { ProductService } from '@/services/product/ProductService';
import { Alert } from '@/utils/Alert';
import { afterFirstFrame } from '@/utils/afterFirstFrame';
import { LogUtil } from '@/utils/LogUtil';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';
import { MEKRefresh, MEKRefreshController } from '@modules/mek_refresh';
import { badgeTop, type BadgeMeasures } from './badgePlacement';
import { HOME_DIALOG_DATE_KEY, serialDeliveries } from './HeadlinesDelivery';
import { HomeActivitieFloatingWindowWidget } from './HomeActivitieFloatingWindowWidget';
import { HomeAdWidgetState } from './HomeAdStore';
import { HomeAdWidget } from './HomeAdWidget';
import { HomeAppBar } from './HomeAppBar';
import { HomeCenterActivitieWidget } from './HomeCenterActivitieWidget';

/** Said when the headlines could not be loaded; what was shown stays. */
export const HOME_LOAD_FAILED = '系统异常,请稍后再试';

/** The pull-down: the catalogue fetched anew, the header springs back whether or not it came, then the headlines. */
export async function refreshHome(steps: { refreshProducts: () => Promise<void>; refreshCompleted: () => void; getBannerList: () => void }): Promise<void> {
  // Only the catalogue step is guarded. Its error is logged and goes no further, since a rejection
  // here would skip `refreshCompleted` and leave the header open.
  try {
    await steps.refreshProducts();
  } catch (e) {
    LogUtil.get().error('产品刷新失败', e);
  }
  steps.refreshCompleted();
  // Started but not awaited, so the header does not wait for the headlines.
  steps.getBannerList();
}

/** The home tab: banners, the policy service hall and the report link; the activity dialog and badge on top. */
export function HomePage() {
  const context = useViewContext();
  // Kept in a ref so that the refresh widget and `refreshCompleted` share one controller across
  // renders.
  const controller = useRef(new MEKRefreshController()).current;
  const [badge, setBadge] = useState<HeadlinesInfoModel | null>(null);
  const [, setRedraws] = useState(0);
  // Guards the state setters and the failure message, because a reply can arrive after the page
  // has closed.
  const alive = useRef(true);

  const deliver = useRef<ReturnType<typeof serialDeliveries> | null>(null);
  // Built on the first render and kept, so successive bodies pass through the same object. Its
  // callbacks therefore hold the first render's `context`; the state setters are stable, and
  // `alive` is read through its ref.
  deliver.current ??= serialDeliveries({
    setBanners: (banners) => {
      HomeAdWidgetState.homeAdModelArray = banners;
    },
    setBadge: (entry) => alive.current && setBadge(entry),
    showCenterDialog: (entry) => HomeCenterActivitieWidget.showUpdateDialog(context, entry),
    readDialogDate: () => CacheManager.open({ boxName: CACHE_BOX }).get<unknown>(HOME_DIALOG_DATE_KEY),
    saveDialogDate: (text) => CacheManager.openCache().save(HOME_DIALOG_DATE_KEY, text),
    // The new number carries no meaning; changing it makes the page render again and pick up the
    // stored banners.
    redraw: () => alive.current && setRedraws((n) => n + 1),
  });

  const getBannerList = () => {
    // The callback can run before the request has ended, as with stored headlines shown ahead of
    // the network ones. The promise tells separately whether loading succeeded.
    HomeBannerService.bannerList((body) => void deliver.current?.(body))
      .catch((e) => {
        LogUtil.get().error('首页头条请求失败', e);
        // Turns a rejection into the same `false` as an unsuccessful load, so the message is
        // raised in one place.
        return false;
      })
      .then((loaded) => {
        if (!loaded && alive.current) void Alert(HOME_LOAD_FAILED);
      });
  };

  const onRefresh = () =>
    refreshHome({
      refreshProducts: () => ProductService.getProductCache({ refresh: true }),
      refreshCompleted: () => controller.refreshCompleted(),
      getBannerList,
    });

  useEffect(() => {
    // Set here as well as in the ref's initial value: if React runs the cleanup and then the
    // effect again on the same instance, the flag would otherwise stay false.
    alive.current = true;
    // After the first frame, so the page draws before its requests start.
    const cancel = afterFirstFrame(() => {
      LogUtil.get().debug('首页开始加载');
      getBannerList();
    });
    return () => {
      // A page closed before its first frame starts no request.
      cancel();
      alive.current = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const [measures, setMeasures] = useState<Partial<BadgeMeasures>>({});
  // The three heights arrive in separate layout events. Merging into the previous state keeps one
  // report from wiping out another made in the same batch.
  const measure = (m: Partial<BadgeMeasures>) => setMeasures((was) => ({ ...was, ...m }));
  // `bannersBottom` is measured inside the list, below the app bar. With heights of 50, 206 and
  // 121 the badge goes to 50 + 206 - 121 = 135. While this is null the badge is drawn transparent
  // and lets touches through, which is how its own height gets measured.
  const top = badgeTop(measures);
  return (
    <View style={styles.page} testID="home-page">
      <View onLayout={(e) => measure({ appBarHeight: e.nativeEvent.layout.height })}>
        <HomeAppBar />
      </View>
      <MEKRefresh
        controller={controller}
        pullDownEnabled
        onRefresh={() => void onRefresh()}
        child={
          <ScrollView testID="home-scroll">
            <View onLayout={(e) => measure({ bannersBottom: e.nativeEvent.layout.y + e.nativeEvent.layout.height })}>
              <HomeAdWidget />
            </View>
            <PolicyHallPage />
            <Pressable
              accessibilityRole="link"
              style={styles.report}
              onPress={() => RouterUtil.navigateToURL(context, Api.REPORT_URL, { title: '澄岚保险投诉处理流程' })}
            >
              <Text style={[styles.reportText, { fontSize: ScreenAdapterUtil.width(14) * Config.commonScale }]}>非法金融活动举报</Text>
            </Pressable>
          </ScrollView>
        }
      />
      {badge ? (
        <View
          style={[styles.badge, top === null ? styles.unplaced : { top }]}
          pointerEvents={top === null ? 'none' : 'box-none'}
          onLayout={(e) => measure({ badgeHeight: e.nativeEvent.layout.height })}
        >
          <HomeActivitieFloatingWindowWidget entry={badge} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  report: { alignSelf: 'center', marginTop: 20, marginBottom: 30, padding: 4 },
  reportText: { textAlign: 'center', textDecorationLine: 'underline', color: '#333333' },
  badge: { position: 'absolute', right: 0 },
  // Drawn once to be measured, unseen, until its place is known.
  unplaced: { top: 0, opacity: 0 },
});
