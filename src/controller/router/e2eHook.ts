/** The browser-test hook exists only in the web build. */
export function installE2EHook(): () => void {
  return () => undefined;
}
