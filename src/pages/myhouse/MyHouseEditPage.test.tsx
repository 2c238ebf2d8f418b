/*
 * Exercises the house form from the outside: fields are filled by test ID, wheels are confirmed at
 * the position they open on, and the submit button is pressed. The outcome is read from the fake
 * server's requests, the mocked toast, the count of fired events and the spied pop. The code lists
 * come from `lists`, which the dictionary mock reads at call time, so a test can empty or refill a
 * list before or after opening the page. Routes, lists and counters are set up again before each
 * test.
 */
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { eventBus, HouseDataChangeEvent } from '@/controller/event';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { ChipDto } from '@/model/common/ChipDto';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { MyHouseEditPage } from './MyHouseEditPage';

// Jest hoists these mocks above the imports, so the page under test receives them too. The toast
// resolves to true and leaves nothing on screen; its text is read from the recorded calls.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
jest.mock('@/services/mycars/MycarsListService', () => ({ MycarsListService: { getDictionary: jest.fn() } }));
const alert = Alert as jest.Mock;
const getDictionary = MycarsListService.getDictionary as jest.Mock;

const SAVE = '/temp/api/v1/public/customer/saveHouse';
const UPDATE = '/temp/api/v1/public/customer/updateHouse';
/**
 * The defaults suit the flat lists. Regions also pass a level and their parent's code: 110101 is
 * level 4 under 110100, which is level 3 under 110000.
 */
const chip = (chipCode: string, chipName: string, level = 1, upperCode: string | null = null) =>
  new ChipDto({ chipCode, chipName, level, upperCode });
/**
 * The first entry of a list is what "确定" takes from an untouched wheel, so a confirmed direction
 * gives code "1" and a confirmed layout gives "1" and "0". The office code "0" is a real choice
 * and must not be treated as missing.
 */
const LISTS: Record<string, ChipDto[]> = {
  AdminDivisionCode: [chip('110000', '北京市', 2), chip('110100', '北京市', 3, '110000'), chip('110101', '东城区', 4, '110100')],
  DirectionType: [chip('1', '东'), chip('2', '南')],
  LayoutRoomType: [chip('1', '一室'), chip('3', '三室')],
  LayoutOfficeType: [chip('0', '无厅'), chip('2', '两厅')],
};
/**
 * A filled parameter puts the page in edit mode. The region codes here are not in LISTS, so the
 * region text can come only from the names carried by the house.
 */
const MINE = {
  houseName: '我的家', safeguard: '1', communityName: '阳光花园', houseMeasure: '120.5', houseAddress: '南京东路1号',
  province: '310000', provinceName: '上海市', city: '310100', cityName: '上海市', area: '310101', areaName: '黄浦区',
  direction: '2', directionName: '南', layoutRoom: '3', layoutRoomName: '三室', layoutOffice: '2', layoutOfficeName: '两厅',
  buyTimeYear: '2020', buyTimeMonth: '3', currentFloor: '12', sumFloor: '28', totalPrice: '560', id: 'house-2',
};

let server: FakeServer;
let lists: Record<string, ChipDto[]>;
let pop: jest.SpyInstance;
let fired: number;
/**
 * The zero timeout lets the promise callbacks already queued by the mocks run first, and act
 * applies the state updates they cause before the test goes on.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const type = (name: string, text: string) => fireEvent.changeText(screen.getByTestId(`field-${name}`), text);
const press = (text: string) => fireEvent.press(screen.getByText(text));
const submit = async () => {
  await press('提交');
  await settle();
};
/**
 * Takes the wheel as it opens, without scrolling. The first wait is needed because a row may fetch
 * its list before the wheel appears, the second lets the choice reach the form.
 */
const confirm = async (row: string) => {
  await fireEvent.press(screen.getByTestId(row));
  await settle();
  await press('确定');
  await settle();
};
const lastToast = () => alert.mock.calls.at(-1)?.[0];

/**
 * Without a parameter the page opens in add mode. OverlayHost is rendered beside it so that
 * overlays are part of the tree that `screen` searches, and the wait covers the code lists
 * requested on mounting.
 */
async function open(parm: Record<string, unknown> = {}) {
  await render(
    <>
      <MyHouseEditPage parm={parm} />
      <OverlayHost />
    </>,
  );
  await settle();
}

/**
 * Fills the required texts and leaves both floors untouched. A region must still be confirmed
 * before a submit sends anything.
 */
async function fillRequired() {
  await type('houseName', '新家');
  await type('houseAddress', '长安街1号');
  await type('communityName', '长安小区');
  await type('houseMeasure', '120.5');
  await type('totalPrice', '300');
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the toast mock goes on resolving to
  // true.
  jest.clearAllMocks();
  // A shallow copy: tests replace whole lists in it, which leaves LISTS intact for restoring them
  // later.
  lists = { ...LISTS };
  getDictionary.mockImplementation(async (codeType: string) => lists[codeType] ?? []);
  server = new FakeServer().install();
  server.on(SAVE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
  server.on(UPDATE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
  // Closing is recorded but not carried out, so the form stays rendered and can still be queried
  // after a submit.
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
  fired = 0;
});

let subscription: { cancel(): void };
// The listener has to be cancelled after the test; one left over would raise the shared counter
// again in the next test.
beforeEach(() => {
  subscription = eventBus.on(HouseDataChangeEvent).listen(() => fired++);
});

afterEach(async () => {
  subscription.cancel();
  FakeServer.uninstall();
  await act(async () => closeAllOverlays());
});

describe('the submit checks', () => {
  // "120.555" and "5." are not empty, so they pass the field checks and are reported only once the
  // region is chosen, the area before the price.
  it('come in screen order: the fields, then the region, then the formats', async () => {
    await open();
    expect(screen.getByText('添加房屋')).toBeTruthy();
    await submit();
    expect(lastToast()).toBe('房屋名称不能为空');
    await type('houseName', '新家');
    await submit();
    expect(lastToast()).toBe('详细地址不能为空');
    await type('houseAddress', '长安街1号');
    await type('communityName', '长安小区');
    await type('houseMeasure', '120.555');
    await submit();
    expect(lastToast()).toBe('成交总价不能为空');
    await type('totalPrice', '5.');
    await submit();
    expect(lastToast()).toBe('请选择所在地区');
    await confirm('pick-region');
    await submit();
    expect(lastToast()).toBe('房屋面积格式不正确');
    await type('houseMeasure', '120.5');
    await submit();
    expect(lastToast()).toBe('成交总价格式不正确');
    expect(server.requests).toHaveLength(0);
  });
});

describe('adding', () => {
  it('asks for the three code lists in order', async () => {
    await open();
    // The exact match also shows that the region list is not requested on opening.
    expect(getDictionary.mock.calls.map((c) => c[0])).toEqual(['DirectionType', 'LayoutRoomType', 'LayoutOfficeType']);
  });

  it('posts the picked codes and texts, then toasts, fires the event and closes', async () => {
    await open();
    await fillRequired();
    await confirm('pick-region');
    expect(screen.getByText('北京市 北京市 东城区')).toBeTruthy();
    await confirm('pick-direction');
    await confirm('pick-layout');
    expect(screen.getByText('一室 无厅')).toBeTruthy();
    // Typing an empty text makes this floor "" in the body, while the untouched current floor
    // stays null.
    await type('sumFloor', '');
    await submit();
    const [request] = server.seen(SAVE);
    expect(request.method).toBe('POST');
    expect(request.body).toEqual({
      area: '110101', buyTimeMonth: null, buyTimeYear: null, city: '110100', communityName: '长安小区', currentFloor: null,
      direction: '1', houseAddress: '长安街1号', houseMeasure: '120.5', houseName: '新家', id: null, layoutOffice: '0',
      layoutRoom: '1', province: '110000', sumFloor: '', totalPrice: '300',
    });
    expect(lastToast()).toBe('添加成功');
    expect(fired).toBe(1);
    expect(pop).toHaveBeenCalledTimes(1);
  });

  it('sends the picked month as year and month without a leading zero', async () => {
    await open();
    await fillRequired();
    await confirm('pick-region');
    await confirm('pick-date');
    // The wheel opens on the current month. In March getMonth() is 2, so the expected body text is
    // "3" and not "03".
    const now = new Date();
    expect(screen.getByText(`${now.getFullYear()}年${now.getMonth() + 1}月`)).toBeTruthy();
    await submit();
    const body = server.seen(SAVE)[0].body as Record<string, unknown>;
    expect([body.buyTimeYear, body.buyTimeMonth]).toEqual([String(now.getFullYear()), String(now.getMonth() + 1)]);
  });

  // The tap asks for the office list again, still gets none and opens the wheel all the same,
  // because the rooms are there. Confirming then sets neither code.
  it('with only the room list loaded, "确定" on the layout leaves it unchosen', async () => {
    lists.LayoutOfficeType = [];
    await open();
    await fillRequired();
    await confirm('pick-region');
    await confirm('pick-layout');
    // Other optional rows show the same placeholder, so the search is limited to the layout row.
    expect(within(screen.getByTestId('pick-layout')).getByText('选填')).toBeTruthy();
    await submit();
    const body = server.seen(SAVE)[0].body as Record<string, unknown>;
    expect([body.layoutRoom, body.layoutOffice]).toEqual([null, null]);
  });

  it.each<[string, FakeAnswer, string | null]>([
    ['its message', { data: { rtnCode: '2201', rtnMsg: '房屋信息不完整' } }, '房屋信息不完整'],
    ['no message', { data: { rtnCode: '2201' } }, '保存异常，请重试！'],
    ['no answer', { networkError: true }, '保存异常，请重试！'],
    ['a text page', { data: '<html>502</html>' }, '保存异常，请重试！'],
  ])('a refusal with %s keeps the form and its input, and says so', async (_, answer, message) => {
    // Takes the place of the successful answer registered before the test.
    server.on(SAVE, answer);
    await open();
    await fillRequired();
    await confirm('pick-region');
    await submit();
    if (message) expect(lastToast()).toBe(message);
    else expect(alert).not.toHaveBeenCalled();
    expect(fired).toBe(0);
    expect(pop).not.toHaveBeenCalled();
    // The typed name must survive a refusal so that the customer can submit again.
    expect(screen.getByTestId('field-houseName').props.value).toBe('新家');
  });
});

describe('a code list that did not come', () => {
  // The second column gives the order of the repeated requests: for the layout, the offices are
  // fetched before the rooms.
  it.each<[string, string[], string]>([
    ['pick-direction', ['DirectionType'], '东'],
    ['pick-layout', ['LayoutOfficeType', 'LayoutRoomType'], '一室 无厅'],
  ])('is asked for again when %s is tapped, said so while it has none, and then offered', async (row, codeTypes, shownText) => {
    // Emptied before opening, so that the load on mounting brings nothing either.
    for (const codeType of codeTypes) lists[codeType] = [];
    await open();
    const asked = () => getDictionary.mock.calls.map((c) => c[0]);
    const before = asked().length;
    await fireEvent.press(screen.getByTestId(row));
    await settle();
    expect(asked().slice(before)).toEqual(codeTypes);
    expect(screen.queryByText('确定')).toBeNull();
    expect(lastToast()).toBe('系统异常,请稍后再试');
    for (const codeType of codeTypes) lists[codeType] = LISTS[codeType];
    await confirm(row);
    expect(screen.getByText(shownText)).toBeTruthy();
    // Still one toast, the one from the first tap; the second tap found its list and stayed
    // silent.
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('the region', () => {
  // The region list is fetched at the tap, so refilling it is enough for the next tap to work
  // without reopening the page.
  it('without a region list opens no wheel and says so; a later tap with the list opens it', async () => {
    lists.AdminDivisionCode = [];
    await open();
    await fireEvent.press(screen.getByTestId('pick-region'));
    await settle();
    expect(screen.queryByText('确定')).toBeNull();
    expect(lastToast()).toBe('系统异常,请稍后再试');
    lists.AdminDivisionCode = LISTS.AdminDivisionCode;
    await confirm('pick-region');
    expect(screen.getByText('北京市 北京市 东城区')).toBeTruthy();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});

describe('editing', () => {
  // Nothing is touched before the submit, so the codes, the split date and the floors must survive
  // the way from the parameter into the form and back.
  it('starts from the house and sends it back unchanged through PUT with its id', async () => {
    await open(MINE);
    expect(screen.getByText('编辑房屋')).toBeTruthy();
    expect(screen.getByText('上海市 上海市 黄浦区')).toBeTruthy();
    expect(screen.getByText('2020年3月')).toBeTruthy();
    expect(screen.getByText('三室 两厅')).toBeTruthy();
    expect(screen.getByText('南')).toBeTruthy();
    await submit();
    expect(server.seen(SAVE)).toHaveLength(0);
    const [request] = server.seen(UPDATE);
    expect(request.method).toBe('PUT');
    expect(request.body).toMatchObject({
      id: 'house-2', province: '310000', city: '310100', area: '310101', direction: '2', layoutRoom: '3', layoutOffice: '2',
      buyTimeYear: '2020', buyTimeMonth: '3', currentFloor: '12', sumFloor: '28', houseName: '我的家',
    });
    expect(lastToast()).toBe('修改成功');
    expect(fired).toBe(1);
  });

  // The row's text needs the district name, but the submit check and the body go by the codes, so
  // a house without that name can still be saved.
  it('shows the placeholder without a district name but still sends the codes', async () => {
    await open({ ...MINE, areaName: null });
    expect(screen.getByText('省、市、区县等')).toBeTruthy();
    await submit();
    expect(server.seen(UPDATE)[0].body).toMatchObject({ province: '310000', area: '310101' });
  });
});
