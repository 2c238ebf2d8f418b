// The browser's pickers hand over a blob or data address; its bytes are fetched.
const CHUNK = 0x8000;

/** The answer for a picked file; a failed fetch fails the read instead of handing on an error page. */
async function fetchPicked(uri: string): Promise<Response> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error('file not readable: ' + response.status);
  return response;
}

/** The standard Base64 of a picked file's bytes, as the file holds them (no scaling, no compression). */
export async function readBase64(uri: string): Promise<string> {
  const bytes = new Uint8Array(await (await fetchPicked(uri)).arrayBuffer());
  let binary = '';
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(binary);
}

/** The size in bytes of a picked file. */
export async function fileSize(uri: string): Promise<number> {
  return (await (await fetchPicked(uri)).blob()).size;
}
