/*
 * Draws the insurance page: a block that depends on the text scale, then the filter tabs and the
 * product list. The page's hook creates a tab controller and a view model that live as long as the
 * mounted page. A tap on a tab goes to the controller, whose notification starts a product query
 * with that tab's filters, and the page redraws when the view model reports its list. Opening the
 * evaluation or a featured product waits on a server address and logs a failure instead of
 * throwing, so the press handlers can drop the promise.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Image } from 'expo-image';

import { Config } from '@/constConfig';
import { IndexChange } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext, type ViewContext } from '@/controller/router/ViewContext';
import { isInsurerUrl } from '@/envConfig';
import type { Product } from '@/model/product/Product';
import { useNotifier } from '@/model/provider/ChangeNotifier';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';
import { ProductViewModel } from '@/viewmodel/ProductViewModel';
import { Text } from '@/widgets/AppText';
import { FEATURED_PRODUCTS, type FeaturedProduct } from './featuredProducts';
import { INSURANCE_TABS, tabFilter } from './insuranceTabs';
import { openProductPage } from './openProduct';
import { ProductItem } from './ProductItem';
import { SectionHeading } from './SectionHeading';
import { TabController } from './TabController';

const EVALUATION = require('../../../assets/images/home/zncp.svg');

/** The self-evaluation page, behind the login; its address carries the certificate number, so only the insurer's host gets it. */
async function openEvaluation(context: ViewContext): Promise<void> {
  // The press handler does not await this function, so an error that escaped here would become an
  // unhandled rejection.
  try {
    const url = await Api.insuranceTest();
    // Has to stay ahead of the navigation. An empty address or another host ends the tap without a
    // message or a log line, since only exceptions reach the catch.
    if (!url || !isInsurerUrl(url)) return;
    RouterUtil.navigateToURL(context, url, { title: '智能测评', needToken: true });
  } catch (e) {
    LogUtil.get().error('测评地址获取失败: ', e);
  }
}

async function openFeatured(context: ViewContext, item: FeaturedProduct): Promise<void> {
  try {
    // Only this code is logged; it has to match the first entry of FEATURED_PRODUCTS.
    if (item.productCode === 'MEKCATM_LIFE') LogUtil.get().info('打开百万医疗产品页');
    // openProductPage has no catch of its own, so without the await its rejection would slip past
    // this one. The title is a function, so the name is read from the settings at the tap.
    await openProductPage(context, item.productCode, item.title());
  } catch (e) {
    LogUtil.get().error('推荐产品打开失败: ', e);
  }
}

/** The page state: the tab controller and the page's own product view model. */
function useInsurancePageState() {
  // The initializer function runs on mount only, so later renders get the same controller. With
  // five tabs it accepts the indexes 0 to 4.
  const [tabController] = useState(() => new TabController(INSURANCE_TABS.length));
  const [viewModel] = useState(() => new ProductViewModel());
  // Needs a stable identity because the effect below depends on it: a new function on each render
  // would dispose the view model and query again.
  const changeTab = useCallback(
    (index: number) => {
      // Index 2, for example, gives productType '07' and an empty tag; an index outside the tabs
      // gives null and no query.
      const filter = tabFilter(index);
      if (filter) void viewModel.queryProductInfo(filter.productType, filter.tag);
    },
    [viewModel],
  );
  useEffect(() => {
    LogUtil.get().debug('保险产品页初始化');
    // The controller starts at 0 without notifying, so the first query is made here, with the same
    // empty filters as tab 0.
    void viewModel.queryProductInfo('', '', { showLoading: false });
    // The controller stores the new index before it notifies, so the listener already reads the
    // newly selected tab.
    const off = tabController.addListener(() => changeTab(tabController.index));
    // The listener goes first, so a tab change can't start a query on a disposed view model.
    return () => {
      off();
      viewModel.dispose();
    };
  }, [tabController, viewModel, changeTab]);
  return { tabController, viewModel };
}

/** The insurer's products as cards under five filter tabs. */
export function InsurancePage() {
  const context = useViewContext();
  const { tabController, viewModel } = useInsurancePageState();
  useNotifier(tabController);
  // List rows are keyed by product code plus position, which keeps keys distinct when a code is
  // null or repeated.
  const { productList } = useNotifier(viewModel);
  // At a width of 360 a featured picture is 108 wide and about 147 high (108 * 300 / 220); three
  // of them leave a tenth of the width for the gaps.
  const { width } = useWindowDimensions();
  // Exactly 1 shows the evaluation block, anything above 1 the featured products instead. It also
  // multiplies the font sizes: at 1.5 an 18 point heading becomes 27.
  const f = Config.commonScale;
  return (
    <View style={styles.page}>
      <Text style={[styles.title, { fontSize: 20 * f }]}>保险</Text>
      {f === 1 ? (
        <View>
          <SectionHeading title="保障测评" fontSize={18} />
          <Pressable accessibilityRole="button" accessibilityLabel="保障测评" testID="insurance-evaluation" onPress={() => void openEvaluation(context)}>
            <Image source={EVALUATION} style={[styles.evaluation, { width }]} contentFit="contain" />
          </Pressable>
        </View>
      ) : null}
      {f > 1 ? (
        <View>
          <SectionHeading
            title="为您推荐"
            fontSize={18 * f}
            right={
              <Pressable accessibilityRole="button" onPress={() => eventBus.fire(new IndexChange(1))}>
                <Text style={[styles.more, { fontSize: 14 * f }]}>更多产品</Text>
              </Pressable>
            }
          />
          <View style={styles.featured}>
            {FEATURED_PRODUCTS.map((item) => (
              <Pressable
                key={item.productCode}
                accessibilityRole="button"
                accessibilityLabel={item.title()}
                testID={'featured-' + item.productCode}
                onPress={() => void openFeatured(context, item)}
              >
                <Image source={item.picture} style={{ width: width * 0.3, height: (width * 0.3 * 300) / 220 }} contentFit="cover" />
              </Pressable>
            ))}
          </View>
        </View>
      ) : null}
      <SectionHeading title="全部保障" fontSize={18 * f} />
      <View style={styles.tabs} accessibilityRole="tablist">
        {INSURANCE_TABS.map((tab, index) => {
          const selected = index === tabController.index;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              style={styles.tab}
              onPress={() => tabController.animateTo(index)}
            >
              <Text style={[styles.tabLabel, { fontSize: 14 * f }, selected ? styles.tabSelected : null]}>{tab.label}</Text>
            </Pressable>
          );
        })}
      </View>
      <FlatList<Product>
        style={styles.list}
        data={productList}
        keyExtractor={(p, i) => (p.productCode ?? '') + '#' + i}
        renderItem={({ item }) => <ProductItem product={item} />}
      />
    </View>
  );
}

/**
 * The evaluation picture gets its width from the window and its height from the aspect ratio, so
 * 345 wide gives 110 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  title: { textAlign: 'center', color: '#111111', paddingVertical: 12 },
  evaluation: { aspectRatio: 345 / 110, height: undefined },
  more: { color: '#999999' },
  featured: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 8 },
  tab: { paddingHorizontal: 6, paddingVertical: 4 },
  tabLabel: { color: '#666666' },
  tabSelected: { fontWeight: '700', color: '#111111' },
  list: { flex: 1 },
});
