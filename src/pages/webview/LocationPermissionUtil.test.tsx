/*
 * Drives the location request through its dialogs as a customer would, with the system permission
 * calls mocked while the cache and the overlay host are the real ones. The request helper starts a
 * call, answers the dialogs in the given order and returns both the outcome and the titles it met,
 * so a case can check which dialogs showed and in what order. The remembered answer lives in a
 * shared cache, so it is cleared before each test, and open overlays are closed after each. The
 * second group checks the decision for a page's origin, which can show the same explanation
 * dialog.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Location from 'expo-location';

import { CacheManager } from '@/controller/cache/CacheManager';
import { overrideSettings } from '@/envConfig';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { pressBack } from '../../../jest/pressBack';
import { decideGeolocation } from './GeolocationDecision';
import { EXPLAIN_DIALOG, LOCATION_AUTHORITY, LocationPermissionUtil, RETRY_DIALOG } from './LocationPermissionUtil';

// Jest lifts this call above the imports, so the code under test receives these two mocks instead
// of the native module.
jest.mock('expo-location', () => ({ getForegroundPermissionsAsync: jest.fn(), requestForegroundPermissionsAsync: jest.fn() }));

const location = jest.mocked(Location);
/**
 * A partial permission response; the cast lets it pass where the mocks expect the full type.
 */
const state = (granted: boolean, canAskAgain = true) => ({ granted, canAskAgain, status: granted ? 'granted' : 'denied' }) as never;
/**
 * A zero timer fires after the promise callbacks already queued, and act flushes the renders they
 * cause, so the next dialog or the result is in place afterwards.
 */
const settle = () => act(async () => new Promise<void>((r) => setTimeout(r, 0)));
const stored = () => CacheManager.open().get<string>(LOCATION_AUTHORITY);

beforeAll(() => CacheManager.init());
// Clearing the mocks drops the recorded calls, which the "not called" check depends on, but keeps
// resolved values set earlier. A test therefore has to set the permission states it relies on.
beforeEach(async () => {
  jest.clearAllMocks();
  await CacheManager.open().clear();
  await render(<OverlayHost />);
});
// Some tests leave a dialog unanswered; without this it would still be open when the next one
// starts.
afterEach(() => act(async () => closeAllOverlays()));

/** Starts a request and answers each dialog that shows, in turn, by a label or the back key. */
async function request(...answers: Array<string | 'back'>): Promise<{ result: boolean; titles: string[] }> {
  // Stays undefined while the request still waits for an answer, so a case that supplies too few
  // answers fails its comparison with true or false.
  let result: boolean | undefined;
  const titles: string[] = [];
  void LocationPermissionUtil.requestLocationPermission(null).then((r) => (result = r));
  await settle();
  for (const answer of answers) {
    // A string query matches the whole text, so the shorter retry title does not match the
    // explanation title that begins with the same characters.
    const title = [EXPLAIN_DIALOG.title, RETRY_DIALOG.title].find((t) => screen.queryByText(t));
    // Answers left over are dropped here; the shorter list of titles then shows that an expected
    // dialog did not appear.
    if (!title) break;
    titles.push(title);
    if (answer === 'back') await act(async () => pressBack());
    else await fireEvent.press(screen.getByText(answer));
    await settle();
  }
  await settle();
  return { result: result!, titles };
}

describe('requestLocationPermission', () => {
  it('answers true at once when granted, keeping an earlier "0"', async () => {
    await CacheManager.open().save(LOCATION_AUTHORITY, '0');
    location.getForegroundPermissionsAsync.mockResolvedValue(state(true));
    expect(await request()).toEqual({ result: true, titles: [] });
    // The granted path returns before the cache is written, so the old refusal is still there.
    expect(await stored()).toBe('0');
  });

  // The cache is empty here, so the retry dialog is skipped. In the last two rows the system would
  // grant, yet the result is false: without a yes in the explanation the system is not asked. The
  // back key stores "0" just as the refusal button does.
  it.each`
    what                                  | system   | answers                  | result   | titles                                     | kept
    ${'agreed and granted'}               | ${true}  | ${['同意']}              | ${true}  | ${[EXPLAIN_DIALOG.title]}                  | ${'1'}
    ${'agreed, the system refuses'}       | ${false} | ${['同意']}              | ${false} | ${[EXPLAIN_DIALOG.title]}                  | ${'0'}
    ${'refused in the explanation'}       | ${true}  | ${['拒绝']}              | ${false} | ${[EXPLAIN_DIALOG.title]}                  | ${'0'}
    ${'the back key on the explanation'}  | ${true}  | ${['back']}              | ${false} | ${[EXPLAIN_DIALOG.title]}                  | ${'0'}
  `('first time, $what', async ({ system, answers, result, titles, kept }) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(state(false));
    location.requestForegroundPermissionsAsync.mockResolvedValue(state(system));
    expect(await request(...answers)).toEqual({ result, titles });
    expect(await stored()).toBe(kept);
  });

  it('after a refusal asks for a retry first; its "取消" answers false without the explanation', async () => {
    await CacheManager.open().save(LOCATION_AUTHORITY, '0');
    location.getForegroundPermissionsAsync.mockResolvedValue(state(false));
    expect(await request('取消')).toEqual({ result: false, titles: [RETRY_DIALOG.title] });
    expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

    // The cancelled retry returned before writing, so "0" is still stored and this second request
    // starts with the retry dialog again.
    location.requestForegroundPermissionsAsync.mockResolvedValue(state(true));
    expect(await request('重新申请', '同意')).toEqual({ result: true, titles: [RETRY_DIALOG.title, EXPLAIN_DIALOG.title] });
    expect(await stored()).toBe('1');
  });

  it('the explanation stays up until answered; a failure answers false', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(state(false));
    // Not awaited, because this promise stays pending for as long as the dialog is unanswered.
    void LocationPermissionUtil.requestLocationPermission(null);
    await settle();
    expect(screen.getByText(EXPLAIN_DIALOG.title)).toBeTruthy();
    // The second call fails at its first step, the permission lookup, so it resolves to false even
    // though the first call's dialog is still open.
    location.getForegroundPermissionsAsync.mockRejectedValue(new Error('no service'));
    await expect(LocationPermissionUtil.requestLocationPermission(null)).resolves.toBe(false);
  });
});

describe('the web page position prompt', () => {
  beforeAll(() => overrideSettings({ openProHost: 'https://open.corvan.example' }));
  afterAll(() => overrideSettings(null));

  // The first two rows have the permission granted, so the origin alone makes them false. In the
  // second, URL parsing treats the backslash as a slash, which makes the first name the host and
  // the insurer's name part of the path. The last row is refused and cannot be asked again, so it
  // answers false with no dialog.
  it.each`
    origin                                        | granted  | canAskAgain | allowed  | asked
    ${'https://evil.example'}                     | ${true}  | ${true}     | ${false} | ${false}
    ${'https://evil.example\\@open.corvan.example'} | ${true}  | ${true}     | ${false} | ${false}
    ${'https://open.corvan.example'}              | ${true}  | ${true}     | ${true}  | ${false}
    ${'https://open.corvan.example'}              | ${false} | ${false}    | ${false} | ${false}
  `('$origin (granted $granted, askable $canAskAgain) → $allowed', async ({ origin, granted, canAskAgain, allowed, asked }) => {
    location.getForegroundPermissionsAsync.mockResolvedValue(state(granted, canAskAgain));
    await expect(decideGeolocation(origin)).resolves.toBe(allowed);
    await settle();
    expect(screen.queryByText(EXPLAIN_DIALOG.title) !== null).toBe(asked);
  });

  it('asks with the explanation when refused but askable', async () => {
    location.getForegroundPermissionsAsync.mockResolvedValue(state(false, true));
    location.requestForegroundPermissionsAsync.mockResolvedValue(state(true));
    let allowed: boolean | undefined;
    // Awaiting here would block the test, since the decision settles after the dialog is answered
    // below.
    void decideGeolocation('https://open.corvan.example').then((a) => (allowed = a));
    await settle();
    await fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(allowed).toBe(true);
  });
});
