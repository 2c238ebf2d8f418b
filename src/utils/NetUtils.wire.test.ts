/*
 * Checks the method, address, headers and body that reach the XHR for GET, POST and DELETE calls
 * of netUtils. The imports here are types alone, which load nothing, so the fake XHR class can be
 * installed on globalThis before the real modules are required. Each send lands in the static list
 * of that class and is answered on a timer with the same 200 JSON reply. The list is emptied and
 * the token set before each test.
 */
import type * as NetUtilsModule from '@/utils/NetUtils';
import type * as AuthServiceModule from '@/services/common/AuthService';

// What the platform's XHR object is handed: axios's own transport decides which
// headers and which body go out, so it must see an XHR when it loads.
class RecordingXHR {
  /**
   * Static because axios creates the XHR instances itself, so a test has no instance to ask.
   */
  static sent: { method: string; url: string; headers: Record<string, string>; body: unknown }[] = [];
  readyState = 0;
  status = 0;
  statusText = '';
  responseText = '';
  response: unknown = null;
  timeout = 0;
  /**
   * axios looks for this property on the request and otherwise falls back to onreadystatechange,
   * which this class never calls; the null initialiser makes the property present from the start.
   */
  onloadend: (() => void) | null = null;
  private request = { method: '', url: '', headers: {} as Record<string, string> };
  open(method: string, url: string) {
    this.request.method = method;
    this.request.url = url;
  }
  setRequestHeader(name: string, value: string) {
    // Names are kept in the case they arrive in, so the expectations match 'content-type'
    // literally.
    this.request.headers[name] = value;
  }
  addEventListener() {}
  removeEventListener() {}
  getAllResponseHeaders() {
    return 'content-type: application/json\r\n';
  }
  send(body: unknown) {
    RecordingXHR.sent.push({ ...this.request, body });
    // The reply waits for a timer so that it arrives after send has returned, as a network reply
    // would.
    setTimeout(() => {
      this.readyState = 4;
      this.status = 200;
      this.statusText = 'OK';
      this.responseText = '{"rtnCode":"0000"}';
      this.response = this.responseText;
      this.onloadend?.();
    }, 0);
  }
}
(globalThis as unknown as { XMLHttpRequest: unknown }).XMLHttpRequest = RecordingXHR;

/**
 * These stay require calls: an import would be hoisted above the assignment, and axios would load
 * without seeing an XHR.
 */
const { netUtils } = require('@/utils/NetUtils') as typeof NetUtilsModule;
const { AuthService } = require('@/services/common/AuthService') as typeof AuthServiceModule;
const { overrideSettings } = require('@/envConfig') as typeof import('@/envConfig');

const TOKEN = 'tok-wire-1';
const URL_A = 'http://gw.test/temp/api/v1/a';

beforeAll(() => {
  (['debug', 'info'] as const).forEach((level) => jest.spyOn(console, level).mockImplementation(() => {}));
  // The token goes to insurer hosts only.
  overrideSettings({ openProHost: 'http://gw.test' });
});
afterAll(() => overrideSettings(null));
beforeEach(async () => {
  RecordingXHR.sent = [];
  AuthService.setToken(TOKEN);
  await AuthService.getToken();
});

describe('requests on the wire', () => {
  it.each<[string, () => Promise<unknown>, string]>([
    ['a GET', () => netUtils.get(URL_A), URL_A],
    ['a GET with query parameters', () => netUtils.get(URL_A, { page: 1 }), URL_A + '?page=1'],
  ])('%s carries the shared content-type and sends no body', async (_label, send, url) => {
    await expect(send()).resolves.toEqual(expect.objectContaining({ data: { rtnCode: '0000' } }));
    // Comparing the whole list also fails on a second request. axios drops content-type when a
    // request's data is undefined, so a bodyless GET is where the shared header could go missing.
    expect(RecordingXHR.sent).toEqual([
      {
        method: 'GET',
        url,
        headers: expect.objectContaining({ 'content-type': 'application/json', Authorization: TOKEN }),
        body: null,
      },
    ]);
  });

  // An absent and a null body must both reach send as null, not as the JSON text "null".
  it.each<[string, () => Promise<unknown>, string, unknown]>([
    ['a POST', () => netUtils.post(URL_A, { a: 1 }), 'POST', '{"a":1}'],
    ['a DELETE with a body', () => netUtils.delete(URL_A, { id: '7' }), 'DELETE', '{"id":"7"}'],
    ['a DELETE without a body', () => netUtils.delete(URL_A), 'DELETE', null],
    ['a DELETE with a null body', () => netUtils.delete(URL_A, null), 'DELETE', null],
  ])('%s sends its body as JSON (or none) with the same content-type', async (_label, send, method, body) => {
    await send();
    expect(RecordingXHR.sent).toEqual([
      expect.objectContaining({
        method,
        headers: expect.objectContaining({ 'content-type': 'application/json' }),
        body,
      }),
    ]);
  });
});
