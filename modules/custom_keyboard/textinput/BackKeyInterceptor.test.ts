/*
 * Drives the interceptor both through the system back event and by direct dispatch, checking
 * order, consumption, replacement and removal. Handlers live in static state, so each case removes
 * the names it added.
 */
import { BackHandler, DeviceEventEmitter } from 'react-native';

import { BackKeyInterceptor } from './BackKeyInterceptor';

const press = () => DeviceEventEmitter.emit('hardwareBackPress');

describe('BackKeyInterceptor', () => {
  it('runs its handlers by priority before an earlier listener such as the navigator', () => {
    const navigator = jest.fn(() => true);
    // Registered before the interceptor's own listener; `BackHandler` asks the latest listener
    // first, so this one is reached only when the interceptor answers false.
    const sub = BackHandler.addEventListener('hardwareBackPress', navigator);
    const calls: string[] = [];
    // The comma expression records the call and then answers with its last value, here false,
    // which lets the key pass on.
    BackKeyInterceptor.add('low', 0, () => (calls.push('low'), false));
    BackKeyInterceptor.add('high', 1, () => (calls.push('high'), true));
    press();
    expect(calls).toEqual(['high']);
    expect(navigator).not.toHaveBeenCalled();

    // With `high` gone, `low` runs but answers false, so the same press also reaches the
    // navigator.
    BackKeyInterceptor.remove('high');
    press();
    expect(calls).toEqual(['high', 'low']);
    expect(navigator).toHaveBeenCalledTimes(1);

    // Removing the last name also drops the system listener, leaving the navigator alone to get
    // the press.
    BackKeyInterceptor.remove('low');
    press();
    expect(calls).toEqual(['high', 'low']);
    expect(navigator).toHaveBeenCalledTimes(2);
    sub.remove();
  });

  it('adding a name again replaces its handler', () => {
    const first = jest.fn(() => true);
    const second = jest.fn(() => true);
    BackKeyInterceptor.add('k', 1, first);
    BackKeyInterceptor.add('k', 1, second);
    expect(BackKeyInterceptor.dispatch()).toBe(true);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    BackKeyInterceptor.remove('k');
    expect(BackKeyInterceptor.has('k')).toBe(false);
  });
});
