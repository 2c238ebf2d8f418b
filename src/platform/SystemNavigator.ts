import { BackHandler } from 'react-native';
import RNExitApp from 'react-native-exit-app';

/** Asks the platform to close the app the way the back key does: Android finishes the activity. */
export function closeApp(): void {
  BackHandler.exitApp();
}

/**
 * Ends the app's process at once (consent withdrawal, the forced-update
 * channel): nothing of the app stays in memory. The caller has awaited its
 * writes; nothing runs after this.
 */
export function endProcess(): void {
  RNExitApp.exitApp();
}
