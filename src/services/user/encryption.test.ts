/*
 * Checks the login envelope by opening it with Node's own crypto instead of the app's helpers, so
 * an error shared by both directions cannot hide. The clock is passed in, which makes the expected
 * plain text exact.
 */
import crypto from 'node:crypto';

import { ConstConfig } from '@/constConfig';
import { AppLogin } from '@/model/user/AppLogin';
import { DeviceReqDto } from '@/model/user/DeviceReqDto';
import { encryption } from './encryption';

/** What the server does with the envelope: Node's own AES and MD5. */
function open(hex: string): string {
  // ECB takes no initialisation vector, hence null. AES-128 needs a key of exactly 16 bytes, and
  // final() removes the padding or throws when it is malformed.
  const decipher = crypto.createDecipheriv('aes-128-ecb', Buffer.from(ConstConfig.APP_KEY, 'utf8'), null);
  return Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
}
const md5 = (text: string) => crypto.createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

const NOW = 1766736000123;

describe('login envelope', () => {
  it.each([
    ['SMS login without device', new AppLogin({ accountType: '5', password: '', phoneNumber: '13800138000', captchaVal: '123456', loginType: '2' })],
    ['password with "&" and "=" and Chinese', new AppLogin({ accountType: '5', password: 'a&b=c?d张三', loginType: '1', deviceReqDto: new DeviceReqDto({ model: '测试手机 A1' }) })],
  ])('%s: decrypts to reqJson=J&signature=MD5(J+key)&timestamp=T, nothing encoded', (_, record) => {
    const envelope = encryption(record, () => NOW);
    expect(envelope).toMatch(/^[0-9a-f]+$/);
    // AES works in blocks of 16 bytes, which is 32 hex digits each.
    expect(envelope.length % 32).toBe(0);
    const json = JSON.stringify(record.toJson());
    expect(json).not.toMatch(/\\u|%/);
    const plain = open(envelope);
    expect(plain).toBe('reqJson=' + json + '&signature=' + md5(json + ConstConfig.APP_KEY) + '&timestamp=' + NOW);
  });

  it('the time is read for each envelope, as whole milliseconds', () => {
    const record = new AppLogin({ accountType: '5' });
    // A fractional clock is rounded down: 1000.9 becomes 1000.
    expect(open(encryption(record, () => 1000.9)).endsWith('&timestamp=1000')).toBe(true);
    expect(open(encryption(record, () => 2000)).endsWith('&timestamp=2000')).toBe(true);
  });
});
