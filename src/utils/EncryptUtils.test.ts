import { ConstConfig } from '@/constConfig';
import { overrideSettings } from '@/envConfig';
import { EncodeUtil } from '@/utils/EncodeUtil';
import { base64ToBytes, bytesToBase64, EncryptUtils, utf8Decode, utf8Encode } from '@/utils/EncryptUtils';

// Node's own implementation is the oracle.
const nodeCrypto = require('crypto') as typeof import('crypto');

function nodeEncrypt(key: Buffer, text: string): Buffer {
  const c = nodeCrypto.createCipheriv('aes-128-ecb', key, null);
  return Buffer.concat([c.update(Buffer.from(text, 'utf8')), c.final()]);
}

const APP_KEY = 'K7Q2M9X4P1Z8W3R6';
const AI_KEY_BYTES = Buffer.from('00112233445566778899aabbccddeeff', 'hex');

beforeEach(() => overrideSettings({ appKey: APP_KEY, aiWebProKey: AI_KEY_BYTES.toString('base64') }));
afterAll(() => overrideSettings(null));

const TEXTS: Array<[string, string]> = [
  ['empty', ''],
  ['one byte', 'a'],
  ['15 bytes', '123456789012345'],
  ['exactly 16 bytes', 'ABCDEFGHIJKLMNOP'],
  ['Chinese', '澄岚随行·密码'],
  ['emoji (4-byte UTF-8)', 'pw😀x'],
  [
    'login envelope',
    'reqJson={"phoneNumber":"13800000000","password":"9f8e"}&signature=0123456789abcdef0123456789abcdef&timestamp=1766300000000',
  ],
];

describe('EncryptUtils.encodeAESString / decodeAESString', () => {
  it.each(TEXTS)('%s: hex equals AES-128-ECB/PKCS7 with the key bytes and decodes back', (_n, text) => {
    const hex = EncryptUtils.encodeAESString(text);
    expect(hex).toBe(nodeEncrypt(Buffer.from(APP_KEY, 'utf8'), text).toString('hex'));
    expect(hex).toMatch(/^[0-9a-f]+$/);
    expect(EncryptUtils.decodeAESString(hex)).toBe(text);
  });

  it.each([
    ['', 32],
    ['ABCDEFGHIJKLMNOP', 64],
  ])('encodes %p into %i hex digits', (text, len) => {
    expect(EncryptUtils.encodeAESString(text)).toHaveLength(len);
  });

  it('uses the application key from the settings, its bytes as they are', () => {
    overrideSettings({ appKey: 'ZYXWVUTSRQPONMLK' });
    expect(ConstConfig.APP_KEY).toBe('ZYXWVUTSRQPONMLK');
    expect(EncryptUtils.encodeAESString('x')).toBe(nodeEncrypt(Buffer.from('ZYXWVUTSRQPONMLK'), 'x').toString('hex'));
  });

  it('decodes upper-case hex made by another encoder', () => {
    const hex = nodeEncrypt(Buffer.from(APP_KEY), 'hello').toString('hex').toUpperCase();
    expect(EncryptUtils.decodeAESString(hex)).toBe('hello');
  });

  it.each([null, undefined, ''])('returns %p unchanged without touching the cipher', (value) => {
    overrideSettings({ appKey: '' });
    expect(EncryptUtils.decodeAESString(value)).toBe(value);
  });

  const noPad = nodeCrypto.createCipheriv('aes-128-ecb', Buffer.from(APP_KEY), null);
  noPad.setAutoPadding(false);
  const badPadding = Buffer.concat([noPad.update(Buffer.alloc(16, 0)), noPad.final()]).toString('hex');

  it.each([
    ['not hexadecimal', 'zz'.repeat(16), /not hexadecimal/],
    ['odd number of digits', 'abc', /not hexadecimal/],
    ['not a whole block', 'ab'.repeat(15), /whole number of blocks/],
    ['wrong padding', badPadding, /bad padding/],
  ])('fails on %s', (_n, hex, message) => {
    expect(() => EncryptUtils.decodeAESString(hex)).toThrow(message);
  });

  it('fails on a wrong key without showing the text', () => {
    const hex = EncryptUtils.encodeAESString('secret text');
    overrideSettings({ appKey: 'AAAAAAAAAAAAAAAA' });
    expect(() => EncryptUtils.decodeAESString(hex)).toThrow(/^AES: bad padding$/);
  });

  it('refuses a key that is not 16 bytes rather than switching to AES-192/256', () => {
    overrideSettings({ appKey: 'SHORTKEY' });
    expect(() => EncryptUtils.encodeAESString('x')).toThrow(/16 bytes/);
  });
});

describe('EncryptUtils.encodeAESStringByBase64', () => {
  it.each(TEXTS)('%s: padded Base64 of AES-128-ECB/PKCS7 with the decoded customer-service key', (_n, text) => {
    expect(ConstConfig.KEY_ENCRYPT_AI_WEB).toBe(AI_KEY_BYTES.toString('base64'));
    expect(EncryptUtils.encodeAESStringByBase64(text)).toBe(nodeEncrypt(AI_KEY_BYTES, text).toString('base64'));
  });

  it.each(['', 'a', '{"idcard":"1"}', '123456789012345'])('yields 24 characters for %p (up to 15 bytes)', (text) => {
    expect(EncryptUtils.encodeAESStringByBase64(text)).toHaveLength(24);
  });
});

describe('EncodeUtil.generateMd5', () => {
  // RFC 1321 test suite.
  it.each([
    ['', 'd41d8cd98f00b204e9800998ecf8427e'],
    ['a', '0cc175b9c0f1b6a831c399e269772661'],
    ['abc', '900150983cd24fb0d6963f7d28e17f72'],
    ['message digest', 'f96b697d7cb7938d525a2f31aaf161d0'],
    ['12345678901234567890123456789012345678901234567890123456789012345678901234567890', '57edf4a22be3c955ac49da2e2107b67a'],
  ])('RFC 1321: %p', (text, digest) => {
    expect(EncodeUtil.generateMd5(text)).toBe(digest);
  });

  it.each(['{"phoneNumber":"138"}K7Q2M9X4P1Z8W3R6', '澄岚随行', 'x😀'])('equals Node md5 of the UTF-8 bytes: %p', (text) => {
    expect(EncodeUtil.generateMd5(text)).toBe(nodeCrypto.createHash('md5').update(text, 'utf8').digest('hex'));
  });
});

describe('byte helpers', () => {
  it.each(['', 'a', 'ab', 'abc', '澄岚😀', '\u0000\u00ff'])('UTF-8 and Base64 agree with Node for %p', (text) => {
    const bytes = utf8Encode(text);
    expect(Buffer.from(bytes).equals(Buffer.from(text, 'utf8'))).toBe(true);
    expect(utf8Decode(bytes)).toBe(text);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(text, 'utf8').toString('base64'));
    expect(Buffer.from(base64ToBytes(bytesToBase64(bytes))).equals(Buffer.from(bytes))).toBe(true);
  });

  it('replaces malformed UTF-8 as TextDecoder does', () => {
    const bad = Uint8Array.from([0x61, 0xc3, 0x28, 0xff, 0xe2, 0x82]);
    expect(utf8Decode(bad)).toBe(Buffer.from(bad).toString('utf8'));
  });

  it('rejects text that is not Base64', () => {
    expect(() => base64ToBytes('abc')).toThrow();
    expect(() => base64ToBytes('ab$=')).toThrow();
  });
});
