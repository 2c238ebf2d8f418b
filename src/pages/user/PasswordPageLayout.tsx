import React, { type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { KeyboardMediaQuery, KeyboardRootWidget } from '@modules/custom_keyboard';
import { Config } from '@/constConfig';
import { Text } from '@/widgets/AppText';
import { KeyboardInsetScrollView } from '@/widgets/KeyboardInsetScrollView';
import { PageButton, type PageButtonProps } from './PageButton';

export interface PasswordPageLayoutProps {
  testID: string;
  topBar: ReactNode;
  /** The password rules under the form, when the page shows them there. */
  rules?: string;
  button: PageButtonProps;
  /** The scrolled content's padding, where a page's differs. */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The shell of the password pages: the secure keyboard's host around a grey
 * page with its top bar, and a form that scrolls above the rules and the
 * page's main button.
 */
export function PasswordPageLayout({ testID, topBar, rules, button, contentStyle, children }: PasswordPageLayoutProps) {
  return (
    <KeyboardRootWidget>
      <KeyboardMediaQuery>
        <View style={styles.page} testID={testID}>
          {topBar}
          <KeyboardInsetScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle ?? styles.scroll}>
            {children}
            {rules === undefined ? null : <Text style={[styles.rules, { fontSize: 12 * Config.commonScale }]}>{rules}</Text>}
            <PageButton {...button} />
          </KeyboardInsetScrollView>
        </View>
      </KeyboardMediaQuery>
    </KeyboardRootWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  scroll: { paddingHorizontal: 16, paddingBottom: 32 },
  rules: { color: '#999999', marginTop: 12, lineHeight: 18 },
});
