import { BackHandler } from 'react-native';

/** Asks the platform to close the app (Android: finishes the activity; web: nothing to close). */
export function closeApp(): void {
  BackHandler.exitApp();
}
