/**
 * A browser tab cannot be closed by its page; the call is counted on the
 * window instead, so the test build can see that the app asked to end.
 */
export function closeApp(): void {
  const w = globalThis as { __corvanCloseAppCalls?: number };
  w.__corvanCloseAppCalls = (w.__corvanCloseAppCalls ?? 0) + 1;
}

/** Ending the process is closing the app, for a browser tab. */
export const endProcess = closeApp;
