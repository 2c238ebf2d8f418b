export interface ScreenshotSubscription {
  remove(): void;
}

/**
 * The two screenshot blockers of the pages that take secrets: the first is
 * switched on and off ("setOn"/"setOff"); the second blocks while its holder
 * is open and reports each screenshot.
 */
export interface ScreenshotBlockerLayer {
  setOn(): Promise<void>;
  setOff(): Promise<void>;
  blockSecond(): Promise<void>;
  releaseSecond(): Promise<void>;
  addScreenshotListener(listener: () => void): ScreenshotSubscription;
}
