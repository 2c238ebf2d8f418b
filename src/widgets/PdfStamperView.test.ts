/*
 * Follows a policy document from its address to the viewer, with fetch, the file writer, the
 * alert, the loading overlay and navigation replaced by mocks. An address must first pass the host
 * and scheme check; the answer's status and leading bytes then decide whether a file is written,
 * and its size whether the viewer opens. Tests start PDPStamperView without awaiting it and move
 * fake time by hand, so nothing that waits on a timer happens until the clock is advanced.
 * Outcomes are told apart by the alert's exact text and by how often the overlay, writer and
 * navigator were called.
 */
import { ConstConfig } from '@/constConfig';
import { closeLoading, showLoading } from '@/controller/event/Loading';
import { overrideSettings } from '@/envConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { writeDocument } from '@/platform/DocumentFiles';
import { Alert } from '@/utils/Alert';
import { createFileOfPdfUrl, PDF_STAMPER_VIEW, PDPStamperView, pdfFileName } from './PdfStamperView';

// Jest hoists these mock calls above the imports, so the names imported at the top are already the
// mocks.
jest.mock('@/controller/event/Loading', () => ({ showLoading: jest.fn(), closeLoading: jest.fn() }));
jest.mock('@/platform/DocumentFiles', () => ({
  writeDocument: jest.fn(async (name: string, bytes: Uint8Array) => ({ path: 'file:///docs/' + name, size: bytes.byteLength })),
}));
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

/** An answer of `size` bytes that start with `head` ("%PDF-" by default). */
const answer = (status: number, size: number, head = '%PDF-1.7\n') =>
  ({
    status,
    arrayBuffer: async () => {
      const bytes = new Uint8Array(size);
      // The head is cut to the answer's size because set() throws when the source does not fit.
      // The bytes after it stay zero.
      bytes.set(new TextEncoder().encode(head).slice(0, size));
      return bytes.buffer;
    },
  }) as unknown as Response;
const fetchMock = jest.fn();
globalThis.fetch = fetchMock as unknown as typeof fetch;

/**
 * The spy returns true without running the real method, so no navigator has to be mounted.
 */
const pushPage = jest.spyOn(RouterUtil, 'pushPage').mockReturnValue(true);

// These settings supply the hosts the tests may download from; a host not named here is refused
// further down.
beforeAll(() => overrideSettings({ openProHost: 'https://ins.example', openUatHost: 'https://a.example', aiWebProHost: 'https://b.example' }));
afterAll(() => overrideSettings(null));

beforeEach(() => {
  // Clears the recorded calls but keeps the implementations, so the writer still gives a path and
  // pushPage still returns true. A fetch answer set by an earlier test stays too, hence each test
  // that downloads sets its own.
  jest.clearAllMocks();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/** Runs the download to its end, timers included. */
async function settle() {
  // Ten rounds of 50 ms give 500 ms of fake time, well past the 100 ms wait before the viewer,
  // with promise callbacks run in between.
  for (let i = 0; i < 10; i++) {
    await Promise.resolve();
    await jest.advanceTimersByTimeAsync(50);
  }
}

describe('policy document file name', () => {
  // The name is the last part of the path, after the query and fragment are dropped: the slash in
  // '?sig=a/b' must not count as a separator. It is judged after percent-decoding, so an encoded
  // slash or '..' is refused like a plain one, and a broken escape gives null instead of throwing.
  // Chinese characters pass in either form; a space does not.
  it.each`
    url                                                  | name
    ${'https://ins.example/doc/report.pdf'}              | ${'report.pdf'}
    ${'https://ins.example/doc/report.pdf?sig=a/b#p=2'}  | ${'report.pdf'}
    ${'https://ins.example/doc/P_2026-01.v2.pdf'}        | ${'P_2026-01.v2.pdf'}
    ${'https://ins.example/doc/'}                        | ${null}
    ${'https://ins.example/doc/..'}                      | ${null}
    ${'https://ins.example/doc/a..pdf'}                  | ${null}
    ${'https://ins.example/doc/%2e%2e%2fx.pdf'}          | ${null}
    ${'https://ins.example/doc/保单.pdf'}                 | ${'保单.pdf'}
    ${'https://ins.example/doc/a%20b.pdf'}               | ${null}
    ${'https://ins.example/doc/%E4%BF%9D%E5%8D%95.pdf'}  | ${'保单.pdf'}
    ${'https://ins.example/doc/%2Fetc%2Fx.pdf'}          | ${null}
    ${'https://ins.example/doc/bad%E4.pdf'}              | ${null}
  `('$url → $name', ({ url, name }) => {
    expect(pdfFileName(url)).toBe(name);
  });

  // Host and folder leave no trace in the name, so both downloads ask the writer for 'report.pdf'.
  it('two addresses with the same last part write the same file', async () => {
    fetchMock.mockResolvedValue(answer(200, 3000));
    await createFileOfPdfUrl('https://a.example/x/report.pdf');
    await createFileOfPdfUrl('https://b.example/y/report.pdf');
    expect(jest.mocked(writeDocument).mock.calls.map((c) => c[0])).toEqual(['report.pdf', 'report.pdf']);
  });
});

describe('PDPStamperView', () => {
  // The limit is exclusive: 2049 bytes open the viewer, 2048 do not. The small file has already
  // been written when it is turned down, whereas an error status writes nothing. The two messages
  // differ only in the final exclamation mark, so the texts must match exactly.
  it.each`
    case                           | status | size    | viewer   | message
    ${'more than 2048 bytes'}      | ${200} | ${2049} | ${true}  | ${null}
    ${'exactly 2048 bytes'}        | ${200} | ${2048} | ${false} | ${'暂不支持预览该电子保单'}
    ${'an error status'}           | ${500} | ${9000} | ${false} | ${'暂不支持预览该电子保单!'}
    ${'not found'}                 | ${404} | ${9000} | ${false} | ${'暂不支持预览该电子保单!'}
  `('$case', async ({ status, size, viewer, message }) => {
    fetchMock.mockResolvedValue(answer(status, size));
    PDPStamperView(null, 'https://ins.example/doc/report.pdf');
    await settle();
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith('https://ins.example/doc/report.pdf', expect.objectContaining({ signal: expect.any(AbortSignal) }));
    expect(writeDocument).toHaveBeenCalledTimes(status === 200 ? 1 : 0);
    if (viewer) expect(pushPage).toHaveBeenCalledWith(PDF_STAMPER_VIEW, { title: '电子保单', filePath: 'file:///docs/report.pdf' });
    else expect(pushPage).not.toHaveBeenCalled();
    expect(jest.mocked(Alert).mock.calls.map((c) => c[0])).toEqual(message ? [message] : []);
  });

  it('waits 100 ms before the viewer opens', async () => {
    fetchMock.mockResolvedValue(answer(200, 5000));
    PDPStamperView(null, 'https://ins.example/doc/report.pdf');
    // Lets the mocked download move on through promise callbacks while the clock stands still, so
    // that the 99 ms below are counted from the wait itself.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    await jest.advanceTimersByTimeAsync(99);
    expect(pushPage).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(pushPage).toHaveBeenCalledTimes(1);
  });

  // The size of 5000 is over the limit, so the first bytes alone decide. They must match at byte 0
  // and in case: one leading space is enough to refuse the file, and then nothing is written.
  it.each`
    case                                | head                                         | viewer
    ${'a PDF'}                          | ${'%PDF-1.4\n'}                              | ${true}
    ${'an HTML page'}                   | ${'<html><script>alert(1)</script></html>'}  | ${false}
    ${'a page that mentions %PDF- later'} | ${' %PDF-1.4'}                             | ${false}
    ${'lower case'}                     | ${'%pdf-1.4'}                                | ${false}
  `('keeps and shows only a file that starts with "%PDF-": $case', async ({ head, viewer }) => {
    fetchMock.mockResolvedValue(answer(200, 5000, head));
    PDPStamperView(null, 'https://ins.example/doc/report.pdf');
    await settle();
    expect(writeDocument).toHaveBeenCalledTimes(viewer ? 1 : 0);
    expect(pushPage).toHaveBeenCalledTimes(viewer ? 1 : 0);
    expect(jest.mocked(Alert).mock.calls.map((c) => c[0])).toEqual(viewer ? [] : ['暂不支持预览该电子保单!']);
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  // The rows vary scheme and host separately. In the third, URL parsing takes the backslash of an
  // https address as a slash, so the host is the name before it and not the one after the @. The
  // last two carry an accepted host under another scheme.
  it.each`
    url
    ${'http://ins.example/doc/report.pdf'}
    ${'https://other.example/doc/report.pdf'}
    ${'https://evil.example\\@ins.example/doc/report.pdf'}
    ${'file://ins.example/doc/report.pdf'}
    ${'javascript://ins.example/%0Aalert(1)//report.pdf'}
  `('fetches nothing from $url, which is not an insurer https address', async ({ url }) => {
    fetchMock.mockResolvedValue(answer(200, 5000));
    PDPStamperView(null, url);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(writeDocument).not.toHaveBeenCalled();
    expect(Alert).toHaveBeenCalledWith('暂不支持预览该电子保单!');
    // The refusal ends the way a failed download does, with the overlay closed once; an empty
    // address stops earlier and never shows it.
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  it.each`
    case                  | url
    ${'an empty address'} | ${''}
  `('$case: no request, "正在制单中，请稍后!"', async ({ url }) => {
    PDPStamperView(null, url);
    await settle();
    expect(fetchMock).not.toHaveBeenCalled();
    expect(showLoading).not.toHaveBeenCalled();
    expect(Alert).toHaveBeenCalledWith('正在制单中，请稍后!');
  });

  // Neither mock reacts to the abort signal, so aborting alone would not end these calls: the time
  // limit must also stop the waiting. The second row shows that it covers reading the body, not
  // just the first answer.
  const never = () => new Promise<never>(() => undefined);
  it.each`
    case                          | fetched
    ${'no answer'}                | ${() => never()}
    ${'an answer whose body stalls'} | ${async () => ({ status: 200, arrayBuffer: never }) as unknown as Response}
  `('$case: the request time limit ends the download, aborts it and releases the overlay', async ({ fetched }) => {
    fetchMock.mockImplementation(fetched);
    PDPStamperView(null, 'https://ins.example/doc/report.pdf');
    // One millisecond before the limit the overlay must still be up, which pins the limit to the
    // configured value.
    await jest.advanceTimersByTimeAsync(ConstConfig.REQUEST_TIMEOUT_MS - 1);
    expect(closeLoading).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect((fetchMock.mock.calls[0][1] as RequestInit).signal?.aborted).toBe(true);
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(Alert).toHaveBeenCalledWith('暂不支持预览该电子保单!');
    expect(writeDocument).not.toHaveBeenCalled();
  });

  it('a viewer that cannot open still releases the overlay', async () => {
    fetchMock.mockResolvedValue(answer(200, 5000));
    // Throws for this one call only; later calls return true again. The download itself succeeded,
    // so the overlay must be closed even when the failure comes from navigation.
    pushPage.mockImplementationOnce(() => {
      throw new Error('no navigator');
    });
    PDPStamperView(null, 'https://ins.example/doc/report.pdf');
    await settle();
    expect(closeLoading).toHaveBeenCalledTimes(1);
  });

  it('a failed download closes the overlay and says so', async () => {
    // A real fetch also rejects with a TypeError when the network fails, so no status or body
    // exists to check.
    fetchMock.mockRejectedValue(new TypeError('network'));
    PDPStamperView(null, 'https://ins.example/doc/report.pdf');
    await settle();
    expect(closeLoading).toHaveBeenCalledTimes(1);
    expect(Alert).toHaveBeenCalledWith('暂不支持预览该电子保单!');
  });
});
