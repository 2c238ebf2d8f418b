import { Env } from '@/env';
import { BurialPoint } from '@/model/common/BurialPoint';
import type { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { BurialPointService } from '@/services/common/BurialPointService';
import { LogUtil } from '@/utils/LogUtil';

/** The system code of the app in the analytics records. */
export const SYSTEM_CODE = 'HNRT';

/** The start-up record of a customer: app name by environment, the customer's code and certified name. */
export function startupBurialPoint(user: UserInfo, isTest: boolean): BurialPoint {
  return new BurialPoint({
    burialPointFieldV1: isTest ? '澄岚随行测试' : '澄岚随行',
    burialPointFieldV2: SYSTEM_CODE,
    burialPointFieldV5: user.userCode,
    burialPointFieldV6: user.certificationInfoResDto ? user.certificationInfoResDto.realName : null,
  });
}

/** Sends the start-up record for a logged-in customer; logged out, nothing is sent. */
export async function sendStartupBurialPoint(): Promise<void> {
  try {
    const user = await AuthService.getUserInfo();
    if (!user.token) return;
    BurialPointService.saveBurialPoint(startupBurialPoint(user, Env.isTest()));
  } catch (e) {
    LogUtil.get().error('启动埋点失败', e);
  }
}
