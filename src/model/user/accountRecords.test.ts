/*
 * Checks which keys and values the account records write through toJson(), and how CheckSms reads
 * JSON of doubtful shape. Each row of the first table pairs a function that builds a record with
 * the plain object it must turn into, and one shared test body compares the two. The second table
 * feeds fromJson good, partial and wrongly typed input and looks only at `valid`.
 */
import { CheckSms } from '@/model/common/CheckSms';
import { CustomerPicsList } from './CustomerPicsList';
import { Opinion } from './Opinion';
import { UserHead } from './UserHead';

describe('account records write their keys in order', () => {
  // Rows hold a function, not a built record, so a constructor that throws fails its own row
  // instead of breaking the whole table while tests are collected.
  it.each<[string, () => { toJson(): object }, object]>([
    [
      'UserHead',
      () => new UserHead({ accountCode: '13800138000', accountType: '5', fileId: 'F1', fileName: '1700000000000.png' }),
      { accountCode: '13800138000', accountType: '5', fileId: 'F1', fileName: '1700000000000.png' },
    ],
    ['UserHead without a user', () => new UserHead({ accountType: '5', fileId: 'F1' }), { accountCode: null, accountType: '5', fileId: 'F1', fileName: null }],
    [
      'CustomerPicsList',
      () => new CustomerPicsList({ fileId: 'F1', fileName: '1.png', fileType: 'YJ' }),
      { fileId: 'F1', fileName: '1.png', fileType: 'YJ' },
    ],
    [
      'feedback without pictures',
      () => new Opinion({ content: 'abc', customerPicsList: [], flag: '0', questionPoint: '0,4', phoneNum: '138' }),
      { content: 'abc', customerPicsList: [], flag: '0', questionPoint: '0,4', phoneNum: '138' },
    ],
    [
      'feedback with a picture',
      () =>
        new Opinion({
          content: 'abc',
          customerPicsList: [new CustomerPicsList({ fileId: 'F1', fileName: '1.png', fileType: 'YJ' })],
          flag: '0',
          questionPoint: '1',
          phoneNum: '138',
        }),
      { content: 'abc', customerPicsList: [{ fileId: 'F1', fileName: '1.png', fileType: 'YJ' }], flag: '0', questionPoint: '1', phoneNum: '138' },
    ],
    ['complaint', () => new Opinion({ content: 'abc', flag: '1', phoneNum: '138' }), { content: 'abc', flag: '1', questionPoint: null, phoneNum: '138' }],
    ['CheckSms', () => new CheckSms({ valid: true }), { msg: null, tokenInfo: null, valid: true }],
  ])('%s', (_name, make, json) => {
    const written = make().toJson();
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as arrays
    // first. The complaint row needs this: `customerPicsList` must be absent, while the unset
    // `questionPoint` is written as null.
    expect(Object.keys(written)).toEqual(Object.keys(json));
    expect(written).toEqual(json);
  });
});

describe('CheckSms.fromJson', () => {
  // Nothing is coerced: the string 'true' reads as null, just like a missing key or input that is
  // no object.
  it.each<[unknown, boolean | null]>([
    [{ valid: true, msg: 'ok' }, true],
    [{ valid: false }, false],
    [{ valid: 'true' }, null],
    [{}, null],
    ['text', null],
  ])('%j gives valid %s', (json, valid) => {
    expect(CheckSms.fromJson(json).valid).toBe(valid);
  });
});
