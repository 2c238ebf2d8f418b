/*
 * Tests the environment page from the tap counter up to the complete switch. The page is rendered
 * with an overlay host so that its dialog can be found and pressed, while navigation is stubbed
 * and the cache and environment status are real. Since that state outlives a single test, the
 * hooks set it up before each one and put the environment back afterwards.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { RouterUtil } from '@/controller/router/RouterUtil';
import { Env, setEnvStatus, type EnvStatus } from '@/env';
import { overrideSettings } from '@/envConfig';
import { closeAllOverlays, OverlayHost } from '@/widgets/overlay/OverlayHost';
import { ChangeEnvWidget } from './ChangeEnvWidget';
import { countTap } from './envRules';

const PRO = 'https://pro.insurer.example';
const UAT = 'https://uat.insurer.example';
const QUESTION = '是否切换至生产环境？';
/**
 * Gives the unawaited logout and the dialog's closing 20 ms to finish before the assertions run.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

let go: jest.SpyInstance;
let pop: jest.SpyInstance;

// Begins in environment 1 with a stored login, so a switch shows up as a changed status and a
// cleared token, and a cancelled one as both unchanged.
beforeEach(async () => {
  overrideSettings({ openProHost: PRO, openUatHost: UAT });
  setEnvStatus(1);
  await CacheManager.open().save('TOKEN', 'tok-1');
  await CacheManager.open().save('USER_INFO', JSON.stringify({ phoneNumber: '13800138000' }));
  go = jest.spyOn(RouterUtil, 'navigateTo').mockResolvedValue(undefined);
  pop = jest.spyOn(RouterUtil, 'pop').mockImplementation(() => undefined);
});

afterEach(() => {
  // Removes a dialog that a test left open, as the tap test does after its tenth tap.
  closeAllOverlays();
  overrideSettings(null);
  setEnvStatus(2);
  jest.restoreAllMocks();
  for (const level of ['info', 'debug', 'error', 'warn', 'log'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

async function open() {
  await render(
    <>
      <ChangeEnvWidget />
      <OverlayHost />
    </>,
  );
}

/**
 * Logging out removes the token but keeps a user record whose phoneNumber is null. The comparison
 * is strict, so a record lacking that field would not count as logged out.
 */
const loggedOut = async () =>
  (await CacheManager.open().get('TOKEN')) === null &&
  JSON.parse((await CacheManager.open().get<string>('USER_INFO')) as string).phoneNumber === null;

describe('the tap count', () => {
  it('asks on every fifth tap only', () => {
    let count = 0;
    const asked: number[] = [];
    for (let tap = 1; tap <= 10; tap++) {
      const next = countTap(count);
      count = next.count;
      if (next.ask) asked.push(tap);
    }
    expect(asked).toEqual([5, 10]);
  });

  it('taps 1–4 show nothing, the 5th the dialog, 6–9 nothing, the 10th again', async () => {
    await open();
    const title = screen.getByTestId('app-bar-title');
    // The dialog from tap 5 is dismissed through its barrier, otherwise it would still be visible
    // at taps 6 to 9. The counter has to carry on after that for tap 10 to ask again.
    for (let tap = 1; tap <= 10; tap++) {
      await fireEvent.press(title);
      const shown = screen.queryByText(QUESTION) !== null;
      // Comparing pairs puts the tap number into the failure message.
      expect([tap, shown]).toEqual([tap, tap === 5 || tap === 10]);
      if (shown && tap === 5) {
        await fireEvent.press(screen.getByTestId('dialog-barrier'));
        await flush();
      }
    }
  });
});

describe('switching', () => {
  it.each<[EnvStatus, string]>([
    [1, '当前环境为测试环境,当前的接口域名为:' + PRO],
    [2, '当前环境为生产环境,当前的接口域名为:' + PRO],
    [3, '当前环境为UAT环境,当前的接口域名为:' + UAT],
  ])('the line for %i', async (env, line) => {
    setEnvStatus(env);
    await open();
    // Works because the page passes the line as one joined string; separate JSX pieces would make
    // children an array.
    expect(screen.getByTestId('env-line').props.children).toBe(line);
  });

  // Each row gives the button label, the starting environment and the expected one.
  it.each<[string, EnvStatus, EnvStatus]>([
    ['UAT环境', 1, 3],
    ['测试环境', 3, 1],
    ['测试环境', 1, 1], // the current environment's button still switches
  ])('"%s" from %i: environment %i, logged out, "/" on a cleared stack', async (label, from, to) => {
    setEnvStatus(from);
    await open();
    await fireEvent.press(screen.getByText(label));
    await flush();
    expect(Env.envStatus).toBe(to);
    expect(await loggedOut()).toBe(true);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/', { clearStack: true });
  });

  // Starts at environment 1 and expects 2, which has no button and is reached through the dialog
  // alone.
  it('"确定" switches to production, logs out and shows "/" alone', async () => {
    await open();
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('app-bar-title'));
    await fireEvent.press(screen.getByText('确定'));
    await flush();
    expect(Env.envStatus).toBe(2);
    expect(await loggedOut()).toBe(true);
    expect(go).toHaveBeenCalledWith(expect.anything(), '/', { clearStack: true });
    expect(screen.queryByText(QUESTION)).toBeNull();
  });

  it('"取消" closes the dialog and the page, and switches nothing', async () => {
    await open();
    for (let i = 0; i < 5; i++) await fireEvent.press(screen.getByTestId('app-bar-title'));
    await fireEvent.press(screen.getByText('取消'));
    await flush();
    expect(screen.queryByText(QUESTION)).toBeNull();
    // One call means that the cancel callback left the page once and that closing the dialog did
    // not itself go through RouterUtil.pop.
    expect(pop).toHaveBeenCalledTimes(1);
    expect(Env.envStatus).toBe(1);
    expect(go).not.toHaveBeenCalled();
    expect(await CacheManager.open().get('TOKEN')).toBe('tok-1');
  });
});
