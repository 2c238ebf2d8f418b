import React, { ReactNode, useEffect, useRef } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/widgets/picker/animationDriver';
import { useBottomInset } from '@/widgets/picker/useBottomInset';

export const SHEET_IN_MS = 250;

/**
 * Slides its sheet up from below the screen when it opens; the gesture bar's
 * inset below the sheet takes `insetColor`, so nothing of the sheet hides under it.
 */
export function SlideUpSheet({
  children,
  height,
  insetColor = '#FFFFFF',
}: {
  children: ReactNode;
  height: number;
  insetColor?: string;
}) {
  const bottom = useBottomInset();
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: SHEET_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    run.start();
    return () => run.stop();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [height + bottom, 0] });
  return (
    <Animated.View style={{ width: '100%', transform: [{ translateY }] }}>
      {children}
      {bottom > 0 ? <View style={{ height: bottom, backgroundColor: insetColor }} /> : null}
    </Animated.View>
  );
}
