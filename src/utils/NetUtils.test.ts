/*
 * Drives `netUtils` against an in-process fake server and checks what goes out, what comes back
 * and what the user and the log see. A request passes from the shared header map through the
 * client's loading, unwrapping and login steps to the server, and the answer returns through the
 * same steps. The header map, token, loading count, environment and navigator are process-wide, so
 * the hooks reset them around every test. Console output is gathered in `logs`, which the log
 * tests search as plain text.
 */
import { Config } from '@/constConfig';
import { LoadingEvent, UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { getPendingRequestCount, resetPendingRequestCount } from '@/controller/event/Loading';
import { setLoginNavigator } from '@/controller/router/loginNavigationHook';
import { setEnvStatus } from '@/env';
import { overrideSettings } from '@/envConfig';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { CurlGenerator } from '@/utils/CurlGenerator';
import { netUtils, resetOptHeader } from '@/utils/NetUtils';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const TOKEN = 'tok-9f8e7d6c5b4a';
const URL_A = 'http://gw.test/temp/api/v1/a';
const alert = Alert as jest.MockedFunction<typeof Alert>;

type Global = { __DEV__: boolean };
const logs: string[] = [];
/**
 * Arguments are joined into one string per call, so a test can search for a fragment without
 * knowing which channel or argument carried it.
 */
const consoleSpies = (['debug', 'info', 'warn', 'error', 'log'] as const).map((level) =>
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    logs.push(args.map(String).join(' '));
  }),
);

let server: FakeServer;

// The stand-in host is the insurer's, so the token goes to it.
beforeAll(() => overrideSettings({ openProHost: 'http://gw.test' }));
afterAll(() => overrideSettings(null));

beforeEach(async () => {
  (globalThis as unknown as Global).__DEV__ = true;
  server = new FakeServer().install();
  // The header map outlives a request, and `AppVersion` is only written when a version is known.
  // Without this reset a version or app name from one test would still go out in the next.
  resetOptHeader();
  resetPendingRequestCount();
  Config.appVersion = '';
  logs.length = 0;
  alert.mockClear();
  AuthService.setToken(TOKEN);
  await AuthService.getToken();
});

afterEach(() => {
  FakeServer.uninstall();
  setLoginNavigator(null);
  // One test switches the environment, which changes the app name; the other header tests expect
  // the name that status 2 gives.
  setEnvStatus(2);
  jest.useRealTimers();
});

afterAll(() => consoleSpies.forEach((s) => s.mockRestore()));

describe('headers', () => {
  it('sends the shared map in order with the bare token and the app version', async () => {
    Config.appVersion = '2.3.0';
    server.on('/temp/api/v1/a', { data: { rtnCode: '0000' } });
    await netUtils.post(URL_A, { a: 1 });
    // Comparing entries rather than the object also pins the order. The first three come from
    // `getOptHeader`; `prepareHeaders` then appends `Authorization` and `AppVersion`.
    expect(Object.entries(server.requests[0].headers)).toEqual([
      ['accept-language', 'zh-cn'],
      ['content-type', 'application/json'],
      ['AppName', encodeURIComponent('澄岚随行')],
      ['Authorization', TOKEN],
      ['AppVersion', '2.3.0'],
    ]);
  });

  it('sends an empty Authorization when logged out and no version before it is known', async () => {
    AuthService.setToken('');
    server.on('/temp/api/v1/a', { data: {} });
    await netUtils.get(URL_A);
    // The empty token is still assigned, so the header is present with an empty value, while an
    // empty version is skipped and leaves no `AppVersion` key.
    expect(server.requests[0].headers).toEqual({
      'accept-language': 'zh-cn',
      'content-type': 'application/json',
      AppName: encodeURIComponent('澄岚随行'),
      Authorization: '',
    });
  });

  it('fixes the app name when the map is first made; a later environment switch keeps it', async () => {
    setEnvStatus(1);
    server.on('/temp/api/v1/a', { data: {} });
    await netUtils.post(URL_A, {});
    setEnvStatus(2);
    await netUtils.post(URL_A, {});
    // The second request finds the map already made and reuses it, so the name encoded under
    // status 1 survives the switch to status 2.
    expect(server.requests.map((r) => r.headers.AppName)).toEqual([
      encodeURIComponent('澄岚随行测试'),
      encodeURIComponent('澄岚随行测试'),
    ]);
  });

  const loginHeader = { 'accept-language': 'zh-cn', 'content-type': 'application/json', timestamp: 1700000000000 };
  // A caller's map counts as usable only if its `timestamp` is present and not empty as text. `{
  // 'accept-language': 'en' }` has none, so the shared map goes out and that language setting is
  // dropped.
  it.each<[string, Record<string, string | number> | null, boolean]>([
    ['a map with a timestamp is sent unchanged', loginHeader, true],
    ['a map with an empty timestamp is ignored', { ...loginHeader, timestamp: '' }, false],
    ['a map without a timestamp is ignored', { 'accept-language': 'en' }, false],
    ['an empty map is ignored', {}, false],
    ['no map sends the shared one', null, false],
  ])('caller map: %s', async (_label, header, usesCallerMap) => {
    server.on('/temp/api/v1/a', { data: {} });
    await netUtils.post(URL_A, {}, { header });
    const sent = server.requests[0].headers;
    if (usesCallerMap) {
      // The caller's map replaces the shared one instead of being merged with it, so neither
      // `Authorization` nor `AppName` is sent. The numeric timestamp arrives at the server as
      // text.
      expect(sent).toEqual({ 'accept-language': 'zh-cn', 'content-type': 'application/json', timestamp: '1700000000000' });
    } else {
      expect(sent.Authorization).toBe(TOKEN);
      expect(sent.AppName).toBe(encodeURIComponent('澄岚随行'));
    }
  });
});

describe('answers', () => {
  const failing = { rtnCode: '1001', rtnMsg: '验证码错误' };

  it('with dealResponse, a failing envelope shows rtnMsg once and yields null', async () => {
    server.on('/temp/api/v1/a', { data: failing });
    await expect(netUtils.post(URL_A, {}, { dealResponse: true })).resolves.toBeNull();
    expect(alert.mock.calls).toEqual([['验证码错误']]);
  });

  // The last column says whether `onRefusalShown` must fire. A caller relies on it to decide
  // whether to show its own message, so it has to stay silent when the request failed without a
  // toast, as with a missing `rtnMsg` or a lost connection.
  it.each<[string, { status?: number; data?: unknown } | { networkError: true }, string[], boolean]>([
    ['a refusal with rtnMsg', { data: failing }, ['验证码错误'], true],
    ['a refusal without rtnMsg', { data: { rtnCode: '1001' } }, [], false],
    ['an unreadable answer', { data: 'not json' }, [], false],
    ['no answer', { networkError: true }, [], false],
    ['a success', { data: { rtnCode: '0000' } }, [], false],
  ])('with dealResponse, the caller learns whether a message was shown: %s', async (_label, answer, shown, told) => {
    server.on('/temp/api/v1/a', answer);
    const onRefusalShown = jest.fn();
    await netUtils.post(URL_A, {}, { dealResponse: true, onRefusalShown });
    expect(alert.mock.calls.map((c) => c[0])).toEqual(shown);
    expect(onRefusalShown).toHaveBeenCalledTimes(told ? 1 : 0);
  });

  it('without dealResponse, the same answer comes back whole and nothing is shown', async () => {
    server.on('/temp/api/v1/a', { data: failing });
    const response = await netUtils.post(URL_A, {});
    expect(response?.status).toBe(200);
    expect(response?.data).toEqual(failing);
    expect(alert).not.toHaveBeenCalled();
  });

  // Only a `rtnCode` on the body itself is judged: the list passes although its first element
  // carries "1", and a body without the field counts as a success.
  it.each<[string, unknown, unknown]>([
    ['a success envelope yields the body', { rtnCode: '0000', x: 1 }, { rtnCode: '0000', x: 1 }],
    ['a body without rtnCode passes', { x: 1 }, { x: 1 }],
    ['a list body passes', [{ rtnCode: '1' }], [{ rtnCode: '1' }]],
    ['a text body fails without a toast', 'not json', null],
  ])('with dealResponse, %s', async (_label, data, expected) => {
    server.on('/temp/api/v1/a', { data });
    await expect(netUtils.post(URL_A, {}, { dealResponse: true })).resolves.toEqual(expected);
    expect(alert).not.toHaveBeenCalled();
  });

  it.each<[string, { status?: number; data?: unknown } | { networkError: true }]>([
    ['status 500', { status: 500, data: { rtnCode: '9999' } }],
    ['status 404', { status: 404, data: 'missing' }],
    ['a lost connection', { networkError: true }],
  ])('%s yields null and the loading count falls back', async (_label, answer) => {
    // One registered answer serves all four verbs in turn, so the zero count at the end shows that
    // none of them kept the overlay open.
    server.on('/temp/api/v1/a', answer);
    await expect(netUtils.post(URL_A, {})).resolves.toBeNull();
    await expect(netUtils.get(URL_A)).resolves.toBeNull();
    await expect(netUtils.put(URL_A, {})).resolves.toBeNull();
    await expect(netUtils.delete(URL_A, {})).resolves.toBeNull();
    expect(getPendingRequestCount()).toBe(0);
    expect(alert).not.toHaveBeenCalled();
    expect(logs.some((l) => l.includes('get error---------'))).toBe(true);
  });

  const circular: Record<string, unknown> = {};
  circular.self = circular;
  // These bodies fail on the client's side, so nothing reaches the server. The error may arise
  // before the response chain runs, in which case the loading step never sees it and
  // `releaseUncounted` has to lower the count.
  it.each<[string, Record<string, unknown>]>([
    ['a body that refers to itself', circular],
    ['a body with a value JSON cannot write', { n: BigInt(1) }],
  ])('%s ends in null with the log line and releases the overlay', async (_label, body) => {
    server.on('/temp/api/v1/a', { data: { rtnCode: '0000' } });
    await expect(netUtils.post(URL_A, body)).resolves.toBeNull();
    await expect(netUtils.put(URL_A, body)).resolves.toBeNull();
    expect(getPendingRequestCount()).toBe(0);
    expect(server.requests).toHaveLength(0);
    expect(logs.some((l) => l.includes('get error---------'))).toBe(true);
  });

  it('a store failure while reading the token reaches the caller and releases the overlay', async () => {
    // The token is read after the client has been counted but before the block that turns failures
    // into null. The error is therefore passed on to the caller, and the count must be released on
    // that path separately.
    const spy = jest.spyOn(AuthService, 'getToken').mockRejectedValueOnce(new Error('disk'));
    await expect(netUtils.post(URL_A, {})).rejects.toThrow('disk');
    expect(getPendingRequestCount()).toBe(0);
    spy.mockRestore();
  });
});

describe('expired login (HTTP 401)', () => {
  it('toasts, logs out, opens the login page in place of the current one and yields null', async () => {
    const events: UserInfoChangeEvent[] = [];
    const sub = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e));
    const navigations: unknown[][] = [];
    setLoginNavigator(async (...args) => {
      navigations.push(args);
    });
    server.on('/temp/api/v1/a', { status: 401, data: { rtnCode: '401' } });
    try {
      await expect(netUtils.post(URL_A, {}, { dealResponse: true })).resolves.toBeNull();
      // Exactly one toast is expected even with `dealResponse`: the client rejects a 401 and the
      // unwrapping step handles successful answers only, so the error goes on to the login step.
      expect(alert.mock.calls).toEqual([['用户账号已失效,请重新登录']]);
      expect(await AuthService.getToken()).toBe('');
      expect(navigations).toEqual([['/user_login/', {}, { replace: true }]]);
      // Gives queued microtasks a turn before the events are counted.
      await Promise.resolve();
      expect(events).toHaveLength(1);
      expect(events[0].userInfo.toJson()).toEqual(
        expect.objectContaining({ phoneNumber: null, token: null, rtnCode: null }),
      );
      expect(getPendingRequestCount()).toBe(0);
    } finally {
      sub.cancel();
    }
  });

  // A 401 speaks for the token its request carried, not for the current one. Here the request
  // leaves with `TOKEN` or an empty string and the store holds 'tok-newer-login' when the answer
  // arrives; logging out then would end a valid new session.
  it.each<[string, string]>([
    ['an older token', TOKEN],
    ['no token (sent while logged out)', ''],
  ])('a late 401 to a request sent with %s leaves a newer login alone', async (_label, sentWith) => {
    AuthService.setToken(sentWith);
    const navigations: unknown[][] = [];
    setLoginNavigator(async (...args) => {
      navigations.push(args);
    });
    let answer: () => void = () => undefined;
    // The handler's promise stays open until `answer()` is called, which lets the test change the
    // login while the request is under way.
    server.on('/temp/api/v1/a', () => new Promise((resolve) => (answer = () => resolve({ status: 401 }))));
    const pending = netUtils.post(URL_A, {});
    // Lets the token read and the sending finish first. If the token were replaced earlier, the
    // request would carry the new one and the case would not be tested.
    await new Promise((r) => setTimeout(r, 0));
    expect(server.requests[0].headers.Authorization).toBe(sentWith);
    AuthService.setToken('tok-newer-login');
    answer();
    await expect(pending).resolves.toBeNull();
    expect(await AuthService.getToken()).toBe('tok-newer-login');
    expect(alert).not.toHaveBeenCalled();
    expect(navigations).toEqual([]);
  });

  it('a failing navigator still ends the request with null', async () => {
    setLoginNavigator(async () => {
      throw new Error('no navigator');
    });
    server.on('/temp/api/v1/a', { status: 401 });
    await expect(netUtils.get(URL_A)).resolves.toBeNull();
  });
});

describe('loading count', () => {
  // Let the close timers of earlier requests run out first.
  beforeEach(() => new Promise((r) => setTimeout(r, 120)));

  it('counts one per request with the overlay and fires show; closes 100 ms after the last answer', async () => {
    jest.useFakeTimers();
    const shown: boolean[] = [];
    const sub = eventBus.on(LoadingEvent).listen((e) => shown.push(e.show));
    let release: () => void = () => undefined;
    server.on('/temp/api/v1/a', () => new Promise((resolve) => (release = () => resolve({ data: { rtnCode: '0000' } }))));
    try {
      const pending = netUtils.post(URL_A, {});
      // With axios loaded, `post` runs as far as `showLoading` before its first wait, so the count
      // is already up when the call returns its promise.
      expect(getPendingRequestCount()).toBe(1);
      // Moves no time but runs the pending work: the show event is delivered and the request
      // reaches the handler, which sets `release`.
      await jest.advanceTimersByTimeAsync(0);
      expect(shown).toEqual([true]);
      release();
      await pending;
      expect(getPendingRequestCount()).toBe(0);
      // The count falls at once, yet the close event waits 100 ms: still nothing at 99, then it
      // fires with the one remaining millisecond.
      await jest.advanceTimersByTimeAsync(99);
      expect(shown).toEqual([true]);
      await jest.advanceTimersByTimeAsync(1);
      expect(shown).toEqual([true, false]);
    } finally {
      sub.cancel();
    }
  });

  it('a request with the overlay off neither counts nor fires', async () => {
    const shown: boolean[] = [];
    const sub = eventBus.on(LoadingEvent).listen((e) => shown.push(e.show));
    server.on('/temp/api/v1/a', { data: {} });
    try {
      const pending = netUtils.post(URL_A, {}, { showLoading: false });
      expect(getPendingRequestCount()).toBe(0);
      await pending;
      // Waits beyond the 100 ms close delay, so a late event would also have been recorded.
      await new Promise((r) => setTimeout(r, 150));
      expect(shown).not.toContain(true);
    } finally {
      sub.cancel();
    }
  });

  // The loading step comes before the unwrapping one, so the count is already lowered when the
  // refusal is found. The client's `released` flag keeps the later failure path from lowering it a
  // second time.
  it('an envelope failure lowers the count exactly once', async () => {
    server.on('/temp/api/v1/a', { data: { rtnCode: '1', rtnMsg: 'x' } });
    await netUtils.post(URL_A, {}, { dealResponse: true });
    expect(getPendingRequestCount()).toBe(0);
  });
});

describe('request log', () => {
  it('writes a curl line per POST and GET without Authorization, and never the token', async () => {
    server.on('/temp/api/v1/a', { data: { rtnCode: '0000', token: TOKEN } });
    // The body carries the token under its own key and a second value under `firstInput`; the
    // answer repeats the token. Both directions of the log are thus covered by the checks below.
    await netUtils.post(URL_A, { phone: '13800000000', token: TOKEN, firstInput: 'abc123' });
    await netUtils.get(URL_A, { page: 1 });
    const curl = logs.filter((l) => l.includes("curl '"));
    expect(curl).toHaveLength(2);
    expect(curl[0]).toContain("curl '" + URL_A + "' -X POST --data '");
    expect(curl[0]).toContain("-H 'accept-language:zh-cn' -H 'content-type:application/json' -H 'AppName:");
    expect(curl[1]).toContain("curl '" + URL_A + "?page=1' -H 'accept-language:zh-cn'");
    expect(curl.join('\n')).not.toMatch(/Authorization/i);
    expect(logs.join('\n')).not.toContain(TOKEN);
    expect(logs.join('\n')).not.toContain('abc123');
  });

  // With 190 letters ahead of it, a cut at 200 would leave the first ten characters of the token,
  // which no longer match the whole secret. The final check looks for its first eight characters
  // to catch such a remainder.
  it('cuts every long value of a logged body after redaction, noting its length', async () => {
    const photo = 'A'.repeat(5000);
    // The token starts just before the cut: cut first, its head would slip past the redactor.
    const note = 'n'.repeat(190) + TOKEN + 'n'.repeat(300);
    server.on('/temp/api/v1/a', { data: { rtnCode: '0000', image: 'B'.repeat(3000) } });
    await netUtils.post(URL_A, { licence: photo, note, short: 'kept whole' });
    await netUtils.put(URL_A, { licence: photo });
    server.on('/temp/api/v1/b', { status: 500, data: { trace: 'C'.repeat(4000) } });
    await netUtils.post('http://gw.test/temp/api/v1/b', {});
    const text = logs.join('\n');
    expect(logs.filter((l) => l.includes("curl '"))[0]).toContain('A'.repeat(200) + '…(共5000字符)');
    // `post` and `put` write this line after the answer has arrived, so the request that ends in
    // status 500 adds none and two remain.
    expect(logs.filter((l) => l.includes('请求参数: '))).toHaveLength(2);
    // A run of 201 equal letters would mean that a value escaped the 200-character limit, in a
    // request, a successful answer or a failed one.
    expect(text).not.toMatch(/A{201}|B{201}|C{201}|n{201}/);
    expect(text).toContain('…(共3000字符)');
    expect(text).toContain('…(共4000字符)');
    expect(text).toContain('kept whole');
    expect(text).not.toContain(TOKEN.slice(0, 8));
  });

  it('a GET without query parameters writes no "请求参数: " line; one with them does', async () => {
    server.on('/temp/api/v1/a', { data: {} });
    await netUtils.get(URL_A);
    expect(logs.some((l) => l.includes('请求参数: '))).toBe(false);
    await netUtils.get(URL_A, { q: 'x' });
    expect(logs.some((l) => l.includes('请求参数: '))).toBe(true);
    expect(server.requests[1].query).toEqual({ q: 'x' });
  });

  it('release builds write nothing', async () => {
    (globalThis as unknown as Global).__DEV__ = false;
    // Status 500 sends the request through its failure path too, so the error line is also shown
    // to be silent in release.
    server.on('/temp/api/v1/a', { status: 500 });
    await netUtils.post(URL_A, { a: 1 });
    expect(logs).toEqual([]);
  });
});

describe('CurlGenerator', () => {
  const headers = { 'accept-language': 'zh-cn', Authorization: 'secret', AppName: 'X' };

  // The expected text is compared exactly, including the trailing spaces: one after POST, two
  // after GET. The method is matched regardless of case, as 'get' shows, and null means that no
  // curl line exists for that method.
  it.each<[string, string | null]>([
    ['POST', "curl 'https://h/p?x=1' -X POST --data '{\"a\":1}' -H 'accept-language:zh-cn' -H 'AppName:X' "],
    ['get', "curl 'https://h/p?x=1' -H 'accept-language:zh-cn' -H 'AppName:X'  "],
    ['PUT', null],
    ['DELETE', null],
  ])('%s', (method, expected) => {
    expect(CurlGenerator.curlText(headers, method, { a: 1 }, 'https://h/p?x=1')).toBe(expected);
  });

  it('fails for a body that is not JSON, so the request logs its fallback lines', async () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => CurlGenerator.curlText({}, 'POST', circular, 'https://h/p')).toThrow();
  });
});

describe('put and delete', () => {
  it.each(['put', 'delete'] as const)('%s sends the body as JSON with the shared headers and the overlay', async (method) => {
    server.on('/temp/api/v1/a', { data: { rtnCode: '0000' } });
    // Neither method offers unwrapping, so both yield the whole response and the body has to be
    // read from `data`.
    const pending = netUtils[method](URL_A, { id: '7' });
    expect(getPendingRequestCount()).toBe(1);
    const response = await pending;
    expect(response?.data).toEqual({ rtnCode: '0000' });
    expect(server.requests[0]).toEqual(
      expect.objectContaining({ method: method.toUpperCase(), body: { id: '7' } }),
    );
    expect(server.requests[0].headers.Authorization).toBe(TOKEN);
  });
});
