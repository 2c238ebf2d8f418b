import type { AppUpgradeLayer } from './AppUpgrade.types';
import { fetchPackage } from './fetchPackage';

/** In a browser the package is fetched with progress and then offered as a download. */
export const appUpgrade: AppUpgradeLayer = {
  async download(url, onProgress, signal) {
    const chunks: BlobPart[] = [];
    await fetchPackage(url, onProgress, signal, (bytes) => chunks.push(bytes as BlobPart));
    return URL.createObjectURL(new Blob(chunks, { type: 'application/vnd.android.package-archive' }));
  },
  async install(localPackage) {
    const doc = (globalThis as { document?: Document }).document;
    if (!doc) return;
    const a = doc.createElement('a');
    a.href = localPackage;
    a.download = 'update.apk';
    a.click();
  },
};
