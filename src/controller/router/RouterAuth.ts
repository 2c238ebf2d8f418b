import type { UserInfo } from '@/model/user/UserInfo';

/** What the guards read of the login state. */
export interface RouterAuthSource {
  getToken(): Promise<string>;
  getUserInfo(): Promise<UserInfo>;
}

export const routerAuth: RouterAuthSource = {
  getToken: () => Promise.reject(new Error('login state not wired yet')),
  getUserInfo: () => Promise.reject(new Error('login state not wired yet')),
};
