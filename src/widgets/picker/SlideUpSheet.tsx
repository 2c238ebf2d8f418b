import React, { ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing } from 'react-native';

export const SHEET_IN_MS = 250;

/** Slides its sheet up from below the screen when it opens. */
export function SlideUpSheet({ children, height }: { children: ReactNode; height: number }) {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SHEET_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height, 0] });
  return <Animated.View style={{ width: '100%', transform: [{ translateY }] }}>{children}</Animated.View>;
}
