/*
 * Checks both variants of the log switch against the same globals: the plain one follows `__DEV__`
 * alone, the browser-test one also accepts a flag that is exactly true.
 */
import { isDevLogging } from '@/utils/isDevLogging';
import { isDevLogging as isDevLoggingInBrowserTests } from '@/utils/isDevLogging.e2e';

type Global = { __DEV__: boolean; __corvanDevLog?: unknown };
const g = globalThis as unknown as Global;

describe('isDevLogging', () => {
  const originalDev = g.__DEV__;
  // Both functions read globals at call time, so a leftover value would leak into the next row.
  afterEach(() => {
    g.__DEV__ = originalDev;
    delete g.__corvanDevLog;
  });

  it.each([
    [false, undefined, false, false],
    [false, true, false, true],
    [false, 'yes', false, false],
    [true, undefined, true, true],
  ])('__DEV__ %p, test flag %p: builds %p, browser-test build %p', (dev, flag, plain, browserTest) => {
    g.__DEV__ = dev;
    if (flag !== undefined) g.__corvanDevLog = flag;
    expect(isDevLogging()).toBe(plain);
    expect(isDevLoggingInBrowserTests()).toBe(browserTest);
  });
});
