import { Directory, Paths } from 'expo-file-system';
import * as SecureStore from 'expo-secure-store';
import { createMMKV, type MMKV } from 'react-native-mmkv';

import { randomKeyText } from '@/utils/SecureRandom';

export { randomKeyText };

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
