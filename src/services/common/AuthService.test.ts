/*
 * Runs the token, user record, search history, code requests and logout against a fake server and
 * the cache stores. A case seeds the stores through AuthService or CacheManager, registers an
 * answer for a path where one is needed, calls the service, and checks the result along with what
 * was stored, sent, announced or shown. Alert is mocked, so messages are read from its recorded
 * calls, and change events collect in one shared array that is replaced before each case. Stored
 * values can be read back at once, but the array is examined only after a flush, which gives the
 * event bus time to deliver.
 */
import { CacheManager } from '@/controller/cache/CacheManager';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { UserAccountService } from '@/services/common/UserAccountService';
import { fakeServerPerTest, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';

// Jest lifts this call above the imports, so AuthService picks up the mocked Alert too. It returns
// a promise, as the real one is used with `void` by the service.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const alert = Alert as jest.MockedFunction<typeof Alert>;
const USER_PATH = '/temp/api/v1/public/account/getAppAccountInfo';
const SMS_PATH = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
const TOKEN = 'tok-0123456789';

const server = fakeServerPerTest();
let events: UserInfoChangeEvent[];
let sub: { cancel(): void };

beforeEach(async () => {
  // Drops the recorded calls but keeps the implementation. The message cases compare the whole
  // call list, so one call left from an earlier case would fail them.
  alert.mockClear();
  // Two stores are in play: this one holds the token and the user record, the next one the search
  // history. Both must be empty for the cases that start from a fresh install.
  await CacheManager.open().clear();
  await CacheManager.openCache().clear();
  events = [];
  sub = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e));
});

afterEach(() => {
  // The listener pushes into whichever array `events` names at that moment, so one left running
  // would add a second copy of each event to the next case.
  sub.cancel();
});

/**
 * A zero timer fires after the promise callbacks already queued, so events delivered that way have
 * arrived. A check for no events needs this wait as well, or it would pass too early.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('token', () => {
  it('is the empty text on a fresh install, and a write is seen by the next read without waiting', async () => {
    expect(await AuthService.getToken()).toBe('');
    AuthService.setToken(TOKEN);
    expect(await AuthService.getToken()).toBe(TOKEN);
    expect(AuthService.getTokenSync()).toBe(TOKEN);
  });

  it.each([[''], [null], [undefined]])('setToken(%p) deletes the stored token', async (empty) => {
    AuthService.setToken(TOKEN);
    // All three values are falsy and take the delete branch. The token stored just before gives
    // the delete something to remove.
    AuthService.setToken(empty);
    expect(await AuthService.getToken()).toBe('');
    // getToken answers '' for a missing key and for a stored empty text alike; only the raw read
    // shows that the key itself is gone.
    expect(await CacheManager.open().get('TOKEN')).toBeNull();
  });
});

describe('user record', () => {
  it('fresh install without a token: an empty record and no request', async () => {
    // With nothing stored the call goes on to UserAccountService, which stops at the empty token
    // before it posts.
    const user = await AuthService.getUserInfo();
    expect(user.toJson()).toEqual(new UserInfo().toJson());
    expect(server.requests).toHaveLength(0);
    await flush();
    expect(events).toHaveLength(0);
  });

  it('a stored record without a phone number is fetched again, stored with the token and announced', async () => {
    AuthService.setToken(TOKEN);
    // The user code does not count: a record lacking a phone number is treated as incomplete and
    // leads to the fetch.
    AuthService.saveUserInfo(new UserInfo({ userCode: 'U1' }));
    server.on(USER_PATH, { data: { rtnCode: '0000', phoneNumber: '13800000000', userCode: 'U1' } });
    const user = await AuthService.getUserInfo();
    expect(user.phoneNumber).toBe('13800000000');
    expect(user.token).toBe(TOKEN);
    // Comparing with a list of one also proves that the fetch was made just once.
    expect(server.seen(USER_PATH)).toEqual([expect.objectContaining({ method: 'POST', body: {} })]);
    const stored = JSON.parse((await CacheManager.open().get<string>('USER_INFO')) as string);
    expect(stored).toEqual(expect.objectContaining({ phoneNumber: '13800000000', token: TOKEN }));
    await flush();
    expect(events.map((e) => e.userInfo.phoneNumber)).toEqual(['13800000000']);
  });

  it('a stored record with a phone number is answered without a request', async () => {
    AuthService.setToken(TOKEN);
    AuthService.saveUserInfo(new UserInfo({ phoneNumber: '13900000000', token: TOKEN }));
    expect((await AuthService.getUserInfo()).phoneNumber).toBe('13900000000');
    expect(server.requests).toHaveLength(0);
  });

  it('a damaged stored record is fetched again instead of failing', async () => {
    AuthService.setToken(TOKEN);
    // JSON.parse throws on this text; the catch in getUserInfo logs it and goes on to the server
    // as if nothing were stored.
    await CacheManager.open().save('USER_INFO', '{not json');
    server.on(USER_PATH, { data: { rtnCode: '0000', phoneNumber: '13800000000' } });
    expect((await AuthService.getUserInfo()).phoneNumber).toBe('13800000000');
  });

  it('the server fetch stores whatever rtnCode came, and a lost answer stores and fires nothing', async () => {
    AuthService.setToken(TOKEN);
    // The code is not judged by the fetch: this body is a map with readable values, so it is
    // stored and announced like a '0000' answer.
    server.on(USER_PATH, { data: { rtnCode: '4001', rtnMsg: '登录失效' } });
    expect((await UserAccountService.getUserInfo()).rtnCode).toBe('4001');
    server.on(USER_PATH, { networkError: true });
    // Removes the record the first answer stored, so the null read below can only mean that the
    // lost answer wrote nothing.
    await CacheManager.open().delete('USER_INFO');
    const user = await UserAccountService.getUserInfo();
    expect(user.toJson()).toEqual(new UserInfo().toJson());
    expect(await CacheManager.open().get('USER_INFO')).toBeNull();
    await flush();
    expect(events.map((e) => e.userInfo.rtnCode)).toEqual(['4001']);
  });

  // The rows are turned away at two points. Text and list bodies are not maps. The other two are
  // maps, but the reader turns a value of the wrong kind into the empty record; since known keys
  // did carry values, readUser takes that emptiness as unreadable and returns null.
  it.each<[string, unknown]>([
    ['a text body', '<html>gateway</html>'],
    ['a list body', [{ phoneNumber: '13700000000' }]],
    ['a value of the wrong kind', { rtnCode: '0000', phoneNumber: 13700000000 }],
    ['a nested value of the wrong kind', { rtnCode: '0000', avatarResDto: { statusFlag: 'yes' } }],
  ])('an unreadable answer (%s) keeps the stored record and fires nothing', async (_label, data) => {
    AuthService.setToken(TOKEN);
    AuthService.saveUserInfo(new UserInfo({ phoneNumber: '13800000000', userCode: 'U1' }));
    server.on(USER_PATH, { data });
    const user = await UserAccountService.getUserInfo();
    expect(user.toJson()).toEqual(new UserInfo().toJson());
    const stored = JSON.parse((await CacheManager.open().get<string>('USER_INFO')) as string);
    expect(stored).toEqual(expect.objectContaining({ phoneNumber: '13800000000', userCode: 'U1' }));
    await flush();
    expect(events).toHaveLength(0);
  });

  it('an answer without any user field is stored as the empty record with the token', async () => {
    AuthService.setToken(TOKEN);
    // The counterpart of the unreadable maps: no known key carries a value here, so the empty
    // record is a true reading, gets the token and is stored.
    server.on(USER_PATH, { data: {} });
    expect((await UserAccountService.getUserInfo()).token).toBe(TOKEN);
    await flush();
    expect(events).toHaveLength(1);
  });

  it('loginOut stores an empty record, announces it and deletes the token', async () => {
    AuthService.setToken(TOKEN);
    AuthService.saveUserInfo(new UserInfo({ phoneNumber: '13800000000' }));
    // Deliberately not awaited: the reads that follow must already see the deleted token and the
    // emptied record.
    AuthService.loginOut();
    expect(await AuthService.getToken()).toBe('');
    const stored = JSON.parse((await CacheManager.open().get<string>('USER_INFO')) as string);
    expect(stored).toEqual(new UserInfo().toJson());
    // An empty record leaves this key out of its JSON, which is why readUser has to list it by
    // name beside the keys of toJson.
    expect(Object.keys(stored)).not.toContain('avatarResDto');
    await flush();
    expect(events).toHaveLength(1);
    expect(events[0].userInfo.toJson()).toEqual(new UserInfo().toJson());
  });
});

describe('search history', () => {
  it('keeps every term in order, duplicates included, and deletes all', async () => {
    await AuthService.saveSearchInfo('车险');
    await AuthService.saveSearchInfo('车险');
    await AuthService.saveSearchInfo('意外');
    expect(await AuthService.getSearchInfo()).toEqual(['车险', '车险', '意外']);
    await AuthService.delSearchInfo();
    expect(await AuthService.getSearchInfo()).toEqual([]);
  });

  it('saves started together all land, in the order they were started; a delete between them keeps its place', async () => {
    // Traced through the queue: 车险; 车险, 意外; nothing after the delete; 家财; 家财, 健康. Without the
    // queue the saves could read the same old list and overwrite each other's term.
    await Promise.all([
      AuthService.saveSearchInfo('车险'),
      AuthService.saveSearchInfo('意外'),
      AuthService.delSearchInfo(),
      AuthService.saveSearchInfo('家财'),
      AuthService.saveSearchInfo('健康'),
    ]);
    expect(await AuthService.getSearchInfo()).toEqual(['家财', '健康']);
    await Promise.all(['a', 'b', 'c'].map((t) => AuthService.saveSearchInfo(t)));
    expect(await AuthService.getSearchInfo()).toEqual(['家财', '健康', 'a', 'b', 'c']);
  });
});

describe('codes', () => {
  it('getImgCaptcha posts an empty body to genImg?expirationType=SMS and strips the data-URL prefix', async () => {
    server.on('/api/v1/insurance/public/captcha/genImg', {
      data: { rtnCode: '0000', captchaId: 'c1', captchaImg: 'data:image/png;base64,QUJD', captchaTime: '60' },
    });
    const dto = await AuthService.getImgCaptcha();
    // The reader cuts 'data:image/png;base64,QUJD' down to 'QUJD', and the message missing from
    // the answer comes out as null.
    expect(dto.toJson()).toEqual({ captchaId: 'c1', captchaImg: 'QUJD', captchaTime: '60', rtnCode: '0000', rtnMsg: null });
    expect(server.requests[0]).toEqual(
      expect.objectContaining({ method: 'POST', query: { expirationType: 'SMS' }, body: {} }),
    );
  });

  it('getImgCaptcha without an answer yields an empty record', async () => {
    server.on('/api/v1/insurance/public/captcha/genImg', { networkError: true });
    expect((await AuthService.getImgCaptcha()).toJson()).toEqual(
      { captchaId: null, captchaImg: null, captchaTime: null, rtnCode: null, rtnMsg: null },
    );
  });

  it('sendTwoPasswordMessage sends the body in order and yields the SMS-code id', async () => {
    server.on(SMS_PATH, { data: { rtnCode: '0000', captchaId: 'sms-1' } });
    const dto = await AuthService.sendTwoPasswordMessage('ab12', 'img-1', '13800000000', 'account_cancel');
    expect(dto.captchaId).toBe('sms-1');
    const body = server.seen(SMS_PATH)[0].body as Record<string, unknown>;
    // Compared as a list of pairs because toEqual on two objects ignores the order of their keys.
    expect(Object.entries(body)).toEqual([
      ['systemCode', 'HNRT'],
      ['expirationType', 'SMS'],
      ['imgCaptchaCode', 'ab12'],
      ['imgCaptchaId', 'img-1'],
      ['phone', '13800000000'],
      ['purposeCode', 'account_cancel'],
    ]);
  });

  // The first two rows show the answer's own message. Bodies that are empty or not a map fall back
  // before any code is read; { other: 1 } and the code 8123 get as far as the choice of message
  // and find none.
  it.each<[string, FakeAnswer, string[][]]>([
    ['a failing code: its message once', { data: { rtnCode: '2001', rtnMsg: '图形验证码错误' } }, [['图形验证码错误']]],
    ['no rtnCode but a message: that message', { data: { rtnMsg: '发送过于频繁' } }, [['发送过于频繁']]],
    ['no rtnCode and no message: the fixed message', { data: { other: 1 } }, [['系统异常,请稍后再试']]],
    ['an unknown code without a message: the fixed message', { data: { rtnCode: '8123' } }, [['系统异常,请稍后再试']]],
    ['an empty map: the fixed message', { data: {} }, [['系统异常,请稍后再试']]],
    ['an empty body: the fixed message', { data: '' }, [['系统异常,请稍后再试']]],
    ['an HTML page with status 200: the fixed message', { data: '<html>502 Bad Gateway</html>' }, [['系统异常,请稍后再试']]],
    ['HTTP 503: the fixed message', { status: 503, data: '<html>503</html>' }, [['系统异常,请稍后再试']]],
    ['no answer: the fixed message', { networkError: true }, [['系统异常,请稍后再试']]],
  ])('sendTwoPasswordMessage with %s, and an empty record', async (_label, answer, toasts) => {
    server.on(SMS_PATH, answer);
    const dto = await AuthService.sendTwoPasswordMessage('ab12', 'img-1', '13800000000', 'login');
    // Null even in the row where the server sent 2001: a refusal returns a new record, so its code
    // does not reach the caller.
    expect(dto.rtnCode).toBeNull();
    expect(dto.captchaId).toBeNull();
    // The outer list is the calls and the inner one their arguments, so equality means exactly one
    // message, never two for one failure.
    expect(alert.mock.calls).toEqual(toasts);
  });

  // Both rows were accepted with '0000' but lack a usable id. A missing id leaves the rest of the
  // record intact, while an id of the wrong kind makes the reader drop everything, the code
  // included.
  it.each<[string, unknown, string | null]>([
    ['no id: the accepted record', { rtnCode: '0000', rtnMsg: '成功' }, '0000'],
    ['an id of the wrong kind: the empty record', { rtnCode: '0000', captchaId: ['sms-1'] }, null],
  ])('sendTwoPasswordMessage accepted with %s, and the fixed message', async (_label, data, rtnCode) => {
    server.on(SMS_PATH, { data });
    const dto = await AuthService.sendTwoPasswordMessage('ab12', 'img-1', '13800000000', 'login');
    expect([dto.rtnCode, dto.captchaId]).toEqual([rtnCode, null]);
    expect(alert.mock.calls).toEqual([['系统异常,请稍后再试']]);
  });

  it('checkSmsNew sends its body in order and yields the whole answer', async () => {
    server.on('/temp/api/v1/insurance/public/captcha/checkAndLog', { data: { rtnCode: '0000', data: { valid: true } } });
    const response = await AuthService.checkSmsNew('13800000000', 'sms-1', '123456');
    // The inner `data` stays nested: the answer is handed over as it came, and judging it is left
    // to the caller.
    expect(response?.data).toEqual({ rtnCode: '0000', data: { valid: true } });
    expect(Object.entries(server.requests[0].body as object)).toEqual([
      ['phone', '13800000000'],
      ['captchaId', 'sms-1'],
      ['captchaVal', '123456'],
      ['expirationType', 'SMS'],
      ['busType', '0'],
    ]);
  });
});

describe('an awaited logout', () => {
  it('settles only once both writes have, whatever their speed', async () => {
    AuthService.setToken(TOKEN);
    const order: string[] = [];
    // Taken before the spies go in; looked up later, these names would lead back to the slowed
    // versions, which would then call themselves.
    const real = { save: CacheManager.prototype.save, delete: CacheManager.prototype.delete };
    // `this` is passed on so that the real method works on the store it was called for. The user
    // write gets 40 ms and the token delete 10 ms, so they finish in the opposite order to their
    // start.
    jest.spyOn(CacheManager.prototype, 'save').mockImplementation(function (this: CacheManager, key: string, value: unknown) {
      return new Promise<void>((r) => setTimeout(() => real.save.call(this, key, value).then(() => (order.push('user'), r())), 40));
    });
    jest.spyOn(CacheManager.prototype, 'delete').mockImplementation(function (this: CacheManager, key: string) {
      return new Promise<void>((r) => setTimeout(() => real.delete.call(this, key).then(() => (order.push('token'), r())), 10));
    });
    await AuthService.loginOut();
    order.push('settled');
    jest.restoreAllMocks();
    // 'settled' in last place shows that the promise waited for the slower write too; waiting for
    // the delete alone would put it in the middle.
    expect(order).toEqual(['token', 'user', 'settled']);
    expect(await AuthService.getToken()).toBe('');
    await flush();
    expect(events).toHaveLength(1);
  });
});
