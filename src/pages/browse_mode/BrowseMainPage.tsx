/*
 * Lays out the browse-mode home page above the main tab bar. The page holds no selected tab: the
 * bar is fixed on index 0, and a tap either opens login or does nothing.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { useViewContext } from '@/controller/router/ViewContext';
import { buildTabList } from '@/pages/main/HomeInfo';
import { MainTabBar } from '@/pages/main/MainTabBar';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { BrowseHomePage } from './BrowseHomePage';

/** Browse mode's tab view: always the home page; "我的" asks for login. */
export function BrowseMainPage() {
  const context = useViewContext();
  // The initializer runs once per mount, so a later change of the scale does not rebuild the tabs.
  const [tabs] = useState(() => buildTabList(Config.commonScale));
  return (
    <View style={styles.page} testID="browse-main">
      <View style={styles.body}>
        <BrowseHomePage />
      </View>
      <MainTabBar
        tabs={tabs}
        current={0}
        onTap={(index) => {
          // Index 0 needs no action because its page is already showing. After a tap on index 1
          // the highlight stays on 0, since `current` is a constant.
          if (index === 1) CommonFunctionUtil.naviToLogin(context);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1 },
});
