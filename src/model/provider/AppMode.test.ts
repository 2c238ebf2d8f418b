/*
 * Tests that the mode notifier calls its listeners on a real change only and that a late listener
 * gets no replay of an earlier one. Each test builds its own notifier, so the shared instance is
 * left alone.
 */
import { AppMode, AppModeNotifier, appModeText } from './AppMode';

describe('AppModeNotifier', () => {
  it('starts in browse mode and notifies only on a change', () => {
    const notifier = new AppModeNotifier();
    const seen: AppMode[] = [];
    notifier.addListener(() => seen.push(notifier.value));
    expect(notifier.value).toBe(AppMode.browse);
    notifier.value = AppMode.browse;
    notifier.value = AppMode.loggedIn;
    notifier.value = AppMode.loggedIn;
    // Three assignments, one entry: browse equals the starting value and the second loggedIn
    // repeats the first.
    expect(seen).toEqual([AppMode.loggedIn]);
  });

  it('a listener added after the switch reads loggedIn at once and hears nothing more', () => {
    const notifier = new AppModeNotifier();
    notifier.value = AppMode.loggedIn;
    const listener = jest.fn();
    notifier.addListener(listener);
    expect(notifier.getSnapshot()).toBe(AppMode.loggedIn);
    notifier.value = AppMode.loggedIn;
    expect(listener).not.toHaveBeenCalled();
  });

  it('writes the members in order with their text form', () => {
    expect(Object.values(AppMode).map(appModeText)).toEqual(['AppMode.browse', 'AppMode.loggedIn']);
  });
});
