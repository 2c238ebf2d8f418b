import { isWechatInstalled, launchMiniProgram, registerApp } from 'expo-native-wechat';

import type { MiniProgramRequest, WeChatCall } from './WeChat.types';

export { WXMiniProgramType, type MiniProgramRequest, type WeChatCall } from './WeChat.types';

const calls: WeChatCall[] = [];
let registered: Promise<boolean> | null = null;

/** WeChat's open SDK (expo-native-wechat): register the app, whether WeChat is installed, open a mini-program. */
export class WeChat {
  /** Registers once per process; a later call answers the first one's result. */
  static registerApp(appId: string, universalLink = ''): Promise<boolean> {
    calls.push({ method: 'registerApp', appId });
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
    calls.push({ method: 'isWeChatInstalled' });
    if (!(await WeChat.isRegistered())) return false;
    return (await isWechatInstalled()) === true;
  }

  static async openMiniProgram(request: MiniProgramRequest): Promise<boolean> {
    calls.push({ method: 'openMiniProgram', ...request });
    if (!(await WeChat.isRegistered())) return false;
    const ok = await launchMiniProgram({ userName: request.username, path: request.path, miniProgramType: request.miniProgramType });
    return ok === true;
  }

  /** The calls made so far. */
  static calls(): readonly WeChatCall[] {
    return calls;
  }
}
