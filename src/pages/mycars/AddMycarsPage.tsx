/*
 * Shows the car form and sends it as a new car or as an update, as decided once from the route
 * parameter at opening. Typed text, wheel choices, the date and recognised licence data all merge
 * into one values object, which is what the checks and the request bodies read. The code lists
 * load in the background and are asked for again on a tap if they are empty. Work that finishes
 * after the page has gone must not touch its state or navigate, so a mounted flag is consulted
 * after the waits.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ChipDto } from '@/model/common/ChipDto';
import { MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { DateFormat, DateType, DateUtil } from '@/utils/DateUtil';
import { QxPickerTool } from '@/utils/mycars/QxPickerTool';
import { Text } from '@/widgets/AppText';
import { CupertinoPick } from '@/widgets/CupertinoPick';
import { saveCarBody, updateCarBody } from './CarBodies';
import { CarAppBar } from './CarAppBar';
import { checkCarForm } from './CarChecks';
import { carFormOpening } from './carFormOpening';
import { CarPickRow, CarTextRow, RowDivider } from './CarFormRows';
import type { CarFormValues } from './CarFormValues';
import { LicenceSlot, scanOcr } from './LicenceScanDialog';
import { showLicenceSample } from './LicenceSampleDialog';
import { judgeSubmitAnswer } from './SubmitAnswer';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const SCANNER = require('../../../assets/images/mycars/scaningcar.png');
const RIGHT_ARROW = require('../../../assets/images/mycars/rightjiantou.png');
const QUESTION = require('../../../assets/images/mycars/questionmark.png');

const DAY_MS = 24 * 60 * 60 * 1000;
// The oldest registration date offered: forty years of 365 days.
const OLDEST_DAYS = 14600;
/** A code list that still has no entries when its wheel is asked for. */
export const CODE_LIST_FAILED = '系统异常,请稍后再试';

let today: string | null = null;

/** Today's date at the first opening of the form in this run of the app; kept afterwards. */
export function carFormToday(): string {
  // Outside the component, so it outlives a form. Opened at 23:59 on 7 March 2024 it gives
  // 2024-03-07, and still does on the 8th, so the default date and the submit check agree across
  // midnight.
  if (today === null) today = DateUtil.getDateStrByDateTime(new Date(), DateFormat.YEAR_MONTH_DAY);
  return today;
}

/**
 * The optional link sits right behind the title, and the spacer pushes the question button to the
 * far edge. The button's label is built from the title, for example "基本信息说明", which tells the two
 * headers apart for a screen reader.
 */
function BlockHeader({ title, link, onQuestion }: { title: string; link?: React.ReactNode; onQuestion: () => void }) {
  const f = Config.commonScale;
  return (
    <View style={styles.header}>
      <View style={styles.accentBar} />
      <Text style={[styles.headerTitle, { fontSize: 16 * f }]}>{title}</Text>
      {link}
      <View style={styles.spacer} />
      <Pressable accessibilityRole="button" accessibilityLabel={title + '说明'} onPress={onQuestion}>
        <Image source={QUESTION} style={styles.question} />
      </Pressable>
    </View>
  );
}

/** The car form: adds a car ("comemode" "2") or updates the one it was opened with. */
export function AddMycarsPage({ parm }: { parm: JsonMap }) {
  // Read once: a later navigation to this route must not retarget an open form.
  const [car] = useState(() => MyCarsInfoModel.fromJson(parm));
  // Fixes the starting values, the submit path and whether the no-plate link shows. Later edits
  // change the values but not these decisions.
  const [opening] = useState(() => carFormOpening(car, carFormToday()));
  const [values, setValues] = useState<CarFormValues>(opening.values);
  // Null means not loaded yet. The wheels treat null and an empty list alike: both lead to a new
  // request.
  const [useNatures, setUseNatures] = useState<ChipDto[] | null>(null);
  const [vehicleTypes, setVehicleTypes] = useState<ChipDto[] | null>(null);
  // Belongs to the page and not to the dialog, so the last photo and its answer survive closing
  // and reopening the scan. The ref keeps the first slot; those constructed on later renders are
  // discarded.
  const slot = useRef(new LicenceSlot()).current;
  const mounted = useRef(true);
  const f = Config.commonScale;

  useEffect(() => {
    // Set again here because React may run the effect a second time after its cleanup, as Strict
    // Mode does in development; the flag would otherwise stay false.
    mounted.current = true;
    void (async () => {
      // The requests run in sequence and each result is stored by itself, so an empty first list
      // does not hold back the second.
      const natures = await MycarsListService.getDictionary('UseNature');
      if (mounted.current) setUseNatures(natures);
      const types = await MycarsListService.getDictionary('VehicleTypeTrans');
      if (mounted.current) setVehicleTypes(types);
    })();
    return () => {
      mounted.current = false;
    };
  }, []);

  // Merges into the latest values, not those of the render that created the callback. A
  // recognition answer or a wheel confirmed later therefore keeps what was typed in the meantime.
  const set = (change: Partial<CarFormValues>) => setValues((v) => ({ ...v, ...change }));

  /**
   * A code-list wheel; the chosen entry's code and name go into the form and
   * the focus moves away. A list without entries (its request may have
   * failed) is asked for again first; still without entries, it is said so.
   */
  const pickCode = async (
    items: ChipDto[] | null,
    codeType: string,
    store: (items: ChipDto[]) => void,
    currentCode: string,
    apply: (item: ChipDto) => Partial<CarFormValues>,
  ) => {
    let list = items ?? [];
    if (list.length === 0) {
      list = await MycarsListService.getDictionary(codeType);
      // The form was left while the list was loading: neither a wheel nor a message should appear
      // over another page.
      if (!mounted.current) return;
      // Stored even when empty, which does no harm: the next tap sees no entries and asks again. A
      // filled list spares later taps the request.
      store(list);
      if (list.length === 0) {
        void Alert(CODE_LIST_FAILED);
        return;
      }
    }
    CupertinoPick.pickSingleDictCode({
      items: list,
      currentCode,
      onConfirm: (item) => {
        set(apply(item));
        Keyboard.dismiss();
      },
    });
  };
  // Code and name are taken from the same entry and set together, such as K33 with 轿车: the row
  // shows the name while the request carries the code. Setting one alone would show a different
  // type from the one sent.
  const pickType = () =>
    void pickCode(vehicleTypes, 'VehicleTypeTrans', setVehicleTypes, values.vehicleTypeCode, (i) => ({
      vehicleTypeCode: i.chipCode,
      vehicleTypeName: i.chipName,
    }));
  const pickUseNature = () =>
    void pickCode(useNatures, 'UseNature', setUseNatures, values.useNatureCode, (i) => ({
      useNatureCode: i.chipCode,
      useNatureName: i.chipName,
    }));
  const pickDate = () => {
    // Both limits come from this one instant, so no future date is offered and the range spans
    // exactly 14600 days, or 1,261,440,000,000 milliseconds.
    const now = new Date();
    QxPickerTool.showDatePicker({
      dateType: DateType.YMD,
      maxValue: now,
      minValue: new Date(now.getTime() - OLDEST_DAYS * DAY_MS),
      onConfirm: (text) => {
        set({ registrationDate: text });
        Keyboard.dismiss();
      },
    });
  };

  // The first failed check ends it before any request. Otherwise the answer is judged for the path
  // taken and its message is said in either case; the values are not cleared, so a refused form
  // can be corrected and sent again.
  const submit = async () => {
    const failure = checkCarForm(values, carFormToday());
    if (failure) {
      void Alert(failure);
      return;
    }
    if (opening.submit === 'save') {
      const verdict = judgeSubmitAnswer(await MycarsListService.addMycar(saveCarBody(values)), 'save');
      void Alert(verdict.message);
      // The page may have been left during the request, and navigating then would act on whatever
      // page is now in front. Replacing takes the form out of the way, so going back from the
      // success page does not lead to it.
      if (verdict.ok && mounted.current) void RouterUtil.navigateTo(null, '/bind_succeed/', { replace: true });
    } else {
      // The id comes from the car read at opening, since the form has no field for it. A parameter
      // without an id sends null.
      const verdict = judgeSubmitAnswer(await MycarsListService.updateMycr(updateCarBody(car.id, values)), 'update');
      void Alert(verdict.message);
      if (verdict.ok && mounted.current) RouterUtil.pop(null);
    }
  };
  const pressSubmit = useGuardedPress(submit);

  const link = opening.showNoPlateLink ? (
    <Pressable accessibilityRole="link" style={styles.link} onPress={() => void RouterUtil.navigateTo(null, '/car_type/')}>
      <Text style={[styles.linkText, { fontSize: 13 * f }]}>新车无正式车牌</Text>
      <Image source={RIGHT_ARROW} style={styles.linkArrow} />
    </Pressable>
  ) : null;

  // Taps handled by a row or button get through while the keyboard is up; without that setting on
  // the scroll view, the first tap would merely close the keyboard.
  return (
    <View style={styles.page}>
      <CarAppBar title="车辆信息" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.block}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="扫描行驶证"
            style={styles.scan}
            onPress={() => void scanOcr(slot, (recognised) => set(recognised))}
          >
            <Image source={SCANNER} style={{ width: 120 * f, height: 82 * f }} />
            <Text style={[styles.scanText, { fontSize: 13 * f }]}>扫描行驶证自动识别</Text>
          </Pressable>
          <BlockHeader title="基本信息" link={link} onQuestion={() => void showLicenceSample(0)} />
          <Text style={[styles.hint, { fontSize: 12 * f }]}>请参照行驶证填写车辆信息</Text>
          <CarPickRow label="车辆类型" value={values.vehicleTypeName} onPress={pickType} />
          <RowDivider />
          <CarTextRow label="车牌号码" hint="请输入车牌号码" maxLength={8} value={values.licenseNo} onChangeText={(t) => set({ licenseNo: t })} />
          <RowDivider />
          <CarTextRow label="车架号码" hint="请输入17位车架号码" maxLength={17} value={values.frameNo} onChangeText={(t) => set({ frameNo: t })} />
          <RowDivider />
          <CarTextRow label="发动机号" hint="请输入发动机号" maxLength={17} value={values.engineNo} onChangeText={(t) => set({ engineNo: t })} />
          <RowDivider />
          {/* An empty date is sent empty, so the row does not ask for a choice. */}
          <CarPickRow label="注册日期" value={values.registrationDate} onPress={pickDate} placeholder="" />
        </View>
        <View style={styles.thickDivider} />
        <View style={styles.block}>
          <BlockHeader title="补充信息" onQuestion={() => void showLicenceSample(1)} />
          <CarTextRow label="品牌型号" hint="请输入正确的车辆品牌型号" maxLength={10} value={values.brandName} onChangeText={(t) => set({ brandName: t })} />
          <RowDivider />
          <CarTextRow
            label="座位数"
            hint="请输入正确的座位数"
            maxLength={3}
            keyboardType="number-pad"
            value={values.seatCount}
            onChangeText={(t) => set({ seatCount: t })}
          />
          <RowDivider />
          <CarPickRow label="使用性质" value={values.useNatureName} onPress={pickUseNature} />
          <Text style={[styles.note, { fontSize: 11 * f }]}>
            {'温馨提示：\n为给您提供更全面的保障和服务，本页面将收集您的车辆信息用于综合保障方案测评及定制保障方案。'}
          </Text>
          <Pressable accessibilityRole="button" style={[styles.submit, { height: 44 * f }]} onPress={pressSubmit}>
            <Text style={[styles.submitText, { fontSize: 16 * f }]}>提交</Text>
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * Created once when the module loads, so sizes that depend on the common scale are given inline at
 * render instead. The submit radius of 22 is half the button's unscaled height of 44, which rounds
 * its ends fully at scale 1.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  block: { backgroundColor: '#FFFFFF', paddingBottom: 12 },
  scan: { alignItems: 'center', paddingTop: 16, paddingBottom: 8 },
  scanText: { color: '#666666', marginTop: 6 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 4 },
  accentBar: { width: 4, height: 16, borderRadius: 2, backgroundColor: accentColor, marginRight: 8 },
  headerTitle: { color: '#111111', fontWeight: '700' },
  link: { flexDirection: 'row', alignItems: 'center', marginLeft: 12 },
  linkText: { color: accentColor },
  linkArrow: { width: 12, height: 12, marginLeft: 2 },
  spacer: { flex: 1 },
  question: { width: 18, height: 18 },
  hint: { color: '#999999', paddingHorizontal: 16, paddingBottom: 6 },
  thickDivider: { height: 10, backgroundColor: '#F0F0F0' },
  note: { color: '#999999', paddingHorizontal: 16, paddingTop: 14, lineHeight: 17 },
  submit: {
    marginHorizontal: 16,
    marginTop: 24,
    marginBottom: 20,
    borderRadius: 22,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { color: '#FFFFFF' },
});
