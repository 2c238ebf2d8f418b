/**
 * Checks how a box is opened on a device and in the browser, with mocks for the secure store and
 * MMKV. The mocks write keys and box configurations into the two records declared here, which the
 * tests then read. `load` gives a new copy of the storage module on each call while the records
 * stay, so loading twice within a test acts as two launches of the app.
 */
const mockSecureEntries = new Map<string, string>();
const mockMmkvConfigs: Array<Record<string, unknown>> = [];

// Jest moves these factories above the imports and lets them refer to outer variables only when
// their names begin with `mock`.
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecureEntries.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    mockSecureEntries.set(k, v);
  }),
}));

jest.mock('react-native-mmkv', () => ({
  createMMKV: jest.fn((config: Record<string, unknown>) => {
    mockMmkvConfigs.push(config);
    return { id: config.id };
  }),
}));

type Storage = typeof import('@/controller/cache/BoxStorage');

function load(path: string): Storage {
  let mod: Storage | undefined;
  // The callback runs synchronously, so `mod` is set before the return. The separate registry
  // gives the module a `storeDirectory` that is null again.
  jest.isolateModules(() => {
    mod = require(path);
  });
  return mod!;
}

beforeEach(() => {
  mockSecureEntries.clear();
  mockMmkvConfigs.length = 0;
});

describe('device store', () => {
  it('keeps the boxes in "cache" under the documents directory and encrypts only the user box', async () => {
    const { openBoxStorage } = load('@/controller/cache/BoxStorage');
    // Opened one after another, so the recorded configurations come in the order in which the next
    // line takes them apart.
    for (const name of ['corvan_user_box', 'corvan_data_box', 'corvan_cache_box']) await openBoxStorage(name);
    const [user, data, cache] = mockMmkvConfigs;
    expect(user).toEqual({
      id: 'corvan_user_box',
      path: '/mock/document/cache',
      encryptionKey: expect.stringMatching(/^[0-9a-f]{32}$/),
      encryptionType: 'AES-256',
    });
    expect(data).toEqual({ id: 'corvan_data_box', path: '/mock/document/cache' });
    expect(cache).toEqual({ id: 'corvan_cache_box', path: '/mock/document/cache' });
    expect(mockSecureEntries.get('corvan_user_box_key')).toBe(user.encryptionKey);
  });

  it('makes the key once and reuses it on later launches', async () => {
    await load('@/controller/cache/BoxStorage').openBoxStorage('corvan_user_box');
    // This second copy shares no module state with the first, so equal keys prove that the key was
    // read back from the secure store.
    await load('@/controller/cache/BoxStorage').openBoxStorage('corvan_user_box');
    expect(mockMmkvConfigs[1].encryptionKey).toBe(mockMmkvConfigs[0].encryptionKey);
  });

  it('draws keys from the secure random source and refuses to run without one', () => {
    const { randomKeyText } = load('@/controller/cache/BoxStorage');
    const keys = new Set(Array.from({ length: 20 }, () => randomKeyText()));
    expect(keys.size).toBe(20);

    const g = globalThis as { crypto?: unknown; expo?: unknown };
    const saved = { crypto: g.crypto, expo: g.expo };
    try {
      // Without `crypto` the key comes from the UUID, lowercased and without its 4 hyphens: 36
      // characters become 32.
      Object.defineProperty(globalThis, 'crypto', { value: undefined, configurable: true });
      g.expo = { uuidv4: () => '1B4E28BA-2FA1-41D2-883F-0016D3CCA427' };
      expect(randomKeyText()).toBe('1b4e28ba2fa141d2883f0016d3cca427');
      g.expo = undefined;
      expect(() => randomKeyText()).toThrow('no secure random source');
    } finally {
      Object.defineProperty(globalThis, 'crypto', { value: saved.crypto, configurable: true });
      g.expo = saved.expo;
    }
  });
});

describe('web store', () => {
  it('opens plain boxes by name: no path, no key', async () => {
    const { openBoxStorage } = load('@/controller/cache/BoxStorage.web');
    await openBoxStorage('corvan_user_box');
    expect(mockMmkvConfigs).toEqual([{ id: 'corvan_user_box' }]);
    expect(mockSecureEntries.size).toBe(0);
  });
});
