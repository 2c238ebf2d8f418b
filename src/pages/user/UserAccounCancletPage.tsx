/*
 * Lets the user cancel the account after an SMS check. The number arrives as the route parameter
 * and fills the phone controller, while the captcha field supplies the code and the captcha id.
 * Pressing the confirm button runs a strict sequence: local checks, the SMS check, the
 * cancellation request, then a success dialog whose callback logs out and goes to the root route.
 * A failure at any of the first three steps ends the run with the page still open, so the user can
 * try again.
 */
import React, { useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { TextEditingController } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { SmsPurpose } from '@/model/user/SmsPurpose';
import { CaptchaTextField } from '@/pages/common/CaptchaTextField';
import { AccountAppBar } from '@/pages/setting/AccountAppBar';
import { AuthService } from '@/services/common/AuthService';
import { UserAccountService } from '@/services/common/UserAccountService';
import { useTheme } from '@/model/provider/AppState';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';
import { RoundCheckBox } from '@/widgets/RoundCheckBox';
import { cancelCheckError, checkCancelSms, verificationLine } from './accountCancelRules';
import { showTimerAlertMessage } from './CancelSuccessDialog';
import { useGuardedPress } from '@/widgets/useGuardedPress';

/**
 * Shown when getAccountCancel gives a falsy result. By then the SMS code has already been
 * accepted.
 */
export const CANCEL_FAILED = '注销失败,请稍后再试';

/** Verifies the account with an SMS code to the bound number, then cancels it and logs out. */
export function UserAccounCancletPage({ parm }: { parm: string }) {
  const context = useViewContext();
  // The ref keeps the controller of the first render, so typed text survives re-renders. A later
  // change of parm would not reach it.
  const phoneController = useRef(new TextEditingController(parm)).current;
  const codeController = useRef(new TextEditingController()).current;
  // A ref rather than state: the id is not displayed, and confirm must read the latest value at
  // the moment it runs.
  const captchaId = useRef('');
  const [agreed, setAgreed] = useState(false);
  const { primaryColor } = useTheme();
  const f = Config.commonScale;

  const openNotice = () => {
    // The notice page adds its two buttons for the parameter '1' alone, so '2' opens it as plain
    // text to read and leave.
    Keyboard.dismiss();
    void RouterUtil.navigateWithParameter(context, '/user_close_warning/', '2');
  };

  const confirm = async () => {
    Keyboard.dismiss();
    // Checked before any request, so a missing code or an unticked agreement costs no server call.
    const error = cancelCheckError(codeController.text, agreed);
    if (error) {
      void Alert(error);
      return;
    }
    // Local to one press, so a refusal reported in an earlier attempt cannot suppress the message
    // of this one.
    let refusalShown = false;
    // A false result alone does not tell whether the user has seen a reason. The callback carries
    // that second fact out of the check.
    const valid = await checkCancelSms(phoneController.text, codeController.text, captchaId.current, () => {
      refusalShown = true;
    });
    if (!valid) {
      // The server's own message has been shown already; ours only where it said nothing.
      if (!refusalShown) void Alert('验证码有误');
      return;
    }
    // This must come after the SMS check, since the code is what proves control of the number
    // before an irreversible step.
    if (!(await UserAccountService.getAccountCancel())) {
      // A refused or unanswered cancellation is said, not left silent.
      void Alert(CANCEL_FAILED);
      return;
    }
    // Logout is handed over as a callback, so it waits for the dialog to call it and does not run
    // straight after the cancellation.
    void showTimerAlertMessage(context, () => {
      // The first catch turns a failed logout into a log entry, so the navigation after it still
      // runs. Without it a rejected logout would leave the user on the page of a cancelled
      // account. The last catch covers the navigation itself.
      AuthService.loginOut()
        .catch((e: unknown) => LogUtil.get().error('退出登录失败', String(e)))
        .then(() => RouterUtil.navigateTo(context, '/', { clearStack: true }))
        .catch((e: unknown) => LogUtil.get().error('跳转首页失败', String(e)));
    });
  };
  const pressConfirm = useGuardedPress(confirm);

  return (
    <View style={styles.page} testID="user-close-page">
      <AccountAppBar title="注销账户" onBack={() => RouterUtil.pop(context)} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Text allowFontScaling={false} style={[styles.heading, { fontSize: 20 * f }]}>账户验证</Text>
        <Text allowFontScaling={false} style={[styles.grey, { fontSize: 14 * f }]}>为保证账户安全，注销操作需进行账户验证</Text>
        <Text allowFontScaling={false} style={[styles.dark, { fontSize: 14 * f }]}>{verificationLine(parm)}</Text>
        <CaptchaTextField
          phoneController={phoneController}
          codeController={codeController}
          onCaptchaId={(id) => {
            // Overwrites the earlier id, so confirm sends the one reported last.
            captchaId.current = id;
          }}
          firstFlag
          hintText="请输入验证码"
          secondFlag={false}
          margin={styles.codeMargin}
          purpose={SmsPurpose.accountCancel}
        />
        <View style={styles.agreement}>
          <RoundCheckBox value={agreed} onChanged={setAgreed} size={18} spacing={0} checkedColor={accentColor} />
          <Text allowFontScaling={false} style={[styles.agreementText, { fontSize: 12 * f }]}>
            <Text style={styles.greySpan}>我已认真阅读并知晓</Text>
            <Text style={styles.accent} onPress={openNotice} accessibilityRole="link">
              《账户注销重要提示》
            </Text>
            <Text style={styles.greySpan}>内容，并已了解账户注销一旦成功，将不可撤销</Text>
          </Text>
        </View>
        <Pressable accessibilityRole="button" style={[styles.confirm, { backgroundColor: primaryColor }]} onPress={pressConfirm}>
          <Text allowFontScaling={false} style={[styles.confirmText, { fontSize: 16 * f }]}>确认注销</Text>
        </Pressable>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { paddingHorizontal: 20, paddingTop: 20, paddingBottom: 30 },
  heading: { fontWeight: 'bold', color: '#333333' },
  grey: { color: '#999999', marginTop: 8 },
  greySpan: { color: '#999999' },
  dark: { color: '#333333', marginTop: 20 },
  accent: { color: accentColor },
  codeMargin: { marginTop: 20 },
  agreement: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16 },
  agreementText: { flex: 1, marginLeft: 6, lineHeight: 18 },
  confirm: { marginTop: 30, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  confirmText: { color: '#FFFFFF' },
});
