import type { MiniProgramRequest, WeChatCall } from './WeChat.types';

export { WXMiniProgramType, type MiniProgramRequest, type WeChatCall } from './WeChat.types';

// A browser has no WeChat: it counts as not installed, and every call is only kept.
const calls: WeChatCall[] = [];

/** The WeChat stand-in of the browser build. */
export class WeChat {
  static async registerApp(appId: string, _universalLink = ''): Promise<boolean> {
    calls.push({ method: 'registerApp', appId });
    return false;
  }

  static async isWeChatInstalled(): Promise<boolean> {
    calls.push({ method: 'isWeChatInstalled' });
    return false;
  }

  static async openMiniProgram(request: MiniProgramRequest): Promise<boolean> {
    calls.push({ method: 'openMiniProgram', ...request });
    return false;
  }

  /** The calls made so far. */
  static calls(): readonly WeChatCall[] {
    return calls;
  }
}
