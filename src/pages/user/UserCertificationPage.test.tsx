/*
 * Tests the certification form and its result page against a fake server, with toasts, navigation
 * and phone links replaced by mocks. The form cases load a user, type into the fields, submit, and
 * then look at four outlets: toasts, requests, announced user records and route calls. The result
 * page is rendered directly with a parameter map. The mocks, the server and the event subscription
 * are shared at module level, so they are set up before each test and released after it.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';

import { RouteKeyContext } from '@/controller/router/ViewContext';
import { UserInfoChangeEvent } from '@/controller/event/AppEvents';
import { eventBus } from '@/controller/event/EventBus';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { UserCertificationInfo, UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { UserCertificationPage } from './UserCertificationPage';
import { UserCertificationResultPage } from './UserCertificationResultPage';

// Replaces the toast with a recorder. The toasts helper below reads the first argument of its
// calls, in order.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('expo-linking', () => ({ canOpenURL: jest.fn(), openURL: jest.fn() }));
const alert = Alert as jest.Mock;
const CERT = '/temp/api/v1/public/account/certification';
/**
 * This number and the next share their first 16 digits. The 17th digit gives the gender: 3 is odd,
 * so male, and 2 is even, so female. The 18th is the check character, which is why it differs too.
 */
const VALID_MALE = '110105194912310038';
const VALID_FEMALE = '11010519491231002X';

let server: FakeServer;
let navigateWithMap: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
let events: UserInfo[];
let subscription: { cancel(): void };
/**
 * A zero timeout lets promise callbacks that are already queued finish, and act applies the state
 * updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const toasts = () => alert.mock.calls.map((c) => c[0]);
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * The key must equal the one in the didChangeStack calls below, because that is how the page
 * recognises itself in the stack.
 */
const routeValue = { key: 'cert-key', name: '/user_certification/', params: undefined };

async function open(user: UserInfo, parm: Record<string, unknown> = {}) {
  // Must be mocked before the render, since the page asks for the user as it mounts.
  jest.spyOn(AuthService, 'getUserInfo').mockResolvedValue(user);
  await render(
    <>
      <RouteKeyContext.Provider value={routeValue.key}>
        <UserCertificationPage parm={parm} />
      </RouteKeyContext.Provider>
      <OverlayHost />
    </>,
  );
  // Waits for the mocked user to arrive, so the page shows its final editable or read-only form.
  await settle();
}

async function submit() {
  await fireEvent.press(screen.getByText('提交'));
  await settle();
}

/**
 * Has no certification record, so the page treats the user as uncertified and shows the input
 * fields.
 */
const uncertified = () => new UserInfo({ phoneNumber: '13800138000', token: 't' });

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});
beforeEach(() => {
  // The Alert mock outlives a single test, so calls left over from an earlier one would be counted
  // as toasts here.
  jest.clearAllMocks();
  server = new FakeServer().install();
  // Success is the default answer. Failure cases register another answer for the same path before
  // submitting.
  server.on(CERT, { data: { rtnCode: '0000' } });
  navigateWithMap = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
  events = [];
  subscription = eventBus.on(UserInfoChangeEvent).listen((e) => events.push(e.userInfo));
});
afterEach(async () => {
  // Without the cancel, the listener would stay on the shared bus and keep pushing into events
  // during later tests.
  subscription.cancel();
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // Closing overlays changes the state of a mounted host, so it is wrapped in act.
  await act(async () => closeAllOverlays());
});

describe('the form checks', () => {
  // The first row shows that the name is checked before the number and that checking stops at the
  // first error. The second shows that blanks do not count as a name, even beside a valid number.
  // In the last row the check character is 7 where 8 would be right.
  it.each<[string, string, string, string]>([
    ['both empty', '', '', '姓名不能为空'],
    ['a name of blanks', '   ', VALID_MALE, '姓名不能为空'],
    ['an empty number', '张三', '', '证件号码不能为空'],
    ['a lower-case "x"', '张三', VALID_FEMALE.toLowerCase(), '请输入正确身份证号'],
    ['a wrong check character', '张三', '110105194912310037', '请输入正确身份证号'],
  ])('%s: one toast, nothing sent', async (_name, name, number, message) => {
    await open(uncertified());
    // An empty cell is not typed at all, so the field keeps its initial empty state.
    if (name) await type('field-realName', name);
    if (number) await type('field-certificateNumber', number);
    await submit();
    // Comparing the whole list proves that there was one toast and no second one.
    expect(toasts()).toEqual([message]);
    expect(server.requests).toHaveLength(0);
  });

  it('fills "性别" at the 18th character', async () => {
    await open(uncertified());
    // Seventeen characters already contain the gender digit, yet nothing is shown until the number
    // is complete.
    await type('field-certificateNumber', VALID_FEMALE.slice(0, 17));
    expect(screen.getByTestId('gender').props.children).toBe('');
    await type('field-certificateNumber', VALID_FEMALE);
    // The 17th digit is 2, an even number, hence female.
    expect(screen.getByTestId('gender').props.children).toBe('女');
  });

  it('checks the number when it loses focus, only while the page is current', async () => {
    await open(uncertified());
    const field = screen.getByTestId('field-certificateNumber');
    // The field is still empty here, so leaving it untouched also brings the toast.
    await fireEvent(field, 'blur');
    expect(toasts()).toEqual(['您好，请输入正确的证件号码!']);
    // The first call makes the page the top route, and the second puts another above it. That
    // sequence signals the page that it is covered, so the next blur adds no toast.
    RouterUtil.routeObserver.didChangeStack(['cert-key']);
    RouterUtil.routeObserver.didChangeStack(['cert-key', 'above']);
    await fireEvent(field, 'blur');
    expect(toasts()).toHaveLength(1);
    // Removing the upper route makes the page current again. The check is active once more, but
    // the valid number passes it, so the count stays at one.
    RouterUtil.routeObserver.didChangeStack(['cert-key']);
    await type('field-certificateNumber', VALID_MALE);
    await fireEvent(field, 'blur');
    expect(toasts()).toHaveLength(1);
    // The route observer is shared, so its stack is emptied for the tests that follow.
    RouterUtil.routeObserver.didChangeStack([]);
  });
});

describe('submitting', () => {
  // Gender is '1' for male and '0' for female. The 18-digit number has 3 in 17th place, which is
  // odd. The 15-digit form has no check character and its last digit decides: 2 is even, hence
  // '0'.
  it.each([
    ['18 digits', VALID_MALE, '1'],
    ['15 digits', '110105491231002', '0'],
  ])('%s: the body in order, the certified record announced, the result page in place', async (_name, number, gender) => {
    await open(uncertified(), { orgPath: '/openurlcf/', parm: '' });
    await type('field-realName', '张三');
    await type('field-certificateNumber', number);
    await submit();
    // Comparing the serialised text also fixes the order of the keys, which toEqual on objects
    // would ignore.
    expect(JSON.stringify(server.seen(CERT)[0].body)).toBe(
      JSON.stringify({ certificateNumber: number, certificateType: '01', gender, realName: '张三' }),
    );
    expect(events).toHaveLength(1);
    expect(events[0].certificationInfoResDto?.toJson()).toEqual(
      new UserCertificationInfo({ certificateNumber: number, clearCertificateNumber: number, certificateType: '01', realName: '张三', statusFlag: true }).toJson(),
    );
    // The slice drops the view context, leaving the path, the parameter map and the options. The
    // incoming parameters are passed on with the result added.
    expect(navigateWithMap.mock.calls[0].slice(1)).toEqual([
      '/user_certification_result/',
      { orgPath: '/openurlcf/', parm: '', certificationResult: true },
      { replace: true },
    ]);
  });

  it.each([
    ['a refusal', { data: { rtnCode: '1001', rtnMsg: 'no' } }],
    ['no answer', { networkError: true as const }],
  ])('%s: no event, no toast, the failure page', async (_name, answer) => {
    // Overrides the default success answer from beforeEach.
    server.on(CERT, answer);
    await open(uncertified());
    await type('field-realName', '张三');
    await type('field-certificateNumber', VALID_MALE);
    await submit();
    expect(events).toHaveLength(0);
    expect(toasts()).toEqual([]);
    // The page was opened with an empty map, so the result flag is the sole entry.
    expect(navigateWithMap.mock.calls[0][2]).toEqual({ certificationResult: false });
  });

  it('a certified customer sees the data read-only and no submit', async () => {
    const user = new UserInfo({
      phoneNumber: '13800138000',
      certificationInfoResDto: new UserCertificationInfo({ realName: '张三', certificateNumber: '110105194912310***', statusFlag: true }),
    });
    await open(user);
    expect(screen.getByText('*三')).toBeTruthy();
    expect(screen.getByText('110105194912310***')).toBeTruthy();
    // The stored number is masked from the 16th character on, so the 17th is an asterisk and no
    // gender can be derived.
    expect(screen.getByTestId('gender').props.children).toBe('');
    expect(screen.queryByText('提交')).toBeNull();
  });
});

describe('the result page', () => {
  async function result(parm: Record<string, unknown>) {
    await render(
      <>
        <UserCertificationResultPage parm={parm} />
        <OverlayHost />
      </>,
    );
  }

  it('a success offers "返回" to the parameter\'s target', async () => {
    await result({ certificationResult: true });
    expect(screen.getByText('实名认证成功')).toBeTruthy();
    expect(screen.queryByText('联系客服')).toBeNull();
    await fireEvent.press(screen.getByText('返回'));
    // With no target in the parameters, the return falls back to this path and clears the stack.
    expect(navigateTo.mock.calls[0].slice(1)).toEqual(['/my_to_main/', { clearStack: true }]);
  });

  // Success needs the boolean true; a truthy string leads to the failure view.
  it('the text "true" is no success', async () => {
    await result({ certificationResult: 'true' });
    expect(screen.getByText('很抱歉，认证失败')).toBeTruthy();
    expect(screen.queryByText('返回')).toBeNull();
  });

  // With a dialable phone the link is opened and nothing is toasted. Otherwise openURL is not
  // called and a single toast appears. In both cases the dialog remains until it is cancelled.
  it.each([
    [true, []],
    [false, ['电话拨打失败']],
  ])('"呼叫" when the phone can dial: %s; the dialog stays', async (canDial, shown) => {
    (Linking.canOpenURL as jest.Mock).mockResolvedValue(canDial);
    await result({ certificationResult: false });
    await fireEvent.press(screen.getByText('联系客服'));
    expect(screen.getByText('4000000000')).toBeTruthy();
    await fireEvent.press(screen.getByText('呼叫'));
    await settle();
    expect(Linking.canOpenURL).toHaveBeenCalledWith('tel:4000000000');
    expect((Linking.openURL as jest.Mock).mock.calls).toEqual(canDial ? [['tel:4000000000']] : []);
    expect(toasts()).toEqual(shown);
    expect(screen.getByTestId('hotline-dialog')).toBeTruthy();
    await fireEvent.press(screen.getByText('取消'));
    expect(screen.queryByTestId('hotline-dialog')).toBeNull();
  });
});
