import { Linking, NativeModules } from 'react-native';
import { cacheDirectory, createDownloadResumable } from 'expo-file-system/legacy';

import type { AppUpgradeLayer } from './AppUpgrade.types';

interface InstallerModule {
  install(path: string): Promise<void>;
}

/** The Android host's installer module, when the app ships one. */
const installer = (NativeModules as { CorvanInstaller?: InstallerModule }).CorvanInstaller;

export const appUpgrade: AppUpgradeLayer = {
  async download(url, onProgress, signal) {
    const target = `${cacheDirectory ?? ''}update.apk`;
    const task = createDownloadResumable(url, target, {}, ({ totalBytesWritten, totalBytesExpectedToWrite }) => {
      if (totalBytesExpectedToWrite > 0) onProgress(totalBytesWritten / totalBytesExpectedToWrite);
    });
    const onAbort = () => void task.cancelAsync().catch(() => undefined);
    signal.addEventListener('abort', onAbort);
    try {
      const result = await task.downloadAsync();
      if (signal.aborted || !result) throw new Error('download cancelled');
      if (result.status !== 200) throw new Error(`download failed with status ${result.status}`);
      onProgress(1);
      return result.uri;
    } finally {
      signal.removeEventListener('abort', onAbort);
    }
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
