import { Config } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { SettingScaleChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import type { EnvStatus } from '@/env';
import { Api } from '@/services/Api';
import { LogUtil } from '@/utils/LogUtil';

/** Data-box key of the text scale. */
export const SCALE_KEY = 'Config.commonScale';
export const ELDER_SCALE = 1.5;
export const NORMAL_SCALE = 1.0;

/** The insurer's pages the settings open, always on the production web base. */
export const SETTING_WEB_PAGES = {
  用户协议: { path: '/cms/uploads/45/internet-static/mek-claim/html/hnrt_yonghuxieyi.html', title: '澄岚保险线上平台用户服务协议' },
  隐私政策: { path: '/cms/uploads/15/template/KHAPP_YSXY.html', title: '隐私权政策' },
  个人信息收集清单: { path: '/cms/uploads/15/template/KHAPP_YSXY_SELF.html', title: '个人信息收集清单' },
  第三方信息数据共享: { path: '/cms/uploads/15/template/KHAPP_YSXY_THIRD.html', title: '第三方信息数据共享' },
  关于我们: { path: '/app/mall/m-web/?url=/AboutCorvan', title: '关于我们' },
} as const;

export type SettingWebRow = keyof typeof SETTING_WEB_PAGES;

export function settingWebPage(row: SettingWebRow): { url: string; title: string } {
  const page = SETTING_WEB_PAGES[row];
  return { url: Api.OPEN_PRO_URL + page.path, title: page.title };
}

/** The environment row is for test and UAT builds of the session only. */
export function showsEnvRow(envStatus: EnvStatus): boolean {
  return envStatus !== 2;
}

/**
 * Sets the app-wide text scale, keeps it for the next start (a failed save
 * only logs) and tells the main view.
 */
export function applyCommonScale(scale: number): void {
  Config.commonScale = scale;
  CacheManager.openData()
    .save(SCALE_KEY, scale)
    .catch((e: unknown) => LogUtil.get().error('字体大小保存失败: ', e));
  eventBus.fire(new SettingScaleChangeEvent());
}
