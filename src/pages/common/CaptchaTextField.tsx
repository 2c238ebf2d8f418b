/*
 * Provides an SMS-code input whose button first asks for a picture captcha, then sends the code
 * and counts down. A press checks the phone number, clears the old code and applies the repeat
 * guard before the dialog opens. Its submit calls `send`, and a successful answer starts the
 * countdown and passes the new id to the host. The count lives in state for drawing and in a ref
 * for the timer, and both change through one setter.
 */
import React, { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Pressable, StyleProp, StyleSheet, TextInput as RNTextInput, View, ViewStyle } from 'react-native';

import type { TextEditingController } from '@modules/custom_keyboard';
import { AuthService } from '@/services/common/AuthService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { RegexUtil } from '@/utils/RegexUtil';
import { Text, TextInput } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { UserImageCodeAlert } from '@/widgets/UserImageCodeAlert';

/** The countdown value while idle. */
export const IDLE_COUNT = 59;
/** A press this soon after the previous one (inclusive) is refused. */
export const REPEAT_GUARD_MS = 1000;

const IDLE_LABEL = '发送验证码';

export interface CaptchaTextFieldProps {
  /** The host's phone number; read and listened to. */
  phoneController: TextEditingController;
  /**
   * Owned by the host but also written here: typing is cut to six characters, and a press with a
   * valid phone number empties it.
   */
  codeController: TextEditingController;
  /** Called with the id of the SMS code just sent; never with an empty id. */
  onCaptchaId: (captchaId: string) => void;
  /** Accepted as the host passes it; the field behaves the same either way. */
  firstFlag?: boolean;
  hintText: string;
  /** Accepted as the host passes it; the field behaves the same either way. */
  secondFlag?: boolean;
  margin?: StyleProp<ViewStyle>;
  /** Sent as "purposeCode". */
  purpose: string;
  /** Milliseconds now, for the repeat guard. */
  now?: () => number;
}

/** The phone text as the field sends it: trimmed, with every space removed. */
export const phoneOfReplaceAll = (text: string): string => text.trim().replace(/\s/g, '');

/** Whether the send button takes presses. */
export const sendEnabled = (phoneText: string, count: number): boolean =>
  phoneText !== '' && phoneOfReplaceAll(phoneText).length === 11 && count === IDLE_COUNT;

/**
 * Redraws the component when the controller's text changes, whether the host or the user changed
 * it.
 */
function useText(controller: TextEditingController): string {
  return useSyncExternalStore(controller.subscribe, () => controller.text);
}

/** An SMS-code input with its own send button: picture captcha, repeat guard, 59-second countdown. */
export function CaptchaTextField({ phoneController, codeController, onCaptchaId, hintText, margin, purpose, now = Date.now }: CaptchaTextFieldProps) {
  const phoneText = useText(phoneController);
  const code = useText(codeController);
  const inputRef = useRef<RNTextInput>(null);
  const [label, setLabel] = useState(IDLE_LABEL);
  const [count, setCount] = useState(IDLE_COUNT);
  // The interval callback keeps the values of the render that created it, so it would see a stale
  // `count`; it reads this ref instead.
  const countRef = useRef(IDLE_COUNT);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Null until the first press, so that one can never be refused as a repeat.
  const lastPress = useRef<number | null>(null);
  const mounted = useRef(true);
  // Refreshed on every render, so an answer that arrives late uses the host's current callback and
  // not the one from the time of the press.
  const latest = useRef({ onCaptchaId, purpose });
  latest.current = { onCaptchaId, purpose };

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as in
    // React's strict mode; the initial true alone would then be lost.
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  // Keeps the ref and the state equal. Setting only one would make the timer and the button
  // disagree.
  const setValue = (v: number) => {
    countRef.current = v;
    setCount(v);
  };

  // The ref holds the number to show at the next tick, one less than the label. Starting from 59
  // it shows "59s" and stores 58; the first tick shows "58s" and stores 57. At "1s" it stores 0,
  // and the tick after that returns to idle, 59 seconds after the start.
  const reGetCountdown = () => {
    const v = countRef.current;
    setValue(v - 1);
    setLabel(`${v}s重新获取`);
    if (timer.current) clearInterval(timer.current);
    timer.current = setInterval(() => {
      const current = countRef.current;
      if (current < 1) {
        setLabel(IDLE_LABEL);
        // Back to 59, not 0, because sendEnabled treats exactly this value as idle. While
        // counting, the stored value runs from 58 down to 0, so the button stays disabled.
        setValue(IDLE_COUNT);
        if (timer.current) clearInterval(timer.current);
        timer.current = null;
      } else {
        setValue(current - 1);
        setLabel(`${current}s重新获取`);
      }
    }, 1000);
  };

  const send = async (pictureCode: string, captchaId: string, phone: string) => {
    const result = await AuthService.sendTwoPasswordMessage(pictureCode, captchaId, phone, latest.current.purpose);
    // A refused send changes nothing, so the user can try again. The mounted check keeps an answer
    // that arrives after leaving the page from starting a timer that no clean-up would stop.
    if (result.rtnCode !== '0000' || !mounted.current) return;
    reGetCountdown();
    if (result.captchaId) latest.current.onCaptchaId(result.captchaId);
  };

  const phoneByCaptcha = async (phone: string) => {
    const at = now();
    const last = lastPress.current;
    // Stored before the check, so a refused press also restarts the window: presses at 0, 800 and
    // 1600 ms leave both later ones refused.
    lastPress.current = at;
    if (last !== null && at - last <= REPEAT_GUARD_MS) {
      void Alert('请勿重复点击');
      return;
    }
    // The dialog submits with the phone number taken at the press, even if the host's text changes
    // while it is open.
    await showDialog((close) => <UserImageCodeAlert close={close} onSubmit={(c, id) => void send(c, id, phone)} />);
  };

  const press = () => {
    const phone = phoneOfReplaceAll(phoneController.text);
    // Needed although the button is enabled, because sendEnabled looks only at the length: eleven
    // letters would get this far.
    if (!RegexUtil.isMobileSimple(phone)) {
      void Alert('请输入正确的手机号');
      return;
    }
    // Happens before the repeat guard, so a press refused as too early still empties the code.
    codeController.clear();
    inputRef.current?.focus();
    void phoneByCaptcha(phone);
  };

  const enabled = sendEnabled(phoneText, count);
  return (
    <View style={[styles.box, margin]}>
      <TextInput
        ref={inputRef}
        testID="captcha-text-input"
        style={styles.input}
        placeholder={hintText}
        placeholderTextColor="#999999"
        keyboardType="number-pad"
        maxLength={6}
        autoFocus
        value={code}
        onChangeText={(t) => (codeController.text = t.slice(0, 6))}
      />
      <View style={styles.trailing}>
        <View style={styles.divider} />
        <Pressable
          testID="captcha-text-send"
          accessibilityRole="button"
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          style={styles.button}
          onPress={press}
        >
          <Text numberOfLines={1} style={[styles.label, { color: enabled ? accentColor : '#BBBBBB' }]}>
            {label}
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: '#D9D9D9', borderRadius: 4 },
  input: { flex: 1, fontSize: 14, color: '#333333', paddingHorizontal: 10, paddingVertical: 0, minHeight: 40 },
  trailing: { maxHeight: 40, maxWidth: 120, flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: 25, backgroundColor: '#D9D9D9' },
  button: { paddingHorizontal: 10, height: 40, justifyContent: 'center' },
  label: { fontSize: 14 },
});
