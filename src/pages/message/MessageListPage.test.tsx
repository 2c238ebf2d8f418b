/*
 * Tests the message list at two levels: through the rendered page for titles, taps, prompts and
 * failure views, and through useMessageListState alone for paging and refresh, where the test
 * calls the operations itself. The fake server answers from the pages map, and overlay records the
 * pending count at each of those list requests. Cache, overlays and recorded calls are reset
 * around each test, because the location answer and open toasts would otherwise affect later ones.
 */
import React from 'react';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { getPendingRequestCount } from '@/controller/event/Loading';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { FakeServer, type FakeAnswer, type SeenRequest } from '@/testing/fakeServer';
import { WebNavigateManager } from '@/utils/WebNavigateManager';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { MessageListPage, useMessageListState } from './MessageListPage';
import { LOCATION_PROMPT_TITLE } from './openMessage';
import { LOAD_FAILED } from './sayLoadFailed';

// Jest lifts this call above the imports, so the page receives these stubs and opening a message
// only records a call.
jest.mock('@/utils/WebNavigateManager', () => ({
  WebNavigateManager: { navigateCoupon: jest.fn(async () => undefined), navigateInsurePolicy: jest.fn(async () => undefined) },
}));
const web = WebNavigateManager as jest.Mocked<typeof WebNavigateManager>;

const LIST = '/temp/api/v1/public/notification/queryMessageList';
const UPDATE = '/temp/api/v1/public/notification/updateMessage';

/**
 * By default a message is unread and its relation code follows its id: 'a' gives the title 标题a and
 * the code T-a. Passing null makes a message without a code.
 */
const message = (id: string, isRead = '0', relationCode: string | null = 'T-' + id) => ({
  id, isRead, relationCode, messageTitle: '标题' + id, messageContent: '内容' + id, createTime: '2026-03-01', messageType: '1',
});
/**
 * Called without items it gives an accepted answer with an empty list, which the paging takes as
 * the end.
 */
const pageOf = (...items: object[]): FakeAnswer => ({ data: { rtnCode: '0000', queryMessageDetailResDtoList: items } });

let server: FakeServer;
/**
 * Answers by page number, looked up when a request arrives, so a test can change a page after
 * setup. A number not in the map answers as an empty page.
 */
let pages: Map<number, FakeAnswer>;
/**
 * One entry per list request, in the same order as pageNos: 1 when the request counted as pending
 * for the loading overlay, 0 when it ran without it.
 */
let overlay: number[];
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));
const pageNos = () => server.seen(LIST).map((r) => (r.body as { pageNo: number }).pageNo);

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the console stays silent from beforeAll
  // on.
  jest.clearAllMocks();
  server = new FakeServer().install();
  overlay = [];
  pages = new Map([[0, pageOf(message('a'), message('b', '1'))]]);
  server.on(LIST, (r: SeenRequest) => {
    overlay.push(getPendingRequestCount());
    return pages.get((r.body as { pageNo: number }).pageNo) ?? pageOf();
  });
  server.on(UPDATE, { data: { rtnCode: '0000' } });
  // Drops a locationAuthority saved by an earlier test, so that a coupon tap prompts again.
  await CacheManager.open().clear();
  await CacheManager.open().save('TOKEN', 'tok');
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000', userCode: 'C0000001' }));
});

afterEach(async () => {
  FakeServer.uninstall();
  await act(async () => closeAllOverlays());
});

/**
 * Waits for 标题a, so page 0 must contain message 'a' when this is used.
 */
async function openList(type: string) {
  await render(
    <>
      <MessageListPage parm={type} />
      <OverlayHost />
    </>,
  );
  await screen.findByText('标题a');
}

describe('the message list', () => {
  // Type 7 shows that a type other than 1 falls to the coupon title, although tapping its messages
  // opens nothing.
  it.each<[string, string]>([
    ['1', '保险消息'],
    ['2', '优惠券消息'],
    ['7', '优惠券消息'],
  ])('type %s is titled %s and asks for page 0 of 10 under the overlay', async (type, title) => {
    await openList(type);
    expect(screen.getByText(title)).toBeTruthy();
    expect(server.seen(LIST)[0].body).toEqual({ messageType: type, pageNo: 0, pageSize: 10, userCode: 'C0000001' });
    expect(overlay).toEqual([1]);
  });

  it('a tap sends the read mark without the overlay, takes the dot away and opens the policy page', async () => {
    await openList('1');
    // Only 'a' has a dot, since 'b' was created as read.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    await fireEvent.press(screen.getByText('标题a'));
    await waitFor(() => expect(server.seen(UPDATE)).toHaveLength(1));
    expect(server.seen(UPDATE)[0].body).toEqual({ id: 'a' });
    // The server's page 0 still says 'a' is unread, so the dot can only have gone through the
    // page's own state.
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(web.navigateInsurePolicy).toHaveBeenCalledTimes(1);
    // a read message is marked and opened again
    await fireEvent.press(screen.getByText('标题b'));
    await waitFor(() => expect(server.seen(UPDATE)).toHaveLength(2));
    expect(web.navigateInsurePolicy).toHaveBeenCalledTimes(2);
    expect(web.navigateCoupon).not.toHaveBeenCalled();
  });

  it('the list\'s type decides: another type marks the message read and opens nothing', async () => {
    await openList('7');
    await fireEvent.press(screen.getByText('标题a'));
    await flush();
    expect(server.seen(UPDATE)).toHaveLength(1);
    expect(web.navigateInsurePolicy).not.toHaveBeenCalled();
    expect(web.navigateCoupon).not.toHaveBeenCalled();
    expect(screen.queryByText(LOCATION_PROMPT_TITLE)).toBeNull();
  });

  it('a coupon asks for the location first: "取消" opens nothing, "确定" remembers "1" and opens the ticket, the next opens at once', async () => {
    // Message 'b' has no relation code; its tap at the end must therefore pass the empty string as
    // ticket.
    pages.set(0, pageOf(message('a'), message('b', '0', null)));
    await openList('2');
    await fireEvent.press(screen.getByText('标题a'));
    await screen.findByText(LOCATION_PROMPT_TITLE);
    await fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(web.navigateCoupon).not.toHaveBeenCalled();
    // Cancelling stores nothing, which is why the second tap on the same message prompts again.
    expect(await CacheManager.open().get('locationAuthority')).toBeNull();

    await fireEvent.press(screen.getByText('标题a'));
    await fireEvent.press(await screen.findByText('确定'));
    await flush();
    expect(web.navigateCoupon).toHaveBeenCalledWith(expect.anything(), 'T-a');
    expect(await CacheManager.open().get('locationAuthority')).toBe('1');

    await fireEvent.press(screen.getByText('标题b'));
    // The next line expects something to be absent, so the prompt first gets time to appear.
    await flush();
    expect(screen.queryByText(LOCATION_PROMPT_TITLE)).toBeNull();
    expect(web.navigateCoupon).toHaveBeenLastCalledWith(expect.anything(), '');
  });

  it('the arrow closes the list with the empty text', async () => {
    const pop = jest.spyOn(RouterUtil, 'popWithResult').mockImplementation(() => undefined);
    await openList('1');
    await fireEvent.press(screen.getByTestId('back-arrow'));
    expect(pop).toHaveBeenCalledWith(expect.anything(), '');
    pop.mockRestore();
  });

  it('pages at the end of the list without the overlay, again after a failure, never after the end; a pull-down starts over', async () => {
    pages.set(1, { networkError: true });
    const { result } = await renderHook(() => useMessageListState('1'));
    await flush();
    // Reads result.current at each call, because a render replaces the returned object and an
    // earlier one would hold old items.
    const shown = () => result.current.items.map((m) => m.id);
    const endReached = () => act(async () => result.current._OnLoading());
    // The controller lives in a ref, so a spy set once stays on the instance the hook uses after
    // later renders.
    const noData = jest.spyOn(result.current.controller, 'loadNoData');
    expect(shown()).toEqual(['a', 'b']);
    await endReached();
    // The failed page 1 adds nothing and does not advance the paging, so the next call asks for
    // page 1 again.
    expect([pageNos(), shown()]).toEqual([[0, 1], ['a', 'b']]);
    pages.set(1, pageOf(message('c')));
    await endReached();
    expect(shown()).toEqual(['a', 'b', 'c']);
    await endReached();
    expect(noData).toHaveBeenCalledTimes(1);
    await endReached();
    // Five calls were made in all with the first load, but four requests: 0, the failed 1, the
    // repeated 1, and the empty 2 that marks the end and stops the last call.
    expect(pageNos()).toEqual([0, 1, 1, 2]);
    expect(overlay).toEqual([1, 0, 0, 0]);

    pages.set(0, pageOf(message('fresh')));
    const completed = jest.spyOn(result.current.controller, 'refreshCompleted');
    await act(async () => result.current.onRefresh());
    expect(completed).toHaveBeenCalledTimes(1);
    expect(shown()).toEqual(['fresh']);
    await endReached();
    // The refresh clears the end mark and the position, so page 0 is followed by page 1 instead of
    // page 3.
    expect(pageNos()).toEqual([0, 1, 1, 2, 0, 1]);
    expect(overlay.slice(4)).toEqual([0, 0]);
  });

  it('drops a next page that a pull-down overtook', async () => {
    // Set once the request for page 1 arrives; calling it releases the held answer.
    let answerLate: () => void = () => undefined;
    const { result } = await renderHook(() => useMessageListState('1'));
    await flush();
    server.on(LIST, (r) => {
      if ((r.body as { pageNo: number }).pageNo === 1) {
        return new Promise<FakeAnswer>((resolve) => (answerLate = () => resolve(pageOf(message('late')))));
      }
      return pageOf(message('fresh'));
    });
    let loading: Promise<void> = Promise.resolve();
    // Only starts the next page and keeps its promise. Awaiting it here would hang, since its
    // answer is released after the refresh.
    await act(async () => {
      loading = result.current._OnLoading();
    });
    await act(async () => result.current.onRefresh());
    await act(async () => {
      answerLate();
      await loading;
    });
    // The late answer belongs to the list before the refresh, so 'late' must not follow 'fresh'.
    expect(result.current.items.map((m) => m.id)).toEqual(['fresh']);
  });

  describe('a failed load is said, and what is shown stays', () => {
    const failures: [string, FakeAnswer, string][] = [
      ['no answer', { networkError: true }, LOAD_FAILED],
      ['HTTP 502', { status: 502, data: '<html>502 Bad Gateway</html>' }, LOAD_FAILED],
      ['an unknown code', { data: { rtnCode: '8123' } }, LOAD_FAILED],
      ['a refusal in its own words', { data: { rtnCode: '1001', rtnMsg: '查询失败' } }, '查询失败'],
    ];
    // A hook alone draws nothing, so the wrapper adds the OverlayHost in which the toasts can be
    // found.
    const withHost = { wrapper: ({ children }: { children: React.ReactNode }) => <>{children}<OverlayHost /></> };

    it.each(failures)('the first page: %s', async (_name, failed, said) => {
      pages.set(0, failed);
      await render(
        <>
          <MessageListPage parm="1" />
          <OverlayHost />
        </>,
      );
      expect(await screen.findByText(said)).toBeTruthy();
      // With no items to keep, a failed first page shows both the toast and the retry view, but
      // not the no-data text.
      expect(screen.getByText('加载失败,点击重试')).toBeTruthy();
      expect(screen.queryByText('您还没有消息提醒哦~')).toBeNull();
    });

    it.each(failures)('the next page and a pull-down: %s; the header says the refresh failed', async (_name, failed, said) => {
      const { result } = await renderHook(() => useMessageListState('1'), withHost);
      await flush();
      expect(screen.queryByText(said)).toBeNull();
      pages.set(1, failed);
      await act(async () => result.current._OnLoading());
      expect(screen.getByText(said)).toBeTruthy();
      // Takes away the toast of the next page, so the same text found after the refresh must come
      // from the refresh.
      await act(async () => closeAllOverlays());

      pages.set(0, failed);
      const completed = jest.spyOn(result.current.controller, 'refreshCompleted');
      const refreshFailed = jest.spyOn(result.current.controller, 'refreshFailed');
      await act(async () => result.current.onRefresh());
      expect([completed.mock.calls.length, refreshFailed.mock.calls.length]).toEqual([0, 1]);
      expect(screen.getByText(said)).toBeTruthy();
      expect(result.current.items.map((m) => m.id)).toEqual(['a', 'b']);
    });
  });

  describe('the empty state only after an answer with no entries', () => {
    it('nothing while the first page runs; a failure view that loads again; then the messages', async () => {
      let answer: (a: FakeAnswer) => void = () => undefined;
      // Holds the first answer open, so that the view can be checked while the request runs.
      server.on(LIST, () => new Promise<FakeAnswer>((r) => (answer = r)));
      await render(
        <>
          <MessageListPage parm="1" />
          <OverlayHost />
        </>,
      );
      await flush();
      expect(screen.queryByText('您还没有消息提醒哦~')).toBeNull();
      expect(screen.queryByText('加载失败,点击重试')).toBeNull();
      await act(async () => answer({ networkError: true }));
      await flush();
      expect(screen.queryByText('您还没有消息提醒哦~')).toBeNull();
      // Registered before the tap, because the retry sends its request at once.
      server.on(LIST, () => pageOf(message('c')));
      await fireEvent.press(screen.getByText('加载失败,点击重试'));
      expect(await screen.findByText('标题c')).toBeTruthy();
    });

    // With the accepted code, a missing list counts the same as an empty one.
    it.each<[string, FakeAnswer]>([
      ['an empty list', pageOf()],
      ['no list', { data: { rtnCode: '0000' } }],
    ])('"0000" with %s shows it', async (_name, answer) => {
      pages.set(0, answer);
      await render(
        <>
          <MessageListPage parm="1" />
          <OverlayHost />
        </>,
      );
      expect(await screen.findByText('您还没有消息提醒哦~')).toBeTruthy();
      expect(screen.queryByText('加载失败,点击重试')).toBeNull();
    });
  });
});
