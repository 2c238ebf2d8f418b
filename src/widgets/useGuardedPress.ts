import { useCallback, useRef } from 'react';

import { LogUtil } from '@/utils/LogUtil';

/**
 * A press handler that ignores presses while the step of an earlier press is
 * still running, so a double tap on a button that sends sends once. The step
 * starts within the press itself: the loading overlay goes up only after the
 * request has been made, too late to stop a second tap.
 */
export function guardPress<A extends unknown[]>(step: (...args: A) => unknown): (...args: A) => void {
  let running = false;
  return (...args: A) => {
    if (running) return;
    running = true;
    let outcome: unknown;
    try {
      outcome = step(...args);
    } catch (e) {
      running = false;
      throw e;
    }
    if (outcome instanceof Promise) {
      outcome.then(
        () => {
          running = false;
        },
        (e: unknown) => {
          running = false;
          LogUtil.get().error('按钮操作失败: ', e);
        },
      );
    } else {
      running = false;
    }
  };
}

/**
 * `guardPress` for a view: one guard for the view's life, always running the
 * step of the latest render. A rejected step is the step's own business (wrap
 * it in the page's failure handling); the guard only releases the button.
 */
export function useGuardedPress<A extends unknown[]>(step: (...args: A) => unknown): (...args: A) => void {
  const latest = useRef(step);
  latest.current = step;
  const guard = useRef<((...args: A) => void) | null>(null);
  if (!guard.current) guard.current = guardPress((...args: A) => latest.current(...args));
  return useCallback((...args: A) => guard.current!(...args), []);
}
