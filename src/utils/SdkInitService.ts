import { Config } from '@/constConfig';
import { getSettings } from '@/envConfig';
import { WebManager } from '@/platform/WebManager';
import { getVersionName } from '@/platform/PackageInfo';
import { WeChat } from '@/platform/WeChat';
import { LogUtil } from '@/utils/LogUtil';

/** The native services a main view sets up: the web pages' user agent, WeChat and the app version. */
export class SdkInitService {
  /** Starts the three steps, waiting for none. */
  static init(): void {
    WebManager.initUserAgent().catch((e) => LogUtil.get().error('初始化UserAgent失败', e));
    void SdkInitService.initWeChat();
    getVersionName()
      .then((version) => {
        Config.appVersion = version;
      })
      .catch((e) => LogUtil.get().error('读取版本号失败', e));
  }

  /** Registers the app with WeChat, then logs whether WeChat is installed; a failed registration ends it silently. */
  static async initWeChat(): Promise<void> {
    const { wechatAppId, wechatUniversalLink } = getSettings();
    try {
      await WeChat.registerApp(wechatAppId, wechatUniversalLink);
    } catch (e) {
      LogUtil.get().error('微信注册失败', e);
      return;
    }
    const installed = await WeChat.isWeChatInstalled().catch(() => false);
    LogUtil.get().info('初始化微信组件,结果:' + installed);
  }
}
