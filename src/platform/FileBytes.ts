import { File } from 'expo-file-system';

/** The standard Base64 of a picked file's bytes, as the file holds them (no scaling, no compression). */
export function readBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** The size in bytes of a picked file. */
export async function fileSize(uri: string): Promise<number> {
  return new File(uri).size;
}
