import { DeviceEventEmitter } from 'react-native';

/** Sends the Android system back key, as the platform does. */
export function pressBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}
