import { isWechatInstalled, launchMiniProgram, registerApp } from 'expo-native-wechat';

import type { MiniProgramRequest } from './WeChat.types';

export { WXMiniProgramType, type MiniProgramRequest, type WeChatCall } from './WeChat.types';

let registered: Promise<boolean> | null = null;

/** WeChat's open SDK (expo-native-wechat): register the app, whether WeChat is installed, open a mini-program. */
export class WeChat {
  /** Registers once per process; a later call answers the first one's result. */
  static registerApp(appId: string, universalLink = ''): Promise<boolean> {
    if (!registered) {
      const attempt = Promise.resolve(registerApp({ appid: appId, universalLink })).then((ok) => ok === true);
      // A failed registration may be tried again.
      registered = attempt.catch((e: unknown) => {
        registered = null;
        throw e;
      });
    }
    return registered;
  }

  // The SDK answers nothing before a registration: without one, WeChat counts as not there.
  private static async isRegistered(): Promise<boolean> {
    return (await registered?.catch(() => false)) === true;
  }

  static async isWeChatInstalled(): Promise<boolean> {
    if (!(await WeChat.isRegistered())) return false;
    return (await isWechatInstalled()) === true;
  }

  static async openMiniProgram(request: MiniProgramRequest): Promise<boolean> {
    if (!(await WeChat.isRegistered())) return false;
    const ok = await launchMiniProgram({ userName: request.username, path: request.path, miniProgramType: request.miniProgramType });
    return ok === true;
  }
}
