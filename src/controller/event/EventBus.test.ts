/*
 * Tests the timing and targeting of event delivery: `fire` picks the subscribers and queues the
 * event, and a microtask later hands it to them. Tests therefore fire first, wait with `flush`,
 * and then look at what the handlers collected.
 */
import { HouseDataChangeEvent, IndexChange, IsEnsureEvent, LoadingEvent, MemberEvent } from '@/controller/event/AppEvents';
import { EventBus } from '@/controller/event/EventBus';

/**
 * A timer callback runs after the pending microtasks, so the bus has emptied its queue by then,
 * including events that handlers fired during delivery.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    // A new bus for each test, so no subscription carries over.
    bus = new EventBus();
  });

  it('returns from fire before any subscriber runs, then delivers in fire order', async () => {
    const seen: string[] = [];
    bus.on(IndexChange).listen((e) => seen.push(`index ${e.index}`));
    bus.on(LoadingEvent).listen((e) => seen.push(`loading ${e.show}`));
    bus.fire(new IndexChange(1));
    bus.fire(new LoadingEvent(true));
    bus.fire(new IndexChange(2));
    seen.push('after fire');
    await flush();
    expect(seen).toEqual(['after fire', 'index 1', 'loading true', 'index 2']);
  });

  it('gives a subscriber only the events of its class', async () => {
    const members: unknown[][] = [];
    bus.on(MemberEvent).listen((e) => members.push(e.members));
    bus.fire(new HouseDataChangeEvent());
    bus.fire(new MemberEvent([{ name: 'a' }]));
    bus.fire(new IsEnsureEvent(false, '0', '', 'b'));
    await flush();
    expect(members).toEqual([[{ name: 'a' }]]);
  });

  it('loses events fired while nobody subscribes and never replays them to later subscribers', async () => {
    // Without a subscriber the event is dropped inside `fire` and never queued.
    bus.fire(new IndexChange(1));
    const late = jest.fn();
    bus.on(IndexChange).listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();
  });

  it('does not deliver an already queued event to a subscriber that joined after the fire', async () => {
    const early = jest.fn();
    const late = jest.fn();
    bus.on(IndexChange).listen(early);
    // The receivers are fixed here, so the `late` subscription below is not among them even though
    // delivery has yet to happen.
    bus.fire(new IndexChange(1));
    bus.on(IndexChange).listen(late);
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).not.toHaveBeenCalled();
  });

  it('stops delivery on cancel, also for events queued before the cancel', async () => {
    const handler = jest.fn();
    const other = jest.fn();
    const sub = bus.on(LoadingEvent).listen(handler);
    bus.on(LoadingEvent).listen(other);
    bus.fire(new LoadingEvent(true));
    sub.cancel();
    // A second cancel has no effect. The event queued earlier still lists this subscriber as a
    // receiver, but delivery skips it because it is no longer active.
    sub.cancel();
    bus.fire(new LoadingEvent(false));
    await flush();
    expect(sub.isCanceled).toBe(true);
    expect(handler).not.toHaveBeenCalled();
    expect(other.mock.calls.map(([e]) => e.show)).toEqual([true, false]);
  });

  it('keeps delivering to the others when one subscriber throws, and delivers events fired by a subscriber later', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const seen: number[] = [];
    bus.on(IndexChange).listen(() => {
      throw new Error('boom');
    });
    bus.on(IndexChange).listen((e) => {
      seen.push(e.index);
      // Fired while event 2 is still waiting, so 3 joins the queue behind it and the running
      // delivery loop picks it up: 1, 2, 3.
      if (e.index === 1) bus.fire(new IndexChange(3));
    });
    bus.fire(new IndexChange(1));
    bus.fire(new IndexChange(2));
    await flush();
    expect(seen).toEqual([1, 2, 3]);
    (console.error as jest.Mock).mockRestore();
  });
});
