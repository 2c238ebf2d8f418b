import React, { useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { EnglishKeyboard, KeyboardMediaQuery, KeyboardRootWidget, useBottomViewInset } from '@modules/custom_keyboard';
import { Text, TextInput } from '@/widgets/AppText';
import { MaskedPasswordController, MaskedPasswordField } from '@/widgets/MaskedPasswordField';

/** What the page below the keyboard's media query sees at the bottom of the screen. */
function BottomInset() {
  return <Text testID="bottom-inset">{`inset ${useBottomViewInset()}`}</Text>;
}

/**
 * A plain input and a password field on the secure keyboard, for the browser
 * tests. Only the test build has it, so it may show the typed password.
 */
export function E2EPasswordPage() {
  const registered = useRef(false);
  if (!registered.current) {
    EnglishKeyboard.register();
    registered.current = true;
  }
  const controller = useRef(new MaskedPasswordController()).current;
  const text = controller.textController;
  const shown = useSyncExternalStore(text.subscribe, () => text.text);
  const [plain, setPlain] = useState('');
  const [revealed, setRevealed] = useState<string | null>(null);

  return (
    <KeyboardRootWidget>
      <KeyboardMediaQuery>
        <View style={styles.page}>
          <TextInput testID="plain-input" style={styles.input} placeholder="plain" value={plain} onChangeText={setPlain} />
          <MaskedPasswordField testID="password-field" controller={controller} hintText="请输入密码" style={styles.input} />
          <Text testID="password-length">{`length ${shown.length}`}</Text>
          <Pressable accessibilityRole="button" onPress={() => setRevealed(controller.readPassword())}>
            <Text>e2e reveal</Text>
          </Pressable>
          <BottomInset />
          {revealed != null ? <Text testID="password-revealed">{revealed}</Text> : null}
        </View>
      </KeyboardMediaQuery>
    </KeyboardRootWidget>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, padding: 16, gap: 12, backgroundColor: '#FFFFFF' },
  input: { height: 40, borderWidth: 1, borderColor: '#CCCCCC', paddingHorizontal: 8 },
});
