import type { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';

/** What the guards read of the login state. */
export interface RouterAuthSource {
  getToken(): Promise<string>;
  getUserInfo(): Promise<UserInfo>;
}

export const routerAuth: RouterAuthSource = {
  getToken: () => AuthService.getToken(),
  getUserInfo: () => AuthService.getUserInfo(),
};
