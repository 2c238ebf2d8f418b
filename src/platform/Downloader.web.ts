/*
 * Downloads a file in the browser: fetches it with the request's headers, reads the body while
 * reporting progress, then has the browser save it through a temporary link. runTask supplies the
 * task and the abort signal, and turns anything thrown here into a failed outcome.
 */
import { registerCallback, runTask, type DownloadOutcome, type DownloadRequest, type TaskReporter } from './DownloadReports';

export { DownloadTaskStatus, type DownloadCallback, type DownloadOutcome, type DownloadRequest } from './DownloadReports';

/** The name the answer suggests, else the address's last path segment. */
function suggestedName(answer: Response, url: string): string {
  const disposition = answer.headers.get('content-disposition') ?? '';
  const star = /filename\*=(?:UTF-8'')?([^;]+)/i.exec(disposition);
  if (star) return star[1].trim().replace(/^"|"$/g, '');
  // The back-reference demands the same quote at the end as at the start: filename="a.pdf" and
  // filename=a.pdf both give a.pdf.
  const plain = /filename=("?)([^";]+)\1/i.exec(disposition);
  if (plain) return plain[2].trim();
  const path = url.split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

async function readAll(answer: Response, task: TaskReporter): Promise<Blob> {
  // Without a content-length the total is 0, and advance then reports no progress.
  const total = Number(answer.headers.get('content-length') ?? 0);
  if (!answer.body) return answer.blob();
  const reader = answer.body.getReader();
  const parts: Uint8Array[] = [];
  let written = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
    written += value.byteLength;
    task.advance(written, total);
  }
  return new Blob(parts as BlobPart[], { type: answer.headers.get('content-type') ?? 'application/octet-stream' });
}

function saveInBrowser(blob: Blob, name: string): void {
  const href = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = href;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click only starts the save, so the object URL stays valid for a minute before its memory
  // is released.
  setTimeout(() => URL.revokeObjectURL(href), 60000);
}

/** In a browser: fetched with the header, then saved by the browser's own download. */
export class Downloader {
  static initialize(): void {}

  static registerCallback = registerCallback;

  static enqueue(request: DownloadRequest): Promise<DownloadOutcome> {
    return runTask(request, async (task, signal) => {
      const answer = await fetch(request.url, { headers: request.headers, signal });
      if (answer.status !== 200) throw new Error(`download answered ${answer.status}`);
      const name = suggestedName(answer, request.url);
      // The name is checked before the body is read, so a refused file is never saved.
      if (!request.acceptName(name)) throw new Error('file name refused');
      saveInBrowser(await readAll(answer, task), name);
      return name;
    });
  }
}
