import type { UserInfo } from '@/model/user/UserInfo';
import { ScreenshotBlocker } from '@/platform/ScreenshotBlocker';
import { AuthService } from '@/services/common/AuthService';
import { UserAccountService } from '@/services/common/UserAccountService';
import { Alert } from '@/utils/Alert';
import { SYSTEM_ERROR } from './userLogin';

/**
 * The end of a login: the token stored before the user fetch reads it, screenshots
 * allowed again meanwhile. A fetch that yields no user takes the token back (the
 * guards would count the customer out anyway), blocks screenshots again and says
 * so; the user, or null then.
 */
export async function storeTokenAndFetchUser(token: string | null | undefined): Promise<UserInfo | null> {
  AuthService.setToken(token);
  const fetching = UserAccountService.getUserInfo();
  void ScreenshotBlocker.setOff();
  const user = await fetching;
  if (user.phoneNumber) return user;
  AuthService.setToken(null);
  void ScreenshotBlocker.setOn();
  void Alert(SYSTEM_ERROR);
  return null;
}
