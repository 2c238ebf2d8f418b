/*
 * Renders the "我的" tab with an OverlayHost against a fake server and checks the card, the grid,
 * the taps and the touch areas. Login state reaches the page in two ways: logIn writes the cache
 * that is read on mount and on some taps, and a UserInfoChangeEvent updates a page already open. A
 * test therefore calls logIn before open, and needs both when the user changes midway. Navigation
 * is replaced by spies, so the tests assert on routes and arguments instead of opening pages.
 */
import React from 'react';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { CacheManager } from '@/controller/cache/CacheManager';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { overrideSettings } from '@/envConfig';
import { UserInfo } from '@/model/user/UserInfo';
import * as AddMyFamilyRoute from '@/pages/family/AddMyFamilyRoute';
import { FakeServer } from '@/testing/fakeServer';
import { tapArea } from '@/testing/tapArea';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { avatarUrl, UserMessagePage } from './UserMessagePage';

// Jest lifts this call above the imports, so the page receives the mock instead of the real
// dialog. One mock function serves all tests, which is why beforeEach clears its calls.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const PRO = 'https://pro.insurer.example';
const FAMILY = '/temp/api/v1/public/customer/queryFamilyList';
const USER_PATH = '/temp/api/v1/public/account/getAppAccountInfo';
/**
 * The 17th digit of the clear number is 4; an even digit there stands for a woman, so this user
 * gets the "女" picture. With statusFlag false on the avatar, no uploaded picture is used.
 */
const CERTIFIED = {
  avatarResDto: { fileId: null, fileName: null, statusFlag: false },
  certificationInfoResDto: {
    certificateNumber: '320102********0048',
    clearCertificateNumber: '320102198002290048',
    certificateType: '01',
    realName: '张三',
    statusFlag: true,
  },
  phoneNumber: '13800138000',
  phoneNumberEncryption: '138****8000',
  token: 'tok-1',
};
/**
 * The token makes this user logged in; without a certification record the page treats the user as
 * uncertified.
 */
const UNCERTIFIED = { phoneNumber: '13900139000', phoneNumberEncryption: '139****9000', token: 'tok-2' };

let server: FakeServer;
/**
 * Waits 20 ms of real time inside act, so that cache reads, fake server answers and the state
 * updates they cause are done before the next assertion. It needs real timers.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  // A new server per test starts its request counts at zero, which the `seen` assertions rely on.
  server = new FakeServer().install();
  // One family member, hence the count '1' expected in the grid test.
  server.on(FAMILY, { data: { rtnCode: '0000', customerFamilyList: [{ memberName: '李四', sex: '1' }] } });
  overrideSettings({ openProHost: PRO });
  Config.commonScale = 1.0;
  // A token left by an earlier test would make the logged-out tests start logged in.
  await CacheManager.open().clear();
  (Alert as jest.Mock).mockClear();
});

afterEach(() => {
  closeAllOverlays();
  FakeServer.uninstall();
  overrideSettings(null);
  Config.commonScale = 1.0;
  jest.restoreAllMocks();
  // restoreAllMocks has just removed the console spies from beforeAll, so the console is silenced
  // again for the next test.
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Writes storage only and fires no event, so a page that is already open does not notice it by
 * itself. The user is stored as JSON text, the token as it is.
 */
async function logIn(user: Record<string, unknown>) {
  await CacheManager.open().save('TOKEN', user.token);
  await CacheManager.open().save('USER_INFO', JSON.stringify(user));
}

async function open() {
  await render(
    <>
      <UserMessagePage />
      <OverlayHost />
    </>,
  );
  await flush();
}

describe('the card', () => {
  it('logged out: "未登录", the hint, no badge or reminder; the row opens the login page with an empty map', async () => {
    const go = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
    await open();
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByText('点击头像登陆或注册')).toBeTruthy();
    expect(screen.queryByText('已实名')).toBeNull();
    expect(screen.queryByTestId('certification-reminder')).toBeNull();
    expect(screen.getByTestId('avatar-男')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('user-card-row'));
    expect(go).toHaveBeenCalledWith(expect.anything(), '/user_login/', {});
    // The page asks for the family list on mount whether or not anyone is logged in, so a count of
    // zero shows that the view model sent nothing.
    expect(server.seen(FAMILY)).toHaveLength(0);
  });

  it('certified: the masked number, "已实名", the avatar by the 17th digit; the row opens the personal data', async () => {
    await logIn(CERTIFIED);
    const go = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
    await open();
    expect(screen.getByText('138****8000')).toBeTruthy();
    expect(screen.getByText('已实名')).toBeTruthy();
    expect(screen.getByTestId('avatar-女')).toBeTruthy();
    expect(screen.queryByTestId('certification-reminder')).toBeNull();
    await fireEvent.press(screen.getByTestId('user-card-row'));
    expect(go).toHaveBeenCalledWith(expect.anything(), '/user_information/');
  });

  it('uncertified: "未实名" and the reminder, whose text opens the certification with an empty map', async () => {
    await logIn(UNCERTIFIED);
    const go = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
    await open();
    expect(screen.getByText('未实名')).toBeTruthy();
    await fireEvent.press(screen.getByText('点击完成实名认证，确保保单、车主权益等功能使用。'));
    expect(go).toHaveBeenCalledWith(expect.anything(), '/user_certification/', {});
  });

  it('the reminder\'s close icon hides it, also across user events, until the tab is built again', async () => {
    await logIn(UNCERTIFIED);
    await open();
    await fireEvent.press(screen.getByTestId('certification-reminder-close'));
    expect(screen.queryByTestId('certification-reminder')).toBeNull();
    expect(screen.getByText('未实名')).toBeTruthy();
    // The event renews user and flags, but the closed state of the reminder is held apart from
    // both and must survive.
    await act(async () => eventBus.fire(new UserInfoChangeEvent(UserInfo.fromJson(UNCERTIFIED))));
    expect(screen.queryByTestId('certification-reminder')).toBeNull();
    // Unmounting drops the page's state, so the next open starts with the reminder showing.
    await cleanup();
    await open();
    expect(screen.getByTestId('certification-reminder')).toBeTruthy();
  });

  it('an event with an empty record brings back the logged-out look with "男"', async () => {
    await logIn(CERTIFIED);
    await open();
    expect(screen.getByTestId('avatar-女')).toBeTruthy();
    // The cache still holds the certified user's token here; the card has to follow the event, not
    // the storage.
    await act(async () => eventBus.fire(new UserInfoChangeEvent(new UserInfo())));
    expect(screen.getByText('未登录')).toBeTruthy();
    expect(screen.getByTestId('avatar-男')).toBeTruthy();
  });

  it('the avatar address carries the file id as one encoded path segment', () => {
    // The slash becomes %2F, the space %20 and the question mark %3F, while the dots stay.
    // Unencoded, this id would add a path level and start a query.
    const user = UserInfo.fromJson({ avatarResDto: { fileId: '../a b?x', statusFlag: true } });
    expect(avatarUrl(user)?.endsWith('/temp/api/v1/public/file/fileView/..%2Fa%20b%3Fx')).toBe(true);
  });
});

describe('the grid by text scale', () => {
  // Each row gives text scale, expected tiles in order, and whether the family card shows. The
  // larger scale drops the car and house tiles along with the card.
  it.each<[number, string[], boolean]>([
    [1.0, ['我的保单', '我的理赔', '我的订单', '我的车辆', '我的房屋', '实名认证'], true],
    [1.5, ['我的保单', '我的理赔', '我的订单', '实名认证'], false],
  ])('at %p: the tiles %p, the family card %p', async (scale, labels, familyCard) => {
    Config.commonScale = scale;
    await logIn(CERTIFIED);
    await open();
    const tiles = screen.getAllByTestId('my-tile');
    expect(tiles).toHaveLength(labels.length);
    tiles.forEach((tile, i) => expect(within(tile).getByText(labels[i])).toBeTruthy());
    // Built with the same division as in the page, because the strings must match to the last
    // decimal: 100 / 3 for three columns, 100 / 4 = 25 for four.
    const width = scale > 1 ? `${100 / 3}%` : '25%';
    expect(tiles.every((t) => t.props.style.width === width)).toBe(true);
    expect(screen.queryByTestId('family-card') !== null).toBe(familyCard);
    if (familyCard) expect(screen.getByTestId('family-count').props.children).toBe('1');
  });
});

describe('taps', () => {
  it('evaluation: certified opens the address with the identity number and token; uncertified is told to certify', async () => {
    await logIn(CERTIFIED);
    const web = jest.spyOn(RouterUtil, 'navigateToURL').mockImplementation(() => undefined);
    await open();
    await fireEvent.press(screen.getByLabelText('评价'));
    await flush();
    expect(web).toHaveBeenCalledWith(
      expect.anything(),
      PRO + '/app/mall/m-web/#/Appraisal?token=tok-1&type=app&identityNum=320102198002290048',
      { title: '评价', needToken: true, needCertification: true },
    );
    // The event changes what the open page shows, and logIn changes what the tap reads afresh from
    // storage; the evaluation check depends on the second.
    await act(async () => eventBus.fire(new UserInfoChangeEvent(UserInfo.fromJson(UNCERTIFIED))));
    await logIn(UNCERTIFIED);
    // Forgets the certified tap, so the closing `not` assertion judges only the uncertified one.
    web.mockClear();
    await fireEvent.press(screen.getByLabelText('评价'));
    await flush();
    expect(Alert).toHaveBeenCalledWith('请先实名认证!');
    expect(web).not.toHaveBeenCalled();
  });

  it('evaluation logged out: the plain address through "/openurlcf/"; no user request', async () => {
    // navigateToURL is left real here, so the test follows the address through it to the route it
    // finally opens.
    const open2 = jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
    await open();
    await fireEvent.press(screen.getByLabelText('评价'));
    await flush();
    expect(open2).toHaveBeenCalledWith(expect.anything(), '/openurlcf/', expect.anything());
    expect(open2.mock.calls[0][2].toJson()).toEqual({ title: '评价', url: PRO + '/app/mall/m-web/#/Appraisal?token=&type=app' });
    expect(server.seen(USER_PATH)).toHaveLength(0);
  });

  it('the cars tile opens the car list with comemode "5"; the settings redraw the tab when they close', async () => {
    await logIn(CERTIFIED);
    const object = jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
    let closeSettings: (v: unknown) => void = () => undefined;
    // The returned promise stays pending, like a settings page still open, until the test calls
    // closeSettings.
    jest.spyOn(RouterUtil, 'navigateTo').mockImplementation(() => new Promise((r) => (closeSettings = r)));
    await open();
    await fireEvent.press(screen.getByText('我的车辆'));
    expect(object.mock.calls[0][1]).toBe('/mycars_list/');
    expect(object.mock.calls[0][2].toJson()).toMatchObject({ comemode: '5' });
    await fireEvent.press(screen.getByLabelText('设置'));
    // Changing the scale alone redraws nothing, so the car tile is still there; it goes only after
    // the settings promise resolves.
    Config.commonScale = 1.5;
    expect(screen.getByText('我的车辆')).toBeTruthy();
    await act(async () => closeSettings(undefined));
    expect(screen.queryByText('我的车辆')).toBeNull();
    expect(screen.queryByTestId('family-card')).toBeNull();
  });

  it('"添加家人": logged in pushes the form and reloads only on "0000"; logged out opens the login page', async () => {
    await logIn(CERTIFIED);
    // The first tap yields false and must leave the request count at 1, the one from mounting; the
    // second yields true and raises it to 2.
    const push = jest.spyOn(AddMyFamilyRoute, 'pushAddMyFamilyPage').mockResolvedValueOnce(false).mockResolvedValueOnce(true);
    await open();
    expect(server.seen(FAMILY)).toHaveLength(1);
    await fireEvent.press(screen.getByText('添加家人'));
    await flush();
    expect(server.seen(FAMILY)).toHaveLength(1);
    await fireEvent.press(screen.getByText('添加家人'));
    await flush();
    expect(push).toHaveBeenCalledTimes(2);
    expect(server.seen(FAMILY)).toHaveLength(2);
    const login = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
    await act(async () => eventBus.fire(new UserInfoChangeEvent(new UserInfo())));
    await fireEvent.press(screen.getByText('添加家人'));
    expect(login).toHaveBeenCalledWith(expect.anything(), '/user_login/', {});
    expect(push).toHaveBeenCalledTimes(2);
  });
});

describe('tap targets', () => {
  it.each([1.0, 1.5])('at %p every small control takes taps over at least 44 by 44', async (scale) => {
    Config.commonScale = scale;
    // An uncertified user is needed because "关闭" belongs to the reminder, which a certified user
    // does not see.
    await logIn(UNCERTIFIED);
    await open();
    const controls = [
      ...['设置', '评价', '客服', '消息', '关闭'].map((label) => [label, screen.getByLabelText(label)] as const),
      ...(scale === 1 ? (['详情', '添加家人'] as const).map((label) => [label, screen.getByRole('button', { name: label })] as const) : []),
    ];
    for (const [label, control] of controls) {
      const area = tapArea(control, { width: 28, height: 20 });
      // The label is part of both objects, so a failure names the control that is too small.
      expect({ label, ok: area.width >= 44 && area.height >= 44 }).toEqual({ label, ok: true });
    }
  });
});
