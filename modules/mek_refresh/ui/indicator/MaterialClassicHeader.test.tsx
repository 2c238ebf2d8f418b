/*
 * Drives the material header through a real refresh view with simulated pan gestures and fake
 * timers. A test mounts the view, drags and perhaps lifts the finger, advances the clock, and then
 * compares the controller's status with what the spinner shows: its progress value, its scale and
 * whether it turns without end. The order matters, because the refresh starts after the slide, and
 * the return to idle comes after the shrink.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshStatus } from '../../model/status';
import { BriskRefresh, PAN_TEST_ID } from '../core/BriskRefresh';
import { RefreshController } from '../core/RefreshController';
import { MaterialClassicHeader } from './MaterialClassicHeader';

// The slide, shrink and spring-back run on timers, so tests move the clock instead of waiting.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const rows = Array.from({ length: 50 }, (_, i) => `row ${i}`);

async function mount(onRefresh: () => void = jest.fn()) {
  const controller = new RefreshController();
  const view = await render(
    <View style={{ flex: 1 }}>
      <BriskRefresh
        controller={controller}
        pullDownEnabled
        onRefresh={onRefresh}
        header={<MaterialClassicHeader />}
        child={<FlatList data={rows} keyExtractor={(r) => r} renderItem={({ item }) => <Text style={{ height: 40 }}>{item}</Text>} />}
      />
    </View>,
  );
  // The test renderer does no layout, so the viewport is told its size by hand before a gesture
  // starts.
  await fireEvent(screen.getByTestId('mek-refresh-viewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  return { controller, view };
}

/**
 * The async form lets promises settle between timers; the header's steps are chained on promises,
 * and a plain advance could leave them pending.
 */
const frames = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const status = (c: RefreshController) => c.headerNotifier.value;
const spinner = () => screen.getByTestId('mek-refresh-material');
/** The drawn progress in percent, or null while the spinner turns without end. */
const progress = () => spinner().props.accessibilityValue?.now ?? null;
/**
 * Merges nested style arrays into one object, later entries winning as in React Native; a missing
 * style becomes an empty object.
 */
const flat = (style: unknown): Record<string, unknown> =>
  Array.isArray(style) ? Object.assign({}, ...style.flat(Infinity).map(flat)) : ((style as Record<string, unknown>) ?? {});
const scale = () => (flat(spinner().props.style).transform as Record<string, number>[]).find((t) => 'scale' in t)!.scale;

/** A finger put down and drawn through the given translations. */
function drag(...translations: number[]) {
  // Sends no END state, so the finger stays down until lift() is called.
  return act(async () => {
    fireGestureHandler(getByGestureTestId(PAN_TEST_ID), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...translations.map((translationY) => ({ state: State.ACTIVE, translationY })),
    ]);
  });
}
const lift = (translationY: number) =>
  act(async () => {
    // A velocity of 0 keeps a fling from adding to the movement.
    fireGestureHandler(getByGestureTestId(PAN_TEST_ID), [{ state: State.END, translationY, velocityY: 0 }]);
  });

describe('MaterialClassicHeader', () => {
  // Progress is the pull divided by the trigger distance of 80: 40 gives 50 and 60 gives 75, while
  // 120 is clamped to 100. The third case shows that going back under the trigger returns the
  // status to idle.
  it.each([
    ['a pull of 40', [40], 50, RefreshStatus.idle],
    ['a pull past the trigger', [120], 100, RefreshStatus.canRefresh],
    ['past the trigger and back to 60', [120, 60], 75, RefreshStatus.idle],
  ])('%s: the spinner\'s progress follows the pull up to the trigger', async (_, pulls, percent, expected) => {
    const { controller } = await mount();
    expect(progress()).toBe(0);
    await drag(...(pulls as number[]));
    expect(progress()).toBe(percent);
    expect(status(controller)).toBe(expected);
  });

  it('draws no text, only a spinner labelled "刷新"', async () => {
    await mount();
    expect(screen.queryByText('下拉刷新')).toBeNull();
    expect(spinner().props.accessibilityLabel).toBe('刷新');
    expect(spinner().props.accessibilityRole).toBe('progressbar');
  });

  it('a release over the trigger slides the spinner to rest, then refreshes turning without end; the end shrinks it, then idle', async () => {
    const onRefresh = jest.fn();
    const { controller } = await mount(onRefresh);
    await drag(100);
    await lift(100);
    // Not at once, as the classic header does: only once the slide has ended.
    expect(status(controller)).toBe(RefreshStatus.canRefresh);
    expect(onRefresh).not.toHaveBeenCalled();
    // Longer than the 300 ms slide, whose end starts the refresh.
    await frames(400);
    expect(status(controller)).toBe(RefreshStatus.refreshing);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // While refreshing, the header leaves out its accessibility value, so there is no percentage
    // to read.
    expect(progress()).toBeNull();
    expect(screen.getByTestId('mek-refresh-spinner')).toBeTruthy();
    expect(scale()).toBe(1);
    await act(async () => controller.refreshCompleted());
    // Half of the 300 ms shrink, so the scale must lie strictly between 1 and 0.
    await frames(150);
    expect(status(controller)).toBe(RefreshStatus.completed);
    expect(scale()).toBeGreaterThan(0);
    expect(scale()).toBeLessThan(1);
    await frames(2000);
    expect(status(controller)).toBe(RefreshStatus.idle);
    // The values are reset for the next pull; without that the spinner would stay at scale 0 and
    // be invisible.
    expect(scale()).toBe(1);
    expect(progress()).toBe(0);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('a release under the trigger springs back without a refresh', async () => {
    const onRefresh = jest.fn();
    const { controller } = await mount(onRefresh);
    // Just under the trigger of 80, although the progress already rounds to 100.
    await drag(79.9);
    await lift(79.9);
    await frames(1500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(status(controller)).toBe(RefreshStatus.idle);
    expect(progress()).toBe(0);
  });

  it('a header removed during the slide leaves the status at canRefresh and starts nothing', async () => {
    const onRefresh = jest.fn();
    const { controller, view } = await mount(onRefresh);
    await drag(100);
    await lift(100);
    // Disposing the header's state stops the slide. A stopped AnimatedNumber animation never
    // resolves its promise, so the step that would start the refresh does not run, even after the
    // 1000 ms below.
    await view.unmount();
    await frames(1000);
    expect(status(controller)).toBe(RefreshStatus.canRefresh);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
