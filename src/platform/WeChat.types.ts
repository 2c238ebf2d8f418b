/** The mini-program build to open (the SDK's numbering). */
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
