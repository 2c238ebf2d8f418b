import { File, Paths } from 'expo-file-system';
import { startActivityAsync } from 'expo-intent-launcher';

import type { AppUpgradeLayer } from './AppUpgrade.types';
import { fetchPackage } from './fetchPackage';

export const PACKAGE_TYPE = 'application/vnd.android.package-archive';
// Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read the one file behind the content URI.
export const GRANT_READ = 0x00000001;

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
  async install(localPackage) {
    // The system installer gets the downloaded file itself, through the app's
    // file provider: nothing is fetched again.
    const { contentUri } = new File(localPackage);
    await startActivityAsync('android.intent.action.VIEW', { data: contentUri, type: PACKAGE_TYPE, flags: GRANT_READ });
  },
};
