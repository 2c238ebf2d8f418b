import { ConstConfig } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { isInsurerUrl } from '@/envConfig';
import { AppMode, appModeNotifier } from '@/model/provider/AppMode';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { WeChat, WXMiniProgramType } from '@/platform/WeChat';
import { AuthService } from '@/services/common/AuthService';
import { Alert } from '@/utils/Alert';
import { FormatException } from '@/utils/DateUtil';
import { miniProgramOf, schemeOf, withWebParams } from '@/utils/LinkDispatch';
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

  /**
   * Sends a server link where it belongs: web pages (with the token only for
   * the insurer's hosts) to the web page, "miniapp" to WeChat, "corvan" to a
   * route, other apps to the system, anything else to the route it names.
   * Failures are logged; nothing is shown.
   */
  static async launchURL(context: ViewContext | null | undefined, link: string, title: string): Promise<void> {
    if (!link) return;
    try {
      const decoded = decodeURIComponent(link);
      const scheme = schemeOf(decoded);
      switch (scheme) {
        case 'https':
        case 'http':
        case 'www': {
          const token = isInsurerUrl(decoded) ? await AuthService.getToken() : '';
          const url = withWebParams(decoded, token, ConstConfig.CHANNEL_CODE);
          if (url === null) {
            LogUtil.get().debug('链接不是可打开的网页地址: ' + decoded);
            return;
          }
          RouterUtil.navigateToURL(context, url, { title: title ?? '' });
          return;
        }
        case 'miniapp': {
          const target = miniProgramOf(decoded);
          if (!target.username) {
            void Alert('小程序的username为空，请联系管理员');
            return;
          }
          await WeChat.openMiniProgram({ ...target, miniProgramType: WXMiniProgramType.release });
          return;
        }
        case 'corvan':
          await RouterUtil.openCorvanLink(context, decoded);
          return;
        case 'alipays':
        case 'weixin':
        case 'tel':
          await UrlLauncher.launch(decoded);
          return;
        default:
          await RouterUtil.navigateTo(context, decoded);
      }
    } catch (e) {
      LogUtil.get().debug('链接打开失败: ' + String(e));
    }
  }

  /** The login page from browse mode; once it has closed, the full app when the consent is recorded. */
  static naviToLogin(context: ViewContext | null | undefined): void {
    void (async () => {
      try {
        await RouterUtil.navigateWithMap(context, '/user_login/', {});
      } catch (e) {
        LogUtil.get().debug('打开登录页失败: ' + String(e));
        return;
      }
      const mustAsk = await CacheManager.openData().get<unknown>('key_rquest_pricy', { defaultValue: true });
      if (mustAsk !== true) appModeNotifier.value = AppMode.loggedIn;
    })().catch((e: unknown) => LogUtil.get().debug('切换完整模式失败: ' + String(e)));
  }
}
