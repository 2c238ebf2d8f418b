/*
 * Shows the second step of a login and sends it. The first render takes the one-shot hand-off and
 * builds a TwoFactorLoginState from it, kept in a ref. Typed text lives in controllers, which the
 * state reads at a press. The state's own fields are plain, so it calls redraw whenever a change
 * must reach the screen. Without a hand-off the page renders an empty view, alerts and pops
 * itself. On unmount the state, the password and the code are wiped.
 */
import React, { useEffect, useReducer, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { EnglishKeyboard, TextEditingController } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { LoginType } from '@/model/user/LoginType';
import { SmsPurpose } from '@/model/user/SmsPurpose';
import { Alert } from '@/utils/Alert';
import { Text, TextInput } from '@/widgets/AppText';
import { CaptchaCode } from '@/widgets/CaptchaCode';
import { MaskedPasswordController, MaskedPasswordField } from '@/widgets/MaskedPasswordField';
import { BackTopBar } from './BackTopBar';
import { HeadingWithBar } from './HeadingWithBar';
import { PasswordPageLayout } from './PasswordPageLayout';
import { PasswordRules } from './PasswordRules';
import { pressHandler } from './pressHandler';
import { TwoFactorHandoff, type TwoFactorHandoffData } from './TwoFactorHandoff';
import { TwoFactorLoginState } from './TwoFactorLoginState';
import { TwoFactorRules } from './TwoFactorRules';
import { useSentCodeHost } from './useSentCodeHost';
import { SYSTEM_ERROR } from './userLogin';
import { useGuardedPress } from '@/widgets/useGuardedPress';

const DARK = '#333333';
const GREY = '#999999';
/**
 * Passed as beforeSend, so the send button has no extra condition of its own here.
 */
const alwaysSend = async () => true;

// A first render that React throws away (something below still loading) must
// not use up the one-shot hand-off: what a route took stays with it until its page goes.
const takenByRoute = new Map<string, TwoFactorHandoffData | null>();

/**
 * Returns the same hand-off for every render of one route. Without a route key there is nothing to
 * remember it under, so it is taken directly.
 */
function takeHandoff(routeKey: string | undefined): TwoFactorHandoffData | null {
  if (!routeKey) return TwoFactorHandoff.take();
  // Tests with has, not get: a null is remembered too, so a route that found no hand-off does not
  // take one left later for another page.
  if (!takenByRoute.has(routeKey)) takenByRoute.set(routeKey, TwoFactorHandoff.take());
  return takenByRoute.get(routeKey) ?? null;
}

/** Completes a login from a new device with the factor not yet given. */
export function TwoFactorLoginPage({ parm }: { parm: JsonMap }) {
  const context = useViewContext();
  // The counter's value is never read; raising it only forces a render after the state object has
  // changed its fields.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const phoneController = useRef(new TextEditingController()).current;
  const codeController = useRef(new TextEditingController()).current;
  const password = useRef(new MaskedPasswordController()).current;
  // Subscribes the page to the code field, so typing, or clearing the controller elsewhere,
  // renders the new text.
  const code = useSyncExternalStore(codeController.subscribe, () => codeController.text);

  // Taken once when the state starts: the record and password never travel in the route.
  const state = useRef<TwoFactorLoginState | null | undefined>(undefined);
  // Undefined means not tried yet, null means tried with no hand-off found. Mixing the two would
  // take the hand-off again on each render of an empty page.
  if (state.current === undefined) {
    EnglishKeyboard.register();
    const handoff = takeHandoff(context.routeKey);
    state.current = handoff
      ? new TwoFactorLoginState(handoff, TwoFactorRules.readMode(parm), {
          context,
          // A function instead of a value, so that the state gets the text at the moment of the
          // press and not the one from this first render.
          code: () => codeController.text,
          password,
          redraw,
        })
      : null;
    // Set during the first render, before the phone field reads it below; the field is not
    // editable, so no subscription is needed.
    if (state.current) phoneController.text = state.current.phoneNumber;
  }
  const flow = state.current;
  // The callback keeps the id of the latest code sent; the state puts it beside the typed code
  // when it builds the request.
  const { available, onCaptchaId } = useSentCodeHost(phoneController, '您的验证码已经发送，请您注意查收', (id) => {
    if (flow) flow.captchaId = id;
  });

  // Runs the page's start and end. The cleanup disposes the flow for good, so everything in the
  // dependency list, context included, has to stay the same object while the page is open.
  useEffect(() => {
    const forget = () => {
      if (context.routeKey) takenByRoute.delete(context.routeKey);
    };
    if (!flow) {
      // No cleanup is returned on this path, so the remembered null is removed here; otherwise it
      // would stay in the map after the page is popped.
      forget();
      void Alert(SYSTEM_ERROR);
      RouterUtil.pop(context);
      return undefined;
    }
    // Renders once more a second after mounting; the cleanup cancels it if the page closes sooner.
    const t = setTimeout(redraw, 1000);
    return () => {
      forget();
      clearTimeout(t);
      flow.dispose();
      password.clear();
      codeController.clear();
    };
  }, [flow, context, password, codeController]);

  const login = useGuardedPress(pressHandler(async () => flow?._userLogin(), '二次验证登录失败: '));

  // Stays below all the hooks: React needs the same hooks in the same order on each render, with
  // or without a flow.
  if (!flow) return <View style={styles.page} />;

  const mode = { factor: flow.factor, hasPassword: flow.hasPassword };
  // Normally one of the two fields shows. After an expired code both do: with factor sms, the code
  // field stays and the password field joins it, because the first factor has to be given again.
  const showsCode = flow.factor === LoginType.sms || flow.redoFirstFactor;
  const showsPassword = flow.factor === LoginType.password || flow.redoFirstFactor;
  // Null when the SMS code is due, and then no line is rendered under the heading.
  const line = TwoFactorRules.titleLine(mode);
  const scale = Config.commonScale;
  const font = { fontSize: 14 * scale };
  return (
    <PasswordPageLayout
      testID="two-factor-login-page"
      topBar={<BackTopBar context={context} />}
      button={{ testID: 'two-factor-login', title: '登录', onPress: login }}
    >
      <HeadingWithBar title="二次验证" />
      {line ? (
        <Text testID="two-factor-line" style={[styles.line, font]}>
          {line}
        </Text>
      ) : null}
      <View style={styles.card}>
        <View style={styles.row}>
          <TextInput
            testID="two-factor-phone"
            editable={false}
            style={[styles.input, styles.phone, font]}
            placeholder="请输入手机号"
            placeholderTextColor={GREY}
            value={phoneController.text}
          />
          {showsCode ? (
            <CaptchaCode
              countdown={60}
              purpose={SmsPurpose.login}
              available={available}
              phoneController={phoneController}
              beforeSend={alwaysSend}
              onCaptchaId={onCaptchaId}
            />
          ) : null}
        </View>
        {showsCode ? (
          <>
            <View style={styles.divider} />
            <View style={styles.row}>
              <TextInput
                testID="two-factor-code"
                style={[styles.input, { fontSize: 16 * scale }]}
                placeholder="请输入验证码"
                placeholderTextColor={GREY}
                maxLength={6}
                keyboardType="number-pad"
                value={code}
                onChangeText={(t) => (codeController.text = t.slice(0, 6))}
              />
            </View>
          </>
        ) : null}
        <View style={styles.divider} />
        {showsPassword ? (
          <>
            <View style={styles.row}>
              <MaskedPasswordField
                testID="two-factor-password"
                controller={password}
                hintText={TwoFactorRules.passwordHint(flow.hasPassword)}
                contextMenuHidden
                style={styles.input}
                inputStyle={{ fontSize: 16 * scale }}
              />
            </View>
            <View style={styles.divider} />
          </>
        ) : null}
        {TwoFactorRules.showsRules(mode) ? (
          <Text testID="two-factor-rules" style={[styles.rules, { fontSize: 12 * scale }]}>
            {PasswordRules.fullText}
          </Text>
        ) : null}
        <View style={styles.space} />
      </View>
    </PasswordPageLayout>
  );
}

/**
 * Font sizes that follow the common scale are set inline at render; what stands here is fixed when
 * the module loads. The negative top margin of the line pulls it closer to the heading.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  line: { color: GREY, marginTop: -8, marginBottom: 16 },
  card: { backgroundColor: '#FFFFFF', borderRadius: 8, paddingHorizontal: 16, paddingTop: 4 },
  row: { minHeight: 52, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, paddingVertical: 0, color: DARK },
  phone: { color: GREY },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  rules: { color: GREY, marginTop: 10, lineHeight: 18 },
  space: { height: 36 },
});
