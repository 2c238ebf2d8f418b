/*
 * Lists the account, agreement, consent and version entries and lets the customer switch elder
 * mode or log out. Most rows just navigate; web rows get their address and title from
 * settingWebPage. The login state and version name are loaded once on mounting. The text scale is
 * held in Config, outside React, so a change is applied there first and then drawn by an explicit
 * redraw. Elder mode, consent withdrawal and logout each ask in an overlay first, and go ahead on
 * a yes; switching elder mode off needs no question.
 */
import React, { useEffect, useReducer, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Config, ConstConfig } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { Env } from '@/env';
import { useTheme } from '@/model/provider/AppState';
import { CommonEventPage, CommonEventPageState } from '@/frame/CommonEventPage';
import { ShowDiaLogWidget } from '@/frame/ShowDiaLogWidget';
import { getVersionName } from '@/platform/PackageInfo';
import { AuthService } from '@/services/common/AuthService';
import { accentColor, brandColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { tapSlop } from '@/utils/TapTarget';
import { Text } from '@/widgets/AppText';
import { AccountAppBar } from './AccountAppBar';
import { AccountCard, NavigationRow, rowStyles } from './AccountCard';
import { askElderMode } from './ElderModeDialog';
import { askLogout } from './LogoutSheet';
import { applyCommonScale, ELDER_SCALE, NORMAL_SCALE, settingWebPage, showsEnvRow, type SettingWebRow } from './settingRules';
import { withdrawConsent } from './withdrawConsent';

const LOGO = require('../../../assets/images/common/logo.png');

const WITHDRAW_TEXT =
  '请再次确认是否撤销《澄岚随行隐私政策》授权，当您确认撤销授权，澄岚随行APP将立即关闭。您再次打开澄岚随行时，我们会再次申请隐私政策授权。';

/** The settings centre: account entries, elder mode, agreements, consent withdrawal, update check, environment, logout. */
export function SettingCenterPage() {
  const context = useViewContext();
  const button = useTheme().buttonTheme;
  const [title, setTitle] = useState('');
  const [version, setVersion] = useState('');
  // Starts false and is raised once a user with a phone number has been read, so the logout button
  // does not flash up for a visitor.
  const [loggedIn, setLoggedIn] = useState(false);
  // Config.commonScale is a plain field that React does not watch. Without this forced render the
  // page would keep its old sizes and switch position after a change.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const f = Config.commonScale;

  useEffect(() => {
    // Cleared on unmount, so results that arrive later no longer touch the state.
    let live = true;
    setTitle(ConstConfig.APP_NAME);
    // If this fails the version stays empty and the foot shows 'Version ' alone; the rest of the
    // page is unaffected.
    getVersionName()
      .then((v) => live && setVersion(v))
      .catch((e: unknown) => LogUtil.get().info('版本号读取失败: ' + String(e)));
    void (async () => {
      // The stored user is read just when a token exists. A user without a phone number, or a
      // failed read, leaves the page in its logged-out form.
      const token = await AuthService.getToken();
      const user = token ? await AuthService.getUserInfo() : null;
      if (live && user?.phoneNumber) setLoggedIn(true);
    })().catch((e: unknown) => LogUtil.get().info('用户信息读取失败: ' + String(e)));
    return () => {
      live = false;
    };
  }, []);

  // The row's label is the key into settingWebPage; the title of the opened page comes from there
  // and may differ from the label.
  const openWeb = (row: SettingWebRow) => {
    const { url, title: pageTitle } = settingWebPage(row);
    RouterUtil.navigateToURL(context, url, { title: pageTitle });
  };

  const onElderSwitch = async (on: boolean) => {
    // Switching off is applied at once. The scale must change before redraw(), because the render
    // reads it for the switch and the sizes.
    if (!on) {
      applyCommonScale(NORMAL_SCALE);
      redraw();
      return;
    }
    // The switch is drawn from the scale: until confirmed it shows off again.
    redraw();
    // Waits for the dialog's answer; a no needs no undoing, since the scale has not been touched
    // up to here.
    if (await askElderMode()) {
      applyCommonScale(ELDER_SCALE);
      redraw();
    }
  };

  // The refusing button is given first, then the confirming one, and the callback after them
  // belongs to "确认撤销". Opening the dialog withdraws nothing.
  const askWithdraw = () =>
    ShowDiaLogWidget.messageIos(
      context,
      [
        <Text key="text" style={styles.withdrawText}>
          {WITHDRAW_TEXT}
        </Text>,
      ],
      '暂不撤销',
      '确认撤销',
      () => void withdrawConsent(),
      { cancelTextStyle: styles.withdrawCancel, sureTextStyle: styles.withdrawSure },
    );

  const logout = async () => {
    // A "取消" or a sheet closed without an answer ends here, with the token untouched.
    if (!(await askLogout())) return;
    void AuthService.loginOut();
    // clearStack leaves the main view alone on the stack, so going back cannot lead to this page.
    // Neither the logout nor the navigation is awaited.
    void RouterUtil.navigateTo(context, '/', { clearStack: true });
  };

  // Sizes are multiplied by the scale: 14 becomes 21 at 1.5. The logout button grows the same way
  // from 40 to 60 in height, and its radius from 20 to 30, so its ends stay round.
  const label = { fontSize: 14 * f };
  return (
    <View style={styles.page} testID="setting-center">
      <AccountAppBar title="我的" onBack={() => RouterUtil.pop(context)} />
      <ScrollView contentContainerStyle={styles.content}>
        <AccountCard>
          <NavigationRow label="个人资料" onTap={() => void RouterUtil.navigateTo(context, '/user_information/')} />
          <NavigationRow label="账号安全" onTap={() => void RouterUtil.navigateTo(context, '/account_security/')} />
          <NavigationRow label="意见反馈" onTap={() => void RouterUtil.navigateTo(context, '/give_feeback/')} />
          <View style={rowStyles.row}>
            <Text style={[rowStyles.label, label]}>长辈模式</Text>
            <Switch
              testID="elder-mode-switch"
              accessibilityLabel="长辈模式"
              // The switch is drawn about 40 by 20.
              hitSlop={tapSlop(40, 20)}
              value={Config.commonScale > 1}
              onValueChange={(on) => void onElderSwitch(on)}
              trackColor={{ true: accentColor, false: '#E5E5E5' }}
              thumbColor="#FFFFFF"
              // react-native-web colours the switched-on state from these.
              {...{ activeThumbColor: '#FFFFFF', activeTrackColor: accentColor }}
            />
          </View>
          <NavigationRow label="用户协议" onTap={() => openWeb('用户协议')} />
          <NavigationRow label="隐私政策" onTap={() => openWeb('隐私政策')} />
          <NavigationRow label="个人信息收集清单" onTap={() => openWeb('个人信息收集清单')} />
          <NavigationRow label="第三方信息数据共享" onTap={() => openWeb('第三方信息数据共享')} />
          <NavigationRow label="撤销隐私授权" onTap={askWithdraw} />
          <NavigationRow label="关于我们" onTap={() => openWeb('关于我们')} />
          <CommonEventPage check={false}>
            <NavigationRow
              label="版本更新"
              onTap={() => void CommonEventPageState.checkForUpdates(context, { check: true, showToast: true })}
            />
          </CommonEventPage>
          {showsEnvRow(Env.envStatus) ? (
            <NavigationRow label="切换环境" onTap={() => void RouterUtil.navigateTo(context, '/change-env/')} />
          ) : null}
        </AccountCard>
        {loggedIn ? (
          <Pressable
            accessibilityRole="button"
            style={[styles.logout, { backgroundColor: button.buttonColor, height: 40 * f, borderRadius: 20 * f }]}
            onPress={() => void logout()}
          >
            <Text style={{ color: button.labelColor, fontSize: 16 * f }}>退出登录</Text>
          </Pressable>
        ) : null}
        <View style={styles.foot}>
          <Image source={LOGO} style={{ width: 72 * f, height: 144 * f }} />
          <View style={[styles.footText, { top: 98 * f }]}>
            <Text style={[styles.appTitle, { fontSize: 14 * f }]}>{title}</Text>
            <Text style={[styles.version, { fontSize: 10 * f }]}>{'Version ' + version}</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * footText lies over the logo instead of below it: the picture is 144 high and the text begins at
 * 98, or 216 and 147 at a scale of 1.5. Both are scaled together in the page, so the text keeps
 * its place on the picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  content: { paddingBottom: 30 },
  withdrawText: { color: '#333333', fontSize: 14, lineHeight: 22 },
  withdrawCancel: { color: '#333333', fontSize: 14 },
  withdrawSure: { color: brandColor, fontSize: 14 },
  logout: { marginHorizontal: 40, marginTop: 40, alignItems: 'center', justifyContent: 'center' },
  foot: { marginTop: 45, alignItems: 'center' },
  footText: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  appTitle: { color: '#333333' },
  version: { color: '#999999', marginTop: 2 },
});
