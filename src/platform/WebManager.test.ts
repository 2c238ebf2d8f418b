/*
 * Tests how the web user agent is put together: reading the engine version out of the system's
 * agent, joining the parts, and the fallbacks when a part cannot be read. The package version and
 * the system agent are mocked, so each row decides whether a source answers, throws or gives null.
 */
import Constants from 'expo-constants';

import { getVersionName } from '@/platform/PackageInfo';
import { buildUserAgent, engineVersion, WebManager } from './WebManager';

jest.mock('@/platform/PackageInfo', () => ({ getVersionName: jest.fn() }));
jest.mock('expo-device', () => ({ designName: 'sunfish' }));
const constants = Constants as unknown as { getWebViewUserAgentAsync: jest.Mock };

describe('the web user agent', () => {
  it.each`
    system                                                                                        | version
    ${'Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 Version/4.0 Chrome/126.0.6478.71 Mobile Safari/537.36'} | ${'126.0.6478.71'}
    ${'X Chrome/90.0 Y Chrome/120.1.2 Mobile'}                                                     | ${'120.1.2'}
    ${'Chrome/125.0.1'}                                                                            | ${'125.0.1'}
    ${'Mozilla/5.0 Chrome/ Mobile'}                                                                | ${'88.0.0.0'}
    ${'Mozilla/5.0 Safari'}                                                                        | ${'88.0.0.0'}
    ${''}                                                                                          | ${'88.0.0.0'}
    ${null}                                                                                        | ${'88.0.0.0'}
  `('engine of $system is $version', ({ system, version }) => {
    expect(engineVersion(system)).toBe(version);
  });

  it('keeps the blank before the semicolon and the two before "Chrome/"', () => {
    expect(buildUserAgent('sunfish', '126.0', '2.3.0')).toBe(
      'Mozilla/5.0 (Linux; Android ; sunfish Build/tt)  Chrome/126.0 Mobile CorvanCustomerApp/2.3.0',
    );
  });

  // Each source has its own fallback: in the second row both throw, leaving an empty app version
  // and the default engine, while in the third only the engine falls back.
  it.each`
    version                          | system                                        | agent
    ${async () => '2.3.0'}      | ${async () => 'Mozilla/5.0 Chrome/126.0.1 Mobile'} | ${'Mozilla/5.0 (Linux; Android ; sunfish Build/tt)  Chrome/126.0.1 Mobile CorvanCustomerApp/2.3.0'}
    ${async () => { throw new Error('x'); }} | ${async () => { throw new Error('no web view'); }} | ${'Mozilla/5.0 (Linux; Android ; sunfish Build/tt)  Chrome/88.0.0.0 Mobile CorvanCustomerApp/'}
    ${async () => '2.3.0'}      | ${async () => null} | ${'Mozilla/5.0 (Linux; Android ; sunfish Build/tt)  Chrome/88.0.0.0 Mobile CorvanCustomerApp/2.3.0'}
  `('initUserAgent builds $agent and answers ""', async ({ version, system, agent }) => {
    jest.mocked(getVersionName).mockImplementation(version);
    constants.getWebViewUserAgentAsync = jest.fn(system);
    await expect(WebManager.initUserAgent()).resolves.toBe('');
    // The promise gives '' in every row, so the built agent has to be read from the static field,
    // which each run overwrites.
    expect(WebManager.userAgent).toBe(agent);
  });
});
