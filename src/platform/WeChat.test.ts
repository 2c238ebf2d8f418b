/*
 * Tests the WeChat layer over mocked SDK functions: registration, the installed check and opening
 * a mini-program. The layer keeps its registration in a module variable, so most tests load a copy
 * of their own and register it first. The start-up test goes through SdkInitService instead.
 */
import * as sdk from 'expo-native-wechat';

import { getSettings } from '@/envConfig';
import { SdkInitService } from '@/utils/SdkInitService';

type Layer = typeof import('./WeChat');

const mocked = {
  registerApp: jest.mocked(sdk.registerApp),
  isWechatInstalled: jest.mocked(sdk.isWechatInstalled),
  launchMiniProgram: jest.mocked(sdk.launchMiniProgram),
};

// A fresh layer each time: its registration lives for the process.
function freshLayer(): Layer {
  let layer: Layer | undefined;
  // The isolated registry makes the required module run again, so its registration starts at null.
  // With a shared copy, an earlier success would answer later registerApp calls without reaching
  // the SDK. The callback runs synchronously, so the layer is set on return.
  jest.isolateModules(() => {
    layer = require('./WeChat');
  });
  return layer!;
}

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so the default success is set here and
  // a test overrides it for one call.
  mocked.registerApp.mockImplementation(async () => true);
});

describe('WeChat through its SDK module', () => {
  it('registers the configured app id and universal link, once per process', async () => {
    const { WeChat } = freshLayer();
    const { wechatAppId, wechatUniversalLink } = getSettings();
    await expect(WeChat.registerApp(wechatAppId, wechatUniversalLink)).resolves.toBe(true);
    await expect(WeChat.registerApp(wechatAppId, wechatUniversalLink)).resolves.toBe(true);
    expect(mocked.registerApp).toHaveBeenCalledTimes(1);
    expect(mocked.registerApp).toHaveBeenCalledWith({ appid: 'wxdevcorvan00000', universalLink: 'https://open.corvan.example/app/' });
  });

  it('the start-up set-up registers with the settings and asks whether WeChat is installed', async () => {
    mocked.isWechatInstalled.mockResolvedValueOnce(true);
    await SdkInitService.initWeChat();
    expect(mocked.registerApp).toHaveBeenCalledWith({ appid: getSettings().wechatAppId, universalLink: getSettings().wechatUniversalLink });
    expect(mocked.isWechatInstalled).toHaveBeenCalledTimes(1);
  });

  // The layer compares the answer with === true, so the truthy 'yes' in the last row still gives
  // false.
  it.each([
    ['installed', true, true],
    ['not installed', false, false],
    ['an answer of another kind', 'yes', false],
  ])('WeChat %s', async (_case, answer, expected) => {
    const { WeChat } = freshLayer();
    // Needed first: an unregistered layer returns false before it asks the SDK, and the installed
    // row would fail.
    await WeChat.registerApp('wx1', 'https://l/');
    mocked.isWechatInstalled.mockResolvedValueOnce(answer as boolean);
    await expect(WeChat.isWeChatInstalled()).resolves.toBe(expected);
  });

  it('opens a mini-program by user name, path and type', async () => {
    const { WeChat, WXMiniProgramType } = freshLayer();
    await WeChat.registerApp('wx1', 'https://l/');
    mocked.launchMiniProgram.mockResolvedValueOnce(true);
    await expect(WeChat.openMiniProgram({ username: 'gh_claims', path: 'pages/index/index', miniProgramType: WXMiniProgramType.preview })).resolves.toBe(true);
    // The layer's username goes out as the SDK's userName, and preview as the number 2.
    expect(mocked.launchMiniProgram).toHaveBeenCalledWith({ userName: 'gh_claims', path: 'pages/index/index', miniProgramType: 2 });
  });

  it('without a registration (or after a failed one) WeChat counts as not there and the SDK is not asked; a later registration may succeed', async () => {
    const { WeChat, WXMiniProgramType } = freshLayer();
    await expect(WeChat.isWeChatInstalled()).resolves.toBe(false);
    mocked.registerApp.mockRejectedValueOnce(new Error('[Native Wechat]: (-1) bad app id'));
    await expect(WeChat.registerApp('wx1', 'https://l/')).rejects.toThrow('bad app id');
    // The rejection has set the stored registration back to null, so this returns false without a
    // launch.
    await expect(WeChat.openMiniProgram({ username: 'gh', path: 'p', miniProgramType: WXMiniProgramType.release })).resolves.toBe(false);
    expect(mocked.isWechatInstalled).not.toHaveBeenCalled();
    expect(mocked.launchMiniProgram).not.toHaveBeenCalled();
    await expect(WeChat.registerApp('wx1', 'https://l/')).resolves.toBe(true);
    // The rejected attempt and the successful one; the two calls in between add none.
    expect(mocked.registerApp).toHaveBeenCalledTimes(2);
  });
});
