/*
 * Drives the insurer web page with the native web view replaced by a mock that records its latest
 * props and the scripts injected into it. A test mounts the page through `show`, then plays the
 * web view's part by calling the recorded callbacks: `shown` reports a navigation and `message`
 * posts a channel message. Results are read back from the props, the injected scripts and the
 * spies on routing and launching. The recorder is shared by the whole file, so it is emptied
 * before each test.
 */
import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { ScreenLayout } from '@/controller/router/ScreenLayout';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { installBackDispatcher } from '@/controller/router/BackDispatcher';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { overrideSettings } from '@/envConfig';
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { CommonParentWidget } from '@/frame/CommonParentWidget';
import type { AppWebViewProps } from '@/platform/AppWebView';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { Api } from '@/services/Api';
import { AuthService } from '@/services/common/AuthService';
import { pressBack } from '../../../jest/pressBack';
import { WebviewPage } from './WebviewPage';

/**
 * The name has to begin with `mock`: Jest lifts `jest.mock` above the imports and refuses a
 * factory that refers to other outer variables. The factory reads it only while rendering, when it
 * has long been initialised.
 */
const mockWeb = { props: null as AppWebViewProps | null, injected: [] as string[], goBack: jest.fn() };
const web = mockWeb;
jest.mock('@/platform/AppWebView', () => {
  const { forwardRef, useImperativeHandle, createElement } = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  return {
    AppWebView: forwardRef(function MockWebView(props: AppWebViewProps, ref: unknown) {
      // Overwritten on each render, so a test has to go through `props()` again after a state
      // change to see the current callbacks and source.
      mockWeb.props = props;
      useImperativeHandle(ref, () => ({ injectJavaScript: (s: string) => mockWeb.injected.push(s), goBack: mockWeb.goBack }));
      return createElement(View, { testID: 'web-page' });
    }),
  };
});

const INSURER = 'https://open.corvan.example';
const MALL = INSURER + '/app/mall/m-web/?url=/Home#/Claims';
const Stack = createNativeStackNavigator();
/**
 * A zero timer runs after the promise callbacks already queued, so awaited chains in the page
 * finish inside `act` before a test looks at the result.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));

const pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
const toUrl = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
const navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
const launch = jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true);

// The host checks and the navigation policy read these settings, so the example addresses below
// count as insurer, payment or cashier pages only while the override holds.
beforeAll(() =>
  overrideSettings({
    openProHost: INSURER,
    wechatPayHost: 'https://wx.tenpay.com',
    linkPayHost: 'https://linkpay.example',
    cashierHost: 'https://cashier.example',
    channelCode: 'CH1',
  }),
);
afterAll(() => overrideSettings(null));
let removeBack: () => void = () => undefined;
beforeEach(() => {
  // Forgets recorded calls but keeps the replaced implementations, so the file-level spies go on
  // blocking real navigation in every test.
  jest.clearAllMocks();
  web.props = null;
  web.injected = [];
  removeBack = installBackDispatcher();
});
afterEach(() => removeBack());

async function show(parm: Record<string, unknown>) {
  // Closes over the caller's own `parm` object, not a copy, so a test can change the map after the
  // page has opened.
  const Page = () => (
    <CommonParentWidget>
      <WebviewPage parm={parm} />
    </CommonParentWidget>
  );
  const view = await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={ScreenLayout}>
        <Stack.Screen name="web" component={Page} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return view;
}
const props = () => web.props!;
/**
 * Without a second argument the page is reported as having no history, which makes the back key
 * close it.
 */
const shown = async (url: string, canGoBack = false) => {
  await act(async () => props().onNavigationStateChange?.({ url, canGoBack }));
};
/**
 * `url` is the sender as the web view reports it and stays outside the payload, so a well-formed
 * message can be sent from a foreign page.
 */
const message = (url: string, channel: string, text = '') =>
  act(async () => props().onMessage?.({ url, data: JSON.stringify({ channel, message: text }) }));

describe('WebviewPage', () => {
  it('loads the address with the channels, the policy and the position only for an insurer page', async () => {
    await show({ url: MALL, title: '理赔' });
    expect(screen.getByText('理赔')).toBeTruthy();
    expect(props().source).toEqual({ uri: MALL });
    // The names are spelled out here, so renaming a channel in the script alone makes this fail.
    for (const name of ['previewPDF', 'previewInvoice', 'CorvanBridge', 'invoiceDownLoad', 'appLogin']) {
      expect(props().injectedJavaScriptBeforeContentLoaded).toContain(name);
    }
    expect(props().geolocationEnabled).toBe(true);
    await shown('https://other.example/');
    expect(props().geolocationEnabled).toBe(false);
  });

  it('leaves a scheme-less address blank; the bar still shows and the back key closes', async () => {
    // With no colon there is no scheme, so the page's source stays null and no web view is
    // rendered.
    await show({ url: 'open.corvan.example/app', title: '空白' });
    expect(screen.queryByTestId('web-page')).toBeNull();
    expect(screen.getByText('空白')).toBeTruthy();
    await act(async () => pressBack());
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('ignores a foreign page\'s message and answers the insurer page\'s "appLogin"', async () => {
    await show({ url: MALL, title: '理赔' });
    await message('https://evil.example', 'appLogin');
    // A URL parser reads the backslash as a slash, so the host here is evil.example although the
    // insurer's host follows the @.
    await message('https://evil.example\\@open.corvan.example', 'previewInvoice', INSURER + '/inv');
    expect(toUrl).not.toHaveBeenCalled();
    await message(INSURER, 'appLogin');
    // The address is the one the page was opened with, and `replace` puts the new page in place of
    // this one.
    expect(toUrl).toHaveBeenCalledWith(expect.anything(), MALL, { title: '理赔', needToken: true, replace: true });
    await message(INSURER, 'previewInvoice', INSURER + '/inv');
    expect(toUrl).toHaveBeenLastCalledWith(expect.anything(), INSURER + '/inv', { title: '电子发票', needToken: true, needCertification: true });
  });

  it('sends other apps to the system, loads a payment page with "Referer", follows the rest', async () => {
    await show({ url: MALL, title: '' });
    expect(props().onShouldStartLoadWithRequest?.({ url: 'tel:10086' })).toBe(false);
    expect(launch).toHaveBeenCalledWith('tel:10086');
    const pay = 'https://wx.tenpay.com/cgi-bin/pay?id=1';
    let allowed: boolean | undefined;
    // The refusal also changes the page's source, a state update that has to run inside `act`.
    await act(async () => {
      allowed = props().onShouldStartLoadWithRequest?.({ url: pay });
    });
    expect(allowed).toBe(false);
    expect(props().source).toEqual({ uri: pay, headers: { Referer: INSURER } });
    // The load with the header asks for the same address again. That one request passes because
    // the page remembered the address when it refused the first.
    expect(props().onShouldStartLoadWithRequest?.({ url: pay })).toBe(true);
    expect(props().onShouldStartLoadWithRequest?.({ url: INSURER + '/policy.pdf' })).toBe(true);
  });

  it('keeps the address it opened with when a later visit rewrites the route map', async () => {
    const parm: Record<string, unknown> = { url: MALL, title: 'a' };
    await show(parm);
    // Changes the very map the page was given. The page copied title and address when it first
    // rendered, so its source must not follow.
    parm.url = INSURER + '/other';
    await shown(MALL);
    expect(props().source).toEqual({ uri: MALL });
  });

  it('writes the stored customer only on a progress report of the policy page', async () => {
    jest.spyOn(AuthService, 'getToken').mockResolvedValue('tok');
    jest.spyOn(AuthService, 'getUserInfo').mockResolvedValue(
      new UserInfo({ phoneNumber: '138', certificationInfoResDto: new UserCertificationInfo({ realName: '张三' }) }),
    );
    await show({ url: Api.POLICY_QUERY, title: '' });
    // The mall page is an insurer page too, yet it gets no record: being on the insurer's host is
    // not enough.
    await act(async () => props().onLoadProgress?.({ url: MALL, canGoBack: false, progress: 0.5 }));
    await settle();
    expect(web.injected).toEqual([]);
    await act(async () => props().onLoadProgress?.({ url: Api.POLICY_QUERY, canGoBack: false, progress: 0.5 }));
    await settle();
    // The mall's report left the list empty, so the single script can only come from the policy
    // page's report.
    expect(web.injected).toHaveLength(1);
    expect(web.injected[0]).toContain('张三');
  });

  it('logged out, writes the empty record without asking the server for a user', async () => {
    jest.spyOn(AuthService, 'getToken').mockResolvedValue('');
    // Watches the user fetch, which the page must skip when the token is an empty string.
    const fetchUser = jest.spyOn(AuthService, 'getUserInfo');
    await show({ url: Api.POLICY_QUERY, title: '' });
    await act(async () => props().onLoadProgress?.({ url: Api.POLICY_QUERY, canGoBack: false, progress: 1 }));
    await settle();
    expect(fetchUser).not.toHaveBeenCalled();
    // Encoded twice: once into the JSON that local storage holds, once more as a string literal
    // inside the script. The comparison is textual, so the order of the keys counts.
    expect(web.injected[0]).toContain(JSON.stringify(JSON.stringify({ cInfo: { name: null, oldFlag: 'young', channelCode: 'CH1', terminalId: 'APP' }, cToken: '' })));
  });
});

describe('WebviewPage back key', () => {
  // Each row reports `url` and `canGoBack` as the page now shown, presses back and compares the
  // steps in order. `order` is the answer of the order-list call; the value NO_BACK also makes the
  // mocked web view refuse to go back.
  it.each`
    what                      | url                                                                     | canGoBack | order        | calls
    ${'link-pay page'}        | ${'https://linkpay.example/front/mobile/linkpay/pages/linkPayInfo.html'} | ${true}   | ${'ORDERS'}  | ${['pop', 'orders']}
    ${'cashier error page'}   | ${'https://cashier.example/error.html'}                                 | ${false}  | ${'ORDERS'}  | ${['pop', 'orders']}
    ${'empty order list'}     | ${'https://cashier.example/error.html'}                                 | ${false}  | ${''}        | ${['pop']}
    ${'mall order page'}      | ${INSURER + '/app/mall/m-web/?url=/Home#/Order'}                        | ${true}   | ${'ORDERS'}  | ${['mine']}
    ${'page with history'}    | ${MALL}                                                                 | ${true}   | ${'ORDERS'}  | ${['goBack']}
    ${'history it cannot use'} | ${MALL}                                                                | ${true}   | ${'NO_BACK'} | ${['goBack', 'pop']}
    ${'page without history'} | ${MALL}                                                                 | ${false}  | ${'ORDERS'}  | ${['pop']}
  `('$what', async ({ url, canGoBack, order, calls }) => {
    const seen: string[] = [];
    pop.mockImplementation(() => void seen.push('pop'));
    // Records 'orders' only when address, title and certification flag are all right; any other
    // call is recorded as 'url' and fails the row.
    toUrl.mockImplementation((_c, u, o) => void seen.push(u === 'ORDERS' && o?.title === '我的订单' && o.needCertification ? 'orders' : 'url'));
    navigateTo.mockImplementation(async (_c, p, o) => void seen.push(p === '/myhome_to_main/' && o?.clearStack ? 'mine' : p));
    // A web view that reports history it cannot go back through answers false.
    web.goBack.mockImplementation(() => seen.push('goBack') > 0 && order !== 'NO_BACK');
    jest.spyOn(Api, 'orderList').mockResolvedValue(order);
    // Opened on the mall page and then moved to the row's address, so the rows prove that the page
    // shown decides, not the one opened.
    await show({ url: MALL, title: '' });
    await shown(url, canGoBack);
    await act(async () => pressBack());
    await settle();
    expect(seen).toEqual(calls);
  });
});

describe("the mall's stored customer after a logout", () => {
  const REMOVES = 'localStorage.removeItem("userInfo")';

  it('a page opened while the app holds no token removes it before its own scripts; logged in it is left', async () => {
    const token = jest.spyOn(AuthService, 'getTokenSync').mockReturnValue('');
    await show({ url: MALL, title: '理赔' });
    expect(props().injectedJavaScriptBeforeContentLoaded).toContain(REMOVES);
    token.mockReturnValue('tok-1');
    // Mounts a second page, because the login state is read on mount and afterwards changes only
    // on a user-info event.
    await show({ url: MALL, title: '理赔' });
    expect(props().injectedJavaScriptBeforeContentLoaded).not.toContain(REMOVES);
    // Clearing mocks would keep the replaced return value, so the real method is put back by hand.
    token.mockRestore();
  });

  it('a logout while the page is shown removes it from that page at once and from every later load', async () => {
    const token = jest.spyOn(AuthService, 'getTokenSync').mockReturnValue('tok-1');
    await show({ url: MALL, title: '理赔' });
    // The token has to be gone before the event fires: the page's listener reads the token itself
    // and ignores the user the event carries.
    token.mockReturnValue('');
    await act(async () => eventBus.fire(new UserInfoChangeEvent(new UserInfo())));
    await settle();
    expect(web.injected.some((s) => s.includes(REMOVES))).toBe(true);
    // The start script is rebuilt from the new login state, which covers pages loaded after the
    // logout.
    expect(props().injectedJavaScriptBeforeContentLoaded).toContain(REMOVES);
    token.mockRestore();
  });
});
