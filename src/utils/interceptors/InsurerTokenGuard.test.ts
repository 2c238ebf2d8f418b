/*
 * Sends `netUtils` calls to a fake server and reads the headers that arrive there, to pin which
 * addresses receive the login token. The insurer origins are set once and a token is stored before
 * each test, so the address decides whether "Authorization" is sent. Each test has its own server,
 * hence `requests[0]` is the call it just made.
 */
import { overrideSettings } from '@/envConfig';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer } from '@/testing/fakeServer';
import { netUtils } from '@/utils/NetUtils';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const TOKEN = 'tok-5a4b3c2d1e0f';
let server: FakeServer;

beforeAll(() => {
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  overrideSettings({ openProHost: 'https://open.insurer.example', openUatHost: 'https://uat.insurer.example' });
});
afterAll(() => overrideSettings(null));

beforeEach(async () => {
  server = new FakeServer().install();
  // "0000" passes DealResponseInterceptors; another code would reject the call before its headers
  // are checked.
  server.fallback = () => ({ data: { rtnCode: '0000' } });
  AuthService.setToken(TOKEN);
  await AuthService.getToken();
});
afterEach(() => FakeServer.uninstall());

describe('the token header goes to insurer origins only', () => {
  it.each`
    case                               | url                                                  | sent
    ${'production origin'}             | ${'https://open.insurer.example/temp/api/v1/a'}      | ${true}
    ${'UAT origin'}                    | ${'https://uat.insurer.example/temp/api/v1/a'}       | ${true}
    ${'plain http to the same host'}   | ${'http://open.insurer.example/temp/api/v1/a'}       | ${false}
    ${'another host'}                  | ${'https://api.other.example/temp/api/v1/a'}         | ${false}
    ${'backslash before the "@"'}      | ${'https://evil.example\\@open.insurer.example/a'}   | ${false}
    ${'look-alike host'}               | ${'https://open.insurer.example.evil.io/a'}          | ${false}
  `('POST to $case: token sent $sent', async ({ url, sent }) => {
    await netUtils.post(url, { a: 1 });
    const headers = server.requests[0].headers;
    expect(headers.Authorization).toBe(sent ? TOKEN : undefined);
    // AppName is expected in both cases: the token alone is held back, not the whole header set.
    expect(headers.AppName).toBeDefined();
  });

  it('a GET with a query to another host goes without the token', async () => {
    await netUtils.get('https://api.other.example/x', { q: '1' });
    expect(server.requests[0].headers).not.toHaveProperty('Authorization');
  });

  it("a caller's own header map loses a token meant for another host", async () => {
    await netUtils.post('https://api.other.example/x', {}, { header: { timestamp: 1, authorization: TOKEN } });
    // Names are lowered first because the caller spelled it `authorization`; a check for one
    // spelling could miss it.
    expect(Object.keys(server.requests[0].headers).map((k) => k.toLowerCase())).not.toContain('authorization');
  });
});
