/*
 * Runs startDeviceSafetyCheck against a mocked expo-device and compares both its log line and its
 * answer. Each table row sets the device flag and the root check's behaviour before the call.
 */
import * as Device from 'expo-device';

import { Logger } from '@/utils/LogUtil';
import { startDeviceSafetyCheck } from './DeviceSafety';

// With __esModule set, the namespace import is this very object, not an interop copy, so changing
// isDevice below reaches the code under test.
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true, isRootedExperimentalAsync: jest.fn() }));

const device = Device as unknown as { isDevice: boolean; isRootedExperimentalAsync: jest.Mock };

afterEach(() => {
  jest.restoreAllMocks();
  device.isRootedExperimentalAsync.mockReset();
});

describe('device-environment check', () => {
  // Only a strict true counts as rooted: the rejection and the string 'yes' both end as
  // root=false.
  it.each<[string, boolean, () => Promise<unknown>, string]>([
    ['a plain phone', true, async () => false, 'root=false, emulator=false'],
    ['a rooted phone', true, async () => true, 'root=true, emulator=false'],
    ['an emulator', false, async () => false, 'root=false, emulator=true'],
    ['a failing root check', true, async () => Promise.reject(new Error('no access')), 'root=false, emulator=false'],
    ['an answer of another kind', true, async () => 'yes', 'root=false, emulator=false'],
  ])('%s: logs what it found at info level and answers it', async (_case, isDevice, rooted, logged) => {
    device.isDevice = isDevice;
    device.isRootedExperimentalAsync.mockImplementation(rooted);
    const info = jest.spyOn(Logger.prototype, 'info');
    const found = await startDeviceSafetyCheck();
    expect(device.isRootedExperimentalAsync).toHaveBeenCalledTimes(1);
    expect(info).toHaveBeenCalledWith('设备环境检测: ' + logged);
    expect(found).toEqual({ rooted: logged.includes('root=true'), emulator: !isDevice });
  });
});
