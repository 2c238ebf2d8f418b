/*
 * Opens the family page against a fake server and checks its figures, member strip, cards and the
 * ways out of it. The answers for the summary and the members are variables read at each request,
 * so a test sets them before opening and may change them before a retry. Navigation is stubbed and
 * checked by its arguments. Two listeners on the shared event bus record what the page and the
 * strip tell each other.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventBus, IsEnsureEvent, MemberEvent } from '@/controller/event';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { UserInfo } from '@/model/user/UserInfo';
import { AuthService } from '@/services/common/AuthService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { MyFamilyPage } from './MyFamilyPage';

// Keeps the failure texts as recorded calls, so a test can count them as well as read them.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const LOAD_FAILED = '系统异常,请稍后再试';
const toastsShown = () => (Alert as jest.Mock).mock.calls.map((c) => c[0]);

const SUMMARY = '/temp/api/v1/public/customer/queryFamilySecurity';
const MEMBERS = '/temp/api/v1/public/customer/queryFamilyMemberSecurity';
/**
 * The picture id holds a slash and a space, to show how both end up in the address.
 */
const ZHANG = { memberName: '张三', memberSex: '1', memberImg: 'member/a b', validPolicyCount: '2', sumAmount: '100' };
const LI = { memberName: '李四', memberSex: '2', memberImg: null, validPolicyCount: '0', sumAmount: '0' };
/**
 * Null figures and no picture field at all, as opposed to 李四, whose count is a real '0'.
 */
const WANG = { memberName: '王五', memberSex: '1', validPolicyCount: null, sumAmount: null };
const CAR = { licenseNo: '沪A12345' };
const HOUSE = { communityName: '胡同小区', safeguard: '0' };

/**
 * Passing null leaves the `data` key out of the answer altogether, which differs from sending an
 * empty object.
 */
const summary = (data: Record<string, unknown> | null, rtnCode = '0000'): FakeAnswer => ({
  data: { rtnCode, rtnMsg: '成功', ...(data ? { data } : {}) },
});
const members = (list: unknown[] | null, rtnCode = '0000'): FakeAnswer => ({
  data: { rtnCode, rtnMsg: '成功', ...(list ? { data: list } : {}) },
});

let server: FakeServer;
let summaryAnswer: FakeAnswer;
let membersAnswer: FakeAnswer;
let push: jest.SpyInstance;
let withMap: jest.SpyInstance;
let withObject: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
let ensures: IsEnsureEvent[];
let memberEvents: unknown[][];
let subscriptions: { cancel(): void }[];
/**
 * Lets queued answers arrive and applies the state changes they lead to.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const strip = () => screen.queryAllByTestId('family-member');

/**
 * Null stands for a logged-out customer: an empty token and a user without a phone number. The
 * page looks at the token when a query fails and at the phone number for its add button.
 */
function logIn(phone: string | null) {
  jest.spyOn(AuthService, 'getToken').mockResolvedValue(phone ? 'tok' : '');
  jest.spyOn(AuthService, 'getUserInfo').mockResolvedValue(new UserInfo({ phoneNumber: phone }));
}

/**
 * Two turns are needed because the work comes in steps: a failed query reads the token before it
 * reports, and a loaded member list travels over the event bus before the strip draws it.
 */
async function open() {
  await render(<MyFamilyPage />);
  await settle();
  await settle();
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  // Clears the recorded calls, so that alerts and navigations of one test do not count in the
  // next.
  jest.clearAllMocks();
  logIn('13800138000');
  summaryAnswer = summary({
    validPolicyCount: '3', haveSecurityCount: '1', sumPremium: '5600', sumAmount: '100',
    customerCarResDtoList: [CAR], customerHouseResDtoList: [HOUSE],
  });
  membersAnswer = members([ZHANG, LI]);
  server = new FakeServer().install();
  server.on(SUMMARY, () => summaryAnswer);
  server.on(MEMBERS, () => membersAnswer);
  // Undefined is what a form left without saving gives back; the test that needs a saved member
  // replaces it.
  push = jest.spyOn(RouterUtil, 'pushPageForResult').mockResolvedValue(undefined);
  withMap = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
  withObject = jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
  ensures = [];
  memberEvents = [];
  // These listen beside the page's own listeners and do not replace them. The bus outlives a test,
  // so they are cancelled afterwards.
  subscriptions = [
    eventBus.on(IsEnsureEvent).listen((e) => ensures.push(e)),
    eventBus.on(MemberEvent).listen((e) => memberEvents.push(e.members)),
  ];
});

afterEach(() => {
  subscriptions.forEach((s) => s.cancel());
  FakeServer.uninstall();
});

describe('the figures', () => {
  it('show the summary and the first member, selected in the strip', async () => {
    await open();
    // '3', '1位' and '5600元' come from the summary, while '2份' is the policy count of 张三, the first
    // member.
    for (const text of ['3', '1位', '5600元', '2份']) expect(screen.getByText(text)).toBeTruthy();
    // the family's cover and the selected member's
    expect(screen.getAllByText('100万')).toHaveLength(2);
    // His count of '2' means he is covered, so the hint must be absent.
    expect(screen.queryByText('本人尚无保障')).toBeNull();
    expect(strip().map((m) => m.props.accessibilityState.selected)).toEqual([true, false]);
  });

  it('show the hint for a first member without cover, and zeros when the summary has none', async () => {
    // The code is '0000' but there is no data. That counts as an answer, so the page keeps its
    // blank summary and shows zeros.
    summaryAnswer = summary(null);
    membersAnswer = members([LI, ZHANG]);
    await open();
    // The hint says 本人 although the first member is 李四, because the name changes on a tap and not
    // on loading.
    expect(screen.getByText('本人尚无保障')).toBeTruthy();
    expect(screen.getByText('0份')).toBeTruthy();
    for (const text of ['0位', '0元']) expect(screen.getByText(text)).toBeTruthy();
    // One is the family's cover from the blank summary, the other is the '0' that 李四 brings along.
    expect(screen.getAllByText('0万')).toHaveLength(2);
  });

  // The events column tells two cases apart: `[[]]` is one event with an empty list, `[]` is no
  // event at all. An answer with members but no code belongs with the failures.
  it.each<[string, FakeAnswer, unknown[][], string[]]>([
    ['an empty list still fires MemberEvent', members(null), [[]], []],
    ['a refusal fires nothing and says so', members([ZHANG], '9999'), [], [LOAD_FAILED]],
    ['no answer fires nothing and says so', { networkError: true }, [], [LOAD_FAILED]],
    ['no code fires nothing and says so', { data: { data: [ZHANG] } }, [], [LOAD_FAILED]],
  ])('members: %s and the figures stay "0"', async (_, answer, events, toasts) => {
    membersAnswer = answer;
    await open();
    expect(toastsShown()).toEqual(toasts);
    expect(memberEvents).toEqual(events);
    expect(strip()).toHaveLength(0);
    // No first member was taken over in these cases, so the starting values are still on show.
    expect(screen.getByText('0份')).toBeTruthy();
    expect(screen.getByText('0万')).toBeTruthy();
  });
});

describe('a failed query', () => {
  it('says so once when both fail, and keeps the zeros', async () => {
    // The two queries fail in different ways, one with an HTTP status and one with no connection,
    // and must still share one alert.
    summaryAnswer = { status: 502, data: '<html>502</html>' };
    membersAnswer = { networkError: true };
    await open();
    expect(toastsShown()).toEqual([LOAD_FAILED]);
    expect(screen.getByText('0位')).toBeTruthy();
  });

  it('shows no add cards while the summary loads; after a failure a view in their place loads again', async () => {
    // Filled in once the request arrives. Until the test calls it the summary stays unanswered,
    // which holds the page in its loading state.
    let answer: (a: FakeAnswer) => void = () => undefined;
    server.on(SUMMARY, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await open();
    // While loading, the page can't know whether there is a car, so it offers neither the add card
    // nor a retry.
    expect(screen.queryByText('添加车辆')).toBeNull();
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    await act(async () => answer({ networkError: true }));
    await settle();
    await settle();
    expect(screen.queryByText('添加车辆')).toBeNull();
    expect(screen.queryByText('添加房产')).toBeNull();
    // An empty object is a proper answer without a car or a house, so the retry must end with both
    // add cards.
    server.on(SUMMARY, () => summary({}));
    await fireEvent.press(screen.getByText('加载失败,点击重试'));
    await settle();
    expect(screen.getByText('添加车辆')).toBeTruthy();
    expect(screen.getByText('添加房产')).toBeTruthy();
  });

  it('a failed member load leaves a view in the strip that loads the members again', async () => {
    membersAnswer = { networkError: true };
    await open();
    // Exactly one, since the summary was answered and just the strip has failed.
    expect(screen.getAllByText('加载失败,点击重试')).toHaveLength(1);
    membersAnswer = members([ZHANG]);
    await fireEvent.press(screen.getByText('加载失败,点击重试'));
    await settle();
    expect(strip()).toHaveLength(1);
    // The failure view must be gone once the members have arrived.
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  });

  it('says nothing of its own when logged out', async () => {
    // Both queries are refused, but with no token the page stays silent and does not add an alert
    // to the login notice.
    logIn(null);
    summaryAnswer = summary(null, '1001');
    membersAnswer = members(null, '1001');
    await open();
    expect(toastsShown()).toEqual([]);
    // nothing to load for no one: the add cards, no failure view
    expect(screen.getByText('添加车辆')).toBeTruthy();
    expect(screen.queryByText('加载失败,点击重试')).toBeNull();
  });
});

describe('the member strip', () => {
  it('reports every tap, the selected member\'s too, and moves the selection', async () => {
    await open();
    await fireEvent.press(strip()[1]);
    await settle();
    // The tap puts the member's own name into the hint in place of 本人.
    expect(screen.getByText('李四尚无保障')).toBeTruthy();
    expect(screen.getByText('0份')).toBeTruthy();
    expect(strip().map((m) => m.props.accessibilityState.selected)).toEqual([false, true]);
    // Tapping the member who is already selected must fire again, so two equal events are
    // expected.
    await fireEvent.press(strip()[1]);
    await settle();
    expect(ensures.map((e) => [e.isEnsure, e.validPolicyCount, e.sumAmount, e.memberName])).toEqual([
      [false, '0', '0', '李四'],
      [false, '0', '0', '李四'],
    ]);
  });

  // 王五 has null figures. They arrive as empty texts, and a null count is taken as covered, unlike
  // the '0' of 李四.
  it('gives an absent value as the empty text and counts it as covered', async () => {
    membersAnswer = members([ZHANG, WANG]);
    await open();
    await fireEvent.press(strip()[1]);
    await settle();
    expect(ensures.map((e) => [e.isEnsure, e.validPolicyCount, e.sumAmount])).toEqual([[true, '', '']]);
  });

  it('shows a stored picture by its id as one path segment, else the default by sex', async () => {
    await open();
    const [picture] = screen.getAllByTestId('rounded-net-image');
    // The source may be a list or a single object, so both shapes are tried. 'member/a b' has to
    // come out as 'member%2Fa%20b': the slash is encoded and adds no further path step.
    expect(picture.props.source[0]?.uri ?? picture.props.source.uri).toMatch(/\/temp\/api\/v1\/public\/file\/fileView\/member%2Fa%20b$/);
    expect(screen.getByLabelText('touxiangWM')).toBeTruthy();
    // 张三 has a stored picture, so the male default must not appear although his sex is '1'.
    expect(screen.queryByLabelText('touxiangM')).toBeNull();
  });
});

describe('"添加"', () => {
  // The last column counts member requests in total: one from opening the page, plus one more
  // after a saved member.
  it.each([
    ['"0000" reloads the members only', '0000', 2],
    ['no result reloads nothing', undefined, 1],
  ])('logged in, the form closing with %s', async (_, result, memberLoads) => {
    push.mockResolvedValue(result);
    await open();
    await fireEvent.press(screen.getByText('添加'));
    await settle();
    expect(push).toHaveBeenCalledWith('AddMyFamilyPage');
    expect(server.seen(MEMBERS)).toHaveLength(memberLoads);
    // The summary stays at its single request from opening, whatever the form gives back.
    expect(server.seen(SUMMARY)).toHaveLength(1);
  });

  it('logged out asks for the login page with an empty map and pushes nothing', async () => {
    logIn(null);
    await open();
    await fireEvent.press(screen.getByText('添加'));
    expect(withMap).toHaveBeenCalledWith(null, '/user_login/', {});
    // Without a login the form must not open underneath the login page.
    expect(push).not.toHaveBeenCalled();
  });
});

describe('the car and house cards', () => {
  it('add a car and a house when there are none', async () => {
    // The car list is empty and the house list is missing; both have to read as none.
    summaryAnswer = summary({ customerCarResDtoList: [] });
    await open();
    await fireEvent.press(screen.getByText('添加车辆'));
    // The first argument is skipped here; the path and the object sent along are what matter.
    const [, path, car] = withObject.mock.calls[0];
    expect(path).toBe('/update_mycar/');
    expect(car.toJson()).toMatchObject({ comemode: '2', licenseNo: null, id: null });
    await fireEvent.press(screen.getByText('添加房产'));
    expect(withMap).toHaveBeenCalledWith(null, '/my_house_edit/', {});
  });

  it('show the first car and house; "添加保障" for an uncovered house opens the main view', async () => {
    // The first car has no plate and the second one does. Showing 新车未上牌 proves that the page takes
    // the first entry and does not look for a better one.
    summaryAnswer = summary({ customerCarResDtoList: [{ licenseNo: null }, CAR], customerHouseResDtoList: [HOUSE] });
    await open();
    expect(screen.getByText('新车未上牌')).toBeTruthy();
    expect(screen.getByText('胡同小区')).toBeTruthy();
    await fireEvent.press(screen.getByText('添加保障'));
    expect(navigateTo).toHaveBeenCalledWith(null, '/jcx_to_family_to_main/');
    // Beside an existing car the add button is a bare icon, so it is found by its label and not by
    // text.
    await fireEvent.press(screen.getByLabelText('添加车辆'));
    expect(withObject.mock.calls[0][1]).toBe('/update_mycar/');
  });

  // Just the exact text '0' means uncovered. '1', null and the empty text all give the badge and
  // no button.
  it.each([['1'], [null], ['']])('show the cover badge for a house with safeguard %p', async (safeguard) => {
    summaryAnswer = summary({ customerHouseResDtoList: [{ communityName: '阳光花园', safeguard }] });
    await open();
    expect(screen.getByLabelText('baozhang')).toBeTruthy();
    expect(screen.queryByText('添加保障')).toBeNull();
  });

  it('the back arrow opens the main view on "我的"', async () => {
    await open();
    await fireEvent.press(screen.getByLabelText('返回'));
    // The arrow goes to a fixed path instead of stepping back to the previous page.
    expect(navigateTo).toHaveBeenCalledWith(null, '/myhome_to_main/');
  });
});
