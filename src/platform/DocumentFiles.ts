import { File, Paths } from 'expo-file-system';

/** A file written into the app's documents directory. */
export interface WrittenDocument {
  path: string;
  size: number;
}

/** Writes `bytes` under `name` in the documents directory, replacing a file of that name. */
export async function writeDocument(name: string, bytes: Uint8Array): Promise<WrittenDocument> {
  const file = new File(Paths.document, name);
  if (file.exists) file.delete();
  file.write(bytes);
  return { path: file.uri, size: file.size };
}
