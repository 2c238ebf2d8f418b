/*
 * Renders the message centre against a fake server and checks its rows, badges, failure toasts and
 * reloads. Each test starts from a cached login and an answer with three categories; a test that
 * needs another answer registers it before the request it is meant for. Toasts are drawn by
 * OverlayHost, so the failure cases render it beside the page.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer, type FakeAnswer } from '@/testing/fakeServer';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { MessageCenterPage } from './MessageCenterPage';
import { LOAD_FAILED } from './sayLoadFailed';

const CENTRE = '/temp/api/v1/public/notification/queryMessageTypeList';
const NO_DATA = '您还没有消息提醒哦~';
/**
 * The entries differ in unreadCount: a number, "0" and absent. The first and third get a badge,
 * the second none.
 */
const CATEGORIES = [
  { messageType: '1', unreadCount: '3', title: '保险消息', createDate: '2026-03-01', messageContent: '您的保单已生效' },
  { messageType: '2', unreadCount: '0', title: '优惠券消息', createDate: '2026-02-28', messageContent: '您有新的优惠券' },
  { messageType: '3', title: '活动消息' },
];

let server: FakeServer;
/**
 * Waits 20 ms of real time inside act, so that answers and the state updates they cause settle
 * even when nothing visible changes.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  server = new FakeServer().install();
  server.on(CENTRE, { data: { rtnCode: '0000', list: CATEGORIES } });
  await CacheManager.open().save('TOKEN', 'tok');
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', userCode: 'C0000001' }));
});

afterEach(() => {
  FakeServer.uninstall();
  jest.restoreAllMocks();
  // restoreAllMocks also undoes the console silencing of beforeAll, so it is set again for the
  // next test.
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

describe('the message centre', () => {
  // The last column is the toast text, or null when the answer is no failure. The first case sends
  // a full list with a failing code, so it also shows that such a list is not displayed.
  it.each<[string, FakeAnswer, string | null]>([
    ['a failing code', { data: { rtnCode: '9999', list: CATEGORIES } }, LOAD_FAILED],
    ['a refusal in its own words', { data: { rtnCode: '1001', rtnMsg: '查询失败' } }, '查询失败'],
    ['an empty list', { data: { rtnCode: '0000', list: [] } }, null],
    ['no list', { data: { rtnCode: '0000' } }, null],
    ['no answer', { networkError: true }, LOAD_FAILED],
    ['an HTML page', { status: 502, data: '<html>502 Bad Gateway</html>' }, LOAD_FAILED],
  ])('%s keeps the no-data view; a failure is said', async (_name, answer, said) => {
    server.on(CENTRE, answer);
    await render(
      <>
        <MessageCenterPage />
        <OverlayHost />
      </>,
    );
    await flush();
    expect(server.seen(CENTRE)).toHaveLength(1);
    expect(screen.getByText(NO_DATA)).toBeTruthy();
    expect(screen.queryAllByTestId('alert-toast').map((t) => t.props.children)).toHaveLength(said ? 1 : 0);
    if (said) expect(screen.getByText(said)).toBeTruthy();
    await act(async () => closeAllOverlays());
  });

  it('shows one row per category with its badge: a count, none for "0", an empty one when absent', async () => {
    await render(<MessageCenterPage />);
    await screen.findByText('保险消息');
    expect(screen.queryByText(NO_DATA)).toBeNull();
    expect(screen.getByText('您的保单已生效')).toBeTruthy();
    const badges = screen.getAllByTestId('message-badge');
    expect(badges).toHaveLength(2);
    expect(screen.getByText('3')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  it('opens the list of the tapped category and loads the counts again when it closes', async () => {
    // The navigation promise stays open until the test calls close, which plays the part of the
    // list page closing.
    let close: (v: unknown) => void = () => undefined;
    const open = jest.spyOn(RouterUtil, 'navigateWithParameter').mockImplementation(() => new Promise((r) => (close = r)));
    await render(<MessageCenterPage />);
    await fireEvent.press(await screen.findByText('优惠券消息'));
    expect(open).toHaveBeenCalledWith(expect.anything(), '/message_list/', '2');
    await flush();
    // While the list page is open, no second request goes out.
    expect(server.seen(CENTRE)).toHaveLength(1);
    // The new answer holds a single category with count 2, so the test can tell a replaced list
    // from a merged one: "2" appears and the coupon row goes.
    server.on(CENTRE, { data: { rtnCode: '0000', list: [{ ...CATEGORIES[0], unreadCount: '2' }] } });
    await act(async () => close(undefined));
    await waitFor(() => expect(screen.getByText('2')).toBeTruthy());
    expect(screen.queryByText('优惠券消息')).toBeNull();
  });
});
