import { requireOptionalNativeModule } from 'expo-modules-core';

/** The mini-program build to open. */
export enum WXMiniProgramType {
  release = 0,
  test = 1,
  preview = 2,
}

export interface MiniProgramRequest {
  username: string;
  path: string;
  miniProgramType: WXMiniProgramType;
}

/** What the layer was asked to do. */
export type WeChatCall =
  | { method: 'registerApp'; appId: string }
  | { method: 'isWeChatInstalled' }
  | ({ method: 'openMiniProgram' } & MiniProgramRequest);

interface WeChatNative {
  registerApp(appId: string, universalLink: string): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  launchMiniProgram(username: string, path: string, type: number): Promise<boolean>;
}

// The WeChat SDK's native module when the Android build carries it; none in
// a browser or under test, where WeChat counts as not installed and every
// call is only kept.
const native = requireOptionalNativeModule<WeChatNative>('CorvanWeChat');
const calls: WeChatCall[] = [];

/** The WeChat SDK bridge: register the app, whether WeChat is installed, open a mini-program. */
export class WeChat {
  static async registerApp(appId: string): Promise<boolean> {
    calls.push({ method: 'registerApp', appId });
    return native ? native.registerApp(appId, '') : false;
  }

  static async isWeChatInstalled(): Promise<boolean> {
    calls.push({ method: 'isWeChatInstalled' });
    return native ? native.isWeChatInstalled() : false;
  }

  static async openMiniProgram(request: MiniProgramRequest): Promise<boolean> {
    calls.push({ method: 'openMiniProgram', ...request });
    return native ? native.launchMiniProgram(request.username, request.path, request.miniProgramType) : false;
  }

  /** The calls made so far. */
  static calls(): readonly WeChatCall[] {
    return calls;
  }
}
