import { File } from 'expo-file-system';

/** The standard Base64 of a picked picture's bytes, as the file holds them (no scaling, no compression). */
export function readPictureBase64(uri: string): Promise<string> {
  return new File(uri).base64();
}

/** The size in bytes of a picture file. */
export async function pictureSize(uri: string): Promise<number> {
  return new File(uri).size;
}
