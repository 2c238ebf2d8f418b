import { CacheManager } from '@/controller/cache/CacheManager';
import { endProcess } from '@/platform/SystemNavigator';
import { AuthService } from '@/services/common/AuthService';
import { LogUtil } from '@/utils/LogUtil';

/**
 * Withdraws the privacy consent: logs out, empties the data box (the consent
 * flags and the text scale) and ends the app. The logout's writes finish
 * before anything else, so no token outlives the withdrawal; the cache box
 * stays as it is.
 */
export async function withdrawConsent(): Promise<void> {
  try {
    await AuthService.loginOut();
  } catch (e) {
    LogUtil.get().error('退出登录写入失败: ', e);
  }
  try {
    await CacheManager.openData().clear();
  } catch (e) {
    LogUtil.get().error('清除数据失败: ', e);
  }
  endProcess();
}
