/*
 * Draws the home page shown in browse mode: an app bar above a scrolling list with two titled tile
 * grids. The display scale picks both the column count and the policy labels, and every tile
 * shares one handler factory that leads to login. Pull-down is switched off and the refresh
 * callback does nothing, so MEKRefresh acts here only as the frame around the list.
 */
import React, { useRef } from 'react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { useViewContext } from '@/controller/router/ViewContext';
import { HomeAppBar } from '@/pages/home/HomeAppBar';
import { SectionTitle } from '@/pages/home/widget/SectionTitle';
import { TileGrid } from '@/pages/home/widget/TileGrid';
import { browsePolicyLabels, CAR_LABELS, gridColumns, tilesOf } from '@/pages/policy/ServiceTiles';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { MEKRefresh, MEKRefreshController } from '@modules/mek_refresh';

/** Browse mode's home page: the service tiles without any request; every tile asks for login. */
export function BrowseHomePage() {
  const context = useViewContext();
  // useRef keeps the first controller, so MEKRefresh gets the same object on each render; the ones
  // constructed on later renders are dropped.
  const controller = useRef(new MEKRefreshController()).current;
  const scale = Config.commonScale;
  const columns = gridColumns(scale);
  // Two arrows deep on purpose: the outer call only produces a tile's handler, and navigation
  // starts when that inner function runs. With a single arrow, building the tiles would already
  // open the login page.
  const toLogin = () => () => CommonFunctionUtil.naviToLogin(context);
  return (
    <View style={styles.page} testID="browse-home">
      <HomeAppBar />
      <MEKRefresh
        controller={controller}
        pullDownEnabled={false}
        onRefresh={() => undefined}
        child={
          <ScrollView style={styles.body} testID="browse-scroll">
            <View style={styles.gap} />
            <SectionTitle title="保单服务" />
            <TileGrid tiles={tilesOf(browsePolicyLabels(scale), toLogin)} columns={columns} rowGap={10} topGap={20} />
            <View style={styles.gap} />
            <SectionTitle title="车主服务" />
            <TileGrid tiles={tilesOf(CAR_LABELS, toLogin)} columns={columns} rowGap={5} topGap={10} />
            {Dimensions.get('window').height < 700 ? <View style={styles.gap} /> : null}
          </ScrollView>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { backgroundColor: '#FFFFFF' },
  gap: { height: 10 },
});
