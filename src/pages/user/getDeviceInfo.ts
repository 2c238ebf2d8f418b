/*
 * Gathers the device id, the Android id and the build properties one after another into one
 * record; if any of these reads rejects, so does the whole call.
 */
import { CorvanDeviceId } from '@modules/device_id/CorvanDeviceId';
import { DeviceReqDto } from '@/model/user/DeviceReqDto';
import { getBuildProperties } from '@/platform/DeviceBuildInfo';
import { DeviceInfoService } from '@/services/common/DeviceInfoService';

/** The description of this device that the login record carries. */
export async function getDeviceInfo(): Promise<DeviceReqDto> {
  const deviceId = await DeviceInfoService.getDeviceID();
  const androidId = await CorvanDeviceId.androidId;
  const build = await getBuildProperties();
  // The spread comes first, so the named fields win over build properties of the same name.
  return new DeviceReqDto({ ...build, deviceId, androidId, systemType: 'android' });
}
