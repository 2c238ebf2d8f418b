/*
 * Replaces UserAccountService.updatePassword with fixed answers and checks the two results of
 * sendPasswordUpdate: the boolean it resolves to and the messages it passes to Alert. The same
 * null answer appears with and without a move to the login page, since only that move keeps the
 * system error from being shown.
 */
import { RouterUtil } from '@/controller/router/RouterUtil';
import { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import { UserAccountService } from '@/services/common/UserAccountService';
import { Alert } from '@/utils/Alert';
import type { NetResponse } from '@/utils/NetUtils';
import { sendPasswordUpdate } from './sendPasswordUpdate';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

const alert = Alert as jest.MockedFunction<typeof Alert>;

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

// The rows below compare the whole list of Alert calls, so calls from an earlier case must not
// remain.
beforeEach(() => alert.mockClear());

describe('sendPasswordUpdate', () => {
  it('no answer after the expired login sent the customer to the login page adds no message', async () => {
    // The navigation has to happen while the update is still running, because that is the span
    // whileWatchingExpiry wraps.
    jest.spyOn(UserAccountService, 'updatePassword').mockImplementationOnce(async () => {
      await RouterUtil.navigateWithMap(null, '/user_login/', {}, { replace: true }).catch(() => undefined);
      return null;
    });
    expect(await sendPasswordUpdate(new UpdateAccountPassword())).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });

  // The text 'not a map' counts as an answer but has no rtnMsg, so it ends in the system error
  // like null does.
  it.each([
    [null, false, ['系统异常,请稍后再试']],
    [{ data: { rtnCode: '0000' } }, true, []],
    [{ data: { rtnCode: '2004', rtnMsg: '密码不能包含敏感字母' } }, false, ['密码不能包含敏感字母']],
    [{ data: 'not a map' }, false, ['系统异常,请稍后再试']],
  ])('answer %p → %p, toasts %p', async (response, ok, shown) => {
    jest.spyOn(UserAccountService, 'updatePassword').mockResolvedValueOnce(response as NetResponse | null);
    expect(await sendPasswordUpdate(new UpdateAccountPassword())).toBe(ok);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(shown);
  });
});
