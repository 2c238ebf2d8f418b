/**
 * The browser-test build is a production bundle; a test that audits the log
 * turns the development log on by setting `__corvanDevLog` before the app loads.
 */
export function isDevLogging(): boolean {
  if (typeof __DEV__ !== 'undefined' && __DEV__ === true) return true;
  return (globalThis as { __corvanDevLog?: unknown }).__corvanDevLog === true;
}
