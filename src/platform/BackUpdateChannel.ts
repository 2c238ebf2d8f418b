import { DeviceEventEmitter } from 'react-native';

import { endProcess } from './SystemNavigator';

/** The string message channel on which the Android host asks the app to end during a forced update. */
export const BACK_UPDATE_CHANNEL = 'com.customer.android.back.update';

let installed = false;

/** Installs the handler once; it stays for the rest of the process and ends the app on any message. */
export function installBackUpdateHandler(onMessage: () => void = endProcess): void {
  if (installed) return;
  installed = true;
  DeviceEventEmitter.addListener(BACK_UPDATE_CHANNEL, () => onMessage());
}

export function isBackUpdateHandlerInstalled(): boolean {
  return installed;
}
