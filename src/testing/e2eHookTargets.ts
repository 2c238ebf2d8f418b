import { RouterUtil } from '@/controller/router/RouterUtil';
import { CommonEventPageState } from '@/frame/CommonEventPage';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { WeChat } from '@/platform/WeChat';
import { ScreenshotBlocker } from '@/platform/ScreenshotBlocker';
import { ServerConfig } from '@/serverConfig';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { netUtils } from '@/utils/NetUtils';

/** The app's modules that the browser tests drive directly, the way the screens will call them. */
export const e2eHookTargets = { RouterUtil, CommonEventPageState, ServerConfig, netUtils, ScreenshotBlocker, CommonFunctionUtil, UrlLauncher, WeChat };
