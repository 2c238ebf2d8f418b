/*
 * Opens a modal notice of a finished account cancellation that closes by itself. The exported
 * function puts the dialog into the overlay host; the component then runs a one-second interval
 * and lets the countdown rule decide, tick by tick, whether to go on or finish. On finishing,
 * control returns through the callback, which closes the overlay and then runs the caller's
 * action.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Config } from '@/constConfig';
import { accentColor } from '@/theme/color';
import { Text } from '@/widgets/AppText';
import { showDialog } from '@/widgets/overlay/OverlayHost';
import { COUNTDOWN_START, countdownTick } from './accountCancelRules';

const LABA = require('../../../assets/images/common/laba.png');

function CancelSuccessDialog({ onDone }: { onDone: () => void }) {
  const [shown, setShown] = useState(COUNTDOWN_START);
  const done = useRef(onDone);
  // Refreshed on each render because the interval below is set up once and would otherwise keep
  // calling the callback of the first render.
  done.current = onDone;
  const f = Config.commonScale;

  useEffect(() => {
    // Counted in a local variable, since the effect's closure would see the state's starting value
    // on every tick.
    let count = COUNTDOWN_START;
    const timer = setInterval(() => {
      const step = countdownTick(count);
      // The timer stops before the callback runs, so a late unmount cannot trigger the action a
      // second time.
      if (step.close) {
        clearInterval(timer);
        done.current();
        return;
      }
      count = step.count;
      // Zero is counted but not displayed; the text keeps the last positive number until the
      // closing tick.
      if (count > 0) setShown(count);
    }, 1000);
    // Removing the dialog early stops the countdown, and the action then does not run.
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={styles.box} testID="cancel-success-dialog">
      <View style={styles.head}>
        <Image source={LABA} style={{ width: 22 * f, height: 19 * f, tintColor: accentColor }} />
        <Text style={[styles.title, { fontSize: 16 * f }]}>注销成功</Text>
      </View>
      <View style={styles.divider} />
      <Text style={[styles.countdown, { fontSize: 14 * f }]}>{`${shown}秒后将跳转首页`}</Text>
    </View>
  );
}

/** The success dialog: counts 3, 2, 1, then closes and runs the action once; a tap outside does nothing. */
export function showTimerAlertMessage(_context: unknown, action: () => void): Promise<unknown> {
  return showDialog(
    (close) => (
      <CancelSuccessDialog
        onDone={() => {
          close();
          action();
        }}
      />
    ),
    { barrierDismissible: false },
  );
}

const styles = StyleSheet.create({
  box: { width: 300, borderRadius: 8, backgroundColor: '#FFFFFF', paddingHorizontal: 20, paddingVertical: 16 },
  head: { flexDirection: 'row', alignItems: 'center' },
  title: { marginLeft: 8, color: '#333333', fontWeight: '600', lineHeight: 29 },
  divider: { height: 1, backgroundColor: '#EEEEEE', marginVertical: 12 },
  countdown: { color: '#666666' },
});
