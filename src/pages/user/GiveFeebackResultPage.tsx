/*
 * Thanks the user once a form has been accepted. The route's parm selects title and sentence
 * through feedbackResultTexts; nothing is loaded or held in state. The arrow pops this page, while
 * the button opens the main view and asks for a cleared stack.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { RouterUtil } from '@/controller/router/RouterUtil';
import { useViewContext } from '@/controller/router/ViewContext';
import { Text } from '@/widgets/AppText';
import { OpinionAppBar } from './OpinionAppBar';
import { feedbackResultTexts } from './opinionRules';
import { ResultButton } from './ResultButton';
import { ResultPicture } from './ResultPicture';

/** The thank-you page of either form; "返回个人中心" leaves the main view on "我的" alone. */
export function GiveFeebackResultPage({ parm }: { parm: string }) {
  const context = useViewContext();
  // 'complain' gives the complaint texts and 'feeback' the feedback ones, so the spelling must
  // match what the forms pass.
  const { title, text } = feedbackResultTexts(parm);
  return (
    <View style={styles.page} testID="give-feeback-result">
      <OpinionAppBar title={title} onBack={() => RouterUtil.pop(context)} />
      <ResultPicture success />
      <Text style={styles.text}>{text}</Text>
      <ResultButton label="返回个人中心" onPress={() => void RouterUtil.navigateTo(context, '/myhome_to_main/', { clearStack: true })} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  text: { textAlign: 'center', color: '#999999', fontSize: 16 },
});
