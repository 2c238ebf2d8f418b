/*
 * Binds a car from its vehicle type, VIN and engine number alone. The chosen type lives in a
 * select controller and the two texts in React state; submitting reads both. The order is fixed:
 * check, request, judge the answer, show the toast, and only after a success replace the page with
 * the result. The options of the select come from a dictionary loaded on mount.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { ChipDto } from '@/model/common/ChipDto';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { Text } from '@/widgets/AppText';
import { FormInputSingleSelect, SelectEditingController } from '@/widgets/FormInputWidget';
import { noPlateCarBody } from './CarBodies';
import { CarAppBar } from './CarAppBar';
import { checkNoPlateForm } from './CarChecks';
import { CarTextRow, RowDivider } from './CarFormRows';
import { judgeSubmitAnswer } from './SubmitAnswer';
import { useGuardedPress } from '@/widgets/useGuardedPress';

/**
 * Only compared with the name of the route beneath this page; nothing here navigates to it.
 */
const CAR_FORM = '/update_mycar/';

/** The no-plate car form: vehicle type, VIN and engine number only. */
export function MycarsTypePage() {
  // The ref returns the same controller on every render, so the choice survives rerenders. Its
  // first chip has an empty code, which the check reports as no type chosen.
  const controller = useRef(new SelectEditingController(new ChipDto({ chipCode: '', chipName: '请选择', level: 1 }))).current;
  // Null until the dictionary has arrived; the select is given an empty list meanwhile.
  const [vehicleTypes, setVehicleTypes] = useState<ChipDto[] | null>(null);
  const [frameNo, setFrameNo] = useState('');
  const [engineNo, setEngineNo] = useState('');
  const mounted = useRef(true);
  const f = Config.commonScale;

  useEffect(() => {
    mounted.current = true;
    void MycarsListService.getDictionary('VehicleTypeTrans').then((types) => {
      if (mounted.current) setVehicleTypes(types);
    });
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = async () => {
    const vehicleTypeCode = controller.value.chipCode;
    // Gives the message of the first failure only, so the user sees one toast at a time and no
    // request is sent.
    const failure = checkNoPlateForm({ vehicleTypeCode, frameNo, engineNo });
    if (failure) {
      void Alert(failure);
      return;
    }
    // The verdict carries a message in every case, a missing answer included, so one toast call
    // serves success and failure.
    const verdict = judgeSubmitAnswer(await MycarsListService.addMycar(noPlateCarBody(vehicleTypeCode, frameNo, engineNo)), 'save');
    void Alert(verdict.message);
    // The toast comes before this check, so the outcome is told even if the page has gone.
    // Navigation must not follow then, as it would replace whatever page is on top by that time.
    if (!verdict.ok || !mounted.current) return;
    // Opened from the car form: the result stands in for both, so it leads back to the form's opener.
    const count = RouterUtil.routeNameBelowTop() === CAR_FORM ? 2 : 1;
    // With opener, car form and this page on the stack, a count of 2 leaves opener and result; a
    // count of 1 replaces this page alone.
    void RouterUtil.replaceTopPages(null, '/bind_succeed/', count);
  };
  // Wraps the whole submit, request included, so a second tap during it does not send the car
  // twice.
  const pressSubmit = useGuardedPress(submit);

  // With "handled", a tap on a button works while the keyboard is open, where the default would
  // only close the keyboard. The text rows cap input at 17 characters for the VIN and 10 for the
  // engine number.
  return (
    <View style={styles.page}>
      <CarAppBar title="车辆信息" />
      <ScrollView keyboardShouldPersistTaps="handled" automaticallyAdjustKeyboardInsets={false}>
        <Text style={[styles.hint, { fontSize: 12 * f }]}>请参照机动车名牌或者说明书填写</Text>
        <View style={styles.block}>
          <View style={styles.selectRow}>
            <FormInputSingleSelect
              label="车辆类型"
              name="extendChar1"
              codeType="VehicleType"
              items={vehicleTypes ?? []}
              controller={controller}
            />
          </View>
          <RowDivider />
          <CarTextRow label="车架号码" hint="请输入17位车架号码" maxLength={17} value={frameNo} onChangeText={setFrameNo} />
          <RowDivider />
          <CarTextRow label="发动机号" hint="请输入发动机号" maxLength={10} value={engineNo} onChangeText={setEngineNo} />
        </View>
        <Pressable accessibilityRole="button" style={[styles.button, styles.outlined, { height: 44 * f }]} onPress={() => RouterUtil.pop(null)}>
          <Text style={[styles.outlinedText, { fontSize: 16 * f }]}>已有车牌</Text>
        </Pressable>
        <Pressable accessibilityRole="button" style={[styles.button, styles.filled, { height: 44 * f }]} onPress={pressSubmit}>
          <Text style={[styles.filledText, { fontSize: 16 * f }]}>提交</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  hint: { color: '#999999', paddingHorizontal: 16, paddingVertical: 12 },
  block: { backgroundColor: '#FFFFFF' },
  selectRow: { paddingHorizontal: 9 },
  button: { marginHorizontal: 16, marginTop: 20, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  outlined: { borderWidth: 1, borderColor: accentColor, backgroundColor: '#FFFFFF' },
  outlinedText: { color: accentColor },
  filled: { backgroundColor: accentColor },
  filledText: { color: '#FFFFFF' },
});
