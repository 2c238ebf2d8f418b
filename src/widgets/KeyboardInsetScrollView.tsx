import React, { useEffect, useRef } from 'react';
import { Dimensions, ScrollView, View, type ScrollViewProps } from 'react-native';

import { useBottomViewInset } from '@modules/custom_keyboard';
import { focusedFieldTop } from './focusedFieldTop';
import { revealDelta } from './keyboardReveal';

/** Waits for the padded content to be laid out before measuring. */
const REVEAL_DELAY_MS = 60;

type Measurable = { measureInWindow(cb: (x: number, y: number, w: number, h: number) => void): void };
const windowBox = (view: Measurable | null) =>
  new Promise<{ top: number; bottom: number } | null>((resolve) => {
    if (!view) return resolve(null);
    view.measureInWindow((_x, y, _w, h) => resolve({ top: y, bottom: y + h }));
  });

/**
 * The scroll view of a page with a secure field: the keyboard's bottom inset
 * pads its content, and when the keyboard opens it scrolls so the focused
 * field and the page's submit button (the last of its content) stand above it.
 */
export function KeyboardInsetScrollView({ children, onScroll, ...props }: ScrollViewProps) {
  const inset = useBottomViewInset();
  const scroll = useRef<ScrollView>(null);
  const frame = useRef<View>(null);
  const end = useRef<View>(null);
  const offset = useRef(0);

  useEffect(() => {
    if (inset <= 0) return undefined;
    let live = true;
    const timer = setTimeout(async () => {
      const [view, last, fieldTop] = await Promise.all([windowBox(frame.current), windowBox(end.current), focusedFieldTop()]);
      if (!live || !view || !last) return;
      const visibleBottom = Math.min(view.bottom, Dimensions.get('window').height - inset);
      const delta = revealDelta({ viewTop: view.top, visibleBottom, endBottom: last.top, fieldTop });
      if (delta > 0) scroll.current?.scrollTo({ y: offset.current + delta, animated: true });
    }, REVEAL_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [inset]);

  return (
    <View ref={frame} style={{ flex: 1 }} collapsable={false}>
      <ScrollView
        ref={scroll}
        scrollEventThrottle={16}
        {...props}
        onScroll={(e) => {
          offset.current = e.nativeEvent.contentOffset.y;
          onScroll?.(e);
        }}
      >
        {children}
        <View ref={end} collapsable={false} testID="keyboard-inset-end" />
        <View style={{ height: inset }} testID="keyboard-inset-pad" />
      </ScrollView>
    </View>
  );
}
