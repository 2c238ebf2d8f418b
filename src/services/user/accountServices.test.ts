/*
 * Checks four account requests: avatar upload, account cancellation, certification and feedback.
 * Each test sets the fake server's answer for one path, makes the call, and compares both the
 * recorded body and the value handed back. The failure forms differ by call: cancellation gives
 * false, while upload and feedback give null.
 */
import { CustomerPicsList } from '@/model/user/CustomerPicsList';
import { Opinion } from '@/model/user/Opinion';
import { UserHead } from '@/model/user/UserHead';
import { UserAccountService } from '@/services/common/UserAccountService';
import { fakeServerPerTest, type FakeAnswer } from '@/testing/fakeServer';
import { CertificationService } from './CertificationService';
import { OpinionService } from './OpinionService';

const HEAD = '/temp/api/v1/public/account/setAccountAvatar';
const CANCEL = '/api/v1/insurance/public/general/account/accountCancel';
const CERT = '/temp/api/v1/public/account/certification';
const OPINION = '/temp/api/v1/insurance/public/opinipn/addFeedback';

const server = fakeServerPerTest();

describe('userHeadUpload', () => {
  it('posts the record in key order and reads the envelope; null without an answer', async () => {
    server.on(HEAD, { data: { rtnCode: '0000', rtnMsg: 'ok' } });
    const head = new UserHead({ accountCode: '13800138000', accountType: '5', fileId: 'F1', fileName: '1.png' });
    expect((await UserAccountService.userHeadUpload(head))?.rtnCode).toBe('0000');
    // Comparing JSON text instead of objects makes the key order part of the check.
    expect(JSON.stringify(server.seen(HEAD)[0].body)).toBe(JSON.stringify(head.toJson()));
    // Replaces the earlier answer for the same path, so the second upload of the same record meets
    // a lost connection.
    server.on(HEAD, { networkError: true });
    expect(await UserAccountService.userHeadUpload(head)).toBeNull();
  });
});

describe('getAccountCancel', () => {
  // Only the code "0000" counts as success; a missing code, an unreadable body and a lost
  // connection all give false, never an exception.
  it.each<[string, FakeAnswer, boolean]>([
    ['"0000"', { data: { rtnCode: '0000' } }, true],
    ['another code', { data: { rtnCode: '9999', rtnMsg: 'no' } }, false],
    ['no code', { data: {} }, false],
    ['a body that is not a map', { data: 'ok' }, false],
    ['no answer', { networkError: true }, false],
  ])('%s gives %s', async (_name, answer, expected) => {
    server.on(CANCEL, answer);
    expect(await UserAccountService.getAccountCancel()).toBe(expected);
    // The request is sent with the same body in every row, whatever the answer turns out to be.
    expect(server.seen(CANCEL)[0].body).toEqual({ channelType: '2' });
  });
});

describe('certification', () => {
  // Gender follows the parity of one digit. In 110105194912310021 the 17th digit is 2, giving "0",
  // although the last digit is odd; a 15-digit number uses its last digit instead.
  it.each([
    ['an odd 17th digit', '11010519491231003X', '1'],
    ['an even 17th digit', '110105194912310021', '0'],
    ['15 digits, an odd 15th', '110105491231003', '1'],
    ['15 digits, an even 15th', '110105491231002', '0'],
  ])('%s sends its gender, keys in order', async (_name, number, gender) => {
    server.on(CERT, { data: { rtnCode: '0000' } });
    const response = await CertificationService.certification(number, '张三');
    expect(response?.data).toEqual({ rtnCode: '0000' });
    expect(JSON.stringify(server.seen(CERT)[0].body)).toBe(
      JSON.stringify({ certificateNumber: number, certificateType: '01', gender, realName: '张三' }),
    );
  });
});

describe('opinion', () => {
  const feedback = new Opinion({
    content: '按钮点了没反应啊啊啊',
    customerPicsList: [new CustomerPicsList({ fileId: 'F1', fileName: '1.png', fileType: 'YJ' })],
    flag: '0',
    questionPoint: '0',
    phoneNum: '13800138000',
  });

  // A refusal still gives a record with its code. An array is not accepted as a map, so the list
  // body gives null like the HTML text.
  it.each<[string, FakeAnswer, string | null]>([
    ['a success', { data: { rtnCode: '0000' } }, '0000'],
    ['a refusal', { data: { rtnCode: '9999', rtnMsg: 'no' } }, '9999'],
    ['a body that is not a map', { data: '<html>' }, null],
    ['a list body', { data: [] }, null],
    ['no answer', { networkError: true }, null],
  ])('%s', async (_name, answer, code) => {
    server.on(OPINION, answer);
    const result = await OpinionService.opinion(feedback);
    expect(result === null ? null : result.rtnCode).toBe(code);
    expect(JSON.stringify(server.seen(OPINION)[0].body)).toBe(JSON.stringify(feedback.toJson()));
  });
});
