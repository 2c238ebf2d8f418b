import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { BaseResult } from '@/model/common/BaseResult';
import { isJsonMap } from '@/model/common/JsonRead';
import type { UpdateAccountPassword } from '@/model/user/UpdateAccountPassword';
import type { UserHead } from '@/model/user/UserHead';
import { UserInfo } from '@/model/user/UserInfo';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils, type NetResponse } from '@/utils/NetUtils';

const EMPTY_USER_JSON = JSON.stringify(new UserInfo().toJson());
const USER_KEYS = ['avatarResDto', 'certificationInfoResDto', ...Object.keys(new UserInfo().toJson())];

/**
 * The user record of an answer body, or null when the body cannot be read as
 * one (not a map, or a value of the wrong kind, which the record's reader
 * turns into the empty record).
 */
function readUser(data: unknown): UserInfo | null {
  if (!isJsonMap(data)) return null;
  const user = UserInfo.fromJson(data);
  const carriesValues = USER_KEYS.some((k) => data[k] !== undefined && data[k] !== null);
  if (carriesValues && JSON.stringify(user.toJson()) === EMPTY_USER_JSON) return null;
  return user;
}

/** The account requests. */
export class UserAccountService {
  /** Fetches, stores and announces the user record; an empty record without a token or an answer. */
  static async getUserInfo(): Promise<UserInfo> {
    const tokenRead = AuthService.getToken();
    const empty = new UserInfo();
    const token = await tokenRead;
    if (!token) return empty;
    const response = await netUtils.post(Api.USER_INFO, {});
    LogUtil.get().debug('用户信息: ', response?.data ?? null);
    // An unreadable answer is no answer: the stored record stays as it was.
    const user = response ? readUser(response.data) : null;
    if (!user) return empty;
    user.token = token;
    AuthService.saveUserInfo(user);
    eventBus.fire(new UserInfoChangeEvent(user));
    return user;
  }

  /** Binds a new number after an SMS code sent to it; the answer's envelope, or null when no answer came. */
  static async updatePhoneNumber(captchaId: string, captchaVal: string, newPhoneNumber: string): Promise<BaseResult | null> {
    const response = await netUtils.post(Api.UPDATE_PHONE_NUMBER, { captchaId, captchaVal, newPhoneNumber });
    return response ? BaseResult.fromJson(response.data) : null;
  }

  /** Whether an account exists for the number: answer "rtnCode" "0000"; the whole response, or null. */
  static checkAccountExist(phoneNumber: string): Promise<NetResponse | null> {
    return netUtils.post(Api.CHECK_ACCOUNT_EXIST, { accountType: '5', phoneNumber });
  }

  /** Resets or sets a password; the whole response, or null. */
  static updatePassword(record: UpdateAccountPassword): Promise<NetResponse | null> {
    return netUtils.post(Api.UPDATE_ACCOUNT_PASSWORD, record.toJson());
  }

  /** Registers an uploaded file as the account's picture; null without an answer. */
  static async userHeadUpload(head: UserHead): Promise<BaseResult | null> {
    const response = await netUtils.post(Api.USER_HEAD_UPLOAD, head.toJson());
    if (!response) return null;
    return BaseResult.fromJson(response.data);
  }

  /** Asks the server to cancel the account: true only for an answer "rtnCode" "0000". */
  static async getAccountCancel(): Promise<boolean> {
    const response = await netUtils.post(Api.ACCOUNT_CANCEL, { channelType: '2' });
    LogUtil.get().debug('澄岚随行账户注销:', response?.data ?? null);
    const data: unknown = response?.data;
    return isJsonMap(data) && (data.rtnCode ?? '') === '0000';
  }
}
