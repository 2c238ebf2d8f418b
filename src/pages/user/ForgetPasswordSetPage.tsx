/*
 * Takes the record verified by the SMS step, collects a new password twice and sends it. The
 * route's map is decoded on the first render into a module-level record; a press reads both
 * controllers, checks the pair locally, merges it with that record and submits it. Success leads
 * to the login page with the stack cleared, while any failure leaves the page and its inputs in
 * place.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { EnglishKeyboard } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import { Alert } from '@/utils/Alert';
import { MaskedPasswordController, MaskedPasswordField } from '@/widgets/MaskedPasswordField';
import { BackTopBar } from './BackTopBar';
import { HeadingWithBar } from './HeadingWithBar';
import { PasswordPageLayout } from './PasswordPageLayout';
import { PasswordRecords } from './PasswordRecords';
import { PasswordRules } from './PasswordRules';
import { sendPasswordUpdate } from './sendPasswordUpdate';
import { pressHandler } from './pressHandler';
import { useGuardedPress } from '@/widgets/useGuardedPress';

// The verified record of the latest visit; it never holds a password.
let keptRecord = new UpdateAccountPassword();

/** The second step of a forgotten password: the new password twice. */
export function ForgetPasswordSetPage({ parm }: { parm: JsonMap }) {
  const registered = useRef(false);
  // Runs during the first render rather than in an effect, so the keyboard is registered before
  // the password fields below are rendered. The ref keeps later renders from repeating it; a new
  // mount decodes its own map and replaces the shared record.
  if (!registered.current) {
    EnglishKeyboard.register();
    keptRecord = UpdateAccountPassword.fromJson(parm);
    registered.current = true;
  }
  const context = useViewContext();
  // The ref keeps the controllers of the first render, so typed text survives redraws.
  const first = useRef(new MaskedPasswordController()).current;
  const second = useRef(new MaskedPasswordController()).current;
  const [, redraw] = useState(0);

  // Forces one extra render a second after mounting; the counter's value is not read. Cleanup
  // cancels it if the page goes first.
  useEffect(() => {
    const t = setTimeout(() => redraw((n) => n + 1), 1000);
    return () => clearTimeout(t);
  }, []);

  const next = async () => {
    Keyboard.dismiss();
    const p1 = first.readPassword();
    const p2 = second.readPassword();
    // A message here ends the press before any request is made.
    const error = PasswordRules.resetError(p1, p2);
    if (error) {
      void Alert(error);
      return;
    }
    // False means the update did not succeed, and this function then adds no toast of its own.
    if (!(await sendPasswordUpdate(PasswordRecords.reset(keptRecord, p1, p2)))) return;
    void Alert('设置成功');
    // Clearing the stack keeps the back action from returning to the finished reset steps.
    void RouterUtil.navigateWithMap(context, '/user_login/', {}, { replace: true, clearStack: true });
  };

  const pressNext = useGuardedPress(pressHandler(next, '重置密码失败: '));

  const scale = Config.commonScale;
  const font = { fontSize: 16 * scale };
  return (
    <PasswordPageLayout
      testID="forget-password-set-page"
      topBar={<BackTopBar context={context} />}
      rules={PasswordRules.resetText}
      button={{ testID: 'forget-set-next', title: '下一步', onPress: pressNext }}
    >
      <HeadingWithBar title="请输入新密码" />
      <View style={styles.card}>
        <MaskedPasswordField testID="forget-password-1" controller={first} hintText="请输入新密码" maxLength={20} style={styles.row} inputStyle={font} />
        <View style={styles.divider} />
        <MaskedPasswordField testID="forget-password-2" controller={second} hintText="请再次输入密码" maxLength={20} style={styles.row} inputStyle={font} />
      </View>
    </PasswordPageLayout>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16, paddingVertical: 4 },
  row: { minHeight: 52 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
