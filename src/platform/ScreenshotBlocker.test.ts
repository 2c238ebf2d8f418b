/*
 * Runs the device blocker against a mocked capture module, checking which key each call passes on
 * and that a failure of the module stays inside the blocker.
 */
import * as ScreenCapture from 'expo-screen-capture';

import { ScreenshotBlocker } from './ScreenshotBlocker';

jest.mock('expo-screen-capture', () => ({
  preventScreenCaptureAsync: jest.fn(async () => undefined),
  allowScreenCaptureAsync: jest.fn(async () => undefined),
  addScreenshotListener: jest.fn(() => ({ remove: jest.fn() })),
}));

const capture = ScreenCapture as jest.Mocked<typeof ScreenCapture>;

beforeAll(() => jest.spyOn(console, 'error').mockImplementation(() => {}));

describe('ScreenshotBlocker on the device', () => {
  it('"setOn"/"setOff" hold and release one key; the second blocker holds a key of its own', async () => {
    await ScreenshotBlocker.setOn();
    await ScreenshotBlocker.blockSecond();
    await ScreenshotBlocker.setOff();
    // Calls are recorded in order: index 0 comes from setOn and index 1 from blockSecond, and the
    // first argument of each is its key. A blocking call made earlier without clearing the mock
    // would shift both indexes.
    const first = capture.preventScreenCaptureAsync.mock.calls[0][0];
    const second = capture.preventScreenCaptureAsync.mock.calls[1][0];
    expect(first).toBeTruthy();
    expect(second).not.toBe(first);
    expect(capture.allowScreenCaptureAsync).toHaveBeenCalledWith(first);
    await ScreenshotBlocker.releaseSecond();
    expect(capture.allowScreenCaptureAsync).toHaveBeenLastCalledWith(second);
  });

  it('a platform that cannot block reports nothing to the page: the call resolves, a listener is a no-op', async () => {
    // Rejects one call only, so the setOn below uses it up and later calls resolve again.
    capture.preventScreenCaptureAsync.mockRejectedValueOnce(new Error('unavailable'));
    await expect(ScreenshotBlocker.setOn()).resolves.toBeUndefined();
    capture.addScreenshotListener.mockImplementationOnce(() => {
      throw new Error('unavailable');
    });
    expect(() => ScreenshotBlocker.addScreenshotListener(() => undefined).remove()).not.toThrow();
  });
});
