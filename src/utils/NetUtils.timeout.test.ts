/*
 * Checks the time limit of a request by moving fake timers up to and past it while the fake server
 * withholds its answer. At the limit the request must yield null, release the overlay once and
 * abort; whatever arrives later must leave the login, the toasts, the navigation and the count
 * untouched. One listener records the overlay events for the whole file, and the list is emptied
 * before each test.
 */
import { ConstConfig } from '@/constConfig';
import { LoadingEvent, UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { getPendingRequestCount, resetPendingRequestCount } from '@/controller/event/Loading';
import { setLoginNavigator } from '@/controller/router/loginNavigationHook';
import { overrideSettings } from '@/envConfig';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { netUtils, resetOptHeader } from '@/utils/NetUtils';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const URL_A = 'http://gw.test/temp/api/v1/a';
const LIMIT = ConstConfig.REQUEST_TIMEOUT_MS;
const alert = Alert as jest.MockedFunction<typeof Alert>;

let server: FakeServer;
/** Answers the one pending request late. */
let answerLate: (answer: FakeAnswer) => void;
const shown: boolean[] = [];
const sub = eventBus.on(LoadingEvent).listen((e) => shown.push(e.show));

beforeAll(() => {
  overrideSettings({ openProHost: 'http://gw.test' });
  jest.spyOn(console, 'debug').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  overrideSettings(null);
  sub.cancel();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  server = new FakeServer().install();
  // Paths without their own answer stay pending. Each new request overwrites `answerLate`, so it
  // can answer just the latest one.
  server.fallback = () => new Promise<FakeAnswer>((resolve) => (answerLate = resolve));
  resetOptHeader();
  resetPendingRequestCount();
  alert.mockClear();
  shown.length = 0;
  AuthService.setToken('tok-1');
  await AuthService.getToken();
  // Fake timers start last, so the token read above still runs on real ones.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  FakeServer.uninstall();
  setLoginNavigator(null);
});

/**
 * Each call is wrapped in a function so that the request, and its timer, starts inside the test
 * under fake timers.
 */
const calls = [
  ['post', () => netUtils.post(URL_A, { a: 1 })],
  ['post unwrapped', () => netUtils.post(URL_A, {}, { dealResponse: true })],
  ['get', () => netUtils.get(URL_A, { q: '1' })],
  ['put', () => netUtils.put(URL_A, {})],
  ['delete', () => netUtils.delete(URL_A, {})],
] as const;

describe('a request that gets no answer', () => {
  it.each(calls)('%s yields null at the time limit and releases the overlay', async (_label, call) => {
    // The marker tells a request that is still open from one that has ended in null.
    let result: unknown = 'pending';
    void call().then((r) => (result = r));
    await jest.advanceTimersByTimeAsync(LIMIT - 1);
    expect(result).toBe('pending');
    expect(getPendingRequestCount()).toBe(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(result).toBeNull();
    expect(getPendingRequestCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(100);
    expect(shown).toEqual([true, false]);
  });

  // Handled normally, these answers would log the user out, show a toast or lower the count again,
  // so each would leave a trace in the checks below.
  it.each<[string, FakeAnswer]>([
    ['an expired login', { status: 401, data: { rtnCode: '401' } }],
    ['a failing envelope', { data: { rtnCode: '1001', rtnMsg: '验证码错误' } }],
    ['a success', { data: { rtnCode: '0000' } }],
  ])('a late answer (%s) changes nothing', async (_label, answer) => {
    const events: unknown[] = [];
    const users = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e));
    const navigations: unknown[] = [];
    setLoginNavigator(async (...args) => {
      navigations.push(args);
    });
    try {
      const pending = netUtils.post(URL_A, {}, { dealResponse: true });
      await jest.advanceTimersByTimeAsync(LIMIT);
      await expect(pending).resolves.toBeNull();
      answerLate(answer);
      // Covers the 100 ms close delay, so a second close event would show up as an extra `false`.
      await jest.advanceTimersByTimeAsync(200);
      expect(getPendingRequestCount()).toBe(0);
      expect(shown).toEqual([true, false]);
      expect(alert).not.toHaveBeenCalled();
      expect(navigations).toEqual([]);
      expect(events).toEqual([]);
      expect(await AuthService.getToken()).toBe('tok-1');
    } finally {
      users.cancel();
    }
  });

  it('a token read that outlasts the limit yields null and sends nothing afterwards', async () => {
    let tokenLate: (t: string) => void = () => undefined;
    // Holds the request between counting and sending. The timer releases the overlay, and when the
    // token finally arrives the aborted signal stops the request before `send`.
    const spy = jest.spyOn(AuthService, 'getToken').mockReturnValueOnce(new Promise((r) => (tokenLate = r)));
    try {
      const pending = netUtils.post(URL_A, {});
      await jest.advanceTimersByTimeAsync(LIMIT);
      await expect(pending).resolves.toBeNull();
      tokenLate('tok-1');
      await jest.advanceTimersByTimeAsync(200);
      expect(server.requests).toHaveLength(0);
      expect(getPendingRequestCount()).toBe(0);
      expect(shown).toEqual([true, false]);
    } finally {
      spy.mockRestore();
    }
  });
});

describe('a request answered in time', () => {
  it('keeps its answer and leaves no timer behind', async () => {
    server.on('/temp/api/v1/a', { data: { rtnCode: '0000', x: 1 } });
    await expect(netUtils.post(URL_A, {}, { dealResponse: true })).resolves.toEqual({ rtnCode: '0000', x: 1 });
    // The overlay's close timer runs out here, so a timer still counted afterwards would be the
    // request's own limit, which `request` has to clear once it settles.
    await jest.advanceTimersByTimeAsync(100);
    expect(jest.getTimerCount()).toBe(0);
    await jest.advanceTimersByTimeAsync(LIMIT);
    expect(getPendingRequestCount()).toBe(0);
    expect(shown).toEqual([true, false]);
  });
});
