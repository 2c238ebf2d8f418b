import { ecb } from '@noble/ciphers/aes.js';

import { ConstConfig } from '@/constConfig';

const HEX = '0123456789abcdef';
const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const BLOCK = 16;

/** UTF-8 bytes of a text (a lone surrogate becomes U+FFFD, as TextEncoder does). */
export function utf8Encode(text: string): Uint8Array {
  const out: number[] = [];
  for (let i = 0; i < text.length; i++) {
    let c = text.charCodeAt(i);
    if (c >= 0xd800 && c <= 0xdbff && i + 1 < text.length) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        c = 0x10000 + ((c - 0xd800) << 10) + (d - 0xdc00);
        i++;
      } else {
        c = 0xfffd;
      }
    } else if (c >= 0xd800 && c <= 0xdfff) {
      c = 0xfffd;
    }
    if (c < 0x80) out.push(c);
    else if (c < 0x800) out.push(0xc0 | (c >> 6), 0x80 | (c & 0x3f));
    else if (c < 0x10000) out.push(0xe0 | (c >> 12), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
    else out.push(0xf0 | (c >> 18), 0x80 | ((c >> 12) & 0x3f), 0x80 | ((c >> 6) & 0x3f), 0x80 | (c & 0x3f));
  }
  return Uint8Array.from(out);
}

/** Text of UTF-8 bytes; malformed sequences become U+FFFD. */
export function utf8Decode(bytes: Uint8Array): string {
  let out = '';
  let i = 0;
  while (i < bytes.length) {
    const b = bytes[i];
    let need = 0;
    let cp = 0;
    let min = 0;
    if (b < 0x80) {
      out += String.fromCharCode(b);
      i++;
      continue;
    } else if (b >= 0xc2 && b <= 0xdf) {
      need = 1;
      cp = b & 0x1f;
      min = 0x80;
    } else if (b >= 0xe0 && b <= 0xef) {
      need = 2;
      cp = b & 0x0f;
      min = 0x800;
    } else if (b >= 0xf0 && b <= 0xf4) {
      need = 3;
      cp = b & 0x07;
      min = 0x10000;
    } else {
      out += '\ufffd';
      i++;
      continue;
    }
    let j = 1;
    for (; j <= need; j++) {
      const n = bytes[i + j];
      if (n === undefined || (n & 0xc0) !== 0x80) break;
      cp = (cp << 6) | (n & 0x3f);
    }
    if (j <= need || cp < min || cp > 0x10ffff || (cp >= 0xd800 && cp <= 0xdfff)) {
      out += '\ufffd';
      i += Math.max(1, j);
      continue;
    }
    out += String.fromCodePoint(cp);
    i += need + 1;
  }
  return out;
}

export function bytesToHex(bytes: Uint8Array): string {
  let out = '';
  for (const b of bytes) out += HEX[b >> 4] + HEX[b & 15];
  return out;
}

export function hexToBytes(hex: string): Uint8Array {
  if (hex.length % 2 !== 0 || !/^[0-9a-fA-F]*$/.test(hex)) {
    throw new Error('AES: the text is not hexadecimal');
  }
  const out = new Uint8Array(hex.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(hex.substr(i * 2, 2), 16);
  return out;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 3) {
    const a = bytes[i];
    const b = bytes[i + 1];
    const c = bytes[i + 2];
    out += B64[a >> 2];
    out += B64[((a & 3) << 4) | ((b ?? 0) >> 4)];
    out += b === undefined ? '=' : B64[((b & 15) << 2) | ((c ?? 0) >> 6)];
    out += c === undefined ? '=' : B64[c & 63];
  }
  return out;
}

export function base64ToBytes(text: string): Uint8Array {
  const clean = text.replace(/\s+/g, '');
  if (clean.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(clean)) {
    throw new Error('not Base64 text');
  }
  const pad = clean.endsWith('==') ? 2 : clean.endsWith('=') ? 1 : 0;
  const out = new Uint8Array((clean.length / 4) * 3 - pad);
  let o = 0;
  for (let i = 0; i < clean.length; i += 4) {
    const n =
      (B64.indexOf(clean[i]) << 18) |
      (B64.indexOf(clean[i + 1]) << 12) |
      ((clean[i + 2] === '=' ? 0 : B64.indexOf(clean[i + 2])) << 6) |
      (clean[i + 3] === '=' ? 0 : B64.indexOf(clean[i + 3]));
    if (o < out.length) out[o++] = (n >> 16) & 255;
    if (o < out.length) out[o++] = (n >> 8) & 255;
    if (o < out.length) out[o++] = n & 255;
  }
  return out;
}

function aesKey(bytes: Uint8Array, what: string): Uint8Array {
  // Exactly AES-128: a key of another length would silently pick AES-192/256.
  if (bytes.length !== BLOCK) throw new Error(`AES: the ${what} is not 16 bytes`);
  return bytes;
}

/** AES-128/ECB/PKCS7 of the text's UTF-8 bytes. */
export function aesEncrypt(key: Uint8Array, text: string): Uint8Array {
  return ecb(aesKey(key, 'key')).encrypt(utf8Encode(text));
}

/** Inverse of aesEncrypt; fails on a length that is not whole blocks or on bad padding. */
export function aesDecrypt(key: Uint8Array, data: Uint8Array): string {
  if (data.length === 0 || data.length % BLOCK !== 0) {
    throw new Error('AES: the length is not a whole number of blocks');
  }
  const cipher = ecb(aesKey(key, 'key'));
  let plain: Uint8Array;
  try {
    plain = cipher.decrypt(data);
  } catch {
    throw new Error('AES: bad padding');
  }
  return utf8Decode(plain);
}

export class EncryptUtils {
  /** AES-128/ECB/PKCS7 with the application key, as lower-case hex. */
  static encodeAESString(text: string): string {
    return bytesToHex(aesEncrypt(utf8Encode(ConstConfig.APP_KEY), text));
  }

  /** Inverse of encodeAESString; an empty or missing text comes back unchanged. */
  static decodeAESString(text: string): string;
  static decodeAESString(text: string | null | undefined): string | null | undefined;
  static decodeAESString(text: string | null | undefined): string | null | undefined {
    if (text === null || text === undefined || text === '') return text;
    return aesDecrypt(utf8Encode(ConstConfig.APP_KEY), hexToBytes(text));
  }

  /** AES-128/ECB/PKCS7 with the customer-service key (Base64 of 16 bytes), as padded Base64. */
  static encodeAESStringByBase64(text: string): string {
    return bytesToBase64(aesEncrypt(base64ToBytes(ConstConfig.KEY_ENCRYPT_AI_WEB), text));
  }
}
