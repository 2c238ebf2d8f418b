/*
 * Drives the claims mini-program launch through a rendered OverlayHost, with the WeChat calls
 * spied on and Alert mocked. The dialog's buttons are pressed as a user would, so the cases cover
 * the check for WeChat, the question and the launch itself.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '@/envConfig';
import { WeChat, WXMiniProgramType } from '@/platform/WeChat';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { NO_WECHAT, OPEN_WECHAT_TITLE, OpenAppService } from './OpenAppService';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const installed = jest.spyOn(WeChat, 'isWeChatInstalled');
const openMini = jest.spyOn(WeChat, 'openMiniProgram').mockResolvedValue(true);

// Fixes the id for the whole file, so the launch can be checked against a known username.
beforeAll(() => overrideSettings({ miniProgramId: 'gh_claims' }));
afterAll(() => overrideSettings(null));
beforeEach(async () => {
  // Clears recorded calls but keeps the resolved value, so openMini still answers true in each
  // case.
  jest.clearAllMocks();
  await render(<OverlayHost />);
});
// Closing changes the rendered host, hence the act.
afterEach(() => act(async () => closeAllOverlays()));

describe('OpenAppService', () => {
  it('without WeChat says so and opens nothing', async () => {
    installed.mockResolvedValue(false);
    await act(() => OpenAppService.openWeChatMiniProgramClaim(null));
    expect(Alert).toHaveBeenCalledWith(NO_WECHAT);
    expect(screen.queryByText(OPEN_WECHAT_TITLE)).toBeNull();
  });

  it('asks first; "打开" opens the claims mini-program, "取消" nothing', async () => {
    installed.mockResolvedValue(true);
    await act(() => OpenAppService.openWeChatMiniProgramClaim(null));
    await fireEvent.press(screen.getByText('取消'));
    expect(openMini).not.toHaveBeenCalled();
    await act(() => OpenAppService.openWeChatMiniProgramClaim(null));
    expect(screen.getByText(OPEN_WECHAT_TITLE)).toBeTruthy();
    await fireEvent.press(screen.getByText('打开'));
    expect(openMini).toHaveBeenCalledWith({ username: 'gh_claims', path: 'pages/index/index', miniProgramType: WXMiniProgramType.release });
  });

  it('a failing SDK is only logged', async () => {
    // Rejects one call only; the default answer is back afterwards.
    openMini.mockRejectedValueOnce(new Error('no SDK'));
    await expect(OpenAppService.openWeChatMiniProgram()).resolves.toBeUndefined();
  });
});
