/*
 * Shows whether certification succeeded, judged from the route parameters, and offers one button
 * to match. Success leads back along a route that the parameters choose, while failure opens the
 * hotline dialog. The app bar's back arrow ignores those parameters and goes to a fixed path with
 * the stack cleared.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { JsonMap } from '@/controller/router/RoutePages';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { AccountAppBar } from '@/pages/setting/AccountAppBar';
import { Text } from '@/widgets/AppText';
import { certificationReturn, isCertificationSuccess } from './certificationRules';
import { showHotlineDialog } from './HotlineCallDialog';
import { ResultButton } from './ResultButton';
import { ResultPicture } from './ResultPicture';

/** The certification's outcome: "返回" after a success, the hotline after a failure. */
export function UserCertificationResultPage({ parm }: { parm: JsonMap }) {
  const context = useViewContext();
  // Only the boolean true counts as success; the text 'true' gives the failure view.
  const success = isCertificationSuccess(parm);

  const back = () => {
    // The rule returns a kind, and a path for the kinds other than 'pop'. 'pop' goes one page
    // back, 'replace' swaps this page for the path, and the remaining case opens the path on a
    // cleared stack. Empty parameters, for example, lead to '/my_to_main/' with the stack cleared.
    const step = certificationReturn(parm);
    if (step.kind === 'pop') RouterUtil.pop(context);
    else if (step.kind === 'replace') void RouterUtil.navigateTo(context, step.path, { replace: true });
    else void RouterUtil.navigateTo(context, step.path, { clearStack: true });
  };

  return (
    <View style={styles.page} testID="certification-result">
      <AccountAppBar title="实名认证" onBack={() => void RouterUtil.navigateTo(context, '/myhome_to_main/', { clearStack: true })} />
      <ResultPicture success={success} />
      <Text style={styles.text}>{success ? '实名认证成功' : '很抱歉，认证失败'}</Text>
      {success ? null : <Text style={styles.text}>可点击下方“联系客服”寻求帮助</Text>}
      {success ? <ResultButton label="返回" onPress={back} /> : <ResultButton label="联系客服" onPress={() => void showHotlineDialog()} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center', color: '#999999', fontSize: 16, lineHeight: 26 },
});
