/*
 * Shows the current environment and its address and lets the user change them. The two buttons and
 * the confirmed dialog all end in changeEnv, which sets the environment, starts a logout and
 * returns to the root page on an empty stack. The title's tap counter decides when the dialog
 * appears.
 */
import React, { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { Env, setEnvStatus, type EnvStatus } from '@/env';
import { ShowDiaLogWidget } from '@/frame/ShowDiaLogWidget';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { brandColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text } from '@/widgets/AppText';
import { AccountAppBar } from './AccountAppBar';
import { countTap, envName } from './envRules';


/** Switches the server environment of this run: test or UAT by button, production after five taps on the title. */
export function ChangeEnvWidget() {
  const context = useViewContext();
  // A ref, because the count must survive renders but is never displayed, so changing it need not
  // cause one.
  const taps = useRef(0);

  // The status is set first because Api.OPEN_URL depends on it, so the log shows the new address.
  // The logout is not awaited, and navigation starts without waiting for it to finish.
  const changeEnv = (n: EnvStatus) => {
    setEnvStatus(n);
    LogUtil.get().info('当前环境的url为' + Api.OPEN_URL);
    void AuthService.loginOut();
    void RouterUtil.navigateTo(context, '/', { clearStack: true });
  };

  const clickFunction = () => {
    const next = countTap(taps.current);
    // Stored before the early return, or the count would never advance. Taps 1 to 4 end there and
    // the 5th opens the dialog.
    taps.current = next.count;
    if (!next.ask) return;
    // Confirming switches to environment 2, production; cancelling also leaves this page.
    ShowDiaLogWidget.messageIos(context, [<Text key="q" style={styles.question}>是否切换至生产环境？</Text>], '取消', '确定', () => changeEnv(2), {
      cancelCallback: () => RouterUtil.pop(context),
    });
  };

  const buttonEnv = (label: string, n: EnvStatus) => {
    // Affects the colours only: the button of the current environment can still be pressed and
    // runs the full switch, logout included.
    const current = Env.envStatus === n;
    // The size of one design unit on this screen, so the height, radius and font size scale
    // together.
    const w = ScreenAdapterUtil.width(1);
    return (
      <Pressable
        key={n}
        accessibilityRole="button"
        onPress={() => changeEnv(n)}
        style={[
          styles.button,
          // At least 410 design units wide: wider than any screen, so as wide as the page allows.
          { alignSelf: 'stretch', minHeight: 34 * w, borderRadius: 24 * w },
          current ? styles.buttonCurrent : styles.buttonOther,
        ]}
      >
        <Text style={{ fontSize: 16 * w, color: current ? '#FFFFFF' : brandColor }}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.page} testID="change-env">
      <AccountAppBar title="切换环境" onBack={() => RouterUtil.pop(context)} onTitleTap={clickFunction} />
      <Text style={styles.line} testID="env-line">
        {'当前环境为' + envName(Env.envStatus) + ',当前的接口域名为:' + Api.OPEN_URL}
      </Text>
      <View style={styles.buttons}>
        {buttonEnv('测试环境', 1)}
        {buttonEnv('UAT环境', 3)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  line: { margin: 15, fontSize: 14, color: '#333333' },
  buttons: { alignItems: 'center', paddingHorizontal: 15 },
  button: { marginTop: 15, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 12, borderWidth: 1, borderColor: brandColor },
  buttonCurrent: { backgroundColor: brandColor },
  buttonOther: { backgroundColor: '#FFFFFF' },
  question: { fontSize: 14, color: '#333333', textAlign: 'center' },
});
