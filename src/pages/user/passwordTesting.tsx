// Shared set-up of the password pages' tests: the route they sit on, typing
// on the secure keyboard, the navigations asked for.
import crypto from 'node:crypto';
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CoolKeyboard } from '@modules/custom_keyboard';
import { focusField, settle } from '@modules/custom_keyboard/testing/keyboardTesting';
import { RouteKeyContext } from '@/controller/router/ViewContext';
import { ConstConfig } from '@/constConfig';
import { RouterUtil, type NavigationRequest } from '@/controller/router/RouterUtil';
import { OverlayHost } from '@/widgets/overlay/OverlayHost';

export const IMG = '/api/v1/insurance/public/captcha/genImg';
export const SMS = '/api/v1/base/public-base-tools/captcha/genSmsCaptcha';
export const EXIST = '/temp/api/v1/public/account/checkAccountExist';
export const CHECK_SMS = '/temp/api/v1/insurance/public/captcha/checkAndLog';
export const UPDATE = '/temp/api/v1/public/account/updatePassword';
export const USER = '/temp/api/v1/public/account/getAppAccountInfo';
export const LOGIN = '/api/v1/public-auth/public-base-account/app/check2FALogin';
export const CONFIRM = '/api/v1/public-auth/public-base-account/app/check2FAConfirm';
export const SET_PWD = '/api/v1/public-auth/public-base-account/app/check2FAUpdatePassword';
export const PNG_ANSWER = { data: { rtnCode: '0000', captchaId: 'img-1', captchaImg: 'data:image/png;base64,iVBORw0KGgo=' } };

export const wait = (ms = 50) => settle(ms);

/** Renders a page on a route of its own, with the overlay host. */
export async function mountPage(page: React.ReactElement, name: string) {
  const route = { key: `${name}-key`, name, params: undefined };
  const view = await render(
    <RouteKeyContext.Provider value={route.key}>
      {page}
      <OverlayHost />
    </RouteKeyContext.Provider>,
  );
  await settle(300);
  return view;
}

/** Types on the secure keyboard, one key at a time. */
export async function typeSecure(testID: string, text: string) {
  await focusField(testID);
  for (const ch of text) {
    await act(async () => CoolKeyboard._keyboardController!.addText(ch));
    await wait();
  }
}

export async function press(testID: string) {
  await fireEvent.press(screen.getByTestId(testID));
  for (let i = 0; i < 6; i++) await wait();
}

/** Taps the SMS-code button, types the picture code and confirms. */
export async function sendSmsCode() {
  await fireEvent.press(screen.getByTestId('captcha-code'));
  await wait();
  await fireEvent.changeText(screen.getByTestId('image-code-input'), '2468');
  await fireEvent.press(screen.getByText('确定'));
  for (let i = 0; i < 3; i++) await wait();
}

/** Records the navigations asked for while a test runs. */
export function watchNavigation(): { requests: NavigationRequest[]; stop: () => void } {
  const requests: NavigationRequest[] = [];
  const stop = RouterUtil.addNavigationListener((r) => requests.push(r));
  return { requests, stop };
}

export const decodedTargets = (requests: NavigationRequest[]) => requests.map((r) => decodeURIComponent(r.target));

export function quietConsole() {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
}

/** Opens a login envelope as the server does, checking its signature. */
export function openEnvelope(hex: string): Record<string, unknown> {
  const decipher = crypto.createDecipheriv('aes-128-ecb', Buffer.from(ConstConfig.APP_KEY, 'utf8'), null);
  const plain = Buffer.concat([decipher.update(Buffer.from(hex, 'hex')), decipher.final()]).toString('utf8');
  const m = /^reqJson=([\s\S]*)&signature=([0-9a-f]{32})&timestamp=(\d+)$/.exec(plain)!;
  expect(crypto.createHash('md5').update(m[1] + ConstConfig.APP_KEY).digest('hex')).toBe(m[2]);
  return JSON.parse(m[1]);
}
