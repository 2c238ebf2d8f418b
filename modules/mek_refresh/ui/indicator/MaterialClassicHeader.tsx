import React, { useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { RefreshStyle } from '../../model/status';
import { AnimatedNumber } from './AnimatedNumber';
import { RefreshIndicatorState } from './RefreshIndicatorState';
import { useIndicatorState } from './useIndicatorState';

/** The spinner's white disc. */
export const SPINNER_SIZE = 40;
/** Where the spinner rests while refreshing, from the header's top. */
const RESTING_DISTANCE = 50;
const SLIDE_MS = 300;
const SHRINK_MS = 300;
/** The pull (as a share of the trigger distance) at which the spinner's colour is full. */
const FULL_COLOUR_AT = 1 / 1.5;
const ARC_RADIUS = 9;
const ARC_LENGTH = 2 * Math.PI * ARC_RADIUS;

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * The material header's state: the shared steps, and a spinner that follows the pull, slides
 * to its resting place before the refresh starts and shrinks away when it ends.
 */
export class MaterialIndicatorState extends RefreshIndicatorState {
  readonly scaleFactor = new AnimatedNumber(1);
  readonly positionFactor = new AnimatedNumber(0);
  readonly valueAni = new AnimatedNumber(0);

  /** The spinner's slide position while refreshing. */
  get restingFactor(): number {
    return RESTING_DISTANCE / this.widget.height;
  }

  protected followOffset(offset: number): void {
    if (this.keepsExtent) return;
    const share = clamp01(offset / (this.config?.triggerDistance ?? 80));
    this.valueAni.value = share;
    this.positionFactor.value = share;
  }

  protected afterRelease(step: () => void): void {
    void this.positionFactor.animateTo(this.restingFactor, SLIDE_MS).then(step);
  }

  protected resetValues(): void {
    this.scaleFactor.value = 1;
    this.positionFactor.value = 0;
    this.valueAni.value = 0;
  }

  protected startRefreshing(): void {
    this.positionFactor.value = this.restingFactor;
    this.scaleFactor.value = 1;
  }

  /** Instead of a pause, the spinner shrinks to nothing. */
  protected holdResult(done: () => void): void {
    void this.scaleFactor.animateTo(0, SHRINK_MS).then(done);
  }

  dispose(): void {
    super.dispose();
    this.scaleFactor.stop();
    this.positionFactor.stop();
    this.valueAni.stop();
  }
}

export interface MaterialClassicHeaderProps {
  refreshStyle?: RefreshStyle;
  height?: number;
  /** the spinner's colour: the theme's primary scheme colour (deep purple 500) */
  color?: string;
  backgroundColor?: string;
}

/** The header with a material spinner on a white disc instead of an icon and a text. */
export function MaterialClassicHeader({
  refreshStyle = RefreshStyle.Follow,
  height = 80,
  color = '#673AB7',
  backgroundColor = '#FFFFFF',
}: MaterialClassicHeaderProps) {
  const { state, context } = useIndicatorState(
    // The shrinking spinner stands for the pause after the result.
    { refreshStyle, height, completionPause: SHRINK_MS },
    (widget, markNeedsBuild) => new MaterialIndicatorState(widget, markNeedsBuild),
  );
  const value = useSyncExternalStore(state.valueAni.subscribe, () => state.valueAni.value);
  if (!context) return null;
  const indeterminate = state.keepsExtent;
  const slide = state.positionFactor.node.interpolate({ inputRange: [0, 1], outputRange: [-SPINNER_SIZE, height - SPINNER_SIZE] });
  const colour = state.positionFactor.node.interpolate({ inputRange: [0, FULL_COLOUR_AT], outputRange: [0, 1], extrapolate: 'clamp' });
  return (
    <Animated.View
      pointerEvents="none"
      testID="mek-refresh-header"
      style={[styles.header, { height, opacity: context.headerOpacity, transform: [{ translateY: context.headerTop }] }]}
    >
      <Animated.View
        testID="mek-refresh-material"
        accessibilityRole="progressbar"
        accessibilityLabel="刷新"
        accessibilityValue={indeterminate ? undefined : { min: 0, max: 100, now: Math.round(value * 100) }}
        style={[styles.disc, { backgroundColor, transform: [{ translateY: slide }, { scale: state.scaleFactor.node }] }]}
      >
        <Animated.View style={[styles.fill, { opacity: colour }]}>
          {indeterminate ? (
            <ActivityIndicator testID="mek-refresh-spinner" size="small" color={color} />
          ) : (
            <Svg width={SPINNER_SIZE} height={SPINNER_SIZE} testID="mek-refresh-arc">
              <Circle
                cx={SPINNER_SIZE / 2}
                cy={SPINNER_SIZE / 2}
                r={ARC_RADIUS}
                stroke={color}
                strokeWidth={2.5}
                fill="none"
                strokeDasharray={`${value * ARC_LENGTH} ${ARC_LENGTH}`}
                transform={`rotate(-90 ${SPINNER_SIZE / 2} ${SPINNER_SIZE / 2})`}
              />
            </Svg>
          )}
        </Animated.View>
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center', overflow: 'hidden' },
  disc: {
    position: 'absolute',
    top: 0,
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    borderRadius: SPINNER_SIZE / 2,
    elevation: 6,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
