// The browser's side of the picked-file layer; the phone's reads the file itself.
import { fileSize, readBase64 } from './FileBytes.web';

const fetchMock = jest.fn();
// Replacing the global after the imports is enough, because the module looks up fetch at each
// call.
globalThis.fetch = fetchMock as unknown as typeof fetch;

const answer = (bytes: number[], status = 200) => new Response(new Uint8Array(bytes), { status });

beforeEach(() => fetchMock.mockReset());

describe('picked file bytes in a browser', () => {
  it('reads the bytes as standard Base64 and counts them, across more than one chunk', async () => {
    // 0x8000 + 3 is 32771 bytes, so the reader converts one full chunk of 32768 and a second of 3.
    const many = Array.from({ length: 0x8000 + 3 }, (_, i) => i % 256);
    // A response body can be read only once, so each call builds a new response.
    fetchMock.mockImplementation(async () => answer(many));
    expect(await readBase64('blob:http://app/1')).toBe(Buffer.from(many).toString('base64'));
    expect(await fileSize('blob:http://app/1')).toBe(many.length);
    // These two bytes encode to both + and /, which the URL-safe alphabet would write as - and _.
    fetchMock.mockResolvedValueOnce(answer([0xfb, 0xff]));
    expect(await readBase64('data:application/octet-stream;base64,+/8=')).toBe('+/8=');
  });

  it.each([404, 410, 500])('a fetch answered %i fails the read and the size', async (status) => {
    // The response carries a readable body, so the failure can only come from the status check.
    fetchMock.mockImplementation(async () => answer([60, 104, 116, 109, 108, 62], status));
    await expect(readBase64('blob:http://app/gone')).rejects.toThrow('file not readable: ' + status);
    await expect(fileSize('blob:http://app/gone')).rejects.toThrow('file not readable: ' + status);
  });

  it('a fetch that cannot reach the file fails the read', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(readBase64('blob:http://app/revoked')).rejects.toThrow('Failed to fetch');
  });
});
