/*
 * Checks that a guarded press drops further presses while an earlier step's promise is pending,
 * and frees itself however that step ends. The tests hold a step open with `pendingStep`, press
 * again, settle it and press once more; the mocks' call counts show which presses got through.
 */
import { act, renderHook } from '@testing-library/react-native';

import { guardPress, useGuardedPress } from '@/widgets/useGuardedPress';

/** A step whose promise the test settles. */
function pendingStep() {
  let settle: (ok: boolean) => void = () => undefined;
  const step = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        settle = (ok) => (ok ? resolve() : reject(new Error('failed')));
      }),
  );
  // `settle` is looked up at call time, so it reaches the newest promise; before a first press it
  // does nothing. Awaiting the async `act` lets the guard's own promise callbacks run before the
  // next press.
  return { step, settle: (ok: boolean) => act(async () => settle(ok)) };
}

beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('guardPress', () => {
  it.each([
    ['answers', true],
    ['fails', false],
  ])('ignores presses while the step runs, and takes the next press once it %s', async (_label, ok) => {
    const { step, settle } = pendingStep();
    const press = guardPress(step);
    press();
    press();
    press();
    expect(step).toHaveBeenCalledTimes(1);
    await settle(ok);
    press();
    expect(step).toHaveBeenCalledTimes(2);
  });

  it('a step that ends at once, or throws, leaves the button free', () => {
    const quick = jest.fn();
    const press = guardPress(quick);
    press();
    press();
    expect(quick).toHaveBeenCalledTimes(2);
    const throwing = guardPress(() => {
      throw new Error('sync');
    });
    expect(() => throwing()).toThrow('sync');
    // The second throw proves the release: a guard still held would return silently.
    expect(() => throwing()).toThrow('sync');
  });

  it('passes the press arguments on', () => {
    const step = jest.fn();
    guardPress(step)('car-1', 2);
    expect(step).toHaveBeenCalledWith('car-1', 2);
  });
});

describe('useGuardedPress', () => {
  it('keeps its guard across renders and runs the step of the latest render', async () => {
    const first = pendingStep();
    const second = jest.fn(async () => undefined);
    const { result, rerender } = await renderHook(({ step }: { step: () => Promise<void> }) => useGuardedPress(step), {
      initialProps: { step: first.step },
    });
    const press = result.current;
    press();
    await rerender({ step: second });
    expect(result.current).toBe(press);
    // The first step is still pending, so this press is dropped although the step has changed; a
    // guard rebuilt on rerender would let it through.
    result.current();
    expect(first.step).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    await first.settle(true);
    result.current();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
