import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

import { fileSize } from './FileBytes';

/** A compressed copy of a picture: where it lies and its size in bytes. */
export interface CompressedPicture {
  path: string;
  size: number;
}

/**
 * Re-encodes a picture as JPEG at quality 0.8 into the cache directory (a
 * blob address on web); fails when the picture cannot be decoded.
 */
export async function compress(uri: string): Promise<CompressedPicture> {
  const image = await ImageManipulator.manipulate(uri).renderAsync();
  const saved = await image.saveAsync({ compress: 0.8, format: SaveFormat.JPEG });
  return { path: saved.uri, size: await fileSize(saved.uri) };
}
