/*
 * Opens the claims mini-program once WeChat is found installed and the customer has agreed.
 * openWeChatMiniProgramClaim only puts up the question; the launch runs later, from the confirm
 * button, through openWeChatMiniProgram, which asks nothing when called directly.
 */
import type { ViewContext } from '@/controller/router/ViewContext';
import { getSettings } from '@/envConfig';
import { ShowDiaLogWidget } from '@/frame/ShowDiaLogWidget';
import { WeChat, WXMiniProgramType } from '@/platform/WeChat';
import { Alert } from '@/utils/Alert';
import { LogUtil } from '@/utils/LogUtil';

export const OPEN_WECHAT_TITLE = '“澄岚随行”想要打开“微信”';
export const NO_WECHAT = '请安装微信后再试~';

/** The insurer's WeChat mini-program for claims. */
export class OpenAppService {
  static async openWeChatMiniProgramClaim(context: ViewContext | null | undefined): Promise<void> {
    if (!(await WeChat.isWeChatInstalled())) {
      void Alert(NO_WECHAT);
      return;
    }
    ShowDiaLogWidget.messageIos(context, [], '取消', '打开', () => void OpenAppService.openWeChatMiniProgram(), {
      title: OPEN_WECHAT_TITLE,
    });
  }

  static async openWeChatMiniProgram(): Promise<void> {
    try {
      await WeChat.openMiniProgram({
        username: getSettings().miniProgramId,
        path: 'pages/index/index',
        miniProgramType: WXMiniProgramType.release,
      });
    } catch (e) {
      // The button's callback discards the promise, so a rejection not caught here would go
      // unhandled.
      LogUtil.get().debug('打开小程序失败: ' + String(e));
    }
  }
}

