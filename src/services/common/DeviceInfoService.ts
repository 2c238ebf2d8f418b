import { CorvanDeviceId } from '@modules/device_id/CorvanDeviceId';

let deviceId = '';

/** The device id, asked from the device-id channel at most once per process. */
export class DeviceInfoService {
  static async getDeviceID(): Promise<string> {
    if (!deviceId) deviceId = await CorvanDeviceId.deviceID;
    return deviceId;
  }
}

export const DeviceInfoServiceTesting = {
  reset(): void {
    deviceId = '';
  },
};
