import type { ScreenshotBlockerLayer } from './ScreenshotBlocker.types';

// A browser cannot block screenshots: the calls are recorded, and the browser
// tests fire a screenshot through `fireScreenshot`.
const listeners = new Set<() => void>();
const calls: string[] = [];

export const ScreenshotBlocker: ScreenshotBlockerLayer & { readonly calls: readonly string[]; fireScreenshot(): void } = {
  calls,
  async setOn() {
    calls.push('setOn');
  },
  async setOff() {
    calls.push('setOff');
  },
  async blockSecond() {
    calls.push('blockSecond');
  },
  async releaseSecond() {
    calls.push('releaseSecond');
  },
  addScreenshotListener(listener) {
    listeners.add(listener);
    return { remove: () => void listeners.delete(listener) };
  },
  fireScreenshot() {
    [...listeners].forEach((l) => l());
  },
};
