/*
 * Tests how overlapping requests drive the loading overlay, by recording the `show` flags that
 * arrive on the shared event bus. Each `showLoading` sends true; false is expected 100 ms after a
 * `closeLoading`, provided no request is pending at that moment. Fake timers let the tests stop
 * just before and exactly at that limit.
 */
import { LoadingEvent } from '@/controller/event/AppEvents';
import { eventBus, type EventSubscription } from '@/controller/event/EventBus';
import {
  closeLoading,
  getPendingRequestCount,
  pendingRequestCount,
  resetPendingRequestCount,
  showLoading,
} from '@/controller/event/Loading';

describe('showLoading / closeLoading', () => {
  let shows: boolean[];
  let sub: EventSubscription;

  // Lets the bus deliver, then advances the fake clock.
  async function advance(ms: number) {
    await Promise.resolve();
    jest.advanceTimersByTime(ms);
    // A timer that has just run may have fired an event, and the bus delivers in a microtask, so
    // one more turn is needed before `shows` is read.
    await Promise.resolve();
  }

  beforeEach(() => {
    jest.useFakeTimers();
    // The count belongs to the module, so a test that ends with requests pending would otherwise
    // affect the next.
    resetPendingRequestCount();
    shows = [];
    sub = eventBus.on(LoadingEvent).listen((e) => shows.push(e.show));
  });

  afterEach(() => {
    // The bus is shared by the whole process; without this, recorders from earlier tests would go
    // on listening.
    sub.cancel();
    jest.useRealTimers();
  });

  it('one request: opens at once and closes 100 ms after the answer', async () => {
    showLoading();
    expect(getPendingRequestCount()).toBe(1);
    await advance(0);
    expect(shows).toEqual([true]);
    closeLoading();
    // An imported binding is live, so this reads the current count, not the one at import time.
    expect(pendingRequestCount).toBe(0);
    await advance(99);
    expect(shows).toEqual([true]);
    await advance(1);
    expect(shows).toEqual([true, false]);
  });

  it('two overlapping requests: one close, 100 ms after the second answer', async () => {
    showLoading();
    showLoading();
    await advance(10);
    closeLoading();
    // Passes the 100 ms mark of the first answer; the second request is still pending, so no false
    // arrives.
    await advance(150);
    expect(shows).toEqual([true, true]);
    closeLoading();
    await advance(99);
    expect(shows).toEqual([true, true]);
    await advance(1);
    expect(shows).toEqual([true, true, false]);
  });

  it('a request started 50 ms after the previous one ended keeps the overlay open', async () => {
    showLoading();
    closeLoading();
    await advance(50);
    showLoading();
    // The check due at 100 ms finds the request started at 50 ms, so the overlay is still open at
    // 250 ms.
    await advance(200);
    expect(shows).toEqual([true, true]);
    closeLoading();
    await advance(100);
    expect(shows).toEqual([true, true, false]);
  });

  it('requests ending together close once they are all done; later checks close again', async () => {
    showLoading();
    showLoading();
    closeLoading();
    closeLoading();
    await advance(100);
    // Each answer has its own check, and both find the count at 0, hence two closes.
    expect(shows).toEqual([true, true, false, false]);
  });

  it('the overlay can set the count back to 0', () => {
    showLoading();
    showLoading();
    resetPendingRequestCount();
    expect(getPendingRequestCount()).toBe(0);
    expect(pendingRequestCount).toBe(0);
  });
});
