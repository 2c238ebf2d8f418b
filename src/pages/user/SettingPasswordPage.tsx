/*
 * Sets a new password for the stored user after an SMS code proves the phone number. On mount the
 * user is read and the full number goes into a controller shared with the code button, while the
 * screen shows the masked form. Confirming checks the code, then the password, then sends both;
 * success is announced through a `UserInfoChangeEvent` before the page closes. A failed check or
 * update leaves the page open with the typed text.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { EnglishKeyboard, TextEditingController } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { SmsPurpose } from '@/model/user/SmsPurpose';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { Alert } from '@/utils/Alert';
import { FormKey } from '@/utils/FormKey';
import { FormVaildUtil } from '@/utils/FormVaildUtil';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { CaptchaCode } from '@/widgets/CaptchaCode';
import { codeFieldMinWidth } from '@/widgets/fittedHint';
import { MaskedPasswordController, MaskedPasswordField } from '@/widgets/MaskedPasswordField';
import { PasswordPageLayout } from './PasswordPageLayout';
import { PasswordRecords } from './PasswordRecords';
import { PasswordRules } from './PasswordRules';
import { sendPasswordUpdate } from './sendPasswordUpdate';
import { SmsCodeField } from './SmsCodeField';
import { useSentCodeHost } from './useSentCodeHost';
import { pressHandler } from './pressHandler';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const DARK = '#333333';
const GREY = '#999999';

/** A new password for the stored user's number, proven by an SMS code. */
export function SettingPasswordPage() {
  // Registration runs during the first render instead of in an effect, so it is done before the
  // password field below mounts. The ref keeps later renders from repeating it.
  const registered = useRef(false);
  if (!registered.current) {
    EnglishKeyboard.register();
    registered.current = true;
  }
  const context = useViewContext();
  // `useRef` keeps the first object and drops those built by later renders, so the form and both
  // controllers stay the same for the page's life and typed text survives a redraw.
  const form = useRef(new FormKey(['captchaVal'])).current;
  const codeController = useRef(new TextEditingController()).current;
  const password = useRef(new MaskedPasswordController()).current;
  // Empty until the user is read; then one holding the user's full number, kept for the page's life.
  const [phoneController, setPhoneController] = useState(() => new TextEditingController());
  const [user, setUser] = useState<UserInfo | null>(null);
  // Mirrors the newest user on each render, so `confirm` reads the current one even when it runs
  // from an older render's closure.
  const userRef = useRef(user);
  userRef.current = user;
  const { available, captchaId, onCaptchaId } = useSentCodeHost(phoneController, '您的设置密码的验证码已经发送，请您注意查收');
  // The number itself is never read; raising it just forces a render.
  const [, redraw] = useState(0);

  useEffect(() => {
    // Cleared on unmount, so a user read that finishes late does not touch the state of a closed
    // page.
    let open = true;
    AuthService.getUserInfo()
      .then((read) => {
        if (!open) return;
        // A new controller is stored in state instead of filling the old one, so the page renders
        // again and passes the filled one to the code button and `useSentCodeHost`.
        const controller = new TextEditingController();
        // A user without a number gives an empty text, and the code button then refuses to send.
        controller.text = read.phoneNumber ?? '';
        setUser(read);
        setPhoneController(controller);
      })
      .catch((e) => LogUtil.get().error('用户信息读取失败: ', e));
    // Changes the user shown and used by `confirm`, but not the phone controller, so a code is
    // still sent to the number read on mount.
    const subscription = eventBus.on(UserInfoChangeEvent).listen((event) => {
      if (open) setUser(event.userInfo);
    });
    // One extra render a second after mounting, cancelled if the page closes sooner.
    const t = setTimeout(() => redraw((n) => n + 1), 1000);
    return () => {
      open = false;
      subscription.cancel();
      clearTimeout(t);
    };
  }, []);

  const confirm = async () => {
    Keyboard.dismiss();
    // Returns at the code's error, so with both fields empty only the message about the code
    // appears.
    if (!FormVaildUtil.singleVaild(form)) return;
    const captchaVal = codeController.text.slice(0, 6);
    const pwd = password.readPassword();
    // The check trims the text itself, and `PasswordRecords.set` trims it again for sending, so
    // what is judged is what is sent.
    const weak = PasswordRules.setError(pwd);
    if (weak) {
      void Alert(weak);
      return;
    }
    // Taken once before the awaits below, so the number sent, the cached id deleted and the record
    // announced belong to the same user even if an event arrives meanwhile.
    const current = userRef.current;
    const phoneNumber = current?.phoneNumber ?? null;
    // The id of a code sent from this page wins. `||` also treats an empty id as absent and falls
    // back to the one cached for the number, such as from an earlier visit; without a number the
    // id is null.
    const id = captchaId.current || (phoneNumber ? await CaptchaIdCache.read(phoneNumber) : null);
    // A false result ends here: no success toast, no event, and the cached id is kept for another
    // try.
    if (!(await sendPasswordUpdate(PasswordRecords.set(phoneNumber, captchaVal, id, pwd)))) return;
    void Alert('设置成功');
    // The id belongs to a code that has now been used, so it must not be picked up by a later
    // visit. Closing the page does not wait for the deletion.
    if (phoneNumber) void CaptchaIdCache.delete(phoneNumber);
    if (current) {
      // A changed copy built through JSON leaves the old record untouched and carries its other
      // serialised fields over, the token included.
      const changed = UserInfo.fromJson({ ...current.toJson(), passwordFlag: true });
      setUser(changed);
      eventBus.fire(new UserInfoChangeEvent(changed));
    }
    RouterUtil.pop(context);
  };

  const pressConfirm = useGuardedPress(pressHandler(confirm, '设置密码失败: '));

  const scale = Config.commonScale;
  const font = { fontSize: 14 * scale };
  return (
    <PasswordPageLayout
      testID="setting-password-page"
      topBar={
        <View style={styles.topBar}>
          <Pressable testID="setting-back" accessibilityRole="button" hitSlop={8} style={styles.back} onPress={() => RouterUtil.pop(context)}>
            <View style={styles.arrow} />
          </Pressable>
          <Text style={[styles.title, { fontSize: 18 * scale }]}>设置密码</Text>
        </View>
      }
      rules={PasswordRules.fullText}
      button={{ testID: 'setting-confirm', title: '确认', onPress: pressConfirm }}
      contentStyle={styles.scroll}
    >
      <View style={styles.card}>
        <View style={styles.row}>
          <Text style={[styles.label, font]}>当前绑定手机号</Text>
          <Text testID="setting-phone" style={[styles.value, font]}>
            {user?.phoneNumberEncryption ?? ''}
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={[styles.row, styles.wrapping]}>
          <Text style={[styles.label, font]}>验证码</Text>
          <SmsCodeField form={form} controller={codeController} testID="setting-code" style={[styles.input, font, codeFieldMinWidth(14 * scale)]} />
          <CaptchaCode
            countdown={60}
            purpose={SmsPurpose.pwdSetup}
            available={available}
            phoneController={phoneController}
            onCaptchaId={onCaptchaId}
          />
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <Text style={[styles.label, font]}>设置密码</Text>
          <MaskedPasswordField
            testID="setting-password"
            controller={password}
            hintText="请输入新密码"
            maxLength={20}
            iconSize={20 * scale}
            style={styles.input}
            inputStyle={font}
          />
        </View>
      </View>
    </PasswordPageLayout>
  );
}

/**
 * The arrow is a square with only its left and bottom borders, turned 45 degrees so that their
 * corner points left. The back button is positioned absolutely, which keeps the title centred.
 * Labels share a fixed width of 104 so the fields line up.
 */
const styles = StyleSheet.create({
  topBar: { height: 48, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
  back: { position: 'absolute', left: 12, width: 32, height: 32, justifyContent: 'center' },
  arrow: { width: 11, height: 11, marginLeft: 6, borderLeftWidth: 2, borderBottomWidth: 2, borderColor: GREY, transform: [{ rotate: '45deg' }] },
  title: { color: DARK, fontWeight: '600' },
  scroll: { padding: 12, paddingBottom: 32 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 14 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  // Where label, field and button do not fit one line, the field and button go under the label.
  wrapping: { flexWrap: 'wrap', paddingVertical: 6 },
  label: { color: DARK, width: 104, flexShrink: 0 },
  value: { flex: 1, color: DARK, textAlign: 'right' },
  input: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: 0, color: DARK },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
