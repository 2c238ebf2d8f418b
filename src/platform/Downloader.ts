import { Directory, File } from 'expo-file-system';

import {
  DownloadTaskStatus,
  registerCallback,
  TaskReporter,
  withTimeout,
  type DownloadOutcome,
  type DownloadRequest,
} from './DownloadReports';

export { DownloadTaskStatus, type DownloadCallback, type DownloadOutcome, type DownloadRequest } from './DownloadReports';

/** Background downloads into a directory of the phone, reported to one callback. */
export class Downloader {
  /** Nothing to set up: a download works in any process; calling it again changes nothing. */
  static initialize(): void {}

  static registerCallback = registerCallback;

  static async enqueue(request: DownloadRequest): Promise<DownloadOutcome> {
    const task = new TaskReporter();
    task.report(DownloadTaskStatus.enqueued);
    if (!request.savedDir) {
      task.report(DownloadTaskStatus.failed);
      return { ok: false, reason: 'no directory' };
    }
    const abort = new AbortController();
    try {
      const file = await withTimeout(
        File.downloadFileAsync(request.url, new Directory(request.savedDir), {
          headers: request.headers,
          idempotent: true,
          signal: abort.signal,
          onProgress: ({ bytesWritten, totalBytes }) => task.advance(bytesWritten, totalBytes),
        }),
        request.timeoutMs,
        () => abort.abort(),
      );
      if (!request.acceptName(file.name)) {
        file.delete();
        task.report(DownloadTaskStatus.failed);
        return { ok: false, reason: 'file name refused' };
      }
      task.progress = 100;
      task.report(DownloadTaskStatus.complete);
      return { ok: true, name: file.name };
    } catch (e) {
      task.report(DownloadTaskStatus.failed);
      return { ok: false, reason: String(e) };
    }
  }
}
