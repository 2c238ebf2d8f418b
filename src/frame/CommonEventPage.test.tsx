import React from 'react';
import { AppState, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { closeLoading, getPendingRequestCount, showLoading } from '@/controller/event/Loading';
import { ServerConfigData } from '@/model/config/ServerConfigData';
import { ServerResultData } from '@/model/config/ServerResultData';
import { getBrand, getVersionName } from '@/platform/PackageInfo';
import { isBackUpdateHandlerInstalled } from '@/platform/BackUpdateChannel';
import { DataConfigService } from '@/services/common/DataConfigService';
import { ServerConfig, ServerConfigTesting } from '@/serverConfig';
import { Alert } from '@/utils/Alert';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { pressBack } from '../../jest/pressBack';
import { CommonEventPage, CommonEventPageState, UPDATE_MARK_KEY } from './CommonEventPage';
import { formatMark } from './UpdateDecision';
import { frameDrawn } from '@/testing/frames';

jest.mock('@/platform/PackageInfo', () => ({ getVersionName: jest.fn(), getBrand: jest.fn() }));
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(async () => true) }));

const flush = () => act(async () => {
  await new Promise((r) => setImmediate(r));
});

beforeAll(() => CacheManager.init());
afterEach(() => act(async () => closeAllOverlays()));

describe('loading overlay', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows one overlay for two pending requests and removes it 100 ms after the last, resetting the count', async () => {
    await render(
      <>
        <CommonEventPage check={false}>
          <Text>page</Text>
        </CommonEventPage>
        <OverlayHost />
      </>,
    );
    await act(async () => {
      showLoading();
      showLoading();
    });
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    await act(async () => closeLoading());
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    await act(async () => closeLoading());
    await act(async () => jest.advanceTimersByTime(99));
    expect(screen.queryByTestId('loading-dialog')).toBeTruthy();
    await act(async () => pressBack());
    expect(screen.queryByTestId('loading-dialog')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(getPendingRequestCount()).toBe(0);
  });

  it('is released by its last request after the frame that opened it is gone, and opens no more without a frame', async () => {
    const frame = (
      <CommonEventPage check={false}>
        <Text>page</Text>
      </CommonEventPage>
    );
    const view = await render(
      <>
        {frame}
        <OverlayHost />
      </>,
    );
    await act(async () => showLoading());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    // the main view replaced by a page without a frame while the request runs
    await view.rerender(<OverlayHost />);
    await act(async () => closeLoading());
    await act(async () => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    expect(getPendingRequestCount()).toBe(0);

    await act(async () => showLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await act(async () => {
      closeLoading();
      jest.advanceTimersByTime(100);
    });

    // a frame again: it opens and closes the overlay as before
    await view.rerender(
      <>
        {frame}
        <OverlayHost />
      </>,
    );
    await act(async () => showLoading());
    expect(screen.getAllByTestId('loading-dialog')).toHaveLength(1);
    await act(async () => {
      closeLoading();
      jest.advanceTimersByTime(100);
    });
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
  });

  it('shows nothing without a frame', async () => {
    await render(<OverlayHost />);
    await act(async () => showLoading());
    expect(screen.queryByTestId('loading-dialog')).toBeNull();
    await act(async () => {
      closeLoading();
      jest.advanceTimersByTime(100);
    });
  });
});

describe('update check', () => {
  const configure = (entries: Record<string, string>) =>
    jest
      .spyOn(DataConfigService, 'getConfigResultData')
      .mockResolvedValue(new ServerResultData({ rtnCode: '0000', configList: ServerConfigData.fromJson(entries) }));
  const optional = { NEW_LATEST_VERSION_ANDROID: '2.4.0', NEW_LATEST_URL_ANDROID: 'https://dl.example/a.apk', UPDATE_CONTENT_ANDROID: '新功能,修复' };
  const ctx = { mounted: true };
  const dialogs = () => screen.queryAllByTestId('upgrade-dialog').length;

  beforeEach(async () => {
    ServerConfigTesting.reset();
    ServerConfig._getInstance(); // a configuration exists, so the check fetches it anew
    await CacheManager.openCache().delete(UPDATE_MARK_KEY);
    jest.mocked(getVersionName).mockResolvedValue('2.3.0');
    jest.mocked(getBrand).mockResolvedValue('Redmi');
    jest.mocked(Alert).mockClear();
    await render(<OverlayHost />);
  });

  it('offers an optional update once within 24 hours unless asked for; the back key closes it', async () => {
    configure(optional);
    await act(() => CommonEventPageState.checkForUpdates(ctx));
    expect(dialogs()).toBe(1);
    expect(screen.getByText('是否立即更新澄岚随行?')).toBeTruthy();
    expect(screen.getByText('新功能')).toBeTruthy();
    expect(screen.getByText('暂不更新')).toBeTruthy();
    expect(typeof (await CacheManager.openCache().get(UPDATE_MARK_KEY))).toBe('string');
    await act(async () => pressBack());
    expect(dialogs()).toBe(0);

    await act(() => CommonEventPageState.checkForUpdates(ctx));
    expect(dialogs()).toBe(0);
    await act(() => CommonEventPageState.checkForUpdates(ctx, { check: true, showToast: true }));
    expect(dialogs()).toBe(1);
    await act(async () => fireEvent.press(screen.getByText('暂不更新')));
    expect(dialogs()).toBe(0);
  });

  it('forces an update: no "暂不更新", the back key leaves it open, the back channel is installed', async () => {
    configure({ ...optional, FORCE_UPDATE_VERSION_ANDROID: '2.3.5' });
    await CacheManager.openCache().save(UPDATE_MARK_KEY, formatMark(new Date()));
    await act(() => CommonEventPageState.checkForUpdates(ctx));
    expect(dialogs()).toBe(1);
    expect(screen.queryByText('暂不更新')).toBeNull();
    await act(async () => pressBack());
    expect(dialogs()).toBe(1);
    expect(isBackUpdateHandlerInstalled()).toBe(true);
  });

  const row = { check: true, showToast: true };
  it.each`
    case                                            | entries                                                 | marked   | calls        | shown | toasts
    ${'two silent checks: one dialog'}              | ${optional}                                             | ${false} | ${[{}, {}]}  | ${1}  | ${[]}
    ${'settings row, then a silent one: joins'}     | ${optional}                                             | ${false} | ${[row, {}]} | ${1}  | ${[]}
    ${'silent, then the row within 24 h: dialog'}   | ${optional}                                             | ${true}  | ${[{}, row]} | ${1}  | ${[]}
    ${'silent, then the row when up to date: toast'} | ${{ ...optional, NEW_LATEST_VERSION_ANDROID: '2.3.0' }} | ${false} | ${[{}, row]} | ${0}  | ${['当前已是最新版本']}
  `('checks asked for while one runs: $case', async ({ entries, marked, calls, shown, toasts }) => {
    configure(entries);
    if (marked) await CacheManager.openCache().save(UPDATE_MARK_KEY, formatMark(new Date()));
    await act(() => Promise.all((calls as object[]).map((options) => CommonEventPageState.checkForUpdates(ctx, options))));
    expect(dialogs()).toBe(shown);
    expect(jest.mocked(Alert).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it.each`
    case                               | entries                                               | mark          | toasts
    ${'up to date, asked with toast'}  | ${{ ...optional, NEW_LATEST_VERSION_ANDROID: '2.3.0' }} | ${null}       | ${['当前已是最新版本']}
    ${'a mark it cannot read'}         | ${optional}                                           | ${'garbage'}  | ${[]}
  `('$case', async ({ entries, mark, toasts }) => {
    configure(entries);
    if (mark) await CacheManager.openCache().save(UPDATE_MARK_KEY, mark);
    await act(() => CommonEventPageState.checkForUpdates(ctx, { showToast: true }));
    expect(dialogs()).toBe(0);
    expect(jest.mocked(Alert).mock.calls.map((c) => c[0])).toEqual(toasts);
  });

  it('shows no dialog when the page has gone, but still renews the mark', async () => {
    configure(optional);
    await act(() => CommonEventPageState.checkForUpdates({ mounted: false }));
    expect(dialogs()).toBe(0);
    expect(await CacheManager.openCache().get(UPDATE_MARK_KEY)).not.toBeNull();
  });

  it('runs from a frame with the check flag when it starts', async () => {
    configure(optional);
    await render(
      <>
        <CommonEventPage check>
          <Text>main</Text>
        </CommonEventPage>
        <OverlayHost />
      </>,
    );
    await act(frameDrawn);
    await flush();
    expect(dialogs()).toBe(1);
  });
});

describe('frame lifecycle', () => {
  it.each`
    check    | calls
    ${true}  | ${[[expect.anything()], [expect.anything()]]}
    ${false} | ${[]}
  `('with check $check: a check at start and on every return to the foreground', async ({ check, calls }) => {
    const handlers: ((state: string) => void)[] = [];
    const remove = jest.fn();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
      handlers.push(handler as (state: string) => void);
      return { remove } as unknown as ReturnType<typeof AppState.addEventListener>;
    });
    const spy = jest.spyOn(CommonEventPageState, 'checkForUpdates').mockResolvedValue(undefined);
    const view = await render(
      <CommonEventPage check={check}>
        <Text>main</Text>
      </CommonEventPage>,
    );
    await act(frameDrawn);
    handlers.forEach((h) => h('background'));
    handlers.forEach((h) => h('active'));
    expect(spy.mock.calls).toEqual(calls);
    await view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});
