import { File } from 'expo-file-system';

/** The whole file at `uri`, as Base64. */
export function readBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}
