import type { Directory } from 'expo-file-system';

import { FileDirPath, SaveDirSources } from './FileDirPath';

interface FakeDir {
  uri: string;
  exists: boolean;
  create: jest.Mock;
}

function fakeDir(uri: string, exists: boolean): FakeDir {
  const dir: FakeDir = { uri, exists, create: jest.fn() };
  dir.create.mockImplementation(() => {
    dir.exists = true;
  });
  return dir;
}

function sources(downloads: () => unknown, external: () => unknown): SaveDirSources {
  return { downloads: downloads as () => Directory | null, externalStorage: external as () => Directory | null };
}

describe('FileDirPath.prepareSaveDir', () => {
  it('uses the downloads directory and creates it when missing', async () => {
    const downloads = fakeDir('file:///data/Download/', false);
    await expect(FileDirPath.prepareSaveDir(sources(() => downloads, () => null))).resolves.toBe(downloads.uri);
    expect(downloads.create).toHaveBeenCalledTimes(1);
  });

  it('leaves an existing directory alone', async () => {
    const downloads = fakeDir('file:///data/Download/', true);
    await FileDirPath.prepareSaveDir(sources(() => downloads, () => null));
    expect(downloads.create).not.toHaveBeenCalled();
  });

  it.each([
    ['has none', () => null],
    [
      'fails',
      () => {
        throw new Error('no downloads');
      },
    ],
  ])('falls back to the app storage when the platform %s', async (_name, downloads) => {
    const external = fakeDir('file:///data/files/', true);
    await expect(FileDirPath.prepareSaveDir(sources(downloads, () => external))).resolves.toBe(external.uri);
  });

  it('fails for the caller when neither exists', async () => {
    await expect(FileDirPath.prepareSaveDir(sources(() => null, () => null))).rejects.toThrow();
  });
});
