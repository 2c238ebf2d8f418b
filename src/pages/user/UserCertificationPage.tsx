/*
 * Collects a name and identity number, sends them for certification and moves on to the result
 * page. The loaded user decides the mode: a certified one sees read-only values, anyone else gets
 * the form. Typed text lives in state, which the form key reads through the registered fields when
 * submit validates. A successful answer is announced as a new user record on the event bus before
 * the page is replaced by the result.
 */
import React, { useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { Config } from '@/constConfig';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useRouteAware } from '@/controller/router/useRouteAware';
import { useViewContext } from '@/controller/router/ViewContext';
import { isJsonMap } from '@/model/common/JsonRead';
import { AccountAppBar } from '@/pages/setting/AccountAppBar';
import { useAccountUser } from '@/pages/setting/useAccountUser';
import { CertificationService } from '@/services/user/CertificationService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { FormKey, useFormField } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { LogUtil } from '@/utils/LogUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import { TextUtil } from '@/utils/TextUtil';
import { userLogText } from '@/utils/userLogText';
import { Text, TextInput } from '@/widgets/AppText';
import {
  certificateNumberError,
  certificationResultParm,
  certifiedGender,
  certifiedUser,
  realNameError,
  typedGender,
} from './certificationRules';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const NOTICE = '为给您提供更全面的保障和服务，本页面需收集您的个人信息，用作当前用户身份信息修改验证及保单查询';

/** Real-name certification with a name and a resident identity number; read-only once certified. */
export function UserCertificationPage({ parm }: { parm: JsonMap }) {
  const context = useViewContext();
  const [user] = useAccountUser();
  // The lazy initialiser creates one form key for the page's lifetime. Both field registrations
  // and submit must share it, or validation would look at a different form.
  const [form] = useState(() => new FormKey(['realName', 'certificateNumber']));
  const [name, setName] = useState('');
  const [number, setNumber] = useState('');
  const [gender, setGender] = useState('');
  const numberField = useRef<RNTextInput>(null);
  // A ref, because the blur handler needs the current value at once and nothing on screen depends
  // on it.
  const covered = useRef(false);
  const f = Config.commonScale;
  // The strict comparison makes a user not loaded yet, a missing record and an unset flag all
  // count as uncertified, so the form is shown in those cases.
  const certified = user?.certificationInfoResDto?.statusFlag === true;
  const info = user?.certificationInfoResDto;

  // The focus check runs only while this page is the one on screen.
  useRouteAware({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
    },
  });

  // The value and validate closures read this render's state. A certified user gets null, meaning
  // no error, because there is no input to check.
  useFormField(form, { name: 'realName', value: () => name, validate: () => (certified ? null : realNameError(name)) });
  useFormField(form, {
    name: 'certificateNumber',
    value: () => number,
    validate: () => (certified ? null : certificateNumberError(number)),
  });

  const onNumberBlur = () => {
    // Opening another page can take the focus away too. Without this guard the toast would appear
    // over that page and the focus would be pulled back here.
    if (covered.current || !context.mounted) return;
    // An empty field also fails this test, so leaving it without typing brings the toast.
    if (!RegexUtil.isIDCard(number)) {
      void Alert('您好，请输入正确的证件号码!');
      // Returns the cursor to the field so the number can be corrected at once.
      numberField.current?.focus();
    }
  };

  const submit = async () => {
    // Stops before any request when a field is invalid. The validator shows the message itself, so
    // nothing is added here.
    if (!FormVaildUtil.singleVaild(form)) return;
    const response = await CertificationService.certification(number, name);
    const data: unknown = response?.data;
    // Success takes a map whose code is exactly '0000'. A missing response, a body of another
    // shape and any other code all become false and take the same path.
    const ok = isJsonMap(data) && data.rtnCode === '0000';
    // Without a loaded user there is no record to build on, so no event is fired, but the result
    // page still reports the success.
    if (ok && user) {
      // Builds the record to announce from the loaded user and the two values just accepted by the
      // server.
      const next = certifiedUser(user, name, number);
      LogUtil.get().info('保存用户信息到临时存储:' + userLogText(next));
      // Fired before navigating, so listeners receive the certified record while this page is
      // still in place.
      eventBus.fire(new UserInfoChangeEvent(next));
    }
    // Runs for success and failure alike. With replace, the result takes this page's place in the
    // stack, so going back does not return to the filled-in form.
    await RouterUtil.navigateWithMap(context, '/user_certification_result/', certificationResultParm(parm, ok), { replace: true });
  };
  const pressSubmit = useGuardedPress(submit);

  const label = [styles.label, { fontSize: 14 * f }];
  const input = [styles.input, { fontSize: 14 * f }];
  return (
    <View style={styles.page} testID="user-certification">
      <AccountAppBar title="实名认证" onBack={() => RouterUtil.pop(context)} />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={label}>姓名</Text>
          {certified ? (
            <Text style={[label, styles.value]}>{TextUtil.getNewName(info?.realName)}</Text>
          ) : (
            <TextInput
              testID="field-realName"
              style={[input, styles.value]}
              placeholder="请输入"
              placeholderTextColor="#BBBBBB"
              onChangeText={setName}
            />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={label}>证件类型</Text>
          <Text style={[label, styles.value]}>身份证</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={label}>证件号码</Text>
          {certified ? (
            <Text style={[label, styles.value]}>{info?.certificateNumber ?? ''}</Text>
          ) : (
            <TextInput
              ref={numberField}
              testID="field-certificateNumber"
              style={[input, styles.value]}
              placeholder="请输入"
              placeholderTextColor="#BBBBBB"
              autoCapitalize="characters"
              maxLength={18}
              onChangeText={(t) => {
                // State updates are applied later, so the gender is worked out from t and not from
                // number, which still holds the previous text here.
                setNumber(t);
                // The updater form passes in the gender now on display, so typedGender can take it
                // into account. For 11010519491231002X the display is still empty after 17
                // characters and becomes 女 at the 18th, since the 17th digit, 2, is even.
                setGender((shown) => typedGender(t, shown));
              }}
              onBlur={onNumberBlur}
            />
          )}
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={label}>性别</Text>
          <Text style={[label, styles.value]} testID="gender">
            {certified ? certifiedGender(info?.certificateNumber) : gender}
          </Text>
        </View>
      </View>
      {certified ? null : (
        <>
          <Pressable accessibilityRole="button" style={styles.submit} onPress={pressSubmit}>
            <Text style={[styles.submitText, { fontSize: 16 * f }]}>提交</Text>
          </Pressable>
          <Text style={[styles.notice, { fontSize: 12 * f }]}>
            <Text style={styles.noticeHead}>{'温馨提示:\n'}</Text>
            {NOTICE}
          </Text>
        </>
      )}
    </View>
  );
}

/**
 * The card's minimum height of 175 is four rows of 43 plus three dividers of 1: 172 + 3. Adjust it
 * when a row is added or removed.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { marginHorizontal: 15, marginTop: 10, borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 15, minHeight: 175, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 43 },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
  label: { color: '#333333' },
  value: { flex: 1, textAlign: 'right', marginLeft: 10 },
  input: { color: '#333333', paddingVertical: 8, borderWidth: 0 },
  submit: { marginHorizontal: 15, marginTop: 40, height: 44, borderRadius: 22, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: '#FFFFFF' },
  notice: { marginHorizontal: 15, marginTop: 20, color: '#999999', lineHeight: 20 },
  noticeHead: { color: '#FF9800' },
});
