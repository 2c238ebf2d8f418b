/*
 * Drives the upgrade dialog through the real overlay host while the download and install calls are
 * mocks, so each test decides when a download reports progress, resolves or rejects. The address
 * table checks the URL rule alone; the other tests open a dialog from a built `UpdateInfo`, press
 * its buttons and look at the screen and at the mocks' calls. The mocks are shared, so a test that
 * expects no call clears the earlier ones first.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { overrideSettings } from '@/envConfig';
import { UpdateInfo } from '@/model/config/UpdateInfo';
import { appUpgrade } from '@/platform/AppUpgrade';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { isAllowedPackageUrl, showUpgradeDialog } from './UpgradeDialog';
import { pressBack } from '../../jest/pressBack';

// `download` returns undefined until a test gives it an implementation; `install` resolves at
// once.
jest.mock('@/platform/AppUpgrade', () => ({ appUpgrade: { download: jest.fn(), install: jest.fn(async () => undefined) } }));

const HOST = 'https://open.insurer.example';
beforeAll(() => overrideSettings({ openProHost: HOST, openUatHost: 'https://uat.insurer.example' }));
afterAll(() => overrideSettings(null));
// The dialog module remembers its open dialog between tests, so one left open would be handed back
// in place of a new one.
afterEach(() => act(async () => closeAllOverlays()));

describe('package address', () => {
  // A host that merely begins with the insurer's name is refused. The backslash row holds one
  // backslash, which URL parsing reads as a slash for https, so the host is the part before it,
  // not the part after the @.
  it.each`
    url                                            | allowed
    ${HOST + '/app/corvan.apk'}                    | ${true}
    ${'http://open.insurer.example/app/x.apk'}     | ${false}
    ${'https://cdn.elsewhere.example/x.apk'}       | ${false}
    ${'https://open.insurer.example.evil.io/x'}    | ${false}
    ${'https://evil.example\\@open.insurer.example/x.apk'} | ${false}
    ${'  https://open.insurer.example/app/x.apk'}  | ${true}
    ${''}                                          | ${false}
  `('$url → $allowed', ({ url, allowed }) => {
    expect(isAllowedPackageUrl(url)).toBe(allowed);
  });
});

describe('upgrade dialog', () => {
  const offer = (url: string, forced = false) => new UpdateInfo('澄岚随行', '2.4.0', url, forced, ['新功能']);

  it('downloads from an insurer https address with progress, then closes and installs', async () => {
    // Filled in when the mocked download starts, so the test can send progress and finish the
    // download by hand.
    let report: (f: number) => void = () => undefined;
    let finish: (path: string) => void = () => undefined;
    jest.mocked(appUpgrade.download).mockImplementation((_url, onProgress) => {
      report = onProgress;
      return new Promise((resolve) => (finish = resolve));
    });
    await render(<OverlayHost />);
    await act(async () => void showUpgradeDialog(offer(HOST + '/app/corvan.apk')));
    await fireEvent.press(screen.getByText('立即更新'));
    expect(screen.getByText('正为您下载安装...')).toBeTruthy();
    expect(screen.getByText('取消下载')).toBeTruthy();
    // A fraction of 0.5 is rounded to 50 percent and becomes the bar's width.
    await act(async () => report(0.5));
    expect(screen.getByTestId('upgrade-progress').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ width: '50%' })]));
    await act(async () => finish('file:///cache/update.apk'));
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(appUpgrade.install).toHaveBeenCalledWith('file:///cache/update.apk');
  });

  it('the back key during an optional download closes the dialog and stops the download', async () => {
    let signal: AbortSignal | undefined;
    // The download test before this one has already called `install`.
    jest.mocked(appUpgrade.install).mockClear();
    jest.mocked(appUpgrade.download).mockImplementation((_url, _p, s) => {
      signal = s;
      // This promise settles only through the signal, so the rejection shows that closing the
      // dialog reached the download.
      return new Promise((_resolve, reject) => s.addEventListener('abort', () => reject(new Error('cancelled'))));
    });
    await render(<OverlayHost />);
    await act(async () => void showUpgradeDialog(offer(HOST + '/app/corvan.apk')));
    await fireEvent.press(screen.getByText('立即更新'));
    await act(async () => pressBack());
    expect(screen.queryByTestId('upgrade-dialog')).toBeNull();
    expect(signal?.aborted).toBe(true);
    expect(appUpgrade.install).not.toHaveBeenCalled();
  });

  it('a forced download offers no cancel', async () => {
    // A promise that never settles holds the dialog in its downloading phase.
    jest.mocked(appUpgrade.download).mockReturnValue(new Promise(() => undefined));
    await render(<OverlayHost />);
    await act(async () => void showUpgradeDialog(offer(HOST + '/app/corvan.apk', true)));
    await fireEvent.press(screen.getByText('立即更新'));
    expect(screen.getByText('正为您下载安装...')).toBeTruthy();
    expect(screen.queryByText('取消下载')).toBeNull();
  });

  it.each`
    first         | second        | forcedAtEnd
    ${'optional'} | ${'optional'} | ${false}
    ${'forced'}   | ${'forced'}   | ${true}
    ${'forced'}   | ${'optional'} | ${true}
    ${'optional'} | ${'forced'}   | ${true}
  `('one dialog at a time: $first then $second', async ({ first, second, forcedAtEnd }) => {
    await render(<OverlayHost />);
    await act(async () => void showUpgradeDialog(offer(HOST + '/a.apk', first === 'forced')));
    await act(async () => void showUpgradeDialog(offer(HOST + '/b.apk', second === 'forced')));
    expect(screen.getAllByTestId('upgrade-dialog')).toHaveLength(1);
    // The "暂不更新" button is drawn only for an optional offer, so its absence tells that the dialog
    // left on screen is the forced one.
    expect(screen.queryByText('暂不更新') === null).toBe(forcedAtEnd);
  });

  it('never downloads from another address', async () => {
    jest.mocked(appUpgrade.download).mockClear();
    await render(<OverlayHost />);
    await act(async () => void showUpgradeDialog(offer('http://dl.example/x.apk')));
    await fireEvent.press(screen.getByText('立即更新'));
    expect(appUpgrade.download).not.toHaveBeenCalled();
  });
});
