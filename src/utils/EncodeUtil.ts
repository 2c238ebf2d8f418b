import { md5 } from '@noble/hashes/legacy.js';

import { bytesToHex, utf8Encode } from '@/utils/EncryptUtils';

export class EncodeUtil {
  /** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
  static generateMd5(text: string): string {
    return bytesToHex(md5(utf8Encode(text)));
  }
}
