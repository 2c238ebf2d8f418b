import { useEffect, useState } from 'react';

import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { useEvent } from '@/controller/event/useEvent';
import type { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';
import { userLogText } from '@/utils/userLogText';

/**
 * The signed-in customer of an account page: read once at start (the route's
 * guard has ensured a login), then each announced record while mounted.
 */
export function useAccountUser(): [UserInfo | null, (user: UserInfo) => void] {
  const [user, setUser] = useState<UserInfo | null>(null);
  useEffect(() => {
    let live = true;
    AuthService.getUserInfo()
      .then((u) => live && setUser(u))
      .catch((e: unknown) => LogUtil.get().info('用户信息读取失败: ' + String(e)));
    return () => {
      live = false;
    };
  }, []);
  useEvent(UserInfoChangeEvent, (event) => {
    LogUtil.get().info('用户信息变更: ' + userLogText(event.userInfo));
    setUser(event.userInfo);
  });
  return [user, setUser];
}
