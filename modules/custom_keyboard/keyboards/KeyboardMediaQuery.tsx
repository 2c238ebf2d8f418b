import React, { createContext, useContext, useEffect, useReducer, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { postFrame } from '../textinput/postFrame';
import { CoolKeyboard } from './CoolKeyboard';

export interface ViewInsets {
  /** What covers the bottom of the screen: the secure keyboard (with its padding) or the system keyboard. */
  bottom: number;
}

const ViewInsetsContext = createContext<ViewInsets | null>(null);

/** The height of the system keyboard, from its show and hide events. */
function useSystemKeyboardInset(enabled: boolean): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!enabled) return undefined;
    const shown = Keyboard.addListener('keyboardDidShow', (e) => setInset(e.endCoordinates?.height ?? 0));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [enabled]);
  return inset;
}

/** The bottom inset as the views below a KeyboardMediaQuery see it. */
export function useBottomViewInset(): number {
  const insets = useContext(ViewInsetsContext);
  const system = useSystemKeyboardInset(insets == null);
  return insets?.bottom ?? system;
}

/** Views below see the open secure keyboard as the screen's bottom inset. */
export function KeyboardMediaQuery({ child, children }: { child?: React.ReactNode; children?: React.ReactNode }) {
  const surrounding = useContext(ViewInsetsContext);
  const system = useSystemKeyboardInset(surrounding == null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    const notifier = CoolKeyboard._keyboardHeightNotifier;
    const onUpdateHeight = () =>
      postFrame(() => {
        if (mounted.current) rebuild();
      });
    notifier.addListener(onUpdateHeight);
    return () => {
      mounted.current = false;
      notifier.removeListener(onUpdateHeight);
    };
  }, []);

  const keyboardHeight = CoolKeyboard._keyboardHeightNotifier.value;
  const bottom = keyboardHeight !== 0 ? keyboardHeight : (surrounding?.bottom ?? system);
  const value = React.useMemo(() => ({ bottom }), [bottom]);
  return <ViewInsetsContext.Provider value={value}>{child ?? children}</ViewInsetsContext.Provider>;
}
