import { RouterUtil } from '@/controller/router/RouterUtil';
import type { ViewContext } from '@/controller/router/ViewContext';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { TextUtil } from '@/utils/TextUtil';

/** The forced reset: a user record of only the number (no token), then the set-password page above. */
export function setPassWord(context: ViewContext | null, phoneNumber: string): void {
  AuthService.saveUserInfo(new UserInfo({ phoneNumber, phoneNumberEncryption: TextUtil.hideNumber(phoneNumber) }));
  void RouterUtil.navigateTo(context, '/setting_password/');
}
