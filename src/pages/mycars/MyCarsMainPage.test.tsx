/*
 * Tests the car list page through its rendered text and the requests it sends, with a fake server
 * in place of the network. The page is rendered together with `OverlayHost`, since the delete
 * question appears there. Navigation is replaced by a promise that stays open until a test calls
 * `closeForm`, which plays the part of the form page ending. Most state is shared in module
 * variables that `beforeEach` sets anew, so a test changes `listAnswer` and then triggers the load
 * that should receive it.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Config } from '@/constConfig';
import { setLoginNavigator } from '@/controller/router/loginNavigationHook';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { MyCarsMainPage } from './MyCarsMainPage';

// Replaces the message function, so tests read the messages from its recorded calls instead of
// from the screen.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const alert = Alert as jest.Mock;

const LIST = '/temp/api/v1/public/customer/getLoginCustomerCarList';
const DELETE = '/temp/api/v1/public/customer/deleteOneCar';

/**
 * The page counts this car as complete. Its keys also serve as the list of fields expected when a
 * car is added, so a key added here changes that test too.
 */
const COMPLETE = {
  brandName: '大众牌SVW7161', customerCode: 'C1', dateCompleteFlag: true, engineNo: 'CSS123456', frameNo: 'LSVAM4187C2184432',
  id: 'car-1', licenseNo: '沪A12345', registrationDateStr: '2019-05-08', seatCount: '5', useNatureCode: '211',
  useNatureName: '家庭自用汽车', vehicleTypeCode: 'K33', vehicleTypeName: '轿车',
};
const NO_PLATE = { frameNo: 'LFV2A21K6D4012345', engineNo: 'EA211', vehicleTypeCode: 'K32', vehicleTypeName: '小型普通客车', id: 'car-2' };
/**
 * Differs from a complete car in its id, frame number and empty plate; `dateCompleteFlag` stays
 * true, yet its card is expected to be marked incomplete.
 */
const EMPTY_PLATE = { ...COMPLETE, id: 'car-3', licenseNo: '', frameNo: 'LSVAM4187C2180000' };

/**
 * Without an argument the `data` key is left out altogether, while an empty array is truthy and
 * stays in; the page treats the two differently on a reload.
 */
const listed = (data?: unknown[], rtnCode = '0000'): FakeAnswer => ({ data: { rtnCode, rtnMsg: '成功', ...(data ? { data } : {}) } });

let server: FakeServer;
let listAnswer: FakeAnswer;
let navigate: jest.SpyInstance;
let closeForm: (() => void) | null;
/**
 * Waits for one timer turn inside `act`, so promise callbacks already queued and the state updates
 * they cause are done before the next expectation.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const cards = () => screen.queryAllByTestId('car-card');

/**
 * The host is rendered after the page, which puts dialog texts last among the matches of a query;
 * the delete tests rely on this order.
 */
async function open() {
  await render(
    <>
      <MyCarsMainPage parm={{ comemode: '5' }} />
      <OverlayHost />
    </>,
  );
  await settle();
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so `Alert` still resolves to true and the
  // console stays silent.
  jest.clearAllMocks();
  listAnswer = listed([COMPLETE, NO_PLATE, EMPTY_PLATE]);
  server = new FakeServer().install();
  // A function, not a fixed value: `listAnswer` is read when the request arrives, so a test can
  // change it between two loads.
  server.on(LIST, () => listAnswer);
  closeForm = null;
  // Each navigation stores a new resolver in `closeForm`, so calling it ends the form opened last.
  navigate = jest.spyOn(RouterUtil, 'navigateWithObject').mockImplementation(
    () => new Promise((resolve) => (closeForm = () => resolve(undefined))),
  );
});

afterEach(async () => {
  // The scale is global and would otherwise carry over from the 1.5 case into later tests.
  Config.commonScale = 1.0;
  FakeServer.uninstall();
  await act(async () => closeAllOverlays());
});

describe('the car cards', () => {
  it('mark complete and incomplete cars, the plate line and the registration line', async () => {
    await open();
    expect(cards()).toHaveLength(3);
    // One of the three cars has both a plate and the remaining details; the car without a plate
    // and the one with an empty plate make up the two incomplete cards.
    expect(screen.getAllByLabelText('信息完整')).toHaveLength(1);
    expect(screen.getAllByLabelText('信息待完善')).toHaveLength(2);
    expect(screen.getByText('沪A12345')).toBeTruthy();
    expect(screen.getByText('未上牌')).toBeTruthy();
    expect(screen.getByText('注册时间：暂未获得注册信息')).toBeTruthy();
    expect(screen.getByText('发送机号：EA211')).toBeTruthy();
    expect(screen.getByText('车架号：LFV2A21K6D4012345')).toBeTruthy();
  });

  it.each([
    [1.0, 'car-buttons-beside'],
    [1.5, 'car-buttons-beneath'],
  ])('at text scale %p puts the buttons %s the details', async (scale, testID) => {
    // Must be set before rendering, because changing this plain field does not make the page
    // render again.
    Config.commonScale = scale;
    await open();
    const buttons = screen.getAllByTestId(testID);
    expect(buttons).toHaveLength(3);
    expect(StyleSheet.flatten(buttons[0].props.style).flexDirection).toBe(scale === 1.0 ? 'column' : 'row');
  });

});

describe('the first load', () => {
  const EMPTY = '您还没有添加车辆';
  const FAILED = '加载失败,点击重试';

  // The columns are the case name, the text expected on screen and the first answer. The
  // expectations check both texts, so showing the wrong one fails as well as showing none.
  it.each<[string, string, FakeAnswer]>([
    ['"0000" with an empty list', EMPTY, listed([])],
    ['"0000" without data', EMPTY, listed()],
    ['another code', FAILED, listed([], '9999')],
    ['no answer', FAILED, { networkError: true }],
    ['HTTP 502', FAILED, { status: 502, data: '<html></html>' }],
  ])('%s shows %s', async (_, shown, first) => {
    listAnswer = first;
    await open();
    expect(screen.queryByText(EMPTY) !== null).toBe(shown === EMPTY);
    expect(screen.queryByText(FAILED) !== null).toBe(shown === FAILED);
    if (shown === EMPTY) expect(screen.getByText('添加车辆后，即可享受更便捷的服务')).toBeTruthy();
  });

  it('shows no empty state while it runs', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // The request stays unanswered until the test calls `answer`, which freezes the page in its
    // first load.
    server.on(LIST, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await open();
    expect(screen.queryByText(EMPTY)).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => answer(listed([COMPLETE])));
    await settle();
    expect(cards()).toHaveLength(1);
  });

  it('a failure view loads again when tapped; a failed reload keeps the empty state it showed', async () => {
    listAnswer = { networkError: true };
    await open();
    listAnswer = listed([COMPLETE]);
    await fireEvent.press(screen.getByText(FAILED));
    await settle();
    expect(server.seen(LIST)).toHaveLength(2);
    expect(cards()).toHaveLength(1);

    await act(async () => closeAllOverlays());
    listAnswer = listed([]);
    // Opening and ending the add form is the way these tests make the page load its list again.
    await fireEvent.press(screen.getByText('         添加车辆          '));
    await act(async () => closeForm!());
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    // The list was loaded before, as an empty one, so this failure must not replace the empty
    // state with the retry view.
    listAnswer = { networkError: true };
    await fireEvent.press(screen.getByText('         添加车辆          '));
    await act(async () => closeForm!());
    await settle();
    expect(screen.getByText(EMPTY)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('loading', () => {
  // The columns are the case name, the second answer, the cards left afterwards and the messages
  // shown. With code "9999" the expected message is "成功" because `listed` puts that text in
  // `rtnMsg`, and the page shows the server's text as it comes.
  it.each<[string, FakeAnswer, number, string[]]>([
    ['"0000" with an empty list empties it', listed([]), 0, []],
    ['"0000" without data keeps it', listed(), 3, []],
    ['another code keeps it and shows its message', listed([], '9999'), 3, ['成功']],
    ['another code without a message keeps it and says it failed', { data: { rtnCode: '8123' } }, 3, ['系统异常,请稍后再试']],
    ['an answer with a value of the wrong kind keeps it and says it failed', { data: { rtnCode: '0000', data: {} } }, 3, ['系统异常,请稍后再试']],
    ['no answer keeps it and says it failed', { networkError: true }, 3, ['系统异常,请稍后再试']],
    ['HTTP 502 keeps it and says it failed', { status: 502, data: '<html></html>' }, 3, ['系统异常,请稍后再试']],
  ])('a later answer: %s', async (_, later, count, toasts) => {
    await open();
    expect(cards()).toHaveLength(3);
    listAnswer = later;
    await fireEvent.press(screen.getByText('         添加车辆          '));
    await act(async () => closeForm!());
    await settle();
    expect(server.seen(LIST)).toHaveLength(2);
    expect(cards()).toHaveLength(count);
    // The first load succeeded without a message, so the recorded calls belong to the second one.
    expect(alert.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('an expired login adds no message to the one the network layer shows', async () => {
    await open();
    listAnswer = { status: 401, data: { rtnCode: '401' } };
    // As the route table's navigator does: the login page is asked for.
    setLoginNavigator((path, parm, options) => RouterUtil.navigateWithMap(null, path, parm, options).catch(() => undefined));
    try {
      await fireEvent.press(screen.getByText('         添加车辆          '));
      await act(async () => closeForm!());
      await settle();
      // Comparing the whole list of messages proves that the page added none of its own.
      expect(alert.mock.calls.map((c) => c[0])).toEqual(['用户账号已失效,请重新登录']);
    } finally {
      // The navigator is global, so it is removed even when an expectation fails.
      setLoginNavigator(null);
    }
  });

  it('adds with thirteen nulls and "comemode" "2"; edits with the card\'s eleven texts; reloads when the form ends', async () => {
    await open();
    await fireEvent.press(screen.getByText('         添加车辆          '));
    const [, path, added] = navigate.mock.calls[0];
    expect(path).toBe('/update_mycar/');
    // Expects the thirteen field names with null values, which separates adding from editing,
    // where missing texts are empty strings; `comemode` is "2" here and "1" there.
    expect(added.toJson()).toEqual({ ...Object.fromEntries(Object.keys(COMPLETE).map((k) => [k, null])), comemode: '2' });
    await act(async () => closeForm!());
    await settle();
    expect(server.seen(LIST)).toHaveLength(2);

    // Index 1 is the car without a plate. The fields it lacks must arrive as empty strings, except
    // `customerCode` and `dateCompleteFlag`, which stay null.
    await fireEvent.press(screen.getAllByText('编辑')[1]);
    expect(navigate.mock.calls[1][2].toJson()).toEqual({
      brandName: '', customerCode: null, dateCompleteFlag: null, engineNo: 'EA211', frameNo: 'LFV2A21K6D4012345', id: 'car-2',
      licenseNo: '', registrationDateStr: '', seatCount: '', useNatureCode: '', useNatureName: '', vehicleTypeCode: 'K32',
      vehicleTypeName: '小型普通客车', comemode: '1',
    });
    // Opening the form alone causes no request; the third one comes after the form ends.
    expect(server.seen(LIST)).toHaveLength(2);
    await act(async () => closeForm!());
    await settle();
    expect(server.seen(LIST)).toHaveLength(3);
  });
});

describe('deleting', () => {
  const ASK = '绑定车辆可更快捷使用各项服务，我们将严格保守您的信息，建议您保留哦';

  it('"保留" sends nothing; "删除" closes the dialog before the answer and reloads on "0000"', async () => {
    let answerDelete: (a: FakeAnswer) => void = () => undefined;
    server.on(DELETE, () => new Promise<FakeAnswer>((r) => (answerDelete = r)));
    await open();
    await fireEvent.press(screen.getAllByText('删除')[1]);
    expect(screen.getByText(ASK)).toBeTruthy();
    await fireEvent.press(screen.getByText('保留'));
    expect(screen.queryByText(ASK)).toBeNull();
    expect(server.seen(DELETE)).toHaveLength(0);

    await fireEvent.press(screen.getAllByText('删除')[1]);
    // The cards have delete buttons with the same text, so the last match is the one in the
    // dialog.
    const inDialog = screen.getAllByText('删除').at(-1)!;
    await fireEvent.press(inDialog);
    // The delete request is still unanswered here, which proves that the dialog does not wait for
    // it.
    expect(screen.queryByText(ASK)).toBeNull();
    expect(server.seen(DELETE)[0].body).toEqual({ id: 'car-2' });
    // Set before the delete is answered, because success starts the reload at once.
    listAnswer = listed([COMPLETE]);
    await act(async () => answerDelete({ data: { rtnCode: '0000', rtnMsg: '成功' } }));
    await settle();
    expect(cards()).toHaveLength(1);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['a refusal', { data: { rtnCode: '2103', rtnMsg: '车辆不存在' } }, '删除失败！请重新删除！'],
    ['an answer that is no JSON object', { data: '<html>' }, '删除失败！请重新删除！'],
    ['no answer', { networkError: true }, '删除失败！请重新删除！'],
  ])('%s keeps the card', async (_, answer, toast) => {
    server.on(DELETE, answer);
    await open();
    await fireEvent.press(screen.getAllByText('删除')[0]);
    await fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    expect(cards()).toHaveLength(3);
    // A single list request means that a failed delete does not reload; the three cards are the
    // ones from the first load.
    expect(server.seen(LIST)).toHaveLength(1);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(toast ? [toast] : []);
  });
});
