import React, { useCallback, useEffect, useRef } from 'react';
import {
  NativeScrollEvent,
  NativeSyntheticEvent,
  ScrollView,
  StyleProp,
  StyleSheet,
  TextStyle,
  View,
} from 'react-native';

import { Text } from '@/widgets/AppText';

export interface WheelColumnProps {
  rows: readonly string[];
  /** The row the wheel shows in its centre; moving it from outside scrolls the wheel. */
  selectedIndex: number;
  /** Called whenever the centred row changes while the customer scrolls. */
  onSelectedChange?: (index: number) => void;
  itemHeight: number;
  height: number;
  textStyle?: StyleProp<TextStyle>;
  backgroundColor?: string;
  testID?: string;
}

// The web build reports no momentum end: a quiet spell after the last scroll
// event counts as the end of the gesture.
const SETTLE_MS = 140;

/** One wheel of rows with the chosen row in the middle band; shared by every picker. */
export function WheelColumn({
  rows,
  selectedIndex,
  onSelectedChange,
  itemHeight,
  height,
  textStyle,
  backgroundColor = '#FFFFFF',
  testID,
}: WheelColumnProps) {
  const ref = useRef<ScrollView>(null);
  const centred = useRef(selectedIndex);
  const offset = useRef(selectedIndex * itemHeight);
  // While a finger holds the wheel nothing moves it from outside or snaps it.
  const fingerDown = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const wanted = useRef(selectedIndex);
  wanted.current = selectedIndex;
  const count = rows.length;

  const scrollToRow = useCallback(
    (row: number, animated: boolean) => {
      offset.current = row * itemHeight;
      ref.current?.scrollTo?.({ x: 0, y: row * itemHeight, animated });
    },
    [itemHeight],
  );

  const settle = useCallback(() => {
    if (fingerDown.current) return;
    // The owner may have moved the selection (a clamped date) while the finger was down.
    const target = wanted.current;
    centred.current = target;
    const gap = Math.abs(offset.current - target * itemHeight);
    // Snapping within a row glides; a clamp that moved the row jumps.
    if (gap > 0.5) scrollToRow(target, gap < itemHeight);
  }, [itemHeight, scrollToRow]);

  // A move from outside (a reset or a clamp) jumps; the customer's own scrolling
  // reports the same row back and moves nothing here.
  useEffect(() => {
    if (fingerDown.current) return;
    const target = count === 0 ? 0 : Math.max(0, Math.min(count - 1, selectedIndex));
    if (target !== centred.current) {
      centred.current = target;
      scrollToRow(target, false);
    }
  }, [selectedIndex, count, scrollToRow]);

  useEffect(
    () => () => {
      if (settleTimer.current) clearTimeout(settleTimer.current);
    },
    [],
  );

  const armSettle = () => {
    if (settleTimer.current) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent?.contentOffset?.y ?? 0;
    offset.current = y;
    if (count > 0) {
      const row = Math.max(0, Math.min(count - 1, Math.round(y / itemHeight)));
      if (row !== centred.current) {
        centred.current = row;
        onSelectedChange?.(row);
      }
    }
    armSettle();
  };

  const pad = Math.max(0, (height - itemHeight) / 2);
  const shown = count === 0 ? [''] : rows;
  const chosen = count === 0 ? -1 : Math.max(0, Math.min(count - 1, selectedIndex));

  return (
    <View style={{ height, backgroundColor, overflow: 'hidden' }}>
      <ScrollView
        ref={ref}
        testID={testID}
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        snapToInterval={itemHeight}
        decelerationRate="fast"
        contentOffset={{ x: 0, y: chosen < 0 ? 0 : chosen * itemHeight }}
        contentContainerStyle={{ paddingVertical: pad }}
        onLayout={() => scrollToRow(centred.current, false)}
        onScroll={onScroll}
        onScrollBeginDrag={() => {
          fingerDown.current = true;
        }}
        onScrollEndDrag={() => {
          fingerDown.current = false;
          armSettle();
        }}
        onMomentumScrollEnd={settle}
      >
        {shown.map((text, i) => (
          <View key={i} style={[styles.row, { height: itemHeight }]}>
            <Text numberOfLines={1} style={[styles.text, textStyle, i !== chosen && styles.dim]}>
              {text}
            </Text>
          </View>
        ))}
      </ScrollView>
      <View
        pointerEvents="none"
        style={[styles.band, { top: pad, height: itemHeight }]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  text: { fontSize: 16, color: '#000000' },
  dim: { opacity: 0.45 },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#D8D8D8',
  },
});
