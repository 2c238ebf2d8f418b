import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { UserInfo } from '@/model/user/UserInfo';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';
import { netUtils } from '@/utils/NetUtils';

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
    if (!response) return empty;
    const user = UserInfo.fromJson(response.data);
    user.token = token;
    AuthService.saveUserInfo(user);
    eventBus.fire(new UserInfoChangeEvent(user));
    return user;
  }
}
