/*
 * Pins the JSON text and key order of the login, device, token and password records. The cases
 * build a record or read one with fromJson, then compare what toJson() writes with a fixed key
 * list or a literal string. They also separate two kinds of absence: an unset plain field is
 * written as null, while an unset nested device record leaves its key out.
 */
import { AppLogin } from './AppLogin';
import { DeviceReqDto } from './DeviceReqDto';
import { TokenLogin } from './TokenLogin';
import { UpdateAccountPassword } from './UpdateAccountPassword';

/**
 * The order of this list is part of the expectation, because it is compared as an array with
 * Object.keys; sorting it would fail the test.
 */
const DEVICE_KEYS = [
  'androidId', 'board', 'bootloader', 'brand', 'device', 'deviceId', 'display', 'fingerprint', 'hardware',
  'host', 'manufacturer', 'model', 'name', 'product', 'systemName', 'systemType', 'systemVersion',
];
/**
 * The key order with a device present; without one, `deviceReqDto` drops out and the other nine
 * keep their places.
 */
const LOGIN_KEYS = ['accountType', 'deviceReqDto', 'password', 'userName', 'captchaId', 'captchaVal', 'phoneNumber', 'faCode', 'systemCode', 'loginType'];

beforeAll(() => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

describe('login records write their keys in wire order', () => {
  it('AppLogin without a device has no "deviceReqDto" key at all, every other null written', () => {
    // Comparing the serialized string checks order, nulls and the missing key in one step, which
    // toEqual on objects would not do.
    const json = JSON.stringify(new AppLogin({ accountType: '5', phoneNumber: '13800138000', loginType: '2' }).toJson());
    expect(json).toBe(
      '{"accountType":"5","password":null,"userName":null,"captchaId":null,"captchaVal":null,' +
        '"phoneNumber":"13800138000","faCode":null,"systemCode":null,"loginType":"2"}',
    );
  });

  it('AppLogin with a device writes it second, with all 17 device keys in order, nulls included', () => {
    const login = new AppLogin({ accountType: '5', deviceReqDto: new DeviceReqDto({ deviceId: 'd1', systemType: 'android' }) });
    const json = login.toJson();
    expect(Object.keys(json)).toEqual(LOGIN_KEYS);
    const device = json.deviceReqDto as Record<string, unknown>;
    expect(Object.keys(device)).toEqual(DEVICE_KEYS);
    // Only the two fields that were set may be non-null, so the other 15 of the 17 keys must hold
    // null.
    expect(Object.values(device).filter((v) => v !== null)).toEqual(['d1', 'android']);
    // read back as it was written, the nested device as its record
    const again = AppLogin.fromJson(JSON.parse(JSON.stringify(json)));
    // A plain object with equal content would pass the toJson comparison's intent but not this
    // check, which asks for a real DeviceReqDto.
    expect(again.deviceReqDto).toBeInstanceOf(DeviceReqDto);
    expect(again.toJson()).toEqual(json);
  });

  it('TokenLogin keeps its order, writes "deviceResDto" only when present, and reads a wrong kind as the empty answer', () => {
    const answer = TokenLogin.fromJson({
      rtnCode: '0000', rtnMsg: '成功', token: 't', faCode: null, roleType: 'r',
      deviceResDto: { accountCode: '13700137000', deviceName: '测试手机A1', loginTime: '2026-12-20 09:30:00' },
    });
    // The input starts with `rtnCode` and lacks `accountType`, yet the output starts with
    // `accountType`: the order comes from the record, not from the JSON that was read.
    expect(Object.keys(answer.toJson())).toEqual([
      'accountType', 'bindingStatus', 'checkStatus', 'deviceResDto', 'roleType', 'rtnCode', 'rtnMsg', 'token', 'faCode',
    ]);
    expect(answer.deviceResDto?.toJson()).toEqual({ accountCode: '13700137000', deviceName: '测试手机A1', loginTime: '2026-12-20 09:30:00' });
    expect('deviceResDto' in TokenLogin.fromJson({ rtnCode: '0000' }).toJson()).toBe(false);
    // A number in a text field gives null, not the string '1016'.
    expect(TokenLogin.fromJson({ rtnCode: 1016 }).rtnCode).toBeNull();
    // Input that is no object at all reads as a record with nothing set, without throwing.
    expect(TokenLogin.fromJson('oops').toJson()).toEqual(new TokenLogin().toJson());
  });

  it('UpdateAccountPassword writes all eight keys with "faCode" and "accountType" before "type"', () => {
    // `type` is passed first here but must be written last, which shows that the initializer's
    // order has no effect.
    const record = new UpdateAccountPassword({ type: '1', firstInput: 'Abc12345', secondInput: 'Abc12345', phoneNumber: '13800138000' });
    expect(JSON.stringify(record.toJson())).toBe(
      '{"captchaId":null,"captchaVal":null,"firstInput":"Abc12345","phoneNumber":"13800138000",' +
        '"secondInput":"Abc12345","faCode":null,"accountType":null,"type":"1"}',
    );
  });
});
