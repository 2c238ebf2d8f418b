/*
 * Shows the form for adding or editing a house, holds its input and sends it. Typed texts and
 * picked values are kept in two states, and submit checks the fields, then the picks and formats,
 * before joining both into one body. The code lists load one after another when the page opens,
 * and a row whose list is missing asks for it again when tapped. A successful save fires
 * HouseDataChangeEvent and closes the page; a failed one leaves the input in place. Work that ends
 * after closing is stopped by the `mounted` flag.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, ImageBackground, Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Config } from '@/constConfig';
import { eventBus, HouseDataChangeEvent } from '@/controller/event';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ChipDto } from '@/model/common/ChipDto';
import { MyHouseInfo } from '@/model/myhouse/MyHouseInfo';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { MyHouseListService } from '@/services/myhouse/MyHouseListService';
import { accentColor } from '@/theme/color';
import { appBarSpecialColorright } from '@/theme/globalStyle';
import { Alert } from '@/utils/Alert';
import { DateType } from '@/utils/DateUtil';
import { FormKey } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { QxPickerTool } from '@/utils/mycars/QxPickerTool';
import { Text } from '@/widgets/AppText';
import { CityPicker } from '@/widgets/CityPicker';
import { CupertinoPick } from '@/widgets/CupertinoPick';
import { PageAppBar } from '@/widgets/PageAppBar';
import { whileWatchingExpiry } from '@/pages/user/whileWatchingExpiry';
import { HouseFormField } from './HouseFormField';
import {
  buildEditMyHouse,
  checkHouseForm,
  HOUSE_TEXT_NAMES,
  type HousePicks,
  type HouseTexts,
  layoutPicked,
  layoutText,
  picksOf,
  refusalMessage,
  regionText,
} from './houseRules';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const HEADER = require('../../../assets/images/myhouse/edit_background.png');
const CHEVRON = require('../../../assets/images/mycars/jiantou.png');

/**
 * Used both when no answer came and as the fallback for a refusal without a message.
 */
const SAVE_FAILED = '保存异常，请重试！';
const CODE_LIST_FAILED = '系统异常,请稍后再试';
/**
 * 86,400,000 milliseconds, the unit for the date wheel's lower bound.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
const NOTE = '温馨提示：\n为给您提供更全面的保障和服务，本页面将收集您的房屋信息用于综合保障方案测评及定制保障方案。';

/** The form's code lists; each stays null until a non-empty list arrives. */
interface Lists {
  directions: ChipDto[] | null;
  rooms: ChipDto[] | null;
  offices: ChipDto[] | null;
}

/** Adds a house (empty parameter) or changes the one given as the parameter. */
export function MyHouseEditPage({ parm }: { parm: JsonMap }) {
  return <_MyHouseEditPageState parm={parm} />;
}

function _MyHouseEditPageState({ parm }: { parm: JsonMap }) {
  // Fixed when the form starts: the mode and the edited house.
  const [start] = useState(() => {
    // One key in the parameter is enough for edit mode, whatever it holds; {} or a missing
    // parameter means adding. The initialiser runs once, so a later change of `parm` does not
    // restart a mounted form.
    const edit = Object.keys(parm ?? {}).length > 0;
    const house = edit ? MyHouseInfo.fromJson(parm) : new MyHouseInfo();
    return { edit, house };
  });
  const { edit, house } = start;
  // Created once, because the fields register with this object and submit checks the same one.
  const [form] = useState(() => new FormKey(HOUSE_TEXT_NAMES));
  // A text is null until it is typed or comes from the house, and "" once it has been emptied.
  // Both reach the body as they are, so the difference matters to the request.
  const [texts, setTexts] = useState<HouseTexts>(() => ({
    houseName: house.houseName,
    houseAddress: house.houseAddress,
    communityName: house.communityName,
    houseMeasure: house.houseMeasure,
    currentFloor: house.currentFloor,
    sumFloor: house.sumFloor,
    totalPrice: house.totalPrice,
  }));
  // Picks hold a code together with its name: the rows show the names, while the checks and the
  // body use the codes.
  const [picks, setPicks] = useState<HousePicks>(() => picksOf(edit ? house : null));
  const [lists, setLists] = useState<Lists>({ directions: null, rooms: null, offices: null });
  // Callbacks of an open wheel see the `lists` of the render they were created in. The ref is
  // rewritten on each render, so they can reach lists that arrived after the tap.
  const listsRef = useRef(lists);
  listsRef.current = lists;
  // Read after awaits to tell whether the page is still open; a ref, because changing it must not
  // cause a render.
  const mounted = useRef(true);
  const { width } = useWindowDimensions();
  const s = Config.commonScale;

  // A list is kept once it has entries; null while it has none.
  const keep = async (codeType: string, key: keyof Lists): Promise<ChipDto[] | null> => {
    const items = await MycarsListService.getDictionary(codeType);
    // A closed page is answered like an empty list, so callers need one null check for both cases.
    if (items.length === 0 || !mounted.current) return null;
    // Merges into the latest state, since a tap can fetch one list while the opening sequence is
    // still storing another.
    setLists((l) => ({ ...l, [key]: items }));
    return items;
  };

  useEffect(() => {
    // Set here as well as at creation, because the cleanup clears it; if React runs the effect a
    // second time, the flag would otherwise stay false and block the lists.
    mounted.current = true;
    const getDictionary = async () => {
      // The requests run one at a time in this order. An empty list does not stop the next
      // request; its entry just stays null.
      await keep('DirectionType', 'directions');
      await keep('LayoutRoomType', 'rooms');
      await keep('LayoutOfficeType', 'offices');
    };
    void getDictionary();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A wheel whose list did not come asks for it again at the tap, and says so when it still has none.
  const listed = async (have: ChipDto[] | null, codeType: string, key: keyof Lists): Promise<ChipDto[] | null> => {
    // A list already held is used without a new request.
    const items = have ?? (await keep(codeType, key));
    if (!items && mounted.current) void Alert(CODE_LIST_FAILED);
    // Null after closing even if the list is there, so that no wheel opens over the page that
    // follows.
    return mounted.current ? items : null;
  };

  const setText = (name: keyof HouseTexts, text: string) => setTexts((t) => ({ ...t, [name]: text }));
  // Takes a partial change and merges it into the latest picks. The region relies on this:
  // province, city and area arrive in three separate calls, and none may overwrite the others. The
  // keyboard is dismissed in case a text field still had the focus.
  const picked = (change: Partial<HousePicks>) => {
    setPicks((p) => ({ ...p, ...change }));
    Keyboard.dismiss();
  };

  // A region list that cannot be had opens no wheel; the customer is told and may tap again.
  const pickRegion = async () => {
    // Resolves to a false value when no wheel could be opened, which is the case when the region
    // list is empty.
    const opened = await CityPicker.showCityPicker({
      onProvince: (c) => picked({ province: { code: c.code, name: c.name } }),
      onCity: (c) => picked({ city: { code: c.code, name: c.name } }),
      onArea: (c) => picked({ area: { code: c.code, name: c.name } }),
    });
    if (!opened && mounted.current) void Alert(CODE_LIST_FAILED);
  };

  const pickDirection = async () => {
    const items = await listed(lists.directions, 'DirectionType', 'directions');
    if (!items) return;
    // An empty code stands for no direction chosen so far.
    CupertinoPick.pickSingleDictCode({
      items,
      currentCode: picks.direction.code ?? '',
      onConfirm: (chip) => picked({ direction: { code: chip.chipCode, name: chip.chipName } }),
    });
  };

  // The rooms decide: without them there is no layout; an office list without entries leaves it unchosen.
  const pickLayout = async () => {
    // Goes through `keep` and not `listed`, so a missing office list gives no toast. If both lists
    // are missing, the customer sees one message, the one for the rooms.
    const offices = lists.offices ?? (await keep('LayoutOfficeType', 'offices'));
    const rooms = await listed(lists.rooms, 'LayoutRoomType', 'rooms');
    if (!rooms) return;
    // Two columns, rooms first. With no offices the second column is empty, the wheel still opens,
    // and confirming it leaves the layout unchosen.
    QxPickerTool.showArrayPicker({
      data: [rooms.map((c) => c.chipName), (offices ?? []).map((c) => c.chipName)],
      // Reads the ref, not `lists`: if the rooms were fetched by this very tap, `lists.rooms` is
      // still null in this closure and the selection could not be matched to its codes.
      onConfirm: (selected) => picked(layoutPicked(selected, listsRef.current.rooms, listsRef.current.offices)),
    });
  };

  const pickDate = () => {
    const now = new Date();
    // Months can be chosen up to the current one. The lower bound is 14600 days back, which is 40
    // × 365 and so about ten days short of forty calendar years because of the leap days.
    QxPickerTool.showDatePicker({
      dateType: DateType.YM,
      minValue: new Date(now.getTime() - 14600 * DAY_MS),
      maxValue: now,
      // Kept as the wheel's text, such as "2020年3月", and split into year and month when the body
      // is built.
      onConfirm: (text) => picked({ dateText: text }),
    });
  };

  const submit = async () => {
    // No toast here, because the field check reports its own message. It comes first, so an empty
    // field is named before a missing region.
    if (!FormVaildUtil.singleVaild(form)) return;
    // Covers what single fields do not check: first the region, then the number formats. An area
    // of "120.555" gets past the line above and is stopped here.
    const error = checkHouseForm(texts, picks);
    if (error) {
      void Alert(error);
      return;
    }
    // The id is what ties an update to its house; a new house sends null.
    const body = buildEditMyHouse(texts, picks, edit ? house.id : null);
    const { value: answer, sentToLogin } = await whileWatchingExpiry(() =>
      edit ? MyHouseListService.updateHouse(body) : MyHouseListService.saveHouse(body),
    );
    // An expired login has its own toast; no answer is said so and the form stays filled in.
    if (sentToLogin) return;
    // No usable answer, for instance after a network error or when a text page came back instead
    // of JSON.
    if (!answer) {
      void Alert(SAVE_FAILED);
    } else if (answer.rtnCode === '0000') {
      // Not awaited, so the event and the closing do not wait for the toast.
      void Alert(edit ? '修改成功' : '添加成功');
      // Tells listeners such as the house list to load again; fired before the page closes.
      eventBus.fire(new HouseDataChangeEvent());
      RouterUtil.pop(null);
    } else {
      // The server's own message is preferred, for example "房屋信息不完整"; without one the general text
      // is shown.
      void Alert(refusalMessage(answer.rtnMsg, SAVE_FAILED));
    }
  };
  const pressSubmit = useGuardedPress(submit);

  const label = { color: '#333333', fontSize: 14 * s };
  const input = [styles.input, { fontSize: 14 * s }];
  // This and the row helpers below are plain functions that return elements. As components defined
  // inside the render they would be a new type each time, and React would remount the inputs and
  // lose the focus while typing.
  const field = (name: keyof HouseTexts, hint: string, maxLength: number, numeric = false, lines = 1) => (
    <HouseFormField
      form={form}
      name={name}
      value={texts[name]}
      onChange={setText}
      hint={hint}
      maxLength={maxLength}
      keyboardType={numeric ? 'numeric' : 'default'}
      style={input}
      lines={lines}
    />
  );
  // The row height is a minimum, so a field that wraps over two lines can make its row taller.
  const textRow = (title: string, name: keyof HouseTexts, hint: string, maxLength: number, numeric = false, lines = 1) => (
    <View style={[styles.row, { minHeight: 50 * s }]}>
      <Text style={label}>{title}</Text>
      {field(name, hint, maxLength, numeric, lines)}
    </View>
  );
  // The placeholder replaces null but not "", while the colours treat both as empty. Callers
  // therefore turn an empty text into null before passing it.
  const pickerRow = (title: string, value: string | null, placeholder: string, onPress: () => void, testID: string) => (
    <Pressable accessibilityRole="button" testID={testID} style={[styles.row, { minHeight: 50 * s }]} onPress={onPress}>
      <Text style={{ color: '#000000', fontSize: 14 * s }}>{title}</Text>
      <Text style={[styles.pickerValue, { fontSize: 14 * s, color: value ? '#000000' : '#999999' }]}>
        {value ?? placeholder}
      </Text>
      <Image
        source={CHEVRON}
        style={{ width: 10 * s, height: 16 * s, marginLeft: 6, tintColor: value ? '#000000' : '#BBBBBB' }}
      />
    </Pressable>
  );
  const divider = <View style={styles.divider} />;

  // Taps are handled while the keyboard is open, so a row or the submit button reacts to the first
  // tap instead of just closing the keyboard. The house name sits in the header, outside the card,
  // but belongs to the same form and the same checks.
  return (
    <View style={styles.page}>
      <PageAppBar
        title={edit ? '编辑房屋' : '添加房屋'}
        titleSize={18}
        color="#FFFFFF"
        background={appBarSpecialColorright}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        {/* At least the picture's height; taller where the large text needs it, so the card's overlap covers none of it. */}
        <ImageBackground source={HEADER} style={[styles.header, { width, minHeight: width * 0.3 }]} imageStyle={styles.headerPicture} resizeMode="cover">
          <View style={styles.nameBox}>
            <HouseFormField
              form={form}
              name="houseName"
              value={texts.houseName}
              onChange={setText}
              hint="请输入名称"
              maxLength={10}
              placeholderTextColor="#FFFFFF"
              style={styles.nameInput}
            />
          </View>
          <Text style={{ color: '#FFFFFF', fontSize: 12 * s, marginTop: 6 }}>给自己温暖的家取个名字吧</Text>
        </ImageBackground>
        <View style={styles.card}>
          {pickerRow('所在地区', regionText(picks), '省、市、区县等', () => void pickRegion(), 'pick-region')}
          {divider}
          {/* The long hint takes two lines where one does not hold it. */}
          {textRow('详细地址', 'houseAddress', '请输入房屋详细地址(街道，门牌号等)', 18, false, 2)}
          {divider}
          {textRow('你的小区', 'communityName', '请输入小区名称', 18)}
          {divider}
          {textRow('房屋面积(㎡)', 'houseMeasure', '请输入房屋面积', 7, true)}
          {divider}
          <View style={[styles.row, { minHeight: 50 * s }]}>
            <Text style={label}>楼层</Text>
            {field('currentFloor', '选填', 3, true)}
            <Text style={label}>{'  层'}</Text>
            {field('sumFloor', '选填', 3, true)}
            <Text style={label}>{'  总层数'}</Text>
          </View>
          {divider}
          {pickerRow('朝向', picks.direction.name || null, '选填', () => void pickDirection(), 'pick-direction')}
          {divider}
          {pickerRow('户型', layoutText(picks), '选填', () => void pickLayout(), 'pick-layout')}
          {divider}
          {pickerRow('购入时间', picks.dateText || null, '选填', pickDate, 'pick-date')}
          {divider}
          {textRow('成交总价(万元)', 'totalPrice', '请输入成交价格', 18, true)}
          <Text style={styles.note}>{NOTE}</Text>
        </View>
        <Pressable accessibilityRole="button" style={styles.submit} onPress={pressSubmit}>
          <Text style={{ color: '#FFFFFF', fontSize: 16 * s }}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The card is pulled 12 up over the header, whose bottom padding of 16 leaves 4 free below its
 * text. The name box's radius of 20.5 is half its height of 41, giving round ends. `minWidth: 0`
 * lets the two floor inputs shrink beside their labels in one row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  header: { alignItems: 'center', paddingTop: 15, paddingBottom: 16 },
  headerPicture: { height: '100%' },
  nameBox: {
    width: 198,
    height: 41,
    borderRadius: 20.5,
    backgroundColor: 'rgba(255,255,255,0.3)',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  nameInput: { color: '#FFFFFF', fontSize: 18, textAlign: 'center', padding: 0 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 12, marginTop: -12, paddingHorizontal: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, textAlign: 'right', color: '#333333', padding: 0, minWidth: 0 },
  pickerValue: { flex: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  note: { fontSize: 12, color: '#AAAAAA', lineHeight: 18, paddingVertical: 12 },
  submit: {
    backgroundColor: accentColor,
    borderRadius: 40,
    marginHorizontal: 24,
    marginVertical: 24,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
