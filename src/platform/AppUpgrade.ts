import { Linking, NativeModules } from 'react-native';
import { File, Paths } from 'expo-file-system';

import type { AppUpgradeLayer } from './AppUpgrade.types';
import { fetchPackage } from './fetchPackage';

interface InstallerModule {
  install(path: string): Promise<void>;
}

/** The Android host's installer module, when the app ships one. */
const installer = (NativeModules as { CorvanInstaller?: InstallerModule }).CorvanInstaller;

export const appUpgrade: AppUpgradeLayer = {
  async download(url, onProgress, signal) {
    const file = new File(Paths.cache, 'update.apk');
    if (file.exists) file.delete();
    file.create();
    const handle = file.open();
    let kept = false;
    try {
      await fetchPackage(url, onProgress, signal, (bytes) => handle.writeBytes(bytes));
      if (signal.aborted) throw new Error('download cancelled');
      kept = true;
    } finally {
      handle.close();
      // A refused, failed or cancelled download leaves no package behind.
      if (!kept && file.exists) file.delete();
    }
    return file.uri;
  },
  async install(localPackage, url) {
    if (installer) {
      await installer.install(localPackage);
      return;
    }
    // Without an installer module the system's browser fetches and installs the package.
    await Linking.openURL(url);
  },
};
