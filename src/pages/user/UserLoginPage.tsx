/*
 * Draws the login form and gathers what userLogin needs: phone number, SMS code or password,
 * captcha id and agreement tick. The typed text lives in controllers outside React state, and
 * useText redraws the page when the phone or code changes. Leaving the phone field runs
 * checkPhone, CaptchaCode reports through onCaptchaId, and the button hands the collected values
 * to userLogin. One effect ties the screenshot blockers, the app state listener and the consent
 * request to the page's lifetime, and its cleanup takes them back.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { AppState, Image, Pressable, StyleSheet, TextInput as RNTextInput, View } from 'react-native';

import { EnglishKeyboard, KeyboardMediaQuery, KeyboardRootWidget, TextEditingController } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useRouteAware } from '@/controller/router/useRouteAware';
import { useViewContext, type ViewContext } from '@/controller/router/ViewContext';
import { SmsPurpose } from '@/model/user/SmsPurpose';
import { AgreementRow } from '@/pages/common/AgreementRow';
import { PrivacyConsent } from '@/frame/PrivacyConsent';
import { ScreenDialogHost } from '@/widgets/overlay/ScreenDialogHost';
import { ScreenshotBlocker } from '@/platform/ScreenshotBlocker';
import { UserAccountService } from '@/services/common/UserAccountService';
import { CaptchaIdCache } from '@/services/user/CaptchaIdCache';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { FormKey, useFormField } from '@/utils/FormKey';
import { LogUtil } from '@/utils/LogUtil';
import { RegexUtil } from '@/utils/RegexUtil';
import { Text, TextInput } from '@/widgets/AppText';
import { CaptchaCode } from '@/widgets/CaptchaCode';
import { useFittedHint } from '@/widgets/fittedHint';
import { MaskedPasswordController, MaskedPasswordField } from '@/widgets/MaskedPasswordField';
import { hasOpenDialog } from '@/widgets/overlay/OverlayHost';
import { KeyboardInsetScrollView } from '@/widgets/KeyboardInsetScrollView';
import { SYSTEM_ERROR, userLogin } from './userLogin';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const GOBACK = require('../../../assets/images/common/goback.png');

/** Seconds in the background after which what was typed is cleared. */
export const BACKGROUND_CLEAR_SECONDS = 30;
/** Seconds since the page opened after which a return from a page above clears the password. */
export const RETURN_CLEAR_SECONDS = 31;
/** Delay before consent is asked for again. */
export const PRIVACY_REASK_MS = 200;

export const SCREENSHOT_NOTICE = '温馨提示：您正在截屏或者录屏，请注意操作安全';

const DARK = '#333333';
const LIGHT = '#999999';
const GREY_BUTTON = '#CCCCCC';

/**
 * Rounds down, so both limits above come to 31 full seconds: 30,999 ms gives 30, which is neither
 * > 30 nor >= 31, while 31,000 ms gives 31 and meets both tests.
 */
const wholeSeconds = (from: number, to: number) => Math.floor((to - from) / 1000);

/** Closes the login page, or opens "/" when nothing lies below it. */
function goBack(context: ViewContext): void {
  // The navigator is asked for its history only once it is ready; until then the "/" branch runs.
  const nav = RouterUtil.navigatorKey;
  if (nav.isReady() && nav.canGoBack()) RouterUtil.pop(context);
  else void RouterUtil.navigateTo(context, '/', { clearStack: true });
}

/**
 * Redraws the caller when the controller's text changes. The snapshot is a string, compared by
 * value, so a notification without a new text causes no redraw. `subscribe` is passed without its
 * object and must therefore work unbound; it must also stay the same function, or React would
 * subscribe anew on each render.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** The login screen: SMS code (also registers) or password, behind the agreement tick. */
export function UserLoginPage({ parm }: { parm: JsonMap }) {
  // Registers the keyboard during the first render, not in an effect, so that it is done before
  // the inputs below are mounted. The ref keeps later renders from registering again.
  const registered = useRef(false);
  if (!registered.current) {
    EnglishKeyboard.register();
    registered.current = true;
  }
  const context = useViewContext();
  // login reads the parameters through this ref at the moment of the press, so a handler kept from
  // an earlier render still passes on the newest ones.
  const latestParm = useRef(parm);
  latestParm.current = parm;

  // The names must match those given to useFormField: this page registers "phoneNumber", CodeField
  // registers "captchaVal". The refs keep the first form and controllers for the life of the page,
  // so typed text survives redraws.
  const form = useRef(new FormKey(['phoneNumber', 'captchaVal'])).current;
  const phoneController = useRef(new TextEditingController()).current;
  const codeController = useRef(new TextEditingController()).current;
  const passwordController = useRef(new MaskedPasswordController()).current;
  const phoneRef = useRef<RNTextInput>(null);
  const phone = useText(phoneController);
  const code = useText(codeController);

  const [passwordMode, setPasswordMode] = useState(false);
  const [agreed, setAgreed] = useState(false);
  // Turns true with the first captcha id and stays so until the page is closed. It only decides
  // the colour of the login button.
  const [codeSent, setCodeSent] = useState(false);
  const [available, setAvailable] = useState(false);
  // A ref is enough because nothing on screen shows the id. It is null until a code has been sent,
  // and login reads it at the press.
  const captchaId = useRef<string | null>(null);
  const mode = useRef(passwordMode);
  mode.current = passwordMode;

  // Kept in a ref because a new time must not redraw the page. `created` stays as set here, while
  // the app state listener rewrites the other two.
  const times = useRef<{ created: number; paused: number; resumed: number } | null>(null);
  if (!times.current) {
    const now = Date.now();
    times.current = { created: now, paused: now, resumed: now };
  }

  // Needs a stable identity: the effect below depends on it, and a new function per render would
  // switch the blockers off and on and restart the consent timer each time.
  const clearPassword = useCallback(() => passwordController.clear(), [passwordController]);

  // Lifecycle: a long absence clears what was typed; the blockers follow the page.
  useEffect(() => {
    // Covers what the cleanup cannot cancel: an isRequestDue call already under way may answer
    // after the page is gone and must not show a dialog then.
    let open = true;
    const appState = AppState.addEventListener('change', (state) => {
      if (!open) return;
      const t = times.current!;
      if (state === 'background') {
        t.paused = Date.now();
      } else if (state === 'active') {
        t.resumed = Date.now();
        // With background at 0 s and active at 30.9 s the result is 30 and the fields stay; at 31
        // s password and code are cleared. The phone number is kept in both cases.
        if (wholeSeconds(t.paused, t.resumed) > BACKGROUND_CLEAR_SECONDS) {
          clearPassword();
          codeController.clear();
        }
      }
    });
    // Each of these two calls has its partner in the cleanup, setOff and releaseSecond. Keep them
    // paired, so that the blocking ends with the page.
    void ScreenshotBlocker.setOn();
    void ScreenshotBlocker.blockSecond();
    const screenshots = ScreenshotBlocker.addScreenshotListener(() => void Alert(SCREENSHOT_NOTICE));
    const reask = setTimeout(() => {
      void PrivacyConsent.isRequestDue()
        .then((due) => {
          if (!due || !open) return;
          // Agreeing records the consent and leaves the page open; refusing leaves the login page
          // through goBack.
          PrivacyConsent.show(
            context,
            () => void PrivacyConsent.recordAgreement(),
            () => goBack(context),
          );
        })
        .catch((e) => LogUtil.get().error('隐私协议状态读取失败: ', e));
    }, PRIVACY_REASK_MS);
    return () => {
      open = false;
      clearTimeout(reask);
      appState.remove();
      screenshots.remove();
      void ScreenshotBlocker.setOff();
      void ScreenshotBlocker.releaseSecond();
    };
  }, [context, clearPassword, codeController]);

  // The time runs from the opening of the page, not from leaving it: opened at 0 s, left at 29 s
  // and back at 31 s clears the password, back at 30 s keeps it. The SMS code is not touched here.
  useRouteAware({
    didPopNext: () => {
      if (wholeSeconds(times.current!.created, Date.now()) >= RETURN_CLEAR_SECONDS) clearPassword();
    },
  });

  // Only an empty number is refused here; its format is judged by checkPhone on blur. Both
  // callbacks read the controller, so they see the text of that moment rather than that of the
  // last render.
  useFormField(form, {
    name: 'phoneNumber',
    value: () => phoneController.text,
    validate: () => (phoneController.text === '' ? '手机号不能为空' : null),
  });

  /** Whether the login page is what the customer looks at: its route on top and no dialog over it. */
  const isCurrent = () => {
    const nav = RouterUtil.navigatorKey;
    // Without a route key, or before the navigator is ready, the page counts as on top. Only a
    // known different route rules it out.
    const onTop = !context.routeKey || !nav.isReady() || nav.getCurrentRoute()?.key === context.routeKey;
    return context.mounted && onTop && !hasOpenDialog();
  };

  const refocusPhone = () => phoneRef.current?.focus();

  // Runs on blur in two steps: the format is tested locally, then password mode asks the server
  // about the account. It stops at once when the page is covered, because a blur can also come
  // from moving to another page or opening a dialog, where an alert would be out of place.
  const checkPhone = async () => {
    if (!isCurrent()) return;
    const number = phoneController.text;
    if (!RegexUtil.isMobileSimple(number)) {
      void Alert('您好，请输入正确的手机号!');
      refocusPhone();
      return;
    }
    // SMS login also registers new numbers, so an unknown account matters only in password mode.
    if (!mode.current) return;
    const response = await UserAccountService.checkAccountExist(number);
    const data = response?.data as { rtnCode?: unknown } | null | undefined;
    // A missing response or missing data says nothing about the account, so the customer is left
    // alone, as with "0000". Another rtnCode leads to the alert and puts the focus back on the
    // number.
    if (!response || !data || data.rtnCode === '0000') return;
    void Alert('您好，您输入的手机号未注册账号，请通过“快捷登录”进行注册');
    refocusPhone();
  };

  // Null and '' both count as no id: `available` goes false and an id from an earlier send stays
  // in the ref. Otherwise the id is kept for login and cached under the number now in the field.
  const onCaptchaId = (id: string | null) => {
    const number = phoneController.text;
    const value = id ?? '';
    if (!value) {
      setAvailable(false);
      return;
    }
    setAvailable(true);
    captchaId.current = value;
    void CaptchaIdCache.save(number, value);
    setCodeSent(true);
    void Alert('您登录的验证码已经发送，请您注意查收');
  };

  // Empties the field of the mode being left and removes the tick, so agreement has to be given
  // again after a switch. The phone number, captcha id and codeSent carry over.
  const switchMode = (toPassword: boolean) => {
    if (toPassword) codeController.clear();
    else clearPassword();
    setPasswordMode(toPassword);
    setAgreed(false);
  };

  // Phone and code are read as text at the press, while the password goes on as its controller. A
  // rejected login is turned into a log entry and an alert.
  const login = useGuardedPress(() =>
    userLogin({
      context,
      parm: latestParm.current,
      form,
      passwordMode,
      agreed,
      phone: phoneController.text,
      code: codeController.text,
      password: passwordController,
      captchaId: captchaId.current,
    }).catch((e) => {
      LogUtil.get().error('登录失败: ', e);
      void Alert(SYSTEM_ERROR);
    }),
  );

  const scale = Config.commonScale;
  const [phoneHintSize, onPhoneLayout] = useFittedHint('请输入手机号', 16 * scale, phone);
  // Colour only: a grey button can still be pressed, and userLogin then runs with whatever is
  // filled in.
  const buttonColor = passwordMode || codeSent ? accentColor : GREY_BUTTON;
  return (
    <KeyboardRootWidget>
      <KeyboardMediaQuery>
        <View style={styles.page} testID="user-login-page">
          <Pressable accessibilityRole="button" style={styles.topBar} onPress={() => goBack(context)}>
            <Image source={GOBACK} style={styles.goback} />
            <Text style={[styles.backText, { fontSize: 16 * scale }]}>返回</Text>
          </Pressable>
          <KeyboardInsetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
            <View style={styles.tabs}>
              <ModeTab title="快捷登录注册" active={!passwordMode} barWidth={92} onPress={() => switchMode(false)} />
              <ModeTab title="密码登录" active={passwordMode} barWidth={62} onPress={() => switchMode(true)} />
            </View>
            <View style={styles.card}>
              <View style={styles.row}>
                <TextInput
                  ref={phoneRef}
                  testID="login-phone"
                  style={[styles.input, { fontSize: phoneHintSize }]}
                  onLayout={onPhoneLayout}
                  placeholder="请输入手机号"
                  placeholderTextColor={LIGHT}
                  maxLength={11}
                  keyboardType="phone-pad"
                  value={phone}
                  onChangeText={(t) => (phoneController.text = t)}
                  onBlur={() => void checkPhone()}
                />
                {!passwordMode ? (
                  <CaptchaCode
                    countdown={60}
                    purpose={SmsPurpose.login}
                    available={available}
                    phoneController={phoneController}
                    onCaptchaId={onCaptchaId}
                  />
                ) : null}
              </View>
              <View style={styles.divider} />
              {!passwordMode ? (
                <CodeField form={form} controller={codeController} value={code} scale={scale} />
              ) : (
                <View style={styles.row}>
                  <MaskedPasswordField
                    testID="login-password"
                    controller={passwordController}
                    hintText="请输入密码"
                    contextMenuHidden
                    style={styles.passwordRow}
                    inputStyle={{ fontSize: 16 * scale }}
                  />
                </View>
              )}
              <View style={styles.divider} />
              {passwordMode ? (
                <Pressable accessibilityRole="link" style={styles.forget} onPress={() => void RouterUtil.navigateTo(context, '/forget_password_msg/')}>
                  <Text style={[styles.forgetText, { fontSize: 14 * scale }]}>忘记密码</Text>
                </Pressable>
              ) : (
                <View style={styles.spacer} />
              )}
            </View>
            <AgreementRow agreed={agreed} scale={scale} context={context} onToggle={() => setAgreed((a) => !a)} testID="login-agree" />
            <Pressable
              testID="login-button"
              accessibilityRole="button"
              style={[styles.loginButton, { backgroundColor: buttonColor }]}
              onPress={login}
            >
              <Text style={[styles.loginText, { fontSize: 16 * scale }]}>登录</Text>
            </Pressable>
          </KeyboardInsetScrollView>
          <ScreenDialogHost context={context} />
        </View>
      </KeyboardMediaQuery>
    </KeyboardRootWidget>
  );
}

/**
 * The inactive tab keeps its bar, merely transparent, so the space under the title stays reserved.
 * The title follows the text scale; the bar width does not.
 */
function ModeTab({ title, active, barWidth, onPress }: { title: string; active: boolean; barWidth: number; onPress: () => void }) {
  const scale = Config.commonScale;
  return (
    <Pressable accessibilityRole="tab" accessibilityState={{ selected: active }} style={styles.tab} onPress={onPress}>
      <Text style={active ? { fontSize: 20 * scale, color: DARK, fontWeight: '600' } : { fontSize: 16 * scale, color: LIGHT }}>{title}</Text>
      <View style={[styles.tabBar, { width: barWidth, backgroundColor: active ? accentColor : 'transparent' }]} />
    </Pressable>
  );
}

/**
 * Shared by two failures in CodeField: "12345" is too short, and "12a456" has the length but not
 * the digits.
 */
const CODE_LENGTH_ERROR = '验证码应为6位数字';

/** The six-digit SMS code; a longer change is cut to its first six before the form sees it. */
function CodeField({ form, controller, value, scale }: { form: FormKey; controller: TextEditingController; value: string; scale: number }) {
  // Registered here rather than in the page because this component is mounted only in SMS mode.
  // Empty is tested first, since '' would otherwise get the length message.
  useFormField(form, {
    name: 'captchaVal',
    value: () => controller.text,
    validate: () => {
      const text = controller.text;
      if (text === '') return '验证码不能为空';
      if (text.length < 6) return CODE_LENGTH_ERROR;
      if (!/^\d+$/.test(text)) return CODE_LENGTH_ERROR;
      return null;
    },
  });
  return (
    <View style={styles.row}>
      <TextInput
        testID="login-code"
        style={[styles.input, { fontSize: 16 * scale }]}
        placeholder="请输入验证码"
        placeholderTextColor={LIGHT}
        maxLength={6}
        keyboardType="number-pad"
        value={value}
        onChangeText={(t) => (controller.text = t.slice(0, 6))}
      />
    </View>
  );
}

/**
 * `forget` and `spacer` share the height 35, so that part of the card keeps its size between
 * modes; change them together. `input` has a zero basis and minimum width, so it gives way to the
 * captcha control beside it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  topBar: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  goback: { width: 20, height: 20 },
  backText: { color: DARK, marginLeft: 4 },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  tabs: { flexDirection: 'row', alignItems: 'flex-end', marginTop: 24, marginBottom: 20 },
  tab: { marginRight: 28, alignItems: 'flex-start' },
  tabBar: { height: 4, marginTop: 6, borderRadius: 2 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16, paddingTop: 8 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, flexBasis: 0, minWidth: 0, paddingVertical: 0, color: DARK },
  passwordRow: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  forget: { height: 35, alignSelf: 'flex-end', justifyContent: 'center' },
  forgetText: { color: accentColor },
  spacer: { height: 35 },
  loginButton: { height: 46, borderRadius: 23, marginTop: 28, alignItems: 'center', justifyContent: 'center' },
  loginText: { color: '#FFFFFF' },
});
