/*
 * Runs the native download and install against an in-memory file system and a fake `fetch`. The
 * tests share one map of file contents, emptied before each test, so they can plant a file
 * beforehand and check what is left afterwards.
 */
import { startActivityAsync } from 'expo-intent-launcher';

import { overrideSettings } from '@/envConfig';
import { appUpgrade } from './AppUpgrade';

/**
 * Maps a file URI to its bytes. Jest lifts the mock factory above this line and lets it refer to
 * outer variables whose names start with `mock`; the map is read only when a file method runs.
 */
const mockFiles = new Map<string, number[]>();
jest.mock('expo-file-system', () => {
  class File {
    readonly uri: string;
    constructor(dirOrUri: { uri: string } | string, name = '') {
      this.uri = (typeof dirOrUri === 'string' ? dirOrUri : dirOrUri.uri) + name;
    }
    get contentUri() {
      return this.uri.replace('file:///cache/', 'content://com.customer.android.FileSystemFileProvider/cache/');
    }
    get exists() {
      return mockFiles.has(this.uri);
    }
    create() {
      mockFiles.set(this.uri, []);
    }
    delete() {
      mockFiles.delete(this.uri);
    }
    open() {
      // Writes append to the entry, so `create` has to come before them.
      return { writeBytes: (b: Uint8Array) => mockFiles.get(this.uri)!.push(...b), close: () => undefined };
    }
  }
  return { File, Paths: { cache: { uri: 'file:///cache/' } } };
});

const HOST = 'https://open.insurer.example';
const answer = (url: string, redirected: boolean) =>
  ({ status: 200, url, redirected, headers: { get: () => null }, arrayBuffer: async () => new Uint8Array([7, 8]).buffer }) as unknown as Response;
const fetchMock = jest.fn();
globalThis.fetch = fetchMock as unknown as typeof fetch;

beforeAll(() => overrideSettings({ openProHost: HOST }));
afterAll(() => overrideSettings(null));
beforeEach(() => mockFiles.clear());

describe('native package download', () => {
  it('keeps the package of an insurer https answer in the cache', async () => {
    fetchMock.mockResolvedValue(answer(HOST + '/app/corvan.apk', false));
    await expect(appUpgrade.download(HOST + '/app/corvan.apk', () => undefined, new AbortController().signal)).resolves.toBe('file:///cache/update.apk');
    expect(mockFiles.get('file:///cache/update.apk')).toEqual([7, 8]);
  });

  it('keeps no file when the download was redirected elsewhere, not even the one from before', async () => {
    // An older package is planted so the test also shows that a refused download removes it.
    mockFiles.set('file:///cache/update.apk', [1]);
    fetchMock.mockResolvedValue(answer('http://dl.elsewhere.example/x.apk', true));
    await expect(appUpgrade.download(HOST + '/app/corvan.apk', () => undefined, new AbortController().signal)).rejects.toThrow();
    expect(mockFiles.has('file:///cache/update.apk')).toBe(false);
  });
});

describe('package install', () => {
  it('hands the downloaded file to the system installer as a package, readable through its content URI', async () => {
    mockFiles.set('file:///cache/update.apk', [7, 8]);
    // Drops the calls recorded by the download tests, so the last check counts only what `install`
    // does.
    fetchMock.mockClear();
    await appUpgrade.install('file:///cache/update.apk');
    expect(startActivityAsync).toHaveBeenCalledTimes(1);
    expect(startActivityAsync).toHaveBeenCalledWith('android.intent.action.VIEW', {
      data: 'content://com.customer.android.FileSystemFileProvider/cache/update.apk',
      type: 'application/vnd.android.package-archive',
      flags: 1,
    });
    // nothing is fetched again, no browser is opened
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
