import * as Device from 'expo-device';
import { NativeModules } from 'react-native';

/** The Android build properties the login record carries. */
export interface BuildProperties {
  board: string | null;
  bootloader: string | null;
  brand: string | null;
  device: string | null;
  display: string | null;
  fingerprint: string | null;
  hardware: string | null;
  host: string | null;
  manufacturer: string | null;
  model: string | null;
  product: string | null;
}

/** Name of the optional native module that answers the properties expo-device does not have. */
export const BUILD_MODULE = 'CorvanBuildInfo';

type Extra = Pick<BuildProperties, 'board' | 'bootloader' | 'hardware' | 'host'>;

const textOrNull = (v: unknown): string | null => (typeof v === 'string' ? v : null);

async function extra(): Promise<Extra> {
  const mod = (NativeModules as Record<string, { getBuildInfo?: () => Promise<unknown> } | undefined>)[BUILD_MODULE];
  const none: Extra = { board: null, bootloader: null, hardware: null, host: null };
  if (typeof mod?.getBuildInfo !== 'function') return none;
  try {
    const info = (await mod.getBuildInfo()) as Record<string, unknown> | null;
    if (!info || typeof info !== 'object') return none;
    return { board: textOrNull(info.board), bootloader: textOrNull(info.bootloader), hardware: textOrNull(info.hardware), host: textOrNull(info.host) };
  } catch {
    return none;
  }
}

/** The device's build properties; an unknown one is null. */
export async function getBuildProperties(): Promise<BuildProperties> {
  return {
    ...(await extra()),
    brand: Device.brand ?? null,
    device: Device.designName ?? null,
    display: Device.osBuildId ?? null,
    fingerprint: Device.osBuildFingerprint ?? null,
    manufacturer: Device.manufacturer ?? null,
    model: Device.modelName ?? null,
    product: Device.productName ?? null,
  };
}
