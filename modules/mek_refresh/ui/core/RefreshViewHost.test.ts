/*
 * Runs a real host, position, header state and controller together and checks how a pull turns
 * into a refresh, how the refresh ends, and when scrolling belongs to the native list. Time is
 * faked, so a motion advances only when a test moves the clock. `mount` builds the set-up and
 * returns gesture helpers; a test plays a gesture, advances frames, then reads the offset, the
 * header status and the emitted frames. Offsets below 0 mean the content is pulled past its start.
 * The last group exercises the controller, mostly without a view.
 */
import { LoadStatus, RefreshStatus, RefreshStyle } from '../../model/status';
import { RefreshIndicatorState } from '../indicator/RefreshIndicatorState';
import { RefreshController } from './RefreshController';
import { defaultRefreshConfig } from './RefreshConfigScope';
import { RefreshViewHost, type HostFrame } from './RefreshViewHost';
import { ScrollActivity } from './scrollTypes';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * One fake animation frame lasts 16 ms, so 120 frames cover 1920 ms. The async form also lets
 * promise callbacks run between timers, which plain `advanceTimersByTime` does not.
 */
const frames = (n = 1) => jest.advanceTimersByTimeAsync(16 * n);

/**
 * Builds a host in the order it needs: sizes first, then the header attached, initialised and
 * built, which gives the first layout with a header. With pull-down off no header is created.
 */
function mount(opts: { pullDownEnabled?: boolean; onRefresh?: () => void; controller?: RefreshController } = {}) {
  const controller = opts.controller ?? new RefreshController();
  const view = { controller, pullDownEnabled: opts.pullDownEnabled ?? true, onRefresh: opts.onRefresh };
  let last: HostFrame | null = null;
  const emitted: HostFrame[] = [];
  const host = new RefreshViewHost({
    view,
    config: defaultRefreshConfig,
    platformBounces: false,
    // The host renews its physics itself before calling this, so an empty callback is enough here.
    rebuild: () => {},
    onFrame: (f) => {
      last = f;
      // One layout can emit two frames, so the last one alone may hide an intermediate state.
      emitted.push(f);
    },
  });
  host.setViewportHeight(600);
  // The content can scroll by 2000 - 600 = 1400.
  host.setContentHeight(2000);
  let header: RefreshIndicatorState | null = null;
  if (view.pullDownEnabled) {
    // Rebuild requests go back through the host, which merges those made before the queued build
    // runs into one.
    header = new RefreshIndicatorState({ refreshStyle: RefreshStyle.Follow, height: 60, completionPause: 600 }, () =>
      host.scheduleHeaderBuild(),
    );
    host.attachHeader(header);
    header.initState({ view, viewState: host.viewState, config: defaultRefreshConfig, position: host.position });
    host.headerBuilt();
  }
  const statuses: RefreshStatus[] = [];
  // Added after the header is set up, so the list holds later changes and not the initial idle.
  controller.headerNotifier.addListener(() => statuses.push(controller.headerNotifier.value));
  const x = () => host.position.pixels;
  /** Drags the content so that it stands exactly `distance` past the start. */
  const pullTo = (distance: number) => {
    // Same order as a real touch: the pointer goes down before the drag is recognised, which lets
    // the host hold a running spring-back first.
    host.pointerDown();
    host.dragStart();
    host.dragUpdate(distance); // the first move from rest meets no resistance
  };
  // Lifts the finger and runs one frame, so the first step after the release has happened.
  // `velocity` is in the finger's direction; the host negates it for the position.
  const release = async (velocity = 0) => {
    host.dragEnd(velocity);
    host.pointerUp();
    await frames(1);
  };
  // The header goes before the host, whose `dispose` then detaches the controller and stops any
  // motion.
  const unmount = () => {
    header?.dispose();
    if (header) host.detachHeader(header);
    host.dispose();
  };
  return { controller, host, header, statuses, x, pullTo, release, unmount, frame: () => last!, emitted };
}

describe('pulling and releasing', () => {
  // The trigger distance is 80 and inclusive, not the header's height of 60: 79.9 stays idle and
  // 80 arms the refresh.
  it.each`
    distance | status                       | refreshes
    ${79.9}  | ${RefreshStatus.idle}        | ${false}
    ${80}    | ${RefreshStatus.canRefresh}  | ${true}
    ${110}   | ${RefreshStatus.canRefresh}  | ${true}
  `('a release at $distance', async ({ distance, status, refreshes }) => {
    const onRefresh = jest.fn();
    const v = mount({ onRefresh });
    v.pullTo(distance);
    expect(v.x()).toBeCloseTo(-distance, 10);
    expect(v.controller.headerNotifier.value).toBe(status);
    await v.release();
    // Long enough for the spring-back to settle, so the checks below see the resting state.
    await frames(120);
    expect(onRefresh).toHaveBeenCalledTimes(refreshes ? 1 : 0);
    if (refreshes) {
      expect(v.controller.headerNotifier.value).toBe(RefreshStatus.refreshing);
      // the header holds its 60 and rests fully shown above the content
      expect(v.host.headerExtent).toBe(60);
      // The offset rests at 0, not -60, because the header's 60 now counts as part of the list's
      // extent.
      expect(v.x()).toBe(0);
      expect(v.frame().headerGeometry).toMatchObject({ paintOrigin: 0, layoutExtent: 60, visible: true });
    } else {
      expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
      expect(v.x()).toBe(0);
      expect(v.host.headerExtent).toBe(0);
    }
    expect(v.host.position.activity).toBe(ScrollActivity.idle);
    expect(v.host.pullMode).toBe(false);
  });

  it('does not refresh after going past 80 and back under it', async () => {
    const onRefresh = jest.fn();
    const v = mount({ onRefresh });
    v.pullTo(90);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.canRefresh);
    // The move back is applied in full: -90 + 20 = -70, which is under the trigger, so the refresh
    // is disarmed before the release.
    v.host.dragUpdate(-20);
    expect(v.x()).toBeCloseTo(-70, 10);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
    await v.release();
    await frames(120);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(v.statuses).toEqual([RefreshStatus.canRefresh, RefreshStatus.idle]);
  });

  it('keeps the content where it was when the header takes its extent', async () => {
    const v = mount();
    v.pullTo(100);
    v.host.dragEnd(0);
    await frames(1);
    // one correction of +60: the content stays on screen where it was
    expect(v.host.headerExtent).toBe(60);
    // Taking the extent moves the offset from -100 to -40 while the header fills the other 60, so
    // the content is still about 100 down. The range leaves room for the spring's first movement
    // towards 0.
    expect(v.x()).toBeGreaterThan(-41);
    expect(v.x()).toBeLessThan(-30);
    expect(v.frame().pull).toBeCloseTo(-v.x(), 10);
  });

  it('stops a drag at 120 past the start at rest and 60 past the header while refreshing', async () => {
    const v = mount();
    v.pullTo(100);
    // 50 moves of 40 ask for far more than the limit, so the offset must end exactly on it.
    for (let i = 0; i < 50; i++) v.host.dragUpdate(40);
    expect(v.x()).toBe(-120);
    await v.release();
    await frames(120);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.refreshing);
    v.pullTo(40);
    for (let i = 0; i < 50; i++) v.host.dragUpdate(40);
    // The header already holds 60, so 60 more puts the content 120 below the top, the same place
    // as the limit at rest.
    expect(v.x()).toBe(-60);
    // a drag while refreshing changes no status
    expect(v.statuses.at(-1)).toBe(RefreshStatus.refreshing);
    await v.release();
  });
});

describe('completing a refresh', () => {
  // Brings a view to a settled refresh: offset 0, header holding 60. The mock completes nothing,
  // so the status stays refreshing until the test calls `refreshCompleted`.
  async function refreshing(onRefresh = jest.fn()) {
    const v = mount({ onRefresh });
    v.pullTo(100);
    await v.release();
    await frames(120);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.refreshing);
    return v;
  }

  it('shows the result for 600 ms, springs back and rests at idle at 0', async () => {
    const v = await refreshing();
    v.controller.refreshCompleted();
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.completed);
    // 590 ms and then 20 ms more bracket the 600 ms pause given to the header in `mount`.
    await jest.advanceTimersByTimeAsync(590);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.completed);
    expect(v.host.headerExtent).toBe(60);
    await jest.advanceTimersByTimeAsync(20);
    // the header gives up its extent: now outside the content's range, drags blocked
    expect(v.host.headerExtent).toBe(0);
    expect(v.host.viewState.canDrag).toBe(false);
    expect(v.x()).toBeLessThan(0);
    // a finger on the view neither drags nor stops the spring-back
    v.host.pointerDown();
    v.host.dragStart();
    const before = v.x();
    v.host.dragUpdate(30);
    expect(v.x()).toBe(before);
    await frames(2);
    expect(v.host.position.activity).toBe(ScrollActivity.ballistic);
    expect(v.x()).toBeGreaterThan(before);
    // Even a refused drag marks the host as dragging, and pull mode is not left while that lasts,
    // so the gesture has to end before the native list can take over.
    v.host.dragEnd(0);
    v.host.pointerUp();
    await frames(120);
    expect(v.x()).toBe(0);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
    expect(v.host.viewState.canDrag).toBe(true);
    expect(v.statuses).toEqual([
      RefreshStatus.canRefresh,
      RefreshStatus.refreshing,
      RefreshStatus.completed,
      RefreshStatus.idle,
    ]);
  });

  it('ends a refresh scrolled into the content with the list placed 60 higher, so the rows stay put', async () => {
    const v = await refreshing();
    // 2000 of content plus the 60 the header holds, since the native height includes the held
    // extent.
    v.host.setContentHeight(2060);
    v.host.nativeScrolled(300);
    v.controller.refreshCompleted();
    // Keeps only the frames from here on; the extent is given up later, after the pause.
    v.emitted.length = 0;
    await jest.advanceTimersByTimeAsync(700);
    expect(v.host.headerExtent).toBe(0);
    expect(v.x()).toBe(240);
    // Giving up the 60 moves the offset from 300 to 240. The host drives the list there in one
    // frame and then leaves pull mode, after which `drivenListOffset` is null again, so the
    // earlier frames are searched.
    expect(v.emitted.map((f) => f.drivenListOffset)).toContain(240);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
    expect(v.host.pullMode).toBe(false);
  });

  it('a drag during the completion pause changes no status', async () => {
    const v = await refreshing();
    v.controller.refreshCompleted();
    v.pullTo(30);
    for (let i = 0; i < 10; i++) v.host.dragUpdate(30);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.completed);
    await v.release();
    await jest.advanceTimersByTimeAsync(2000);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
    expect(v.x()).toBe(0);
  });

  it('a second refreshCompleted changes nothing', async () => {
    const v = await refreshing();
    v.controller.refreshCompleted();
    v.controller.refreshCompleted();
    expect(v.statuses.filter((s) => s === RefreshStatus.completed)).toHaveLength(1);
  });

  it('refreshCompleted at rest shows completed off screen, then idle one frame after the pause', async () => {
    const v = mount();
    v.controller.refreshCompleted();
    await jest.advanceTimersByTimeAsync(600);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.completed);
    await frames(1);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
    expect(v.x()).toBe(0);
  });

  it('nothing happens when the page closes during the pause', async () => {
    const v = await refreshing();
    v.controller.refreshCompleted();
    // Closes the view before the 600 ms are over; the status must then stay where it was.
    v.unmount();
    await jest.advanceTimersByTimeAsync(2000);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.completed);
  });

  it('stays refreshing without an onRefresh until refreshCompleted', async () => {
    const v = mount();
    v.pullTo(100);
    await v.release();
    await jest.advanceTimersByTimeAsync(5000);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.refreshing);
  });
});

describe('edge cases', () => {
  it('with pull-down off: no header, no over-scroll, status stays idle', async () => {
    const onRefresh = jest.fn();
    // Without pull-down the host ignores the drag before it reaches the position, so the offset
    // never leaves 0.
    const v = mount({ pullDownEnabled: false, onRefresh });
    v.pullTo(100);
    for (let i = 0; i < 5; i++) v.host.dragUpdate(40);
    expect(v.x()).toBe(0);
    // the native list keeps the gesture, so a turn into the content still flings natively
    expect(v.host.pullMode).toBe(false);
    expect(v.frame().nativeScrollEnabled).toBe(true);
    await v.release();
    await frames(60);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
    expect(v.statuses).toEqual([]);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('leaves a scroll into the content from the top to the native list', () => {
    const v = mount();
    v.host.pointerDown();
    v.host.dragStart();
    // A move into the content at offset 0 does not enter pull mode, so the position changes only
    // when the native list reports its offset.
    v.host.dragUpdate(-30);
    expect(v.host.pullMode).toBe(false);
    expect(v.frame().nativeScrollEnabled).toBe(true);
    v.host.nativeScrolled(30);
    // Ignored as well, because the native list stands at 30.
    v.host.dragUpdate(-10);
    v.host.nativeScrolled(0);
    // back at the top, pulling down is ours again
    v.host.dragUpdate(40);
    expect(v.host.pullMode).toBe(true);
    expect(v.frame().nativeScrollEnabled).toBe(false);
    expect(v.x()).toBe(-40);
  });

  it('scrolling into the content never changes the status', () => {
    const v = mount();
    v.host.nativeScrolled(200);
    v.host.nativeScrolled(20);
    expect(v.statuses).toEqual([]);
  });

  it('keeps canRefresh when the header leaves between the release and the queued step', async () => {
    const onRefresh = jest.fn();
    const v = mount({ onRefresh });
    v.pullTo(100);
    v.host.dragEnd(0);
    // Unlike `frames`, this leaves promise callbacks pending, so the header can be disposed
    // between the frame and the step it queued.
    jest.advanceTimersByTime(16); // the first frame, without running queued work
    v.header!.dispose();
    // Gives the queued step its chance to run, now that the header is gone.
    await Promise.resolve();
    await Promise.resolve();
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.canRefresh);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('RefreshController', () => {
  it.each`
    call             | status
    ${'loadComplete'} | ${LoadStatus.idle}
    ${'loadNoData'}   | ${LoadStatus.noMore}
  `('$call sets the load status after the next frame', async ({ call, status }) => {
    const c = new RefreshController();
    // Starts from a status other than the expected one, so that the change can be seen.
    c.footerNotifier.value = call === 'loadComplete' ? LoadStatus.noMore : LoadStatus.idle;
    const before = c.footerStatus;
    (c as unknown as Record<string, () => void>)[call]();
    expect(c.footerStatus).toBe(before);
    jest.advanceTimersByTime(16);
    expect(c.footerStatus).toBe(status);
  });

  it('twoLevelComplete closes, animates to 0 over 500 ms and returns to idle', async () => {
    const v = mount();
    // Puts the position at 300, where the closing animation starts.
    v.host.nativeScrolled(300);
    v.controller.twoLevelComplete();
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.twoLevelClosing);
    await frames(1);
    await jest.advanceTimersByTimeAsync(250);
    expect(v.host.position.activity).toBe(ScrollActivity.driven);
    // The motion is linear, 300 over 500 ms or 0.6 per ms. At most 266 ms have passed, so at least
    // about 140 is left.
    expect(v.x()).toBeGreaterThan(100);
    await jest.advanceTimersByTimeAsync(300);
    expect(v.x()).toBe(0);
    expect(v.controller.headerNotifier.value).toBe(RefreshStatus.idle);
  });

  it('notifies only on real changes', () => {
    const c = new RefreshController();
    const seen = jest.fn();
    c.headerNotifier.addListener(seen);
    // Assigns the value it already has, which must not reach the listener.
    c.headerNotifier.value = RefreshStatus.idle;
    expect(seen).not.toHaveBeenCalled();
    c.refreshCompleted();
    expect(seen).toHaveBeenCalledTimes(1);
    expect(String(c.headerNotifier)).toMatch(/\(RefreshStatus\.completed\)$/);
  });
});
