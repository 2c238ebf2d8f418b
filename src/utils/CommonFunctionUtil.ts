import { CacheManager } from '@/controller/cache/CacheManager';
import { FormatException } from '@/utils/DateUtil';
import { LogUtil } from '@/utils/LogUtil';

const DECIMAL_INT = /^\s*[+-]?\d+\s*$/;

function decimalInt(text: string): number {
  if (!DECIMAL_INT.test(text)) throw new FormatException('Invalid radix-10 number: ' + text);
  return parseInt(text, 10);
}

export class CommonFunctionUtil {
  /**
   * 0 when equal, positive when `left` is the newer version, negative when
   * `right` is. Numeric per place: "1.2.10" is newer than "1.2.9"; "1.2"
   * is older than "1.2.0".
   */
  static compareVersion(left: string, right: string): number {
    if (left === right) return 0;
    const a = left.split('.');
    const b = right.split('.');
    const shared = Math.min(a.length, b.length);
    for (let i = 0; i < shared; i++) {
      const diff = decimalInt(a[i]) - decimalInt(b[i]);
      if (diff !== 0) return diff;
    }
    if (a.length === b.length) return 0;
    return a.length > b.length ? 1 : -1;
  }

  /** "男" when the seventeenth character is an odd digit, else "女". */
  static computedGender(idNumber: string): string {
    if (idNumber.length < 17) throw new RangeError('identity number too short');
    return decimalInt(idNumber[16]) % 2 === 1 ? '男' : '女';
  }

  /**
   * The gender an identity number tells, or null: the 17th character of an
   * 18-character number when it is a digit, the 15th digit of a 15-digit
   * number. Never throws, so a masked or short number just tells nothing.
   */
  static genderOf(idNumber: string | null | undefined): '男' | '女' | null {
    const id = idNumber ?? '';
    let digit: string | undefined;
    if (id.length === 18) digit = id[16];
    else if (/^\d{15}$/.test(id)) digit = id[14];
    if (digit === undefined || !/^\d$/.test(digit)) return null;
    return Number(digit) % 2 === 1 ? '男' : '女';
  }

  /** Remembers a permission answer ("1" / "0") in the user box; the write is not waited for. */
  static authority(key: string, value: string): void {
    CacheManager.open()
      .save(key, value)
      .catch((e: unknown) => LogUtil.get().error('权限结果保存失败:' + key, e));
  }

  /** The stored permission answer, or "" when none. */
  static async getAuthority(key: string): Promise<string> {
    const value = await CacheManager.open().get<unknown>(key);
    return typeof value === 'string' ? value : '';
  }
}
