/*
 * Shows a short message card in the app's overlay and removes it by timer. `toast` stores the
 * request in module variables, opens the overlay if no card is up, and starts a close timer for
 * every request. `ToastCard` takes no props and reads those variables while rendering, so a change
 * to them shows only after `redraw`.
 */
import React from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import type { ViewContext } from '@/controller/router/ViewContext';
import { Alert } from '@/utils/Alert';
import { Text } from '@/widgets/AppText';
import { hasOverlayHost, showOverlay, type OverlayHandle } from '@/widgets/overlay/OverlayHost';

/**
 * The private constructor leaves just the two instances above it in use; `name` is also the key
 * into `ICONS`.
 */
export class ToastCompoentState {
  static readonly success = new ToastCompoentState('success');
  static readonly warning = new ToastCompoentState('warning');
  private constructor(readonly name: 'success' | 'warning') {}
  toString(): string {
    return `ToastCompoentState.${this.name}`;
  }
}

const ICONS = {
  success: require('../../assets/images/common/success_toast.png'),
  warning: require('../../assets/images/common/warning.png'),
};

export const TOAST_DEFAULT_SHOW_MS = 1500;

// One toast for the whole app: the card on screen, the showing flag and the
// settings of the latest request, which the card draws whenever it is drawn.
let card: OverlayHandle | null = null;
let showing = false;
let settings = { msg: '', showTime: TOAST_DEFAULT_SHOW_MS, state: ToastCompoentState.warning };

const renderCard = () => <ToastCard />;

/**
 * Does nothing once the card is closed, so a late timer is harmless here.
 */
function redraw() {
  card?.update(renderCard);
}

export class ToastCompoent {
  /** Lays the toast card over the calling page; without a page on screen the message goes to `Alert`. */
  static toast(
    msg: string,
    {
      context,
      showTime = TOAST_DEFAULT_SHOW_MS,
      toastCompoentState = ToastCompoentState.warning,
    }: { context?: ViewContext | null; showTime?: number; toastCompoentState?: ToastCompoentState } = {},
  ): void {
    settings = { msg, showTime, state: toastCompoentState };
    if (!context || !context.mounted || !hasOverlayHost()) {
      void Alert(msg);
      return;
    }
    showing = true;
    if (!card) {
      card = showOverlay(renderCard);
    } else {
      // A card already up keeps its old text for now. For m1 at 0 and m2 at 500, m1's timer closes
      // the card at 1500, and this redraw at 2000 finds none.
      setTimeout(redraw, showTime);
    }
    // Close timers are not cancelled or tied to a card: whichever fires first closes the card then
    // on screen.
    setTimeout(() => {
      showing = false;
      // Must follow the flag, so that the last drawing has opacity 0 before the overlay goes.
      redraw();
      card?.close();
      card = null;
    }, showTime);
  }
}

function ToastCard() {
  const { height } = useWindowDimensions();
  // Without pointer events, touches pass through the full-screen layer to the page below.
  return (
    <View style={[styles.layer, { paddingTop: (height * 2) / 5 }]} pointerEvents="none">
      <View testID="toast-card" style={[styles.card, { opacity: showing ? 1 : 0 }]}>
        <Image source={ICONS[settings.state.name]} style={styles.icon} testID={`toast-icon-${settings.state.name}`} />
        <Text style={styles.text}>{settings.msg}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', paddingHorizontal: 40 },
  card: {
    backgroundColor: 'rgba(0,0,0,0.54)',
    paddingHorizontal: 30,
    paddingVertical: 15,
    alignItems: 'center',
    borderRadius: 4,
  },
  icon: { width: 40, height: 40 },
  text: { marginTop: 15, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
