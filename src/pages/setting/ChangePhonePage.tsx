/*
 * Moves an account to a new mobile number. The typed texts live in two controller objects outside
 * React state; the form checks, the SMS-code button and the confirm step read them there. A sent
 * code's id arrives through onCaptchaId and is held in a ref and, keyed by number, in a cache, so
 * a code requested before the page was reopened can still be used. Confirming runs the field
 * checks, compares with the current number and sends the request. Success announces the changed
 * user on the event bus and closes the page; a refusal or a missing answer leaves page and input
 * for another try.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextInput as RNTextInput } from 'react-native';

import { Config } from '@/constConfig';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useRouteAware } from '@/controller/router/useRouteAware';
import { useViewContext } from '@/controller/router/ViewContext';
import { SmsPurpose } from '@/model/user/SmsPurpose';
import { UserAccountService } from '@/services/common/UserAccountService';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { FormKey, useFormField } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { LogUtil } from '@/utils/LogUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import { userLogText } from '@/utils/userLogText';
import { Text, TextInput } from '@/widgets/AppText';
import { CaptchaCode } from '@/widgets/CaptchaCode';
import { codeFieldMinWidth, useFittedHint } from '@/widgets/fittedHint';
import { AccountAppBar } from './AccountAppBar';
import { captchaValError, newPhoneNumberError, withNewNumber } from './phoneChangeRules';
import { useAccountUser } from './useAccountUser';
import { useGuardedPress } from '@/widgets/useGuardedPress';

/** A text field's current text, readable at any moment (the SMS-code button reads it at the tap). */
class TextController {
  /**
   * Changing this draws nothing by itself; the page has to ask for a render where one is needed.
   */
  text = '';
}

/** Binds a new mobile number to the account after an SMS code sent to that number. */
export function ChangePhonePage() {
  const context = useViewContext();
  const [user] = useAccountUser();
  // Built once through the lazy initialiser, so the fields stay registered with the same form
  // across renders. The two names must match those given to useFormField below.
  const [form] = useState(() => new FormKey(['newPhoneNumber', 'captchaVal']));
  const [phone] = useState(() => new TextController());
  const [code] = useState(() => new TextController());
  // The count itself is not read. Raising it renders the page again after phone.text has changed,
  // so the children get a fresh pass with the new number.
  const [, setTyped] = useState(0);
  const [codeSent, setCodeSent] = useState(false);
  // The id of the last code sent during this visit, null until then. As a ref it is current for a
  // confirm that was created in an earlier render.
  const captchaId = useRef<string | null>(null);
  const phoneField = useRef<RNTextInput>(null);
  // Refs rather than state, because a blur handler must see the value of this very moment and no
  // drawing depends on it.
  const covered = useRef(false);
  const mounted = useRef(true);
  const f = Config.commonScale;

  useEffect(() => {
    // Set again here and not just at creation, since React may run the cleanup and then the effect
    // once more on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The focus check runs only while this page is the one on screen.
  useRouteAware({
    didPushNext: () => {
      covered.current = true;
    },
    didPopNext: () => {
      covered.current = false;
    },
  });

  useFormField(form, { name: 'newPhoneNumber', value: () => phone.text, validate: () => newPhoneNumberError(phone.text) });
  useFormField(form, { name: 'captchaVal', value: () => code.text, validate: () => captchaValError(code.text) });

  const onPhoneBlur = () => {
    // A field can also lose focus because another page opens over this one or because the page
    // goes away. Neither should raise a message or pull the focus back.
    if (covered.current || !mounted.current) return;
    // Example: '1380013' fails the check, so the message appears and the field takes the focus
    // again; '13700137000' passes and nothing happens.
    if (!RegexUtil.isMobileSimple(phone.text)) {
      void Alert('您好，请输入正确的手机号!');
      phoneField.current?.focus();
    }
  };

  const onCaptchaId = (id: string | null) => {
    const number = phone.text;
    // No id means no code went out: the button's available flag goes off and neither the ref nor
    // the cache is touched.
    if (!id) {
      setCodeSent(false);
      return;
    }
    setCodeSent(true);
    captchaId.current = id;
    // Kept under the number that was in the field when the id arrived. The save is not awaited; if
    // it fails, the error is logged and the ref still serves this visit.
    CaptchaIdCache.save(number, id).catch((e: unknown) => LogUtil.get().error('验证码Id保存失败: ', e));
    void Alert('验证码发送成功!');
    LogUtil.get().debug('验证码Id:', { captchaId: id });
  };

  const confirm = async () => {
    // The empty and format checks run first, so the steps below work with a well-formed number and
    // code.
    if (!FormVaildUtil.singleVaild(form)) return;
    // Taken once before the awaits, so the comparison, the request, the cache entry and the
    // announced user share one number even if the field is edited meanwhile.
    const number = phone.text;
    // While no user is loaded the right side is undefined, so nothing matches and the request goes
    // ahead.
    if (number === user?.phoneNumber) {
      void Alert('新手机号不能与原手机号一致！');
      return;
    }
    // This visit's id wins over the kept one; the cache is read just when the ref is still null,
    // as after reopening the page.
    const id = captchaId.current ?? (await CaptchaIdCache.read(number)) ?? '';
    const answer = await UserAccountService.updatePhoneNumber(id, code.text, number);
    // Without any answer, for example on a network error, this page adds no message and changes
    // nothing.
    if (!answer) return;
    if (answer.rtnCode !== '0000') {
      // A refusal without a message of its own still tells the customer.
      void Alert(answer.rtnMsg || '系统异常,请稍后再试');
      return;
    }
    void Alert('修改成功');
    // Runs after success alone: a refused attempt must find its id again. A failed deletion is
    // logged and does not stop the page from closing.
    CaptchaIdCache.delete(number).catch((e: unknown) => LogUtil.get().error('验证码Id删除失败: ', e));
    // With no user loaded there is nothing to build the changed record from, so the event is left
    // out, yet the page still closes.
    if (user) {
      const changed = withNewNumber(user, number);
      LogUtil.get().info('保存用户信息到临时存储:' + userLogText(changed));
      eventBus.fire(new UserInfoChangeEvent(changed));
    }
    RouterUtil.pop(context);
  };
  const pressConfirm = useGuardedPress(confirm);

  const label = [styles.label, { fontSize: 14 * f }];
  const input = [styles.input, { fontSize: 14 * f }];
  // Uncontrolled fields: the hint's fitted size is the field's size.
  const [phoneHintSize, onPhoneLayout] = useFittedHint(PHONE_HINT, 14 * f, null);
  // Both hints start from 14 times the scale, so 21 in elder mode with its factor of 1.5.
  const [codeHintSize, onCodeLayout] = useFittedHint(CODE_HINT, 14 * f, null);
  return (
    <View style={styles.page} testID="change-phone">
      <AccountAppBar title="更换手机号" onBack={() => RouterUtil.pop(context)} />
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={label}>当前绑定手机号</Text>
          <Text style={[label, styles.value]}>{user?.phoneNumberEncryption ?? ''}</Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={label}>绑定新手机</Text>
          <TextInput
            ref={phoneField}
            testID="new-phone-number"
            style={[input, styles.right, { fontSize: phoneHintSize }]}
            onLayout={onPhoneLayout}
            placeholder={PHONE_HINT}
            placeholderTextColor="#BBBBBB"
            keyboardType="phone-pad"
            maxLength={11}
            onChangeText={(t) => {
              // The text is stored before the render is requested, so that render already sees the
              // new number.
              phone.text = t;
              setTyped((n) => n + 1);
            }}
            onBlur={onPhoneBlur}
          />
        </View>
        <View style={styles.divider} />
        <View style={[styles.row, styles.wrapping]}>
          <Text style={label}>验证码</Text>
          <TextInput
            testID="captcha-val"
            style={[input, styles.code, codeFieldMinWidth(14 * f), { fontSize: codeHintSize }]}
            onLayout={onCodeLayout}
            placeholder={CODE_HINT}
            placeholderTextColor="#BBBBBB"
            keyboardType="number-pad"
            maxLength={6}
            onChangeText={(t) => {
              // No render is requested here: nothing drawn depends on the code, which is read on
              // confirming.
              code.text = t;
            }}
          />
          <CaptchaCode
            countdown={60}
            purpose={SmsPurpose.phoneChange}
            available={codeSent}
            phoneController={phone}
            onCaptchaId={onCaptchaId}
          />
        </View>
      </View>
      <Pressable accessibilityRole="button" style={styles.confirm} onPress={pressConfirm}>
        <Text style={styles.confirmText}>确认</Text>
      </Pressable>
    </View>
  );
}

/**
 * Declared below the component but set when the module loads, before any render reads them.
 */
const PHONE_HINT = '请输入新手机号';
const CODE_HINT = '请输入验证码';

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { marginHorizontal: 15, marginTop: 10, borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 15 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 50 },
  // Where label, field and button do not fit one line, the field and button go under the label.
  wrapping: { flexWrap: 'wrap' },
  divider: { height: 1, backgroundColor: '#F0F0F0' },
  label: { color: '#333333', flexShrink: 0 },
  value: { flex: 1, textAlign: 'right' },
  input: { color: '#000000', paddingVertical: 8, borderWidth: 0 },
  right: { flex: 1, minWidth: 0, textAlign: 'right', marginLeft: 10 },
  code: { flex: 1, minWidth: 0, marginHorizontal: 10 },
  confirm: { marginHorizontal: 15, marginTop: 140, height: 44, borderRadius: 22, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF', fontSize: 16 },
});
