/*
 * Checks the login-family requests against a fake server: the envelope and headers they send, and
 * what callers receive on failure. The two login steps resolve to a TokenLogin even without an
 * answer, while the two password calls resolve to a plain map, empty when no map came back.
 */
import { TokenLogin } from '@/model/user/TokenLogin';
import { fakeServerPerTest } from '@/testing/fakeServer';
import { RegisterService } from './RegisterService';

const LOGIN = '/api/v1/public-auth/public-base-account/app/check2FALogin';
const CONFIRM = '/api/v1/public-auth/public-base-account/app/check2FAConfirm';
const QUERY = '/api/v1/public-auth/public-base-account/app/check2FAQueryPassword';
const SET_PWD = '/api/v1/public-auth/public-base-account/app/check2FAUpdatePassword';

const server = fakeServerPerTest();

afterEach(() => {
  // Only the first test fakes the clock; restoring it here keeps the later tests on real time even
  // if that one fails.
  jest.useRealTimers();
});

describe('RegisterService', () => {
  it('sends {"reqParam", "systemCode"} with its own headers: a timestamp set anew per request, no token or app headers', async () => {
    // The three exempted functions stay real so that awaited work can go on without anyone
    // advancing the fake clock.
    jest.useFakeTimers({ now: 1766736000000, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.on(LOGIN, { data: { rtnCode: '0000', token: 'new' } }).on(CONFIRM, { data: { rtnCode: '0000' } });
    const first = await RegisterService.appLogin('ab'.repeat(16));
    jest.setSystemTime(1766736005000);
    await RegisterService.faConfirm('cd'.repeat(16));
    expect(first.token).toBe('new');
    const [a, b] = [server.seen(LOGIN)[0], server.seen(CONFIRM)[0]];
    expect(JSON.stringify(a.body)).toBe(JSON.stringify({ reqParam: 'ab'.repeat(16), systemCode: 'HNRT' }));
    // Read after the second request has changed the shared header object, so it also shows that
    // the first request went out with its own time. The exact match rules out any further header,
    // such as a token.
    expect(a.headers).toEqual({ 'accept-language': 'zh-cn', 'content-type': 'application/json', timestamp: '1766736000000' });
    expect(b.headers.timestamp).toBe('1766736005000');
    // optHeader is one object reused by all requests, so it holds the time of the latest one.
    expect(RegisterService.optHeader.timestamp).toBe('1766736005000');
  });

  it.each([
    ['a transport failure', { networkError: true } as const],
    ['HTTP 500', { status: 500, data: 'down' }],
  ])('%s: the login steps give the empty answer, the two queries {}', async (_, answer) => {
    for (const p of [LOGIN, CONFIRM, QUERY, SET_PWD]) server.on(p, answer);
    // Compared through toJson, so every written field must equal that of a newly built record.
    expect((await RegisterService.appLogin('00')).toJson()).toEqual(new TokenLogin().toJson());
    expect((await RegisterService.faConfirm('00')).rtnCode).toBeNull();
    expect(await RegisterService.checkHadPassword({ phoneNumber: '13600136000', accountType: '5', faCode: 'fa' })).toEqual({});
    expect(await RegisterService.setPWD({ type: '1' })).toEqual({});
  });

  it('sends the query bodies unchanged and hands back the answer map; a body that is not a map is {}', async () => {
    // The data value false must survive as it is, since it is an answer and not a missing value.
    server.on(QUERY, { data: { rtnCode: '0000', rtnMsg: '成功', data: false } }).on(SET_PWD, { data: 'text' });
    const body = { phoneNumber: '13600136000', accountType: '5', faCode: 'fa-1' };
    expect(await RegisterService.checkHadPassword(body)).toEqual({ rtnCode: '0000', rtnMsg: '成功', data: false });
    expect(JSON.stringify(server.seen(QUERY)[0].body)).toBe(JSON.stringify(body));
    expect(await RegisterService.setPWD({ firstInput: 'x' })).toEqual({});
  });
});
