/*
 * Renders the house list page against a fake server and checks its cards, its empty and failure
 * views, reloading, editing and deleting. `listAnswer` is read at each request, so a test can let
 * the first load succeed and change what a later one gets. Navigation is spied on and not carried
 * out, which leaves the page on screen for checks after a tap. Dialogs render through the
 * OverlayHost placed behind the page, and that order matters when a dialog's button shares its
 * text with the cards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { eventBus, HouseDataChangeEvent } from '@/controller/event';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { MyHouseMainPage } from './MyHouseMainPage';

jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));
const alert = Alert as jest.Mock;

const LIST = '/temp/api/v1/public/customer/queryHouseList';
const DELETE = '/temp/api/v1/public/customer/deleteHouse';
/**
 * The three houses differ in `safeguard`: "0", "1" and "2". Only the second has an area. Their
 * order in the list is the index the tests use for the edit and delete buttons.
 */
const PARENTS = { houseName: '父母家', safeguard: '0', communityName: '老小区', houseAddress: '长安街1号', id: 'house-1' };
const MINE = { houseName: '我的家', safeguard: '1', communityName: '阳光花园', houseMeasure: '120.5', id: 'house-2' };
const OTHER = { houseName: '别墅', safeguard: '2', id: 'house-3' };

/**
 * Without a list the key is left out of the answer altogether, which is a different case from an
 * empty array.
 */
const listed = (list?: unknown[], rtnCode = '0000'): FakeAnswer => ({
  data: { rtnCode, rtnMsg: '成功', ...(list ? { customerHouseList: list } : {}) },
});

let server: FakeServer;
let listAnswer: FakeAnswer;
let withObject: jest.SpyInstance;
let withMap: jest.SpyInstance;
let navigateTo: jest.SpyInstance;
/**
 * Lets the queued request and state updates finish inside act before the next check.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
/**
 * The query form gives an empty array when there are no cards, where the get form would throw.
 */
const cards = () => screen.queryAllByTestId('house-card');

/**
 * Waits for the first load, and returns the view for the test that closes the page.
 */
async function open() {
  const view = await render(
    <>
      <MyHouseMainPage />
      <OverlayHost />
    </>,
  );
  await settle();
  return view;
}

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(() => {
  jest.clearAllMocks();
  listAnswer = listed([PARENTS, MINE, OTHER]);
  server = new FakeServer().install();
  // A function and not a fixed answer, so that assigning `listAnswer` after opening changes the
  // next load.
  server.on(LIST, () => listAnswer);
  // The three ways of navigating are kept apart because the tests check which one was used: an
  // object for editing, a map for adding, a plain path after deleting.
  withObject = jest.spyOn(RouterUtil, 'navigateWithObject').mockResolvedValue(undefined);
  withMap = jest.spyOn(RouterUtil, 'navigateWithMap').mockResolvedValue(undefined);
  navigateTo = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
});

afterEach(async () => {
  FakeServer.uninstall();
  // A dialog left open by a test would otherwise remain for the next one.
  await act(async () => closeAllOverlays());
});

describe('the house cards', () => {
  // "1" and "2" give the two badges. One house shows "120.5平米"; the other two have no area and
  // show the bare unit.
  it('show the badge unless safeguard is "0", and "平米" alone without an area', async () => {
    await open();
    expect(cards()).toHaveLength(3);
    expect(screen.getAllByTestId('house-badge')).toHaveLength(2);
    expect(screen.getByText('120.5平米')).toBeTruthy();
    expect(screen.getAllByText('平米')).toHaveLength(2);
    expect(screen.getByText('长安街1号')).toBeTruthy();
  });

  it.each<[string, FakeAnswer]>([
    ['no list', listed()],
    ['an empty list', listed([])],
  ])('show the empty state for %s', async (_, answer) => {
    listAnswer = answer;
    await open();
    expect(screen.getByText('您还没有添加房产')).toBeTruthy();
    expect(screen.getByText('添加房产后，即可为自己的家添加保障')).toBeTruthy();
  });
});

describe('the first load', () => {
  const FAILED = '加载失败,点击重试';

  it('shows no empty state while it runs, and the failure view after no answer, which loads again', async () => {
    let answer: (a: FakeAnswer) => void = () => undefined;
    // Holds the request open. `answer` gets its real function when the request arrives, so it may
    // be called only after open() has settled.
    server.on(LIST, () => new Promise<FakeAnswer>((r) => (answer = r)));
    await open();
    expect(screen.queryByText('您还没有添加房产')).toBeNull();
    expect(screen.queryByText(FAILED)).toBeNull();
    await act(async () => answer({ networkError: true }));
    await settle();
    expect(screen.queryByText('您还没有添加房产')).toBeNull();
    // Replaces the pending route, so that the tap on the failure view gets a list.
    server.on(LIST, () => listed([MINE]));
    await fireEvent.press(screen.getByText(FAILED));
    await settle();
    expect(cards()).toHaveLength(1);
  });

  // The first case carries an empty list under another code: it must count as a failure and not as
  // having no houses.
  it.each<[string, FakeAnswer]>([
    ['another code', listed([], '9999')],
    ['HTTP 500', { status: 500, data: 'Internal Server Error' }],
  ])('%s shows the failure view', async (_, first) => {
    listAnswer = first;
    await open();
    expect(screen.getByText(FAILED)).toBeTruthy();
    expect(screen.queryByText('您还没有添加房产')).toBeNull();
  });

  // The failure view belongs to a first load. Once something has been shown, even the empty state,
  // a failed reload leaves it there.
  it('a failed reload keeps the empty state it showed', async () => {
    listAnswer = listed([]);
    await open();
    listAnswer = { networkError: true };
    await act(async () => eventBus.fire(new HouseDataChangeEvent()));
    await settle();
    expect(screen.getByText('您还没有添加房产')).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('loading', () => {
  // The page starts with three cards, so a count of 3 means the old list was kept and 1 means it
  // was replaced. In the unreadable case the code is the number 7 and not a text.
  it.each<[string, FakeAnswer, number, string[]]>([
    ['"0000" with one house shows it', listed([MINE]), 1, []],
    ['another code keeps the cards and says so', listed([], '9999'), 3, ['系统异常,请稍后再试']],
    ['an unreadable answer keeps the cards and says so', { data: { rtnCode: 7 } }, 3, ['系统异常,请稍后再试']],
    ['an answer without a code keeps the cards and says so', { data: { customerHouseList: [] } }, 3, ['系统异常,请稍后再试']],
    ['no answer keeps the cards and says so', { networkError: true }, 3, ['系统异常,请稍后再试']],
    ['HTTP 500 keeps the cards and says so', { status: 500, data: 'Internal Server Error' }, 3, ['系统异常,请稍后再试']],
  ])('on HouseDataChangeEvent: %s', async (_, later, count, toasts) => {
    await open();
    listAnswer = later;
    await act(async () => eventBus.fire(new HouseDataChangeEvent()));
    await settle();
    // One request from opening the page and one from the event.
    expect(server.seen(LIST)).toHaveLength(2);
    expect(cards()).toHaveLength(count);
    expect(alert.mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  // The count stays at the one request of the first load, because the event fired after unmounting
  // reaches no listener of the page.
  it('stops listening once closed', async () => {
    const view = await open();
    await view.unmount();
    await act(async () => eventBus.fire(new HouseDataChangeEvent()));
    await settle();
    expect(server.seen(LIST)).toHaveLength(1);
  });

  // The empty map matters: the edit page takes a parameter without keys as adding a house.
  it('adds through the form with an empty map and does not wait for it', async () => {
    await open();
    await fireEvent.press(screen.getByText('         添加房屋          '));
    expect(withMap).toHaveBeenCalledWith(null, '/my_house_edit/', {});
  });
});

describe('editing', () => {
  const editIcons = () => screen.getAllByLabelText('编辑');

  // The house goes over as the whole model: 26 keys, although the server's answer gave five.
  it('opens a house without cover at once, with its twenty-six keys', async () => {
    await open();
    await fireEvent.press(editIcons()[0]);
    const [, path, house] = withObject.mock.calls[0];
    expect(path).toBe('/my_house_edit/');
    expect(Object.keys(house.toJson())).toHaveLength(26);
    expect(house.toJson()).toMatchObject({ houseName: '父母家', id: 'house-1' });
  });

  // The second tap after "否" shows that refusing is not remembered: the question comes again, and
  // "是" then opens the house.
  it('asks first for a covered house: "否" leaves everything, "是" opens it', async () => {
    await open();
    await fireEvent.press(editIcons()[1]);
    expect(screen.getByText(/如您的房屋已购买家财保障/)).toBeTruthy();
    await fireEvent.press(screen.getByText('否'));
    expect(withObject).not.toHaveBeenCalled();
    expect(screen.queryByTestId('house-dialog')).toBeNull();
    await fireEvent.press(editIcons()[1]);
    await fireEvent.press(screen.getByText('是'));
    expect(withObject.mock.calls[0][2].id).toBe('house-2');
  });

  // The value "2" earns a badge but not the question, so the two do not follow the same rule.
  it('opens a house with another safeguard value without asking', async () => {
    await open();
    await fireEvent.press(editIcons()[2]);
    expect(screen.queryByTestId('house-dialog')).toBeNull();
    expect(withObject.mock.calls[0][2].id).toBe('house-3');
  });
});

describe('deleting', () => {
  // Opens the question for the first house, "house-1", and leaves it open; the test decides how to
  // answer.
  const deleteFirst = async () => {
    await fireEvent.press(screen.getAllByText('删除')[0]);
    expect(screen.getByText('确定要删除改房屋吗？')).toBeTruthy();
  };

  it('"取消" sends nothing', async () => {
    await open();
    await deleteFirst();
    await fireEvent.press(screen.getByText('取消'));
    expect(server.seen(DELETE)).toHaveLength(0);
  });

  it('a deletion opens a fresh list in place of this one', async () => {
    server.on(DELETE, { data: { rtnCode: '0000', rtnMsg: '成功' } });
    await open();
    await deleteFirst();
    // With the dialog open, "删除" is on the three cards and on the dialog's button. The overlay is
    // rendered after the page, so the last match is the dialog's.
    await fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    expect(server.seen(DELETE)[0].body).toEqual({ id: 'house-1' });
    expect(alert).toHaveBeenCalledWith('删除成功');
    // Replacing keeps the old list, which still holds the deleted house, from being returned to.
    expect(navigateTo).toHaveBeenCalledWith(null, '/my_house/', { replace: true });
  });

  // An empty message counts as none and gets the general text. The unreadable case answers with an
  // array where an object is expected.
  it.each<[string, FakeAnswer, string | null]>([
    ['with its message', { data: { rtnCode: '2203', rtnMsg: '房屋不存在' } }, '房屋不存在'],
    ['without a message', { data: { rtnCode: '2203', rtnMsg: '' } }, '删除失败！请重新删除！'],
    ['unreadable', { data: ['x'] }, '删除失败！请重新删除！'],
    ['unanswered', { networkError: true }, '删除失败！请重新删除！'],
  ])('a refusal %s keeps the card and says so', async (_, answer, message) => {
    server.on(DELETE, answer);
    await open();
    await deleteFirst();
    await fireEvent.press(screen.getAllByText('删除').at(-1)!);
    await settle();
    if (message) expect(alert).toHaveBeenCalledWith(message);
    else expect(alert).not.toHaveBeenCalled();
    expect(navigateTo).not.toHaveBeenCalled();
    // Nothing is removed ahead of the server's consent, so after a refusal the three cards are
    // still there.
    expect(cards()).toHaveLength(3);
  });
});
