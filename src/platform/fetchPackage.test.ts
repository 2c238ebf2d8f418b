/*
 * Tests the package download against a faked fetch: bytes and progress of a good answer, and
 * refusal by status or final address. The settings are overridden so that two known hosts count as
 * the insurer's, and run() collects what the callbacks receive.
 */
import { overrideSettings } from '@/envConfig';
import { fetchPackage } from './fetchPackage';

const HOST = 'https://open.insurer.example';
const PACKAGE = HOST + '/app/corvan.apk';

function answer({ status = 200, url = PACKAGE, redirected = false, chunks = [[1, 2], [3, 4]] as number[][] }) {
  const queue = chunks.map((c) => new Uint8Array(c));
  // Summed before any read, because read() empties the queue; the default chunks give a
  // content-length of 4.
  const size = queue.reduce((n, c) => n + c.byteLength, 0);
  return {
    status,
    url,
    redirected,
    headers: { get: (name: string) => (name === 'content-length' ? String(size) : null) },
    body: { getReader: () => ({ read: async () => (queue.length ? { value: queue.shift(), done: false } : { value: undefined, done: true }) }) },
  } as unknown as Response;
}

const fetchMock = jest.fn();
globalThis.fetch = fetchMock as unknown as typeof fetch;

beforeAll(() => overrideSettings({ openProHost: HOST, openUatHost: 'https://uat.insurer.example' }));
afterAll(() => overrideSettings(null));
beforeEach(() => fetchMock.mockReset());

async function run() {
  const bytes: number[] = [];
  const progress: number[] = [];
  await fetchPackage(PACKAGE, (f) => progress.push(f), new AbortController().signal, (b) => bytes.push(...b));
  return { bytes, progress };
}

describe('update package download', () => {
  it('hands on the bytes of a direct answer with progress', async () => {
    fetchMock.mockResolvedValue(answer({}));
    // Two of 4 bytes give 0.5 and all 4 give 1; the second 1 is the closing report after the loop.
    await expect(run()).resolves.toEqual({ bytes: [1, 2, 3, 4], progress: [0.5, 1, 1] });
  });

  // The look-alike begins with the full insurer host, so a mere prefix comparison would let it
  // through. In the last row the empty address is refused only because redirected is true;
  // otherwise the requested address would stand in for it.
  it.each`
    case                                        | final                                         | redirected
    ${'to plain http on the same host'}         | ${'http://open.insurer.example/app/x.apk'}    | ${true}
    ${'to another host'}                        | ${'https://cdn.elsewhere.example/x.apk'}      | ${true}
    ${'to a look-alike host'}                   | ${'https://open.insurer.example.evil.io/x'}   | ${true}
    ${'without telling where'}                  | ${''}                                         | ${true}
  `('refuses a redirect $case before keeping a byte', async ({ final, redirected }) => {
    fetchMock.mockResolvedValue(answer({ url: final, redirected }));
    const bytes: Uint8Array[] = [];
    await expect(fetchPackage(PACKAGE, () => undefined, new AbortController().signal, (b) => bytes.push(b))).rejects.toThrow(
      /another address/,
    );
    // The address is checked before the body's reader is opened, so onBytes has not run.
    expect(bytes).toEqual([]);
  });

  it('accepts a redirect to another insurer https address', async () => {
    // This host differs from the requested one but matches the openUatHost set above.
    fetchMock.mockResolvedValue(answer({ url: 'https://uat.insurer.example/app/x.apk', redirected: true }));
    await expect(run()).resolves.toMatchObject({ bytes: [1, 2, 3, 4] });
  });

  it('an answer other than 200 keeps nothing', async () => {
    // The fake still carries its default bytes and a valid address, so the status alone causes the
    // rejection.
    fetchMock.mockResolvedValue(answer({ status: 404 }));
    await expect(run()).rejects.toThrow(/status 404/);
  });
});
