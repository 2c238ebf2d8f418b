import Constants from 'expo-constants';

/** The web build has no package: its version is the app config's. */
export async function getVersionName(): Promise<string> {
  const version = Constants.expoConfig?.version;
  if (!version) throw new Error('no version name');
  return version;
}

/** A browser has no build brand; the general keys of the configuration apply. */
export async function getBrand(): Promise<string> {
  return '';
}
