/** A download's state as its reports give it. */
export enum DownloadTaskStatus {
  undefined = 0,
  enqueued = 1,
  running = 2,
  complete = 3,
  failed = 4,
  canceled = 5,
  paused = 6,
}

export type DownloadCallback = (taskId: string, status: DownloadTaskStatus, progress: number) => void;

/** One download to run. */
export interface DownloadRequest {
  url: string;
  headers: Record<string, string>;
  /** Where the file goes; null when no directory could be prepared (the browser saves on its own). */
  savedDir: string | null;
  timeoutMs: number;
  /** Whether the name the downloader chose may be saved. */
  acceptName(name: string): boolean;
}

export type DownloadOutcome = { ok: true; name: string } | { ok: false; reason: string };

let callback: { run: DownloadCallback; step: number } | null = null;
let seq = 0;

export function registerCallback(run: DownloadCallback, step = 10): void {
  callback = { run, step: Math.max(1, step) };
}

/** One task's reports: its start, its progress in whole steps, its end. */
export class TaskReporter {
  readonly id = `task-${++seq}`;
  private lastStep = -1;
  progress = 0;

  report(status: DownloadTaskStatus): void {
    try {
      callback?.run(this.id, status, this.progress);
    } catch {
      // a listener never breaks a download
    }
  }

  /** Reports `written` of `total` bytes each time a new step is reached. */
  advance(written: number, total: number): void {
    if (!callback || !(total > 0)) return;
    const percent = Math.min(100, Math.floor((written * 100) / total));
    const step = Math.floor(percent / callback.step);
    if (step <= this.lastStep) return;
    this.lastStep = step;
    this.progress = step * callback.step;
    this.report(DownloadTaskStatus.running);
  }
}

/** Rejects after `ms` unless `run` settles first; `onTimeout` cancels what runs. */
export function withTimeout<T>(run: Promise<T>, ms: number, onTimeout: () => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => {
      onTimeout();
      reject(new Error(`timed out after ${ms} ms`));
    }, ms);
    run.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

/**
 * Runs one download with its reports: enqueued, then what `run` reports,
 * then complete or failed. `run` answers the saved name; it gets the task
 * and the signal that the time-out aborts.
 */
export async function runTask(
  request: DownloadRequest,
  run: (task: TaskReporter, signal: AbortSignal) => Promise<string>,
): Promise<DownloadOutcome> {
  const task = new TaskReporter();
  task.report(DownloadTaskStatus.enqueued);
  const abort = new AbortController();
  try {
    const name = await withTimeout(run(task, abort.signal), request.timeoutMs, () => abort.abort());
    task.progress = 100;
    task.report(DownloadTaskStatus.complete);
    return { ok: true, name };
  } catch (e) {
    task.report(DownloadTaskStatus.failed);
    return { ok: false, reason: String(e) };
  }
}
