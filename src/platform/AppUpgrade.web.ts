import type { AppUpgradeLayer } from './AppUpgrade.types';

/** In a browser the package is fetched with progress and then offered as a download. */
export const appUpgrade: AppUpgradeLayer = {
  async download(url, onProgress, signal) {
    const answer = await fetch(url, { signal });
    if (answer.status !== 200) throw new Error(`download failed with status ${answer.status}`);
    const total = Number(answer.headers.get('content-length') ?? 0);
    const reader = answer.body?.getReader();
    const chunks: BlobPart[] = [];
    let done = 0;
    if (reader) {
      for (;;) {
        const { value, done: end } = await reader.read();
        if (end) break;
        chunks.push(value);
        done += value.byteLength;
        if (total > 0) onProgress(done / total);
      }
    } else {
      chunks.push(await answer.blob());
    }
    onProgress(1);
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
