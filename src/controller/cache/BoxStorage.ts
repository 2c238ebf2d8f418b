import { Directory, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

const STORE_SUB_DIRECTORY = 'cache';

// The user box holds the token and the user record: it is encrypted, with
// its key kept in the platform's secure storage.
const ENCRYPTED_BOXES = new Set(['corvan_user_box']);
const KEY_ENTRY_SUFFIX = '_key';

let storeDirectory: Promise<string> | null = null;

function toFilePath(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
}

/** The store's files live in the sub-directory "cache" of the documents directory. */
export function getStoreDirectory(): Promise<string> {
  if (!storeDirectory) {
    storeDirectory = (async () => {
      const dir = new Directory(Paths.document, STORE_SUB_DIRECTORY);
      dir.create({ intermediates: true, idempotent: true });
      return toFilePath(dir.uri);
    })();
    storeDirectory.catch(() => {
      storeDirectory = null;
    });
  }
  return storeDirectory;
}

type RandomSources = {
  crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array };
  expo?: { uuidv4?: () => string };
};

/** 32 hex digits from the platform's secure random source; never a weak fallback. */
export function randomKeyText(): string {
  const g = globalThis as RandomSources;
  if (typeof g.crypto?.getRandomValues === 'function') {
    const bytes = g.crypto.getRandomValues(new Uint8Array(16));
    return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  }
  if (typeof g.expo?.uuidv4 === 'function') {
    // The native v4 generator draws from the system's secure random source.
    const hex = g.expo.uuidv4().replace(/-/g, '').toLowerCase();
    if (/^[0-9a-f]{32}$/.test(hex)) return hex;
  }
  throw new Error('no secure random source for the box key');
}

/** The box's encryption key, made once and then read back from secure storage. */
export async function getBoxKey(boxName: string): Promise<string> {
  const entry = `${boxName}${KEY_ENTRY_SUFFIX}`;
  const stored = await SecureStore.getItemAsync(entry);
  if (stored) return stored;
  const key = randomKeyText();
  await SecureStore.setItemAsync(entry, key);
  return key;
}

export async function openBoxStorage(boxName: string): Promise<MMKV> {
  const path = await getStoreDirectory();
  if (ENCRYPTED_BOXES.has(boxName)) {
    const encryptionKey = await getBoxKey(boxName);
    return createMMKV({ id: boxName, path, encryptionKey, encryptionType: 'AES-256' });
  }
  return createMMKV({ id: boxName, path });
}
