/*
 * Displays the warning text about cancelling an account and, for the parameter '1', the choice to
 * step back or carry on. The user record starts loading on the first render and is kept as a
 * promise. Carrying on awaits that promise and passes the phone number to the verification page.
 * With any other parameter the page is just text with a back arrow.
 */
import React, { useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import type { UserInfo } from '@/model/user/UserInfo';
import { AccountAppBar } from '@/pages/setting/AccountAppBar';
import { AuthService } from '@/services/common/AuthService';
import { accentColor } from '@/theme/color';
import { LogUtil } from '@/utils/LogUtil';
import { Text } from '@/widgets/AppText';

/**
 * Starts with a full stop because it continues the sentence that ends in the highlighted words
 * above it. Everything is joined into one string inside a single Text, so the line breaks in the
 * pieces are what separates the paragraphs.
 */
const NOTICE_REST = [
  '。操作之前，请确认与澄岚随行帐号相关的所有服务均已进行妥善处理，包括但不限于：',
  '\n1、您将无法查询您在澄岚随行建立的订单，但已经支付的保单可以通过澄岚保险官网、澄岚保险官方微信公众号、拨打澄岚保险官方客服电话查询；',
  '\n\n2、账户注销后，您的账户与身份信息将自动解绑；',
  '\n\n3、账户注销后，悦禾保APP、澄岚保险官方微信公众号的账户也将同步注销，但不会影响您已经成功购买的保险产品，亦不影响您享受相应保障服务；',
  '\n\n4、如您在澄岚随行APP、悦禾保APP、澄岚保险官方微信公众号的账户中存在虚拟资产，注销账户后将会自动清空，您将无法找回账户中的会员积分；',
  '\n\n5、注销您的账户并不代表本账户注销前的账户行为和相关责任得到豁免或减轻。',
].join('');

/** The important notice on cancellation; with "1" also "我再想想" and the way on to the verification. */
export function UserCloseAccoutMessagePage({ parm }: { parm: string }) {
  const context = useViewContext();
  const f = Config.commonScale;
  // Holds the promise itself, not its result, so a tap can wait for a load that is still running.
  // A ref suits it because nothing rendered depends on the user.
  const user = useRef<Promise<UserInfo | null> | null>(null);
  // Later renders find the promise and skip this, so the record is requested once per mounted
  // page.
  if (!user.current) {
    // The failure is handled here and becomes null. The await in goOn therefore does not reject,
    // and a failed read does not block the way on.
    user.current = AuthService.getUserInfo().catch((e: unknown) => {
      LogUtil.get().info('用户信息读取失败: ' + String(e));
      return null;
    });
  }

  const rethink = () => {
    // Two pops: the first closes this notice, the second the page beneath it.
    RouterUtil.pop(context);
    RouterUtil.pop(context);
  };

  // The number is needed on the next page, so the tap waits for the record.
  const goOn = async () => {
    const loaded = await user.current;
    // The user may have left while the record was loading. Navigating then would open the next
    // page from one that is gone.
    if (!context.mounted) return;
    // A missing record or number becomes an empty string, since the next page expects its
    // parameter to be text.
    await RouterUtil.navigateWithParameter(context, '/user_close_page/', loaded?.phoneNumber ?? '');
  };

  return (
    <View style={styles.page} testID="user-close-warning">
      <AccountAppBar title="注销账户" onBack={() => RouterUtil.pop(context)} />
      <View style={[styles.card, { marginBottom: (initialWindowMetrics?.insets.bottom ?? 0) + 14 }]}>
        <ScrollView style={styles.scroll}>
          <Text style={[styles.heading, { fontSize: 16 * f }]}>重要提示</Text>
          <Text style={[styles.paragraph, { fontSize: 14 * f, lineHeight: 22 * f }]}>
            账户注销一旦成功，将<Text style={styles.accent}>不可撤销</Text>
            {NOTICE_REST}
          </Text>
        </ScrollView>
        {/* Below the scrolling text, so neither button is ever cut by the card's edge. */}
        {parm === '1' ? (
          <View style={styles.actions}>
            <Pressable accessibilityRole="button" style={styles.rethink} onPress={rethink}>
              <Text style={[styles.rethinkText, { fontSize: 16 * f }]}>我再想想</Text>
            </Pressable>
            <Pressable accessibilityRole="button" style={styles.goOn} onPress={() => void goOn()}>
              <Text style={[styles.accent, { fontSize: 14 * f }]}>我已知晓并注销账户</Text>
            </Pressable>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The scroll area takes the height left in the card, so long text scrolls while the buttons keep
 * their full size below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  card: { flex: 1, marginHorizontal: 15, marginTop: 10, borderRadius: 10, backgroundColor: '#FFFFFF', padding: 15 },
  scroll: { flex: 1 },
  heading: { color: accentColor, fontWeight: '500', marginBottom: 10 },
  paragraph: { color: '#333333' },
  accent: { color: accentColor },
  actions: { marginTop: 15 },
  rethink: { minHeight: 40, borderRadius: 20, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  rethinkText: { color: '#FFFFFF', fontWeight: '500' },
  goOn: { minHeight: 30, alignItems: 'center', justifyContent: 'center', marginTop: 6 },
});
