import { RouterUtil } from '@/controller/router/RouterUtil';
import { CommonEventPageState } from '@/pages/common/CommonEventPage';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { WeChat } from '@/platform/WeChat';
import { ServerConfig } from '@/serverConfig';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { netUtils } from '@/utils/NetUtils';

/**
 * The browser tests drive a few of the app's modules directly, the way the
 * screens will call them. Only the test build (EXPO_PUBLIC_E2E=1) has them.
 */
export function installE2EHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E !== '1') return;
  (globalThis as { __corvan?: unknown }).__corvan = {
    RouterUtil,
    CommonEventPageState,
    ServerConfig,
    netUtils,
    CommonFunctionUtil,
    UrlLauncher,
    WeChat,
  };
}
