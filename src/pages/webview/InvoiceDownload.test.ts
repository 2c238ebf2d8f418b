/*
 * Tests downloadInvoice with the file system, the toast and the token replaced by mocks. Each test
 * decides how File.downloadFileAsync ends, then checks the result, the toast and whether the share
 * sheet was opened. The cases cover the request sent, failures, ids that must not be requested,
 * the time limit and the progress sent to a named port. Mocks are reset before each test, so every
 * test sets its own download outcome, while the token defaults to 'tok-1'.
 */
import { File } from 'expo-file-system';
import { shareAsync } from 'expo-sharing';

import { overrideSettings } from '@/envConfig';
import { Downloader, DownloadTaskStatus } from '@/platform/Downloader';
import { registerPortWithName, removePortNameMapping } from '@/platform/PortRegistry';
import { AuthService } from '@/services/common/AuthService';
import { ToastCompoent, ToastCompoentState } from '@/widgets/ToastCompoent';
import { DOWNLOADER_PORT, downloadInvoice, forwardDownloadReport, INVOICE_FAILED, INVOICE_SAVED, invoiceUrl } from './InvoiceDownload';

jest.mock('expo-file-system', () => {
  class Directory {
    uri: string;
    exists = true;
    constructor(...parts: Array<string | { uri: string }>) {
      this.uri = parts.map((p) => (typeof p === 'string' ? p : p.uri)).join('/');
    }
    create() {}
  }
  class File {
    static downloadFileAsync = jest.fn();
    uri: string;
    constructor(dir: { uri: string }, name: string) {
      this.uri = dir.uri + '/' + name;
    }
  }
  return { Directory, File, Paths: { document: { uri: 'file:///docs' } } };
});
// Only the toast call is replaced; the real ToastCompoentState stays available for comparing
// states.
jest.mock('@/widgets/ToastCompoent', () => ({
  ...jest.requireActual('@/widgets/ToastCompoent'),
  ToastCompoent: { toast: jest.fn() },
}));

const INSURER = 'https://open.corvan.example';
const download = jest.mocked(File.downloadFileAsync);
const toast = jest.mocked(ToastCompoent.toast);
/**
 * The saved file carries a name but no uri, so the path given to the share sheet has to be built
 * from the folder and this name.
 */
const savedAs = (name: string) => ({ name, delete: jest.fn() }) as unknown as File;
/**
 * Rejects with the status inside the message, as a transfer refused by the server.
 */
const answering = (status: number) => async () => {
  throw new Error('UnableToDownloadException: response has status: ' + status);
};

// Fixes the host that the expected URL starts with; afterAll puts the settings back.
beforeAll(() => overrideSettings({ openProHost: INSURER }));
afterAll(() => overrideSettings(null));
beforeEach(() => {
  // mockReset also drops implementations set by an earlier test, whereas the mockClear on
  // shareAsync forgets only its calls.
  download.mockReset();
  toast.mockReset();
  jest.mocked(shareAsync).mockClear();
  jest.spyOn(AuthService, 'getTokenSync').mockReturnValue('tok-1');
});

const lastToast = () => {
  // Needs at least one toast: with none, the destructuring throws and the test fails.
  const [message, options] = toast.mock.calls.at(-1)!;
  return { message, showTime: options?.showTime, state: options?.toastCompoentState };
};

describe('the invoice download', () => {
  // The space becomes %20 and the slash %2F, so 'INV 2026/01' stays one path segment instead of
  // opening a second one.
  it('fetches the id as one encoded path segment with the bare token, with no start-up step before it', async () => {
    download.mockResolvedValue(savedAs('INV-2026-01.pdf'));
    await expect(downloadInvoice(null, 'INV 2026/01')).resolves.toBe(true);
    const [url, dir, options] = download.mock.calls[0];
    expect(url).toBe(INSURER + '/api/gateway/public-base-file-persistence/file/download/INV%202026%2F01');
    expect(url).toBe(invoiceUrl('INV 2026/01'));
    expect((dir as unknown as { uri: string }).uri).toBe('file:///docs/Download');
    // The header holds the token alone, with no scheme such as Bearer before it.
    expect(options?.headers).toEqual({ Authorization: 'tok-1' });
    expect(lastToast()).toEqual({ message: INVOICE_SAVED, showTime: 5000, state: ToastCompoentState.success });
  });

  it('tells the customer to pick where it goes, then opens the share / open-with sheet for the saved PDF', async () => {
    download.mockResolvedValue(savedAs('INV-2026-01.pdf'));
    await expect(downloadInvoice(null, 'INV-1')).resolves.toBe(true);
    expect(INVOICE_SAVED).toBe('下载成功,请在弹出的列表中选择保存位置或打开方式');
    expect(shareAsync).toHaveBeenCalledTimes(1);
    expect(shareAsync).toHaveBeenCalledWith('file:///docs/Download/INV-2026-01.pdf', { mimeType: 'application/pdf', dialogTitle: '保存或打开发票' });
    // invocationCallOrder counts across all mocks, so this proves the toast comes before the share
    // sheet.
    expect(toast.mock.invocationCallOrder[0]).toBeLessThan(jest.mocked(shareAsync).mock.invocationCallOrder[0]);
  });

  it('a sheet that cannot open leaves the download a success', async () => {
    download.mockResolvedValue(savedAs('a.pdf'));
    // The file is already saved when the sheet is opened, so this rejection must change neither
    // the result nor the toast.
    jest.mocked(shareAsync).mockRejectedValueOnce(new Error('no activity'));
    await expect(downloadInvoice(null, 'INV-1')).resolves.toBe(true);
    expect(lastToast().message).toBe(INVOICE_SAVED);
  });

  // The third row finishes its transfer but reports '..' as the file name, which must count as a
  // failure. In the last row the missing token stops the download before it starts.
  it.each`
    what                        | token      | run
    ${'404'}                    | ${'tok-1'} | ${answering(404)}
    ${'401'}                    | ${'tok-1'} | ${answering(401)}
    ${'a name that is no plain name'} | ${'tok-1'} | ${async () => savedAs('..')}
    ${'no token'}               | ${''}      | ${async () => savedAs('x.pdf')}
  `('shows the failure when the download ends with $what', async ({ token, run }) => {
    jest.mocked(AuthService.getTokenSync).mockReturnValue(token);
    download.mockImplementation(run);
    await expect(downloadInvoice(null, 'INV-1')).resolves.toBe(false);
    expect(lastToast()).toEqual({ message: INVOICE_FAILED, showTime: 5000, state: ToastCompoentState.warning });
    if (!token) expect(download).not.toHaveBeenCalled();
    expect(shareAsync).not.toHaveBeenCalled();
  });

  it('works in a fresh process where nothing initialised the downloader', async () => {
    download.mockResolvedValue(savedAs('a.pdf'));
    let fresh: typeof import('./InvoiceDownload') | undefined;
    // Loads a second copy of the module with its own dependencies. The spy from beforeEach sits on
    // the outer AuthService, so the fresh one is given 'tok-2', which also shows which copy was
    // used.
    jest.isolateModules(() => {
      fresh = require('./InvoiceDownload');
      jest.spyOn(require('@/services/common/AuthService').AuthService, 'getTokenSync').mockReturnValue('tok-2');
    });
    await expect(fresh!.downloadInvoice(null, 'INV-1')).resolves.toBe(true);
    expect(download.mock.calls[0][2]?.headers).toEqual({ Authorization: 'tok-2' });
  });

  // URL encoding leaves dots as they are, and URL parsing resolves '.' and '..' as path steps, so
  // such an id would carry the token to another address.
  it.each(['.', '..'])('sends the token nowhere for the dot segment %p and says the download failed', async (id) => {
    download.mockResolvedValue(savedAs('x.pdf'));
    await expect(downloadInvoice(null, id)).resolves.toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(lastToast().message).toBe(INVOICE_FAILED);
  });

  // An empty id is the one refusal without a toast.
  it('downloads nothing and says nothing for an empty id', async () => {
    await expect(downloadInvoice(null, '')).resolves.toBe(false);
    expect(download).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('gives up after 15 s and cancels the transfer', async () => {
    jest.useFakeTimers();
    let signal: AbortSignal | undefined;
    download.mockImplementation((_u, _d, o) => {
      signal = o?.signal;
      // Never settles, so only the time limit can end this download.
      return new Promise(() => undefined);
    });
    // Not awaited yet, because the promise cannot resolve until the fake clock moves.
    const done = downloadInvoice(null, 'INV-1');
    // One millisecond short of the limit nothing may have happened; the next one ends it.
    await jest.advanceTimersByTimeAsync(14999);
    expect(toast).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await expect(done).resolves.toBe(false);
    expect(signal?.aborted).toBe(true);
    expect(lastToast().message).toBe(INVOICE_FAILED);
    // Later tests need real timers again.
    jest.useRealTimers();
  });

  it("reports to the page's port in steps of 10 %", async () => {
    const seen: unknown[] = [];
    const port = { send: (m: unknown) => seen.push(m) };
    expect(registerPortWithName(port, DOWNLOADER_PORT)).toBe(true);
    // The name is taken by the first port, so a second registration is refused and the reports
    // keep going to the first.
    expect(registerPortWithName({ send: () => undefined }, DOWNLOADER_PORT)).toBe(false);
    Downloader.registerCallback(forwardDownloadReport, 10);
    download.mockImplementation(async (_u, _d, o) => {
      // With a step of 10, the values 0, 5, 12, 19, 55 and 100 fall to 0, 0, 10, 10, 50 and 100.
      // Repeats are not sent, which leaves the four running reports 0, 10, 50 and 100.
      for (const written of [0, 5, 12, 19, 55, 100]) o?.onProgress?.({ bytesWritten: written, totalBytes: 100 });
      return savedAs('a.pdf');
    });
    await downloadInvoice(null, 'INV-1');
    // Drops the first element of each message and compares only status and percentage.
    const statuses = seen.map((m) => (m as [string, number, number]).slice(1));
    expect(statuses).toEqual([
      [DownloadTaskStatus.enqueued, 0],
      [DownloadTaskStatus.running, 0],
      [DownloadTaskStatus.running, 10],
      [DownloadTaskStatus.running, 50],
      [DownloadTaskStatus.running, 100],
      [DownloadTaskStatus.complete, 100],
    ]);
    // Frees the name again, since a registered port would block the next registration under it.
    removePortNameMapping(DOWNLOADER_PORT, port);
  });
});
