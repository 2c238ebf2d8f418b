import { createMMKV, type MMKV } from 'react-native-mmkv';

// In the browser MMKV keeps each box in localStorage under its id; there is
// no documents directory and no encryption there.
export async function openBoxStorage(boxName: string): Promise<MMKV> {
  return createMMKV({ id: boxName });
}
