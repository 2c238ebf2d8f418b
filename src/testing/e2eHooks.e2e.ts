/**
 * The browser tests drive a few of the app's modules directly. Only the test
 * build (EXPO_PUBLIC_E2E=1) has them, loaded apart from the start chunk.
 */
export async function installE2EHooks(): Promise<void> {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  const { e2eHookTargets } = await import('./e2eHookTargets');
  (globalThis as { __corvan?: unknown }).__corvan = e2eHookTargets;
}
