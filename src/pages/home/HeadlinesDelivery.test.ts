/*
 * Runs headlines answers against a recording target instead of the home page. The fake clock fixes
 * what "now" and "today" mean, and the target's stored date carries over from one delivery to the
 * next, which is how the once-a-day rule is exercised. Most cases await a single delivery; the
 * concurrency case goes through the serial handler with a slow date read and has to move the clock
 * itself.
 */
import type { HeadlinesInfoModel } from '@/model/home/HeadlinesInfoModel';
import type { HomeBannerAd } from '@/model/home/HomeBannerAd';
import { deliverHeadlines, serialDeliveries, shownToday, type DeliveryTarget } from './HeadlinesDelivery';

/**
 * Months count from 0, so this is 10 March 2026, 10:00 local time.
 */
const NOW = new Date(2026, 2, 10, 10, 0, 0);

/** A target that keeps what the deliveries did; the stored dialog date lives in `date`. */
function target(date: unknown = null, readDelay = 0) {
  // The date lives on this object, so a save in one delivery is what the next read returns.
  const seen = { banners: [] as HomeBannerAd[][], badges: [] as string[], dialogs: [] as string[], date, redraws: 0 };
  const t: DeliveryTarget = {
    setBanners: (b) => void seen.banners.push(b),
    setBadge: (e: HeadlinesInfoModel) => void seen.badges.push(e.id ?? ''),
    showCenterDialog: (e) => void seen.dialogs.push(e.id ?? ''),
    readDialogDate: async () => {
      // This timer is faked too, so a delayed read ends only when a test advances the clock.
      if (readDelay) await new Promise((r) => setTimeout(r, readDelay));
      return seen.date;
    },
    saveDialogDate: async (text) => {
      seen.date = text;
    },
    redraw: () => void (seen.redraws += 1),
  };
  return { t, seen };
}

/**
 * The window surrounds the fixed clock by more than a day on either side of midnight, so these
 * entries count as valid.
 */
const valid = { startTime: '2026-03-09 00:00:00', endTime: '2026-03-11 00:00:00' };
const answer = (...entries: object[]) => ({ rtnCode: '0000', queryListInfoDtos: entries });

// The Date is faked along with the timers; the three excluded schedulers stay real so that awaited
// promises can still settle.
beforeEach(() => jest.useFakeTimers({ now: NOW, doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }));
afterEach(() => jest.useRealTimers());

describe('entry types', () => {
  it('makes banners of type "1" and untyped entries, the badge of the last type "3", one dialog of type "2", and skips the rest', async () => {
    const { t, seen } = target();
    await deliverHeadlines(
      answer(
        { id: 'b1', type: '1', fileUrl: 'u1', jumpUrl: 'corvan://insurance' },
        { id: 'b2', fileUrl: 'u2' },
        { id: 'c1', type: '3' },
        { id: 'd1', type: '2', ...valid },
        { id: 'c2', type: '3' },
        { id: 'x', type: '9', fileUrl: 'ux' },
      ),
      t,
    );
    expect(seen.banners).toHaveLength(1);
    expect(seen.banners[0].map((b) => [b.fileUrl, b.jumpUrl])).toEqual([
      ['u1', 'corvan://insurance'],
      ['u2', ''],
    ]);
    // Each type "3" entry reaches the target in list order, so a target that overwrites its badge
    // ends with c2.
    expect(seen.badges).toEqual(['c1', 'c2']);
    expect(seen.dialogs).toEqual(['d1']);
    expect(seen.date).toBe('2026-03-10 10:00:00');
    expect(seen.redraws).toBe(1);
  });

  it.each([
    ['an empty body', {}],
    ['a wrong kind anywhere', { queryListInfoDtos: [{ id: 1 }] }],
  ])('%s changes nothing', async (_name, body) => {
    // Both bodies end the delivery before the banner and redraw calls, so an unreadable answer
    // leaves the current carousel in place.
    const { t, seen } = target();
    await deliverHeadlines(body, t);
    expect(seen).toMatchObject({ banners: [], badges: [], dialogs: [], redraws: 0 });
  });

  // A missing list is treated as an empty one, and the banners are still replaced, here by none.
  it('an answer without a list empties the carousel and keeps the badge', async () => {
    const { t, seen } = target();
    await deliverHeadlines({ rtnCode: '0000' }, t);
    expect(seen.banners).toEqual([[]]);
    expect(seen.badges).toEqual([]);
  });
});

describe('one centre dialog a day', () => {
  // Only a readable date on the current local day blocks the dialog; the number 20260310 is
  // rejected by its type before any parsing.
  it.each([
    ['nothing stored', null, ['d1']],
    ['shown earlier today', '2026-03-10 08:30:00', []],
    ['shown yesterday', '2026-03-09 23:59:59', ['d1']],
    ['a stored date that cannot be read', 'soon', ['d1']],
    ['a stored value of another kind', 20260310, ['d1']],
  ])('%s → %p', async (_name, stored, dialogs) => {
    const { t, seen } = target(stored);
    await deliverHeadlines(answer({ id: 'd1', type: '2', ...valid }), t);
    expect(seen.dialogs).toEqual(dialogs);
  });

  it.each([
    ['starts tomorrow', { startTime: '2026-03-11 00:00:00', endTime: '2026-03-12 00:00:00' }],
    ['ended yesterday', { startTime: '2026-03-01 00:00:00', endTime: '2026-03-09 00:00:00' }],
    ['no start', { endTime: '2026-03-11 00:00:00' }],
    ['no end', { startTime: '2026-03-09 00:00:00' }],
    ['an unreadable start', { startTime: 'gestern', endTime: '2026-03-11 00:00:00' }],
  ])('an entry that %s is never shown, and the next valid one is', async (_name, times) => {
    // The invalid entry is skipped before the date is read or saved, so it does not use up the
    // day's dialog.
    const { t, seen } = target();
    await deliverHeadlines(answer({ id: 'bad', type: '2', ...times }, { id: 'ok', type: '2', ...valid }), t);
    expect(seen.dialogs).toEqual(['ok']);
  });

  // The save is awaited before the loop moves on, so the check for d2 already finds today's date.
  it('two valid entries show only the first', async () => {
    const { t, seen } = target();
    await deliverHeadlines(answer({ id: 'd1', type: '2', ...valid }, { id: 'd2', type: '2', ...valid }), t);
    expect(seen.dialogs).toEqual(['d1']);
  });

  it('the stored and the network delivery started at once show one dialog, and the network answer has the last word', async () => {
    // The 50 ms read opens a gap in which two unserialised deliveries would both see no date and
    // both show d1.
    const { t, seen } = target(null, 50);
    const deliver = serialDeliveries(t);
    const first = deliver(answer({ id: 'd1', type: '2', ...valid }, { id: 'old', type: '1', fileUrl: 'old' }));
    const second = deliver(answer({ id: 'd1', type: '2', ...valid }, { id: 'new', type: '1', fileUrl: 'new' }));
    // The reads run one after the other, ending at 50 and 100 ms, so 200 covers both. Awaiting the
    // deliveries before advancing would never finish.
    await jest.advanceTimersByTimeAsync(200);
    await Promise.all([first, second]);
    expect(seen.dialogs).toEqual(['d1']);
    expect(seen.banners.map((list) => list.map((b) => b.fileUrl))).toEqual([['old'], ['new']]);
  });

  it('next day the dialog shows again', async () => {
    const { t, seen } = target();
    await deliverHeadlines(answer({ id: 'd1', type: '2', ...valid }), t);
    await deliverHeadlines(answer({ id: 'd1', type: '2', ...valid }), t);
    // One second past midnight is enough, since the calendar day counts and not 24 hours. The next
    // entry needs a later end because the shared window closes at midnight.
    jest.setSystemTime(new Date(2026, 2, 11, 0, 0, 1));
    await deliverHeadlines(answer({ id: 'd1', type: '2', startTime: '2026-03-09 00:00:00', endTime: '2026-03-12 00:00:00' }), t);
    expect(seen.dialogs).toEqual(['d1', 'd1']);
  });

  it('shownToday reads the stored text as a local date-time', () => {
    expect(shownToday('2026-03-10 00:00:00')).toBe(true);
    // Exactly 24 hours before the clock is still yesterday.
    expect(shownToday('2026-03-09 10:00:00')).toBe(false);
    expect(shownToday('')).toBe(false);
  });
});
