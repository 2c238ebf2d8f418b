/*
 * Shows the user's bound cars as cards and lets the user add, edit or delete one. A single fetch
 * function feeds the screen: it runs on mount, on retry, once navigation to the form has settled
 * and after a successful delete. It writes two states, the cars and the load state, which together
 * choose the body that is drawn. Deleting first asks through a dialog whose answer arrives as a
 * promise, so question, request and refetch form one awaited chain. A mounted flag is checked
 * after each server answer, so a late one neither changes state nor shows a toast.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { Data } from '@/model/mycars/Data';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { DialogCard, useDialogTextColor } from '@/widgets/overlay/DialogCard';
import { afterLoad, listBody, type ListLoad } from '@/widgets/ListLoad';
import { LoadFailedView } from '@/widgets/LoadFailedView';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { whileWatchingExpiry } from '@/pages/user/whileWatchingExpiry';
import { CarAppBar } from './CarAppBar';
import { addCarParameter, editCarParameter, isCarComplete, plateLine } from './carListRules';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const PICTURES = {
  complete: require('../../../assets/images/mycars/allmessage.png'),
  incomplete: require('../../../assets/images/mycars/nomassage.png'),
  completeBadge: require('../../../assets/images/mycars/havemsg.png'),
  incompleteBadge: require('../../../assets/images/mycars/nohavemgs.png'),
  noCar: require('../../../assets/images/mycars/nocar.png'),
};

/**
 * Both add and edit open this route; the comemode inside the parameter object is what tells the
 * form which of the two it is.
 */
const CAR_FORM = '/update_mycar/';
/**
 * Used by the button's style and by LIST_END_ROOM alike, so the two move together: 24 + 48 + 8
 * gives 80 units of space after the last card.
 */
const FAB_BOTTOM = 24;
const FAB_HEIGHT = 48;
/** Below the last card: room for the floating button and a gap, so it never covers the card. */
export const LIST_END_ROOM = FAB_BOTTOM + FAB_HEIGHT + 8;
const DELETE_FAILED = '删除失败！请重新删除！';
/** A list that could not be loaded is said so; the cards shown stay. */
const LIST_FAILED = '系统异常,请稍后再试';

/** Asks before a delete; true for "删除". */
function confirmDelete(): Promise<boolean | undefined> {
  // A button settles the promise through close. The result may be undefined as well as false, so
  // the caller compares with true and only a press on "删除" leads to a delete.
  return showDialog<boolean>((close) => <DeleteDialog onAnswer={close} />);
}

/**
 * Both buttons only report through onAnswer; the dialog itself neither deletes nor closes. The
 * hook inside the style runs on every render without a condition, which keeps React's hook order
 * stable; keep it out of any branch.
 */
function DeleteDialog({ onAnswer }: { onAnswer: (remove: boolean) => void }) {
  return (
    <DialogCard style={styles.dialog} accessibilityRole="alert">
      <Text style={[styles.dialogText, { color: useDialogTextColor() }]}>绑定车辆可更快捷使用各项服务，我们将严格保守您的信息，建议您保留哦</Text>
      <View style={styles.dialogActions}>
        <Pressable accessibilityRole="button" style={styles.dialogAction} onPress={() => onAnswer(true)}>
          <Text style={[styles.dialogActionText, { color: '#000000' }]}>删除</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={styles.dialogAction} onPress={() => onAnswer(false)}>
          <Text style={[styles.dialogActionText, { color: accentColor }]}>保留</Text>
        </Pressable>
      </View>
    </DialogCard>
  );
}

/** "我的车辆": the bound cars as cards; add, edit and delete. */
export function MyCarsMainPage(_props: { parm?: unknown }) {
  // Replaced only by a successful answer that carries data, so a failed refetch leaves the earlier
  // cards in place.
  const [cars, setCars] = useState<Data[]>([]);
  // Kept apart from the cars because an empty array alone cannot tell a list still loading from
  // one that is empty or has failed.
  const [load, setLoad] = useState<ListLoad>('loading');
  // A ref and not state: async code has to read the current value after an await, and changing it
  // must not cause a render.
  const mounted = useRef(true);
  const f = Config.commonScale;

  // An answer ends in one of three ways: none at all gives the fixed toast, "0000" stores the cars
  // silently, and another code is logged and shows the server's message, or the fixed text when
  // that is empty or absent. The empty dependency list keeps the function's identity, so the
  // effect that depends on it does not refetch on every render.
  const getMycarsList = useCallback(async () => {
    // An expired login has its own toast and the login page; nothing is added to that.
    const { value: answer, sentToLogin } = await whileWatchingExpiry(() => MycarsListService.getMyCarsList());
    // Leaves before setLoad, so an expired login counts as neither success nor failure of the
    // list.
    if (!mounted.current || sentToLogin) return;
    const answered = answer?.rtnCode === '0000';
    // The updater form is needed because this callback is created once: reading load directly
    // would give the value from the first render. Without an answer, answered is false, since
    // undefined is not "0000".
    setLoad((previous) => afterLoad(previous, answered));
    if (!answer) {
      void Alert(LIST_FAILED);
    } else if (answered) {
      // A success without data keeps the cards already held and does not clear them.
      if (answer.data) setCars(answer.data);
    } else {
      LogUtil.get().info('车辆列表查询未成功:' + String(answer.rtnCode));
      void Alert(answer.rtnMsg || LIST_FAILED);
    }
  }, []);

  // The fetch writes the load state only when its answer is in, so "loading" is set by hand first;
  // otherwise the failure view would stay up during the whole request.
  const retry = () => {
    setLoad('loading');
    void getMycarsList();
  };

  // The flag is set again here and not only in useRef, because React can run cleanup and setup
  // again on the same component, as Strict Mode does in development; it would then stay false and
  // every answer would be dropped.
  useEffect(() => {
    mounted.current = true;
    void getMycarsList();
    return () => {
      mounted.current = false;
    };
  }, [getMycarsList]);

  // Accepts anything with toJson, so the add and edit parameters both fit. The form hands back no
  // result, so the list is refetched whatever happened there, even when the navigation was
  // rejected.
  const openForm = async (car: { toJson(): Record<string, unknown> }) => {
    // Resolves when the form is closed or another page takes its place.
    await RouterUtil.navigateWithObject(null, CAR_FORM, car).catch(() => undefined);
    if (mounted.current) await getMycarsList();
  };

  // Takes no card away locally: after "0000" the list is fetched again, and the cards change only
  // with that answer.
  const deletecarsList = async (id: string) => {
    const { value: answer, sentToLogin } = await whileWatchingExpiry(() => MycarsListService.deleteMyCar(id));
    if (!mounted.current || sentToLogin) return;
    // A missing answer and a refusal share one fixed text here; the server's own message is not
    // used for deletes.
    if (answer?.rtnCode === '0000') await getMycarsList();
    else void Alert(DELETE_FAILED);
  };

  // The question and its delete are one step: a second tap meanwhile is ignored.
  const btnDel = useGuardedPress(async (car: Data) => {
    // Both awaits belong to the promise handed to the guard, so it covers the dialog, the request
    // and the reload after a success.
    if ((await confirmDelete()) === true) await deletecarsList(car.id ?? '');
  });

  // Serves both layouts: beside the text the pair stacks as a column, beneath it becomes a
  // right-aligned row. The 10 by 10 spacer works as a gap in either direction. Sizes follow the
  // scale, so at 1.5 a button measures 120 by 42.
  const buttons = (car: Data, beside: boolean) => (
    <View style={beside ? styles.buttonsBeside : styles.buttonsBeneath} testID={beside ? 'car-buttons-beside' : 'car-buttons-beneath'}>
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.editButton, { width: 80 * f, height: 28 * f }]}
        onPress={() => void openForm(editCarParameter(car))}
      >
        <Text style={[styles.editText, { fontSize: 12 * f }]}>编辑</Text>
      </Pressable>
      <View style={{ width: 10, height: 10 }} />
      <Pressable
        accessibilityRole="button"
        style={[styles.button, styles.deleteButton, { width: 80 * f, height: 28 * f }]}
        onPress={() => btnDel(car)}
      >
        <Text style={[styles.deleteText, { fontSize: 12 * f }]}>删除</Text>
      </Pressable>
    </View>
  );

  // A missing frame or engine number leaves the bare label, while a missing date has its own text;
  // an empty date stays empty, because ?? replaces only null and undefined. The line can serve as
  // key since the three labels differ.
  const carInfo = (car: Data) => (
    <View style={styles.info}>
      {[
        '车架号：' + (car.frameNo ?? ''),
        '发送机号：' + (car.engineNo ?? ''),
        '注册时间：' + (car.registrationDateStr ?? '暂未获得注册信息'),
      ].map((line) => (
        // A line that does not fit the narrow card wraps: the frame number is never cut.
        <Text key={line} style={[styles.infoLine, { fontSize: 14 * f, lineHeight: 20 * f }]}>
          {line}
        </Text>
      ))}
    </View>
  );

  // The index in the key keeps it unique when ids are absent: two cars without one get "0-" and
  // "1-".
  const card = (car: Data, index: number) => {
    const complete = isCarComplete(car);
    // Side by side only at a scale of exactly 1.0; at any other scale the buttons go beneath,
    // which leaves the text the full width of the card.
    const beside = Config.commonScale === 1.0;
    return (
      <View key={`${index}-${car.id ?? ''}`} style={styles.card} testID="car-card">
        <View style={styles.cardHeader}>
          <Image
            source={complete ? PICTURES.complete : PICTURES.incomplete}
            style={{ width: 68 * f, height: 68 * f }}
            accessibilityLabel={complete ? '信息完整' : '信息待完善'}
          />
          <View style={styles.headerText}>
            <Text style={[styles.plate, { fontSize: 16 * f }]}>{plateLine(car)}</Text>
            <Image source={complete ? PICTURES.completeBadge : PICTURES.incompleteBadge} style={{ width: 87 * f, height: 34 * f }} />
          </View>
        </View>
        <View style={styles.cardDivider} />
        {beside ? (
          <View style={styles.cardBody}>
            {carInfo(car)}
            {buttons(car, true)}
          </View>
        ) : (
          <View>
            {carInfo(car)}
            {buttons(car, false)}
          </View>
        )}
      </View>
    );
  };

  // The button row stands outside the switch, so a car can be added whatever the body shows. It
  // spans the full width, and box-none lets touches beside the button reach the cards under it.
  return (
    <View style={styles.page}>
      <CarAppBar title="我的车辆" fontSize={18 * f} />
      {(() => {
        // Needs both inputs, the load state and the number of cars held. A result without a case
        // of its own draws a blank filler.
        switch (listBody(load, cars.length)) {
          case 'entries':
            return (
              <ScrollView>
                {cars.map(card)}
                <View style={{ height: LIST_END_ROOM }} />
              </ScrollView>
            );
          case 'empty':
            return (
              <ScrollView contentContainerStyle={styles.empty}>
                <Image source={PICTURES.noCar} style={styles.emptyPicture} />
                <Text style={[styles.emptyTitle, { fontSize: 16 * f }]}>您还没有添加车辆</Text>
                <Text style={[styles.emptyText, { fontSize: 12 * f }]}>添加车辆后，即可享受更便捷的服务</Text>
              </ScrollView>
            );
          case 'failed':
            return <LoadFailedView onRetry={retry} />;
          default:
            return <View style={styles.fill} />;
        }
      })()}
      <View style={styles.fabRow} pointerEvents="box-none">
        <Pressable accessibilityRole="button" style={styles.fab} onPress={() => void openForm(addCarParameter())}>
          <Text style={[styles.fabText, { fontSize: 16 * f }]}>{'         添加车辆          '}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The row of the floating button is positioned absolutely, so it lies over the list and takes no
 * space in the layout. On Android the button's shadow comes from elevation, on iOS from the shadow
 * properties.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 9, marginLeft: 17, marginRight: 17, marginTop: 15, marginBottom: 17, padding: 12 },
  cardHeader: { flexDirection: 'row', alignItems: 'center' },
  headerText: { marginLeft: 12 },
  plate: { color: '#333333', fontWeight: '600', minHeight: 20 },
  cardDivider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5', marginVertical: 10 },
  cardBody: { flexDirection: 'row', alignItems: 'center' },
  info: { flex: 1 },
  infoLine: { color: '#666666' },
  buttonsBeside: { flexDirection: 'column', marginLeft: 8 },
  buttonsBeneath: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 10 },
  button: { borderRadius: 25, alignItems: 'center', justifyContent: 'center' },
  editButton: { backgroundColor: accentColor },
  editText: { color: '#FFFFFF' },
  deleteButton: { borderWidth: 1, borderColor: accentColor, backgroundColor: '#FFFFFF' },
  deleteText: { color: accentColor },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyPicture: { width: 200, height: 150 },
  emptyTitle: { color: '#999999', marginTop: 16 },
  emptyText: { color: '#BBBBBB', marginTop: 8 },
  fill: { flex: 1 },
  fabRow: { position: 'absolute', left: 0, right: 0, bottom: FAB_BOTTOM, alignItems: 'center' },
  fab: {
    height: FAB_HEIGHT,
    paddingHorizontal: 20,
    borderRadius: 24,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabText: { color: '#FFFFFF' },
  dialog: { width: 290 },
  dialogText: { fontSize: 16, padding: 20, lineHeight: 24 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8, paddingBottom: 8 },
  dialogAction: { paddingHorizontal: 16, paddingVertical: 10 },
  dialogActionText: { fontSize: 12 },
});
