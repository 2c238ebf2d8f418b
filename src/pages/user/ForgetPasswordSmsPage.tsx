/*
 * Verifies that the customer holds the phone number of an existing account before a new password
 * may be set. Two text controllers hold the inputs, the form key checks them, and the sent-code
 * hook supplies the captcha id. Leaving the phone field or asking for a code triggers the account
 * check; the main button validates, has the server check the code and passes a verified record to
 * the set step. The id also lives in a cache keyed by phone number, so a code sent on an earlier
 * visit can still be used.
 */
import React, { useRef, useState, useSyncExternalStore } from 'react';
import { ScrollView, StyleSheet, TextInput as RNTextInput, View } from 'react-native';

import { TextEditingController } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { SmsPurpose } from '@/model/user/SmsPurpose';
import { AgreementRow } from '@/pages/common/AgreementRow';
import { AuthService } from '@/services/common/AuthService';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { FormKey, useFormField } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import { TextInput } from '@/widgets/AppText';
import { useFittedHint } from '@/widgets/fittedHint';
import { CaptchaCode } from '@/widgets/CaptchaCode';
import { BackTopBar } from './BackTopBar';
import { checkAccount } from './checkAccount';
import { HeadingWithBar } from './HeadingWithBar';
import { PageButton } from './PageButton';
import { PasswordRecords } from './PasswordRecords';
import { pressHandler } from './pressHandler';
import { SmsCodeField } from './SmsCodeField';
import { useSentCodeHost } from './useSentCodeHost';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const GREY_BUTTON = '#CFCFCF';
const CODE_WRONG = '验证码输入错误';

/** The first step of a forgotten password: the number of an existing account and its SMS code. */
export function ForgetPasswordSmsPage() {
  const context = useViewContext();
  // The names are listed in screen order, phone first, so the phone's error is the one shown when
  // both fields are empty.
  const form = useRef(new FormKey(['phoneNumber', 'captchaVal'])).current;
  const phoneController = useRef(new TextEditingController()).current;
  const codeController = useRef(new TextEditingController()).current;
  const phoneRef = useRef<RNTextInput>(null);
  // Subscribes the page to the controller, so a text change made outside the input's own handler
  // also redraws the field.
  const phone = useSyncExternalStore(phoneController.subscribe, () => phoneController.text);
  // Affects only the button's colour; a grey button can still be pressed and runs the full checks.
  const [codeSent, setCodeSent] = useState(false);
  const [agreed, setAgreed] = useState(false);
  const { available, captchaId, onCaptchaId } = useSentCodeHost(phoneController, '您的找回密码的验证码已经发送，请您注意查收', () => setCodeSent(true));

  useFormField(form, {
    name: 'phoneNumber',
    // Reads the controller when called, so validation sees the latest text even before the next
    // render.
    value: () => phoneController.text,
    validate: () => (phoneController.text === '' ? '手机号不能为空' : RegexUtil.mobile(phoneController.text)),
  });

  // Tells whether this page is still the one on screen. Without a route key, or before the
  // navigator is ready, being mounted is enough.
  const isCurrent = () => {
    const nav = RouterUtil.navigatorKey;
    return context.mounted && (!context.routeKey || !nav.isReady() || nav.getCurrentRoute()?.key === context.routeKey);
  };

  // Leaving the page can blur the field as well, and the first check keeps that from raising a
  // toast or pulling the focus back. An incomplete number such as "138" is refused locally without
  // a request; a complete one goes to the account check, and a false result returns the focus.
  const onPhoneBlur = async () => {
    if (!isCurrent()) return;
    const number = phoneController.text;
    if (!RegexUtil.isMobileSimple(number)) {
      void Alert('您好，请输入正确的手机号!');
      phoneRef.current?.focus();
      return;
    }
    if (!(await checkAccount(number))) phoneRef.current?.focus();
  };

  // The order decides which message appears: field errors first, then the missing agreement, and
  // only then a request.
  const next = async () => {
    if (!FormVaildUtil.singleVaild(form)) return;
    if (!agreed) {
      void Alert('请先勾选同意协议');
      return;
    }
    const phoneNumber = phoneController.text;
    // At most six characters are sent, so "1234567" would go out as "123456".
    const code = codeController.text.slice(0, 6);
    // The id received during this visit wins; an empty one falls back to the cache entry for this
    // number. If that has none either, the request carries an empty id and the server decides.
    const id = captchaId.current || (await CaptchaIdCache.read(phoneNumber));
    const record = PasswordRecords.verified(phoneNumber, code, id);
    const response = await AuthService.checkSmsNew(phoneNumber, id ?? '', code);
    const answer = (response?.data ?? null) as { valid?: unknown; rtnMsg?: unknown } | null;
    // Only the boolean true passes. A missing answer, a missing flag or the text "true" all end in
    // the refusal below, whatever the return code says.
    if (answer && answer.valid === true) {
      // Deleted after success only, and before navigating: the used id is gone when the set step
      // opens, while a refused code keeps its id for another try.
      await CaptchaIdCache.delete(phoneNumber);
      void RouterUtil.navigateWithObject(context, '/forget_password_set/', record);
      return;
    }
    // The server's text is shown only if it is a non-empty string; otherwise the fixed message is
    // used.
    const message = answer && typeof answer.rtnMsg === 'string' && answer.rtnMsg ? answer.rtnMsg : CODE_WRONG;
    void Alert(message);
  };

  const pressNext = useGuardedPress(pressHandler(next, '找回密码校验失败: ', CODE_WRONG));

  const scale = Config.commonScale;
  const font = { fontSize: 16 * scale };
  // The fitted size comes after the general font in the style list and so overrides it for the
  // phone field.
  const [phoneHintSize, onPhoneLayout] = useFittedHint('请输入手机号', 16 * scale, phone);
  // Handled taps reach the buttons while the keyboard is open instead of merely closing it. The
  // account check passed to the code button runs before sending, and a false result stops both the
  // picture dialog and the SMS.
  return (
    <View style={styles.page} testID="forget-password-sms-page">
      <BackTopBar context={context} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <HeadingWithBar title="找回密码" />
        <View style={styles.card}>
          <View style={styles.row}>
            <TextInput
              ref={phoneRef}
              testID="forget-phone"
              style={[styles.input, font, { fontSize: phoneHintSize }]}
              onLayout={onPhoneLayout}
              placeholder="请输入手机号"
              placeholderTextColor="#999999"
              maxLength={11}
              keyboardType="phone-pad"
              value={phone}
              onChangeText={(t) => (phoneController.text = t)}
              onBlur={() => void onPhoneBlur()}
            />
            <CaptchaCode
              countdown={60}
              purpose={SmsPurpose.pwdRetrieve}
              available={available}
              phoneController={phoneController}
              beforeSend={() => checkAccount(phoneController.text)}
              onCaptchaId={onCaptchaId}
            />
          </View>
          <View style={styles.divider} />
          <View style={styles.row}>
            <SmsCodeField form={form} controller={codeController} testID="forget-code" style={[styles.input, font]} />
          </View>
        </View>
        <AgreementRow agreed={agreed} scale={scale} context={context} onToggle={() => setAgreed((a) => !a)} testID="forget-agree" />
        <PageButton testID="forget-next" title="下一步" color={codeSent ? accentColor : GREY_BUTTON} onPress={pressNext} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 4 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: 0, color: '#333333' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
