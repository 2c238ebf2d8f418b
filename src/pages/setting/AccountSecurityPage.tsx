/*
 * Shows the user's account settings as four rows, each leading to its own page. The user comes
 * from useAccountUser, and the page keeps no state of its own, so the displayed number and
 * certification follow that hook.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { AccountAppBar } from './AccountAppBar';
import { AccountCard, NavigationRow } from './AccountCard';
import { useAccountUser } from './useAccountUser';

/** The account-security hub: phone number, password, real-name certification, account cancellation. */
export function AccountSecurityPage() {
  const context = useViewContext();
  const [user] = useAccountUser();
  // The strict comparison makes a user not yet loaded, a missing certification record and a null
  // flag all show as '未认证'.
  const certified = user?.certificationInfoResDto?.statusFlag === true;
  // The phone row falls back to '' while there is no number, which NavigationRow shows as no value
  // at all.
  return (
    <View style={styles.page} testID="account-security">
      <AccountAppBar title="我的" onBack={() => RouterUtil.pop(context)} />
      <AccountCard>
        <NavigationRow
          label="手机号码"
          value={user?.phoneNumberEncryption ?? ''}
          onTap={() => void RouterUtil.navigateTo(context, '/change_phone/')}
        />
        <NavigationRow label="密码设置" value="设置密码" onTap={() => void RouterUtil.navigateTo(context, '/setting_password/')} />
        <NavigationRow
          label="实名认证"
          value={certified ? '已认证' : '未认证'}
          onTap={() => void RouterUtil.navigateWithMap(context, '/user_certification/', {})}
        />
        <NavigationRow label="注销账户" onTap={() => void RouterUtil.navigateWithParameter(context, '/user_close_warning/', '1')} />
      </AccountCard>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
});
