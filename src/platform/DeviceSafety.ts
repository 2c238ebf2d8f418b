import { expoDevice } from '@/platform/ExpoDevice';
import { LogUtil } from '@/utils/LogUtil';

export interface DeviceEnvironment {
  rooted: boolean;
  emulator: boolean;
}

/**
 * The device-environment protection check (root and emulator detection) the
 * main view starts. Its finding is only logged: it never stops the app, and a
 * failing check counts as nothing found.
 */
export async function startDeviceSafetyCheck(): Promise<DeviceEnvironment> {
  const Device = expoDevice();
  const rooted = await Device.isRootedExperimentalAsync().catch(() => false);
  const found: DeviceEnvironment = { rooted: rooted === true, emulator: Device.isDevice === false };
  LogUtil.get().info(`设备环境检测: root=${found.rooted}, emulator=${found.emulator}`);
  return found;
}
