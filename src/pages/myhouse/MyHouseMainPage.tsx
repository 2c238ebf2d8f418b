/*
 * Loads the customer's houses, shows them as cards, and runs the add, edit and delete taps. One
 * loader serves the mount, HouseDataChangeEvent and the retry button; its result goes into two
 * states, the last good list and the load phase, and listBody picks the page body from the phase
 * and the card count. The cards keep no state of their own and hand their house back through the
 * callbacks for edit and delete. A successful delete does not touch the list held here but
 * replaces the route with the list page.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { HouseDataChangeEvent, useEvent } from '@/controller/event';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { MyHouseInfo } from '@/model/myhouse/MyHouseInfo';
import { MyHouseList } from '@/model/myhouse/MyHouseList';
import { MyHouseListService } from '@/services/myhouse/MyHouseListService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { whileWatchingExpiry } from '@/pages/user/whileWatchingExpiry';
import { askHouseDialog } from './HouseDialog';
import { afterLoad, listBody, type ListLoad } from '@/widgets/ListLoad';
import { LoadFailedView } from '@/widgets/LoadFailedView';
import { PageAppBar } from '@/widgets/PageAppBar';
import { measureText, refusalMessage, showsCoverBadge, warnsBeforeEdit } from './houseRules';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const EMPTY = require('../../../assets/images/myhouse/house.png');
const CARD_BACKGROUND = require('../../../assets/images/myhouse/background.png');
const EDIT_ICON = require('../../../assets/images/myhouse/edit_icon.png');
const BUY = require('../../../assets/images/myhouse/buy.png');

/**
 * Also the target of the replace after a successful delete, so it must stay the route of this
 * page.
 */
export const HOUSE_LIST = '/my_house/';
export const HOUSE_FORM = '/my_house_edit/';
/**
 * Used twice: when the delete gives no result, and as the fallback when a refusal carries no
 * message.
 */
const DELETE_FAILED = '删除失败！请重新删除！';
/** A list that could not be loaded is said so; the cards shown stay. */
const LIST_FAILED = '系统异常,请稍后再试';
/**
 * Shared by the button's style and LIST_END_ROOM, which comes to 24 + 48 + 8 = 80; changing the
 * value here moves both together.
 */
const FAB_BOTTOM = 24;
const FAB_HEIGHT = 48;
/** Below the last card: room for the floating button and a gap, so it never covers the card. */
const LIST_END_ROOM = FAB_BOTTOM + FAB_HEIGHT + 8;
const EDIT_WARNING = '如您的房屋已购买家财保障，修改房屋信息有可能导致保单信息与房屋信息不一致，是否继续修改？';

/** The customer's houses as cards, with add, edit and delete. */
export function MyHouseMainPage() {
  return <_MyHouseMainPageState />;
}

function _MyHouseMainPageState() {
  // Holds the last list that came back with "0000". The initializer function makes the empty list
  // once, on the first render, not on each one.
  const [answer, setAnswer] = useState(() => new MyHouseList());
  const [load, setLoad] = useState<ListLoad>('loading');
  // A ref, because the loader reads it after an await and must see the present value, not the one
  // from the render that started it.
  const mounted = useRef(true);
  const s = Config.commonScale;

  // The empty dependency list keeps this function the same across renders; otherwise the mount
  // effect below would run again after each state change and load without end.
  const getMyHouseList = useCallback(async () => {
    // An expired login has its own toast and the login page; nothing is added to that.
    const { value: list, sentToLogin } = await whileWatchingExpiry(() => MyHouseListService.getMyHouseList());
    // Nothing is set once the page is gone. On the way to login the phase stays as it was, so no
    // failure shows behind the login page.
    if (!mounted.current || sentToLogin) return;
    // The updater form is needed: this closure belongs to the first render and would see "loading"
    // for good, while afterLoad needs the phase as it stands now.
    setLoad((previous) => afterLoad(previous, list?.rtnCode === '0000'));
    // An absent list and a code other than "0000" both count as failure; the answer is then left
    // alone, which keeps the earlier cards.
    if (list?.rtnCode === '0000') {
      setAnswer(list);
    } else {
      LogUtil.get().info('房屋列表查询失败:' + String(list?.rtnCode));
      void Alert(LIST_FAILED);
    }
  }, []);

  useEffect(() => {
    // Set here and not just in useRef, since the cleanup clears it: if React runs the effect again
    // on the same instance, as strict mode does in development, answers would otherwise be
    // dropped.
    mounted.current = true;
    void getMyHouseList();
    return () => {
      mounted.current = false;
    };
  }, [getMyHouseList]);
  // Reloads without going back to "loading", so the phase changes when the new answer arrives and
  // not before.
  useEvent(HouseDataChangeEvent, () => void getMyHouseList());

  const retry = () => {
    // Set before the call, so the failure view gives way at once while the new request runs.
    setLoad('loading');
    void getMyHouseList();
  };

  // Just a safeguard of "1" asks first; other values, null among them, go straight to the form.
  // The card's house object itself is passed on to the form route.
  const edit = async (house: MyHouseInfo) => {
    if (warnsBeforeEdit(house.safeguard)) {
      const go = await askHouseDialog(EDIT_WARNING, [
        { label: '是', value: true },
        { label: '否', value: false, muted: true },
      ]);
      // Any falsy answer ends the edit, not just the "否" button's false.
      if (!go) return;
    }
    // The catch keeps a rejected navigation from becoming an unhandled promise rejection; the
    // customer simply stays on the list.
    void RouterUtil.navigateWithObject(null, HOUSE_FORM, house).catch(() => undefined);
  };

  // The question and its delete are one step: a second tap meanwhile is ignored.
  const remove = useGuardedPress(async (house: MyHouseInfo) => {
    const go = await askHouseDialog('确定要删除改房屋吗？', [
      { label: '取消', value: false, muted: true },
      { label: '删除', value: true },
    ]);
    if (!go) return;
    // Sent after the confirmation. The expiry watch works as in the loader: if the customer was
    // sent to login, no toast follows. No mounted check is needed here, because the steps after
    // this await set no state of this component.
    const { value: result, sentToLogin } = await whileWatchingExpiry(() => MyHouseListService.deleteHouse(house.id));
    if (sentToLogin) return;
    // Three outcomes: no result at all gives the fixed text, "0000" is success, and another code
    // shows the server's own message when it is not empty.
    if (!result) {
      void Alert(DELETE_FAILED);
    } else if (result.rtnCode === '0000') {
      void Alert('删除成功');
      // Replacing keeps the list with the deleted house out of the back stack.
      void RouterUtil.navigateTo(null, HOUSE_LIST, { replace: true }).catch(() => undefined);
    } else {
      void Alert(refusalMessage(result.rtnMsg, DELETE_FAILED));
    }
  });

  const houses = answer.customerHouseList ?? [];
  return (
    <View style={styles.page}>
      <PageAppBar title="我的房屋" titleSize={16 * s} color="#333333" background="#FFFFFF" />
      {(() => {
        // The default branch takes whatever is neither entries, empty nor failed, such as the
        // first load, and fills the space with a blank view.
        switch (listBody(load, houses.length)) {
          case 'entries':
            return (
              <ScrollView>
                {houses.map((house, index) => (
                  <_MyHouseListWidget key={house.id ?? `house-${index}`} house={house} onEdit={edit} onDelete={remove} />
                ))}
                <View style={{ height: LIST_END_ROOM }} />
              </ScrollView>
            );
          case 'empty':
            return (
              <View style={styles.empty}>
                <Image source={EMPTY} style={{ width: 160 * s, height: 120 * s }} resizeMode="contain" />
                <Text style={{ color: '#999999', fontSize: 16 * s, marginTop: 12 }}>您还没有添加房产</Text>
                <Text style={{ color: '#BBBBBB', fontSize: 12 * s, marginTop: 6 }}>添加房产后，即可为自己的家添加保障</Text>
              </View>
            );
          case 'failed':
            return <LoadFailedView onRetry={retry} />;
          default:
            return <View style={styles.fill} />;
        }
      })()}
      <View style={styles.fabRow} pointerEvents="box-none">
        <Pressable
          accessibilityRole="button"
          style={styles.fab}
          onPress={() => void RouterUtil.navigateWithMap(null, HOUSE_FORM, {}).catch(() => undefined)}
        >
          <Text style={{ color: '#FFFFFF', fontSize: 16 * s }}>{'         添加房屋          '}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/** One house card. */
function _MyHouseListWidget({
  house,
  onEdit,
  onDelete,
}: {
  house: MyHouseInfo;
  /**
   * Typed as returning void although the page passes an async function; the card therefore
   * discards the result with "void" and does not wait for it.
   */
  onEdit: (house: MyHouseInfo) => void;
  onDelete: (house: MyHouseInfo) => void;
}) {
  const s = Config.commonScale;
  const line = { fontSize: 14 * s, color: '#333333' };
  return (
    <View style={styles.card} testID="house-card">
      <Image source={CARD_BACKGROUND} style={styles.cardImage} />
      <View style={styles.cardBackground}>
        <View style={styles.row}>
          <Text style={{ fontSize: 16 * s, fontWeight: 'bold', color: '#111111', flex: 1 }}>{house.houseName ?? ''}</Text>
          <Pressable accessibilityRole="button" accessibilityLabel="编辑" onPress={() => void onEdit(house)} hitSlop={8}>
            <Image source={EDIT_ICON} style={{ width: 20 * s, height: 20 * s }} />
          </Pressable>
        </View>
        <View style={styles.row}>
          <Text style={[line, styles.half]}>{house.communityName ?? ''}</Text>
          <Text style={[line, styles.half]}>{measureText(house.houseMeasure)}</Text>
        </View>
        <Text style={[line, styles.address]}>{house.houseAddress ?? ''}</Text>
        <View style={styles.divider} />
        <View style={[styles.row, styles.bottomRow]}>
          {showsCoverBadge(house.safeguard) ? (
            <ImageBackground source={BUY} style={styles.badge} testID="house-badge">
              <Text style={{ color: '#FFFFFF', fontSize: 10 }}>已购买保障</Text>
            </ImageBackground>
          ) : (
            <View />
          )}
          <Pressable
            accessibilityRole="button"
            style={[styles.delete, { width: 80 * s, height: 28 * s, borderRadius: 14 * s }]}
            onPress={() => onDelete(house)}
          >
            <Text style={{ color: accentColor, fontSize: 14 * s }}>删除</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * Built once when the module loads, so sizes that depend on the common scale are set inline at
 * render instead. The card picture is absolute and comes before the content, which is thus drawn
 * over it; fabRow is absolute too, and its box-none lets touches beside the button reach the
 * cards.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 80 },
  fill: { flex: 1 },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: FAB_BOTTOM, alignItems: 'center' },
  fab: { backgroundColor: accentColor, borderRadius: 999, height: FAB_HEIGHT, justifyContent: 'center', elevation: 4 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 15, marginTop: 10, overflow: 'hidden' },
  cardBackground: { padding: 15 },
  cardImage: { position: 'absolute', left: 4, bottom: 0, width: 90, height: 60 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  half: { flex: 1 },
  address: { marginBottom: 10 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginBottom: 10 },
  bottomRow: { justifyContent: 'space-between', marginBottom: 0 },
  badge: { width: 87, height: 34, alignItems: 'center', justifyContent: 'center' },
  delete: { borderWidth: 1, borderColor: accentColor, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
});
