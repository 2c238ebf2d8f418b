import { Directory, File } from 'expo-file-system';

import { registerCallback, runTask, type DownloadOutcome, type DownloadRequest } from './DownloadReports';

export { DownloadTaskStatus, type DownloadCallback, type DownloadOutcome, type DownloadRequest } from './DownloadReports';

/** Background downloads into a directory of the phone, reported to one callback. */
export class Downloader {
  /** Nothing to set up: a download works in any process; calling it again changes nothing. */
  static initialize(): void {}

  static registerCallback = registerCallback;

  static enqueue(request: DownloadRequest): Promise<DownloadOutcome> {
    return runTask(request, async (task, signal) => {
      if (!request.savedDir) throw new Error('no directory');
      const file = await File.downloadFileAsync(request.url, new Directory(request.savedDir), {
        headers: request.headers,
        idempotent: true,
        signal,
        onProgress: ({ bytesWritten, totalBytes }) => task.advance(bytesWritten, totalBytes),
      });
      if (!request.acceptName(file.name)) {
        file.delete();
        throw new Error('file name refused');
      }
      return file.name;
    });
  }
}
