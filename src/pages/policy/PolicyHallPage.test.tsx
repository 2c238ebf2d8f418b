/*
 * Checks the service hall from its pure helpers up to the rendered page: tile labels and columns
 * by text scale, the call behind the hall tiles, the hotline dialog, and browse mode, where taps
 * lead to the login instead. The tile actions are called directly with a stub context, while the
 * layout, dialog and browse tests render a page and press what is on screen. Navigation, URL and
 * launcher functions are replaced by spies. The text scale and the overlays live outside the
 * rendered tree, so they are reset after each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { Config } from '@/constConfig';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { getSettings } from '@/envConfig';
import { BrowseMainPage } from '@/pages/browse_mode/BrowseMainPage';
import { UrlLauncher } from '@/platform/UrlLauncher';
import { Api } from '@/services/Api';
import { OpenAppService } from '@/services/common/OpenAppService';
import { FakeServer } from '@/testing/fakeServer';
import { renderScreen } from '@/testing/renderScreen';
import { CommonFunctionUtil } from '@/utils/CommonFunctionUtil';
import { closeAllOverlays } from '@/widgets/overlay/OverlayHost';
import { PolicyHallPage } from './PolicyHallPage';
import { browsePolicyLabels, CAR_LABELS, gridColumns, hallAction, hallPolicyLabels } from './ServiceTiles';

const flush = () =>
  act(async () => {
    // Five turns of the event loop let chained promises run to their end, such as tap, then
    // action, then dialog; running inside act applies the state updates they cause.
    for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
  });
/**
 * Gives the number of buttons per grid row from top to bottom, with the policy grid's rows ahead
 * of the car grid's.
 */
const rows = () => screen.getAllByTestId('tile-row').map((row) => within(row).getAllByRole('button').length);

// Config.commonScale is shared by all tests here, so a leftover 1.5 would change the rows of the
// next one. Overlays are closed inside act because closing them can update mounted components.
afterEach(async () => {
  Config.commonScale = 1.0;
  jest.restoreAllMocks();
  await act(async () => closeAllOverlays());
});

describe('tiles by text scale', () => {
  // The questionnaire takes a different place in the two lists, fifth in the hall and sixth in
  // browse mode, and drops out of both at 1.5.
  it.each([
    [1.0, ['保单管家', '在线理赔', '保单续期', '保单变更', '调查问卷', '我的保单'], ['保单管家', '在线理赔', '保单续期', '保单变更', '我的保单', '调查问卷'], 4],
    [1.5, ['保单管家', '在线理赔', '保单续期', '保单变更', '我的保单'], ['保单管家', '在线理赔', '保单续期', '保单变更', '我的保单'], 3],
  ])('at %p: hall %p, browse mode %p, rows of %p', (scale, hall, browse, columns) => {
    expect(hallPolicyLabels(scale)).toEqual(hall);
    expect(browsePolicyLabels(scale)).toEqual(browse);
    expect(gridColumns(scale)).toBe(columns);
  });

  // At 1.0 six policy tiles in 4 columns give rows of 4 and 2; at 1.5 five tiles in 3 columns give
  // 3 and 2. The last 3 is the row of car tiles, which has the same three labels at both scales.
  it.each([
    [1.0, [4, 2, 3]],
    [1.5, [3, 2, 3]],
  ])('the hall at %p lays its tiles out in rows of %p', async (scale, expected) => {
    // Must be set before rendering, because the page reads the scale while it renders.
    Config.commonScale = scale;
    await renderScreen(PolicyHallPage);
    expect(rows()).toEqual(expected);
  });
});

describe('what each hall tile does', () => {
  const ctx = { mounted: true };
  beforeEach(() => {
    jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
    jest.spyOn(OpenAppService, 'openWeChatMiniProgramClaim').mockResolvedValue(undefined);
    // The stubbed addresses are passed through as they are, so the tests can tell that the action
    // hands on what the service returned.
    jest.spyOn(Api, 'olineQuestionnaire').mockResolvedValue('https://open.example/q?token=t');
    jest.spyOn(Api, 'vipEquity').mockResolvedValue('https://open.example/equity?Authorization=');
  });

  it.each([
    ['保单管家', { title: '保单管家', needToken: true, needCertification: true }],
    ['保单续期', { title: '保单续期', needToken: true, needCertification: true }],
    ['保单变更', { title: '保单变更', needToken: true, needCertification: true }],
    ['我的保单', { title: '我的保单', needToken: true, needCertification: true }],
  ] as const)('"%s" opens the policy page with its title, login and certification required', async (label, options) => {
    await hallAction(label, ctx)();
    expect(RouterUtil.navigateToURL).toHaveBeenCalledWith(ctx, Api.OPEN_URL + '/app/mall/m-web/#/InsurePolicy', options);
  });

  it('"调查问卷" opens the questionnaire with the login parameters, login required', async () => {
    await hallAction('调查问卷', ctx)();
    expect(RouterUtil.navigateToURL).toHaveBeenCalledWith(ctx, 'https://open.example/q?token=t', { title: '调查问卷', needToken: true });
  });

  it('"会员权益" opens the equity page without any guard', async () => {
    await hallAction('会员权益', ctx)();
    expect(RouterUtil.navigateToURL).toHaveBeenCalledWith(ctx, 'https://open.example/equity?Authorization=', { title: '会员权益' });
  });

  it('"在线理赔" opens the claims mini-program', async () => {
    await hallAction('在线理赔', ctx)();
    expect(OpenAppService.openWeChatMiniProgramClaim).toHaveBeenCalledWith(ctx);
  });

  it('"我的车辆" opens the car list with a car record of only comemode "5", fourteen keys', async () => {
    await hallAction('我的车辆', ctx)();
    // The first argument, the context, is skipped; the path and the car record are what matter
    // here.
    const [, path, car] = (RouterUtil.navigateWithObject as jest.Mock).mock.calls[0];
    expect(path).toBe('/mycars_list/');
    const json = car.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    // Fourteen keys with one non-null entry means the other thirteen are present as null, not left
    // out.
    expect(Object.entries(json).filter(([, v]) => v !== null)).toEqual([['comemode', '5']]);
  });
});

describe('hotline dialog', () => {
  const tel = 'tel:' + getSettings().hotline;
  // Both ways in must lead to the same dialog. The flush is needed for the tile, whose action runs
  // in a later microtask than the tap.
  const open = async (how: 'number' | 'tile') => {
    await renderScreen(PolicyHallPage);
    await fireEvent.press(how === 'number' ? screen.getByText(getSettings().hotline) : screen.getByLabelText('道路救援'));
    await flush();
    expect(screen.getByTestId('message-ios')).toBeTruthy();
  };

  // Stubbed for the whole group, so the cases that must not dial can assert that the launcher was
  // left alone.
  beforeEach(() => jest.spyOn(UrlLauncher, 'launch').mockResolvedValue(true));

  it.each(['number', 'tile'] as const)('opened by the %s, "呼叫" dials the hotline', async (how) => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    await open(how);
    await fireEvent.press(screen.getByText('呼叫'));
    await flush();
    expect(Linking.canOpenURL).toHaveBeenCalledWith(tel);
    expect(UrlLauncher.launch).toHaveBeenCalledWith(tel);
    expect(screen.queryByTestId('message-ios')).toBeNull();
  });

  // The closing taps are functions because the dialog's elements can be looked up only once it is
  // open, not while the table is built.
  it.each([
    ['"取消"', () => fireEvent.press(screen.getByText('取消'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('dialog-barrier'))],
  ])('%s closes it without dialling', async (_name, close) => {
    await open('number');
    await close();
    await flush();
    expect(screen.queryByTestId('message-ios')).toBeNull();
    expect(UrlLauncher.launch).not.toHaveBeenCalled();
  });

  it('a phone that cannot dial: nothing happens', async () => {
    // With false, _launchPhone throws before it reaches the launcher, and the dialog's handler
    // catches and logs the error.
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await open('number');
    await fireEvent.press(screen.getByText('呼叫'));
    await flush();
    expect(UrlLauncher.launch).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-ios')).toBeNull();
  });
});

describe('browse mode', () => {
  it('every tile and "我的" ask for login, "首页" does nothing, and no request is made', async () => {
    const server = new FakeServer().install();
    const login = jest.spyOn(CommonFunctionUtil, 'naviToLogin').mockImplementation(() => undefined);
    await renderScreen(BrowseMainPage);
    await flush();
    // At scale 1.0 this is six policy labels plus three car labels, so nine logins are expected,
    // still nine after "首页" and ten after "我的".
    const labels = [...browsePolicyLabels(1.0), ...CAR_LABELS];
    for (const label of labels) await fireEvent.press(screen.getByLabelText(label));
    expect(login).toHaveBeenCalledTimes(labels.length);
    await fireEvent.press(screen.getByRole('tab', { name: '首页' }));
    expect(login).toHaveBeenCalledTimes(labels.length);
    await fireEvent.press(screen.getByRole('tab', { name: '我的' }));
    expect(login).toHaveBeenCalledTimes(labels.length + 1);
    // Gives a request started by the last tap time to reach the fake server before the list is
    // checked.
    await flush();
    expect(server.requests).toEqual([]);
    FakeServer.uninstall();
  });
});
