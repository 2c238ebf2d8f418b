// The browser's picker hands over a blob or data address; its bytes are fetched.
const CHUNK = 0x8000;

/** The standard Base64 of a picked picture's bytes, as the file holds them (no scaling, no compression). */
export async function readPictureBase64(uri: string): Promise<string> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('picture not readable: ' + response.status);
  const bytes = new Uint8Array(await response.arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** The size in bytes of a picture the browser holds (a blob or data address). */
export async function pictureSize(uri: string): Promise<number> {
  const response = await fetch(uri);
  return (await response.blob()).size;
}
