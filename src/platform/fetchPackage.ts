import { isInsurerUrl } from '@/envConfig';

/**
 * Fetches an update package: only an answer 200 that finally came from an
 * insurer https address is read (a redirect to plain http or to another host
 * is refused before any byte is kept). Hands the bytes on as they arrive and
 * reports the fraction done (0 to 1).
 */
export async function fetchPackage(
  url: string,
  onProgress: (fraction: number) => void,
  signal: AbortSignal,
  onBytes: (bytes: Uint8Array) => void,
): Promise<void> {
  const answer = await fetch(url, { signal });
  if (answer.status !== 200) throw new Error(`download failed with status ${answer.status}`);
  // A transport that does not tell the final address only counts when it did not redirect.
  const from = answer.url || (answer.redirected ? '' : url);
  if (!isInsurerUrl(from, { httpsOnly: true })) throw new Error(`the package came from another address: ${from}`);
  const total = Number(answer.headers.get('content-length') ?? 0);
  const reader = answer.body?.getReader();
  if (reader) {
    let done = 0;
    for (;;) {
      const { value, done: end } = await reader.read();
      if (end) break;
      onBytes(value);
      done += value.byteLength;
      if (total > 0) onProgress(done / total);
    }
  } else {
    onBytes(new Uint8Array(await answer.arrayBuffer()));
  }
  onProgress(1);
}
