/** Whether log lines are written: development builds only. */
export function isDevLogging(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__ === true;
}
