import type { KeyboardHostContext } from '../keyboards/KeyboardTypes';

export const _ScreenUtil = {
  /** The screen width from the metrics the host passes down. */
  getScreenW(context: Pick<KeyboardHostContext, 'width'>): number {
    return context.width;
  },
};

export { _ScreenUtil as ScreenUtil };
