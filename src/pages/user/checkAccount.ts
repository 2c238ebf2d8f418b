import { UserAccountService } from '@/services/common/UserAccountService';
import { Alert } from '@/utils/Alert';

export const NOT_REGISTERED = '您好，您输入的手机号未注册账号，请通过“快捷登录”进行注册';

/** Whether an account exists for the number; a refusal or no answer is toasted and counts as none. */
export async function checkAccount(phoneNumber: string): Promise<boolean> {
  const response = await UserAccountService.checkAccountExist(phoneNumber);
  const data = response?.data as { rtnCode?: unknown } | null | undefined;
  if (response && data && data.rtnCode === '0000') return true;
  void Alert(response ? NOT_REGISTERED : '系统异常');
  return false;
}
