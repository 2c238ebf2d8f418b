/*
 * Exercises the pull-to-refresh view from the outside: mount it, report a viewport size, send pan
 * gesture events, advance fake timers and look at header texts, callback counts and the header
 * status. The helpers keep that order, since the view needs its height before a pull and its
 * animations need time after one. The cases cover completion, failure, a short pull, a disabled
 * pull, a controller swap, scroll correction and the kinds of content.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, ScrollView, Text, View } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { RefreshStatus } from '../model/status';
import { PAN_TEST_ID } from '../ui/core/BriskRefresh';
import { MEKRefresh } from './MEKRefresh';
import { MEKRefreshController } from './MEKRefreshController';

// Springs and the completion pause run on timers and frames, so each test moves the clock itself
// through frames.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * 200 rows of 40 make 8000 of content, far more than the 600 viewport, so the list has something
 * to scroll and to leave unrendered.
 */
const rows = Array.from({ length: 200 }, (_, i) => `row ${i}`);

async function mount(opts: { pullDownEnabled?: boolean; onRefresh?: () => void; child?: React.ReactElement } = {}) {
  const controller = new MEKRefreshController();
  const child = opts.child ?? (
    <FlatList data={rows} keyExtractor={(r) => r} renderItem={({ item }) => <Text style={{ height: 40 }}>{item}</Text>} />
  );
  await render(
    <View style={{ flex: 1 }}>
      <MEKRefresh controller={controller} pullDownEnabled={opts.pullDownEnabled ?? true} onRefresh={opts.onRefresh} child={child} />
    </View>,
  );
  // The test renderer computes no layout, so the viewport height is reported by hand; the view
  // passes it to its host.
  await fireEvent(screen.getByTestId('mek-refresh-viewport'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } },
  });
  return controller;
}

async function frames(ms: number) {
  // The async advance also lets promises settle between timers, and act applies the state updates
  // they cause.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

/** A finger drag down through the given translations, then lifted. */
async function pull(translations: number[], lift = true) {
  // Translations are totals since the finger went down, not steps: [50, 150] moves by 50 and then
  // by 100. The first ACTIVE event at 0 starts the drag, and the lift has no velocity, so distance
  // alone decides the outcome.
  await act(async () => {
    fireGestureHandler(getByGestureTestId(PAN_TEST_ID), [
      { state: State.BEGAN, translationY: 0 },
      { state: State.ACTIVE, translationY: 0 },
      ...translations.map((translationY) => ({ state: State.ACTIVE, translationY })),
      ...(lift ? [{ state: State.END, translationY: translations.at(-1) ?? 0, velocityY: 0 }] : []),
    ]);
  });
}

describe('MEKRefresh', () => {
  it('shows the header texts of one refresh in order', async () => {
    const seen: string[] = [];
    const onRefresh = jest.fn();
    const controller = await mount({ onRefresh });
    // Notes the header text now on screen, but only if it differs from the last one noted, so
    // extra calls add no duplicates.
    const track = () => {
      const t = ['下拉刷新', '松开开始刷新数据', '刷新中\u2026', '刷新成功'].find((x) => screen.queryByText(x));
      if (t && seen.at(-1) !== t) seen.push(t);
    };
    track();
    // No END event yet: the finger stays down, so the text that asks for a release can be read
    // before the refresh starts.
    await act(async () => {
      fireGestureHandler(getByGestureTestId(PAN_TEST_ID), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: 100 },
      ]);
    });
    track();
    await act(async () => {
      fireGestureHandler(getByGestureTestId(PAN_TEST_ID), [{ state: State.END, translationY: 100, velocityY: 0 }]);
    });
    await frames(1500);
    track();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => controller.refreshCompleted());
    track();
    // Just under the 600 completionPause that MEKRefresh gives its header, so the result text must
    // still be up.
    await frames(590);
    expect(screen.getByText('刷新成功')).toBeTruthy();
    await frames(1500);
    track();
    // The first text appears again at the end because track compares only with the last entry, not
    // with the whole list.
    expect(seen).toEqual(['下拉刷新', '松开开始刷新数据', '刷新中\u2026', '刷新成功', '下拉刷新']);
    expect(controller.controller.headerNotifier.value).toBe(RefreshStatus.idle);
  });

  it('a failed refresh says so, then springs back to idle', async () => {
    const controller = await mount({ onRefresh: jest.fn() });
    await act(async () => {
      fireGestureHandler(getByGestureTestId(PAN_TEST_ID), [
        { state: State.BEGAN, translationY: 0 },
        { state: State.ACTIVE, translationY: 0 },
        { state: State.ACTIVE, translationY: 100 },
        { state: State.END, translationY: 100, velocityY: 0 },
      ]);
    });
    // Time for the released header to settle into refreshing before the failure is reported.
    await frames(1500);
    await act(async () => controller.refreshFailed());
    await frames(590);
    expect(screen.getByText('刷新失败')).toBeTruthy();
    expect(screen.queryByText('刷新成功')).toBeNull();
    await frames(1500);
    expect(controller.controller.headerNotifier.value).toBe(RefreshStatus.idle);
  });

  it('does not refresh on a release under 80', async () => {
    const onRefresh = jest.fn();
    await mount({ onRefresh });
    // Just short of the limit, which pins down the edge of the comparison.
    await pull([79.9]);
    await frames(1500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByText('下拉刷新')).toBeTruthy();
  });

  it('has no header and never refreshes with pull-down off', async () => {
    const onRefresh = jest.fn();
    const controller = await mount({ pullDownEnabled: false, onRefresh });
    expect(screen.queryByTestId('mek-refresh-header')).toBeNull();
    // Goes well past the distance that starts a refresh in the other tests, so only the disabled
    // flag can be holding it back.
    await pull([50, 150]);
    await frames(1500);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.controller.headerNotifier.value).toBe(RefreshStatus.idle);
  });

  it('hands the refresh over to a replacing controller', async () => {
    const onRefresh = jest.fn();
    const first = new MEKRefreshController();
    const view = (c: MEKRefreshController) => (
      <MEKRefresh controller={c} pullDownEnabled onRefresh={onRefresh} child={<View><Text>body</Text></View>} />
    );
    const { rerender } = await render(view(first));
    await fireEvent(screen.getByTestId('mek-refresh-viewport'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 600 } } });
    await pull([100]);
    await frames(1500);
    // Created while the first controller's refresh is still running. It must take over the
    // refreshing status without onRefresh being called a second time, and must then be able to
    // finish that refresh.
    const second = new MEKRefreshController();
    await rerender(view(second));
    expect(second.controller.headerNotifier.value).toBe(RefreshStatus.refreshing);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    await act(async () => second.refreshCompleted());
    await frames(2000);
    expect(screen.getByText('下拉刷新')).toBeTruthy();
    expect(second.controller.headerNotifier.value).toBe(RefreshStatus.idle);
  });

  it('keeps the rows in place when a refresh ends with the list scrolled into its content', async () => {
    // Spied on the prototype because the view scrolls through the list instance it gets by ref,
    // which the test never holds.
    const scrolls = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    const controller = await mount({
      child: <FlatList testID="content" data={rows} keyExtractor={(r) => r} renderItem={({ item }) => <Text style={{ height: 40 }}>{item}</Text>} />,
    });
    await fireEvent(screen.getByTestId('content'), 'contentSizeChange', 375, 8000);
    await pull([100]);
    await frames(1500);
    // The refreshing header keeps a 60 high spacer above the rows, so 8000 grows to 8060.
    await fireEvent(screen.getByTestId('content'), 'contentSizeChange', 375, 8060);
    await fireEvent.scroll(screen.getByTestId('content'), {
      nativeEvent: { contentOffset: { x: 0, y: 300 }, contentSize: { width: 375, height: 8060 }, layoutMeasurement: { width: 375, height: 600 } },
    });
    // Forgets scrolls made during the pull, so that only the correction at completion can satisfy
    // the check.
    scrolls.mockClear();
    await act(async () => controller.refreshCompleted());
    // Long enough to pass the 600 pause, after which the header gives up its space.
    await frames(700);
    // the 60 the header gave up above the rows come off the list's offset
    expect(scrolls).toHaveBeenCalledWith({ offset: 240, animated: false });
    scrolls.mockRestore();
  });

  it('keeps a list virtualised: only the first rows are rendered', async () => {
    await mount();
    expect(screen.getByText('row 0')).toBeTruthy();
    // The last row would be found if the view put the list's rows into a plain scroll view instead
    // of keeping the list itself.
    expect(screen.queryByText('row 199')).toBeNull();
  });

  // These two take the other branches of renderContent: a scroll view is cloned with a spacer,
  // while a plain view is wrapped in a new ScrollView.
  it.each`
    kind                   | child
    ${'a scroll view'}     | ${(<ScrollView><Text>section A</Text><Text>section B</Text></ScrollView>)}
    ${'a plain view'}      | ${(<View><Text>section A</Text><Text>section B</Text></View>)}
  `('refreshes $kind as its content', async ({ child }) => {
    const onRefresh = jest.fn();
    await mount({ onRefresh, child });
    expect(screen.getByText('section B')).toBeTruthy();
    await pull([120]);
    await frames(1500);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('刷新中\u2026')).toBeTruthy();
    // the spinner fills its 25 x 25 box
    expect(screen.getByTestId('mek-refresh-spinner').props.size).toBe(25);
  });
});
