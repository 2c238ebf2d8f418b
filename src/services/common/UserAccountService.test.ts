/*
 * Checks what the password pages' two account requests send and that the response comes back
 * unjudged, with a refusal such as 1003 passed on like a success.
 */
import { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import { fakeServerPerTest } from '@/testing/fakeServer';
import { UserAccountService } from './UserAccountService';

const EXIST = '/temp/api/v1/public/account/checkAccountExist';
const UPDATE = '/temp/api/v1/public/account/updatePassword';

const server = fakeServerPerTest();

describe('the account requests of the password pages', () => {
  it('checkAccountExist posts {"accountType": "5", "phoneNumber"} and hands back the whole response, or null', async () => {
    server.on(EXIST, { data: { rtnCode: '1003', rtnMsg: '账号不存在' } });
    const response = await UserAccountService.checkAccountExist('13900139000');
    expect(response?.data).toEqual({ rtnCode: '1003', rtnMsg: '账号不存在' });
    // Compared as text, which fixes the order of the keys as well as their values.
    expect(JSON.stringify(server.seen(EXIST)[0].body)).toBe('{"accountType":"5","phoneNumber":"13900139000"}');
    // Registering the path again replaces its earlier answer.
    server.on(EXIST, { networkError: true });
    expect(await UserAccountService.checkAccountExist('13900139000')).toBeNull();
  });

  it('updatePassword posts the record\'s JSON with all eight keys', async () => {
    server.on(UPDATE, { data: { rtnCode: '0000' } });
    const record = new UpdateAccountPassword({ captchaId: 'sms-1', captchaVal: '123456', firstInput: 'Abc12345', secondInput: 'Abc12345', phoneNumber: '13800138000', type: '0' });
    expect((await UserAccountService.updatePassword(record))?.data).toEqual({ rtnCode: '0000' });
    expect(server.seen(UPDATE)[0].body).toEqual(record.toJson());
    // The record above sets six fields, so the count shows that the two unset ones are sent as
    // well; toEqual alone would overlook keys that are undefined.
    expect(Object.keys(server.seen(UPDATE)[0].body as object)).toHaveLength(8);
  });
});
