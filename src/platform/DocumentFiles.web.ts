/** A file written into the app's documents directory. */
export interface WrittenDocument {
  path: string;
  size: number;
}

// The browser has no documents directory of the app: documents live for the
// page's life, one per name, as object URLs.
const documents = new Map<string, string>();

export async function writeDocument(name: string, bytes: Uint8Array): Promise<WrittenDocument> {
  const previous = documents.get(name);
  if (previous) URL.revokeObjectURL(previous);
  const path = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  documents.set(name, path);
  return { path, size: bytes.byteLength };
}
