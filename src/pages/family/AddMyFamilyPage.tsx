/*
 * Collects a new family member's details and sends them to the server. Opening loads two code
 * lists one after the other, and a select whose list is still empty asks again when tapped. Saving
 * checks the form first, then posts it while watching for an expired login; the judged answer
 * decides between closing with the saved marker and staying with the input. Chosen entries live in
 * two controllers and typed texts in state, and the save step reads both together.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { ChipDto } from '@/model/common/ChipDto';
import { GetDictionaryService } from '@/services/common/GetDictionaryService';
import { FamilyService } from '@/services/family/FamilyService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { Text, TextInput } from '@/widgets/AppText';
import { FormInputSingleSelect, SelectEditingController } from '@/widgets/FormInputWidget';
import { PageAppBar } from '@/widgets/PageAppBar';
import { whileWatchingExpiry } from '@/pages/user/whileWatchingExpiry';
import { FAMILY_SAVED } from './AddMyFamilyRoute';
import { checkFamilyForm, familyBody, judgeFamilyAnswer } from './familyRules';
import { UpploadFormattter } from './UpploadFormattter';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const BACK = require('../../../assets/images/mycars/fanhuianniu.png');
const NOTICE =
  '温馨提示：\n为给您提供更全面的保障和服务，本页面所收集的家庭成员信息将用于家庭综合保障测评、定制化家庭成员保障方案及家庭成员保单查询。';
/**
 * One instance serves all edits, since the old and the new text are handed over with each call.
 */
const formatter = new UpploadFormattter();
const CODE_LIST_FAILED = '系统异常,请稍后再试';

/**
 * An empty code means nothing is chosen, and the name doubles as the prompt. For the relation the
 * form check refuses that empty code; for the occupation it is sent as it is.
 */
const unchosen = (chipName: string) => new SelectEditingController(new ChipDto({ chipCode: '', chipName, level: 1 }));

/** The form that adds a family member; closes with "0000" after a saved member. */
export function AddMyFamilyPage() {
  return <_AddMyFamilyPageState />;
}

function _AddMyFamilyPageState() {
  const [relations, setRelations] = useState<ChipDto[]>([]);
  const [vocations, setVocations] = useState<ChipDto[]>([]);
  // The initialiser runs once, so the same controller survives every render. Building it in the
  // render body would throw the choice away at the next keystroke.
  const [relation] = useState(() => unchosen('请选择'));
  const [vocation] = useState(() => unchosen('请选择职业类型'));
  const [memberName, setMemberName] = useState('');
  const [identityNumber, setIdentityNumber] = useState('');
  const [phoneNumber, setPhoneNumber] = useState('');
  // Tells answers that arrive late whether the page is still there to take them.
  const mounted = useRef(true);
  const s = Config.commonScale;

  useEffect(() => {
    // Set again here and not just at creation, because React may run the cleanup and then the
    // effect again on the same component, which would leave it false.
    mounted.current = true;
    const getDictionary = async () => {
      // The two lists load in turn. An empty relation list is not stored and does not stop the
      // occupations from being asked for; the select for the relation then asks again at the tap.
      const r = await GetDictionaryService.getDictionaryValue('FamilyRelation');
      if (r.length > 0 && mounted.current) setRelations(r);
      const v = await GetDictionaryService.getDictionaryValue('VocationType');
      if (v.length > 0 && mounted.current) setVocations(v);
    };
    void getDictionary();
    return () => {
      mounted.current = false;
    };
  }, []);

  // A list that did not come is asked for again at the tap, and said so when it still has no entries.
  const askAgain = (codeType: string, store: (items: ChipDto[]) => void) => async () => {
    // The entries are both stored and returned. The stored ones reach the select with the next
    // render, while the returned ones are there for the tap that is waiting.
    const items = await GetDictionaryService.getDictionaryValue(codeType);
    // The page was left while the list was loading, so nothing is stored and no alert appears over
    // the next page.
    if (!mounted.current) return [];
    if (items.length > 0) store(items);
    else void Alert(CODE_LIST_FAILED);
    return items;
  };

  const saveMyFamily = async () => {
    // The values are gathered once, so the object that is checked is the same one that is sent.
    const form = {
      relationCode: relation.value.chipCode,
      memberName,
      identityNumber,
      phoneNumber,
      vocationCode: vocation.value.chipCode,
    };
    // Gives back one text at a time, so the customer hears of the first problem and nothing is
    // sent until none is left.
    const error = checkFamilyForm(form);
    if (error) {
      void Alert(error);
      return;
    }
    const { value: response, sentToLogin } = await whileWatchingExpiry(() => FamilyService.addFamily(familyBody(form)));
    // An expired login has its own toast; no answer reads as a refusal without a message, the input stays.
    if (sentToLogin) return;
    // With no answer at all this passes undefined, which is judged as not saved with a general
    // message.
    const { saved, message } = judgeFamilyAnswer(response?.data);
    // Not waited for, so after a saved member the page closes at once and does not hang on the
    // alert.
    void Alert(message);
    // The result has to be this constant: the function that pushed the form compares against it
    // and takes other results as not saved.
    if (saved) RouterUtil.popWithResult(null, FAMILY_SAVED);
  };
  const pressSave = useGuardedPress(saveMyFamily);

  // The formatter runs before the cut to 18 characters.
  const onIdentity = (text: string) =>
    setIdentityNumber(formatter.formatEditUpdate({ text: identityNumber }, { text }).text.slice(0, 18));
  const label = { color: '#333333', fontSize: 14 * s };
  const input = [styles.input, { fontSize: 14 * s }];
  const divider = <View style={styles.divider} />;
  // Called as a function and not used as a component. A component declared inside the render would
  // be a new type each time, so the input would be mounted afresh and lose focus at every letter.
  // `extra` is spread last and can therefore override a preset.
  const field = (
    name: string,
    value: string,
    onChange: (text: string) => void,
    hint: string,
    maxLength: number,
    extra: Partial<React.ComponentProps<typeof TextInput>> = {},
  ) => (
    <TextInput
      testID={`field-${name}`}
      value={value}
      onChangeText={onChange}
      placeholder={hint}
      placeholderTextColor="#BBBBBB"
      maxLength={maxLength}
      returnKeyType="done"
      onSubmitEditing={() => Keyboard.dismiss()}
      style={input}
      {...extra}
    />
  );
  // The parameter hides the `field` helper inside this function. It takes any node, so the fixed
  // document type can share the row layout with the inputs.
  const textRow = (title: string, field: React.ReactNode) => (
    <View style={styles.row}>
      <Text style={label}>{title}</Text>
      {field}
    </View>
  );

  // Taps are handled while the keyboard is up, so save reacts to the first tap instead of just
  // closing the keyboard. Each select gets its list from state and asks again through `onNoItems`,
  // which stores into that same state.
  return (
    <View style={styles.page}>
      <PageAppBar
        title="添加家人"
        titleSize={16 * s}
        backIcon={{ source: BACK, width: 12 * s, height: 18 * s }}
      />
      <ScrollView keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <FormInputSingleSelect
            label="关系"
            name="familyRelationName"
            codeType="familyRelation"
            items={relations}
            onNoItems={askAgain('FamilyRelation', setRelations)}
            controller={relation}
          />
          {divider}
          {textRow('姓名', field('memberName', memberName, setMemberName, '请输入家人姓名', 15))}
          {divider}
          {textRow('证件类型', <Text style={[label, styles.fixed]}>居民身份证</Text>)}
          {divider}
          {textRow('证件号码', field('identityNumber', identityNumber, onIdentity, '请输入证件号码', 18, { autoCapitalize: 'characters' }))}
          {divider}
          {textRow('手机号', field('phoneNumber', phoneNumber, setPhoneNumber, '请输入手机号', 11, { keyboardType: 'number-pad' }))}
          {divider}
          <FormInputSingleSelect
            label="职业类型"
            name="vocationTypeName"
            codeType="vocationType"
            items={vocations}
            onNoItems={askAgain('VocationType', setVocations)}
            controller={vocation}
          />
          <View style={styles.notice}>
            <Text style={{ fontSize: 12 * s, color: '#999999', lineHeight: 18 * s }}>{NOTICE}</Text>
          </View>
        </View>
        <Pressable accessibilityRole="button" style={styles.save} onPress={pressSave}>
          <Text style={{ color: '#FFFFFF', fontSize: 16 * s }}>保存</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * `fixed` repeats the stretch and right alignment of `input`, so the plain document type lines up
 * with the fields. The save button's radius of 25 is half its height of 50, which makes the ends
 * round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, marginHorizontal: 15, marginTop: 10, paddingHorizontal: 10 },
  row: { minHeight: 42, flexDirection: 'row', alignItems: 'center', marginLeft: 7 },
  input: { flex: 1, height: 30, textAlign: 'right', color: '#333333', padding: 0, minWidth: 0 },
  fixed: { flex: 1, textAlign: 'right' },
  divider: { height: 1, backgroundColor: '#EEEEEE' },
  notice: { backgroundColor: '#F7F7F7', borderRadius: 4, padding: 10, marginVertical: 12 },
  save: {
    alignSelf: 'center',
    width: 213,
    height: 50,
    marginTop: 180,
    marginBottom: 30,
    borderRadius: 25,
    backgroundColor: accentColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
