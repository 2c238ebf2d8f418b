import { CacheManager } from '@/controller/cache/CacheManager';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { UserInfo } from '@/model/user/UserInfo';
import { CaptchaImgDto } from '@/model/user/CaptchaImgDto';
import { removeMallUserInfo } from '@/platform/MallStorage';
import { Api } from '@/services/Api';
import { UserAccountService } from '@/services/common/UserAccountService';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils, type NetResponse } from '@/utils/NetUtils';

export const TOKEN_KEY = 'TOKEN';
export const USER_INFO_KEY = 'USER_INFO';
export const SEARCH_KEY = 'SEARCH';

/** Shown when a refused SMS-code answer carries no message of its own. */
export const SMS_FALLBACK_MESSAGE = '系统异常,请稍后再试';

function userBox(): CacheManager {
  return CacheManager.open();
}

function ignore(promise: Promise<unknown>): void {
  promise.catch((e) => LogUtil.get().error('存储写入失败: ', e));
}

// Changes of the search history run one after the other: each reads what the
// one before it wrote, so two saves at once cannot drop a term.
let searchChanges: Promise<void> = Promise.resolve();

function queueSearchChange(change: () => Promise<void>): Promise<void> {
  const next = searchChanges.then(change);
  searchChanges = next.catch(() => undefined);
  return next;
}

/** What the app keeps about the signed-in customer, and the shared code requests. */
export class AuthService {
  static async getToken(): Promise<string> {
    const token = await userBox().get<string>(TOKEN_KEY, { defaultValue: '' });
    return typeof token === 'string' ? token : '';
  }

  /** The stored token without waiting; the store must be open. */
  static getTokenSync(): string {
    const token = userBox().box.get<string>(TOKEN_KEY, '');
    return typeof token === 'string' ? token : '';
  }

  /** A non-empty token is stored; an empty or missing one deletes the key. Not waited for. */
  static setToken(token?: string | null): void {
    if (token) ignore(userBox().save(TOKEN_KEY, token));
    else ignore(userBox().delete(TOKEN_KEY));
  }

  /** The stored user; fetched from the server when none is stored or it has no phone number. */
  static async getUserInfo(): Promise<UserInfo> {
    const stored = await userBox().get<string>(USER_INFO_KEY);
    if (stored === null || stored === undefined) return UserAccountService.getUserInfo();
    let user: UserInfo;
    try {
      user = UserInfo.fromJson(typeof stored === 'string' ? JSON.parse(stored) : stored);
    } catch (e) {
      // A damaged record counts as none: fetch it again rather than fail every caller.
      LogUtil.get().error('用户信息解析失败: ', e);
      return UserAccountService.getUserInfo();
    }
    if (!user.phoneNumber) return UserAccountService.getUserInfo();
    return user;
  }

  /** Not waited for. */
  static saveUserInfo(user: UserInfo): void {
    ignore(userBox().save(USER_INFO_KEY, JSON.stringify(user.toJson())));
  }

  /**
   * Stores an empty user, announces it, deletes the token and the mall pages'
   * stored copy of the customer. The steps run at
   * once; the promise settles when both writes have, for a caller that must
   * not go on (clearing the store, ending the app) before they are done.
   */
  static loginOut(): Promise<void> {
    const empty = new UserInfo();
    const userWrite = userBox().save(USER_INFO_KEY, JSON.stringify(empty.toJson()));
    eventBus.fire(new UserInfoChangeEvent(empty));
    const tokenWrite = userBox().delete(TOKEN_KEY);
    // The mall pages' copy of the token and the name goes with it.
    removeMallUserInfo();
    const done = Promise.all([userWrite, tokenWrite]).then(() => undefined);
    ignore(done);
    return done;
  }

  static async getSearchInfo(): Promise<string[]> {
    const list = await CacheManager.openCache().get<unknown>(SEARCH_KEY);
    return Array.isArray(list) ? list.filter((v): v is string => typeof v === 'string') : [];
  }

  /** Appends the term (no duplicate check, no limit). */
  static saveSearchInfo(term: string): Promise<void> {
    return queueSearchChange(async () => {
      const list = await AuthService.getSearchInfo();
      list.push(term);
      // A saved value is seen by the next read at once; the disk write is not waited for.
      ignore(CacheManager.openCache().save(SEARCH_KEY, list));
    });
  }

  static delSearchInfo(): Promise<void> {
    return queueSearchChange(async () => {
      ignore(CacheManager.openCache().delete(SEARCH_KEY));
    });
  }

  static async getImgCaptcha(): Promise<CaptchaImgDto> {
    const response = await netUtils.post(Api.CAPTCHA_GEN_IMG + '?expirationType=SMS', {});
    if (response && response.data !== null && response.data !== undefined) return CaptchaImgDto.fromJson(response.data);
    return new CaptchaImgDto();
  }

  /** Asks the server to send an SMS code; the result's `captchaId` is the code's id. */
  static async sendTwoPasswordMessage(
    imgCaptchaCode: string,
    imgCaptchaId: string,
    phone: string,
    purposeCode: string,
  ): Promise<CaptchaImgDto> {
    const body = {
      systemCode: 'HNRT',
      expirationType: 'SMS',
      imgCaptchaCode,
      imgCaptchaId,
      phone,
      purposeCode,
    };
    // The answer is judged here, not in the HTTP layer, so that every failure is said exactly once.
    const response = await netUtils.post(Api.TWO_PASSWORD_MESSAGE, body);
    const map: unknown = response?.data;
    if (!map || typeof map !== 'object' || Array.isArray(map) || Object.keys(map).length === 0) {
      void Alert(SMS_FALLBACK_MESSAGE);
      return new CaptchaImgDto();
    }
    const answer = map as Record<string, unknown>;
    if (answer.rtnCode === '0000') {
      const sent = CaptchaImgDto.fromJson(answer);
      // Accepted, so the countdown still runs; but a code without its id cannot be used.
      if (!sent.captchaId) void Alert(SMS_FALLBACK_MESSAGE);
      return sent;
    }
    const msg = typeof answer.rtnMsg === 'string' && answer.rtnMsg ? answer.rtnMsg : SMS_FALLBACK_MESSAGE;
    void Alert(msg);
    return new CaptchaImgDto();
  }

  /** The server's check of an SMS code: the whole answer, or null. */
  static checkSmsNew(phone: string, captchaId: string, captchaVal: string): Promise<NetResponse | null> {
    return netUtils.post(Api.CHECK_SMS_NEW, {
      phone,
      captchaId,
      captchaVal,
      expirationType: 'SMS',
      busType: '0',
    });
  }
}

// The current token is hidden wherever it would appear in a log line.
LogUtil.setSecretProvider(() => [AuthService.getTokenSync()]);
