import { Directory, Paths } from 'expo-file-system';

export interface SaveDirSources {
  /** The downloads directory, or null when the platform has none. */
  downloads(): Directory | null;
  /** The app's own storage directory, or null. */
  externalStorage(): Directory | null;
}

// The file system layer names no downloads directory: a "Download" folder in
// the app's documents stands in, and the documents directory itself after it.
const deviceSources: SaveDirSources = {
  downloads: () => new Directory(Paths.document, 'Download'),
  externalStorage: () => Paths.document,
};

function attempt(source: () => Directory | null): Directory | null {
  try {
    return source();
  } catch {
    return null;
  }
}

export class FileDirPath {
  /** The directory for downloads, created when missing; its URI. */
  static async prepareSaveDir(sources: SaveDirSources = deviceSources): Promise<string> {
    const dir = attempt(sources.downloads) ?? attempt(sources.externalStorage);
    if (!dir) throw new Error('没有可用的下载目录');
    if (!dir.exists) dir.create({ intermediates: true, idempotent: true });
    return dir.uri;
  }
}
