/*
 * Asks the user to type the code shown in a picture and hands the code to the owner with the
 * picture's id. Mounting requests a picture, and a tap on the picture or on the retry box requests
 * another. Answers pass a sequence check before they reach the state, so the picture drawn and the
 * id submitted come from the same answer. Nothing is verified here; confirming calls `onSubmit`
 * and then closes the dialog.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { CaptchaImgDto } from '@/model/user/CaptchaImgDto';
import { AuthService } from '@/services/common/AuthService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { ScreenAdapterUtil } from '@/utils/ScreenAdapterUtil';
import { Text, TextInput } from '@/widgets/AppText';

/** Said when no picture came; a tap where it would be asks again. */
export const PICTURE_FAILED = '图片验证码获取失败,请点击重试';

export interface UserImageCodeAlertProps {
  /** Called with the typed picture code and the picture's captcha id ("" when it has none). */
  onSubmit: (code: string, captchaId: string) => void;
  /** Closes the dialog that holds this body. */
  close: () => void;
}

/** The picture-captcha dialog: a fresh picture on every opening and on a tap on the picture. */
export function UserImageCodeAlert({ onSubmit, close }: UserImageCodeAlertProps) {
  const [code, setCode] = useState('');
  const [captcha, setCaptcha] = useState(() => new CaptchaImgDto());
  // A ref and not state, because `getCode` must see the current value after its await, where state
  // would be the one captured at the call.
  const mounted = useRef(true);
  // Number of the latest request; changing it needs no new render.
  const asked = useRef(0);

  const getCode = async () => {
    // With two quick taps the requests get 2 and 3 after the opening one. If answer 2 arrives
    // last, 2 differs from 3 and it is dropped.
    const seq = ++asked.current;
    const next = await AuthService.getImgCaptcha();
    // Only the newest picture counts: its id is the one the code was read from.
    if (!mounted.current || seq !== asked.current) return;
    // Set even when the answer has no picture: the old picture then gives way to the retry box,
    // and its id can no longer be submitted. The typed code is left as it is.
    setCaptcha(next);
    if (!next.captchaImg) void Alert(PICTURE_FAILED);
  };

  useEffect(() => {
    // Set again here because React's strict mode runs effect, cleanup and effect on one instance
    // in development; without this line the ref would stay false and every answer would be
    // dropped.
    mounted.current = true;
    void getCode();
    return () => {
      mounted.current = false;
    };
  }, []);

  // The code goes out as typed, even when empty, so checking it is up to the owner. The dialog
  // closes right after the call without waiting for a result.
  const submit = () => {
    onSubmit(code, captcha.captchaId ?? '');
    close();
  };

  const scale = Config.commonScale;
  return (
    <View style={styles.card} testID="image-code-alert">
      <Text style={[styles.title, { fontSize: 16 * scale }]}>请输入图片验证码</Text>
      <View style={styles.row}>
        <TextInput
          testID="image-code-input"
          style={[styles.input, { fontSize: 14 * scale }]}
          placeholder="请输入"
          placeholderTextColor="#999999"
          maxLength={6}
          autoCapitalize="none"
          autoCorrect={false}
          value={code}
          onChangeText={setCode}
        />
        {captcha.captchaImg ? (
          <Pressable testID="image-code-picture" accessibilityRole="button" onPress={() => void getCode()}>
            <Image
              source={{ uri: `data:image/png;base64,${captcha.captchaImg}` }}
              resizeMode="stretch"
              style={{ width: ScreenAdapterUtil.width(114), height: ScreenAdapterUtil.width(54) }}
            />
          </Pressable>
        ) : (
          <Pressable testID="image-code-retry" accessibilityRole="button" style={styles.retry} onPress={() => void getCode()}>
            <Text style={[styles.retryText, { fontSize: 12 * scale }]}>点击重试</Text>
          </Pressable>
        )}
      </View>
      <Pressable accessibilityRole="button" style={styles.button} onPress={submit}>
        <Text style={[styles.buttonText, { fontSize: 16 * scale }]}>确定</Text>
      </Pressable>
    </View>
  );
}

/**
 * The retry box has the same 114 by 54 size as the picture, so the input beside it keeps its width
 * when one replaces the other.
 */
const styles = StyleSheet.create({
  card: { width: '80%', backgroundColor: '#FFFFFF', borderRadius: 8, padding: 16 },
  title: { color: '#333333', textAlign: 'center', marginBottom: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 16 },
  input: { flex: 1, minWidth: 0, height: 40, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: '#CCCCCC', marginRight: 8, color: '#333333', paddingVertical: 0 },
  button: { alignSelf: 'stretch', height: 40, borderRadius: 20, backgroundColor: accentColor, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#FFFFFF' },
  retry: { width: ScreenAdapterUtil.width(114), height: ScreenAdapterUtil.width(54), alignItems: 'center', justifyContent: 'center', backgroundColor: '#F2F2F2' },
  retryText: { color: '#666666' },
});
