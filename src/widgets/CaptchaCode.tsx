import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextStyle } from 'react-native';

import { Config } from '@/constConfig';
import { AuthService } from '@/services/common/AuthService';
import { accentColor } from '@/theme/color';
import { Alert } from '@/utils/Alert';
import { RegexUtil } from '@/utils/RegexUtil';
import { tapSlop } from '@/utils/TapTarget';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { UserImageCodeAlert } from '@/widgets/UserImageCodeAlert';

export interface CaptchaCodeProps {
  /** Seconds of the countdown. */
  countdown: number;
  /** Called with the id of the SMS code the server accepted to send (null when the answer has none). */
  onCaptchaId: (captchaId: string | null) => void;
  /** When given, the send goes on only if it yields true. */
  beforeSend?: () => Promise<boolean>;
  /** False: the label reads "获取验证码" whatever the button is doing. */
  available: boolean;
  /** Read at the moment of the tap. */
  phoneController: { readonly text: string };
  /** Sent as "purposeCode". */
  purpose: string;
}

const IDLE_LABEL = '获取验证码';

// Idle and counting look the same; only the text changes.
const availableStyle = (): TextStyle => ({ color: accentColor, fontSize: 14 * Config.commonScale });
const unavailableStyle = (): TextStyle => ({ color: accentColor, fontSize: 14 * Config.commonScale });

/** The SMS-code button: phone check, host veto, picture captcha, send, countdown. */
export function CaptchaCode({ countdown, onCaptchaId, beforeSend, available, phoneController, purpose }: CaptchaCodeProps) {
  const seconds = useRef(countdown);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const mounted = useRef(true);
  const [label, setLabel] = useState(IDLE_LABEL);
  const [counting, setCounting] = useState(false);
  const latest = useRef({ onCaptchaId, beforeSend, purpose, countdown });
  latest.current = { onCaptchaId, beforeSend, purpose, countdown };

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };
  }, []);

  const tick = () => {
    if (seconds.current !== 0) {
      seconds.current -= 1;
      setLabel(seconds.current === 0 ? '重新发送' : `重新发送(${seconds.current})`);
      return;
    }
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    seconds.current = latest.current.countdown;
    setCounting(false);
  };

  const send = async (code: string, captchaId: string, phone: string) => {
    const result = await AuthService.sendTwoPasswordMessage(code, captchaId, phone, latest.current.purpose);
    if (result.rtnCode !== '0000' || !mounted.current) return;
    // A second send accepted while the first was pending restarts the one countdown.
    if (timer.current) clearInterval(timer.current);
    seconds.current = latest.current.countdown;
    setCounting(true);
    setLabel(`重新发送(${seconds.current})`);
    timer.current = setInterval(tick, 1000);
    latest.current.onCaptchaId(result.captchaId);
  };

  const tap = async () => {
    if (timer.current || seconds.current !== latest.current.countdown) return;
    const phone = phoneController.text;
    if (!RegexUtil.isMobileSimple(phone)) {
      void Alert('请输入正确的手机号!');
      return;
    }
    const check = latest.current.beforeSend;
    if (check && (await check()) !== true) return;
    if (!mounted.current) return;
    void showDialog((close) => <UserImageCodeAlert close={close} onSubmit={(c, id) => void send(c, id, phone)} />);
  };

  const shown = available ? label : IDLE_LABEL;
  const scale = Config.commonScale;
  return (
    <Pressable
      testID="captcha-code"
      accessibilityRole="button"
      onPress={() => void tap()}
      style={[styles.box, { height: 28 * scale, width: 97 * scale, borderRadius: 14 }]}
      hitSlop={tapSlop(97 * scale, 28 * scale)}
    >
      <Text numberOfLines={1} style={counting ? unavailableStyle() : availableStyle()}>{`  ${shown}  `}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: '#FFFFFF', borderWidth: 1, borderColor: accentColor, alignItems: 'center', justifyContent: 'center' },
});
