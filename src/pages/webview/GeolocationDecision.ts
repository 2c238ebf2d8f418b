import * as Location from 'expo-location';

import { isInsurerUrl } from '@/envConfig';
import { LogUtil } from '@/utils/LogUtil';
import { LocationPermissionUtil } from './LocationPermissionUtil';

/**
 * Whether a page at `origin` may read the device's position: never for a
 * page off the insurer's hosts (no dialog); granted → yes; refused but
 * askable → the explanation and the system's question; else no.
 */
export async function decideGeolocation(origin: string, context?: unknown): Promise<boolean> {
  LogUtil.get().info('Geolocation permission requested for origin: ' + origin);
  if (!isInsurerUrl(origin)) return false;
  try {
    const permission = await Location.getForegroundPermissionsAsync();
    if (permission.granted) return true;
    if (permission.canAskAgain) return LocationPermissionUtil.requestLocationPermission(context);
    return false;
  } catch (e) {
    LogUtil.get().error('Error requesting location permission: ', String(e));
    return false;
  }
}
