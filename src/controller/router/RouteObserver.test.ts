/*
 * Feeds a RouteObserver a stack before and a stack after, and compares the notifications, in
 * order, as 'key:event' strings.
 */
import { RouteObserver, type RouteAware } from './RouteObserver';

describe('RouteObserver', () => {
  function setup() {
    const observer = new RouteObserver();
    const events: string[] = [];
    const aware = (key: string): RouteAware => ({
      didPush: () => events.push(`${key}:push`),
      didPop: () => events.push(`${key}:pop`),
      didPushNext: () => events.push(`${key}:pushNext`),
      didPopNext: () => events.push(`${key}:popNext`),
    });
    ['a', 'b', 'c'].forEach((k) => observer.subscribe(k, aware(k)));
    return { observer, events };
  }

  // In 'clear the stack', a and b are both missing from ['c'], so they get pop, bottom first,
  // before c gets push. No pushNext follows, because the former top b is no longer in the stack.
  it.each`
    case                   | from               | to                 | events
    ${'push'}              | ${['a']}           | ${['a', 'b']}      | ${['b:push', 'a:pushNext']}
    ${'pop'}               | ${['a', 'b']}      | ${['a']}           | ${['b:pop', 'a:popNext']}
    ${'replace'}           | ${['a', 'b']}      | ${['a', 'c']}      | ${['b:pop', 'c:push']}
    ${'clear the stack'}   | ${['a', 'b']}      | ${['c']}           | ${['a:pop', 'b:pop', 'c:push']}
    ${'no change on top'}  | ${['a', 'b']}      | ${['a', 'b']}      | ${[]}
  `('$case', ({ from, to, events }) => {
    const s = setup();
    s.observer.didChangeStack(from);
    // The starting stack already notifies its top page, as with 'b:push' for ['a', 'b']. The array
    // is emptied in place because the callbacks hold on to it.
    s.events.length = 0;
    s.observer.didChangeStack(to);
    expect(s.events).toEqual(events);
  });

  it('tells nothing after unsubscribing', () => {
    const observer = new RouteObserver();
    const didPopNext = jest.fn();
    const off = observer.subscribe('a', { didPopNext });
    observer.didChangeStack(['a', 'b']);
    off();
    observer.didChangeStack(['a']);
    expect(didPopNext).not.toHaveBeenCalled();
  });
});
