import * as Application from 'expo-application';
import { expoDevice } from '@/platform/ExpoDevice';

/** The installed app's version name, from the platform's package information; fails when the platform has none. */
export async function getVersionName(): Promise<string> {
  const version = Application.nativeApplicationVersion;
  if (!version) throw new Error('no version name');
  return version;
}

/** The device's brand as the Android build reports it; fails when unknown. */
export async function getBrand(): Promise<string> {
  const brand = expoDevice().brand;
  if (brand === null || brand === undefined) throw new Error('no device brand');
  return brand;
}
