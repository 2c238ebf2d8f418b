/*
 * Blocks screen capture under two separate keys and passes screenshot events to a listener. A
 * failure ends as a log entry, so a caller cannot tell from the result whether blocking took
 * effect.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { LogUtil } from '@/utils/LogUtil';
import type { ScreenshotBlockerLayer } from './ScreenshotBlocker.types';

// One key per blocker: the platform keeps blocking while any key holds it.
const FIRST = 'corvan_secure_first';
/**
 * Must differ from FIRST, or setOff would also lift the block that blockSecond still holds.
 */
const SECOND = 'corvan_secure_second';

async function run(what: string, op: () => Promise<void>): Promise<void> {
  try {
    await op();
  } catch (e) {
    LogUtil.get().error('截屏保护' + what + '失败: ' + String(e));
  }
}

export const ScreenshotBlocker: ScreenshotBlockerLayer = {
  setOn: () => run('开启', () => ScreenCapture.preventScreenCaptureAsync(FIRST)),
  setOff: () => run('关闭', () => ScreenCapture.allowScreenCaptureAsync(FIRST)),
  blockSecond: () => run('开启', () => ScreenCapture.preventScreenCaptureAsync(SECOND)),
  releaseSecond: () => run('关闭', () => ScreenCapture.allowScreenCaptureAsync(SECOND)),
  addScreenshotListener(listener) {
    try {
      return ScreenCapture.addScreenshotListener(listener);
    } catch (e) {
      LogUtil.get().error('截屏监听失败: ' + String(e));
      // Keeps the subscription's shape, so a caller's cleanup can call remove() either way.
      return { remove: () => undefined };
    }
  },
};
