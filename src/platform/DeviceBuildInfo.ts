import { expoDevice } from '@/platform/ExpoDevice';
import DeviceInfo from 'react-native-device-info';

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

type Extra = Pick<BuildProperties, 'board' | 'bootloader' | 'hardware' | 'host'>;

// The library answers "unknown" for a value it cannot read, as Android's build does.
const known = (v: unknown): string | null => (typeof v === 'string' && v !== '' && v !== 'unknown' ? v : null);
const read = (get: () => Promise<string>): Promise<string | null> => Promise.resolve().then(() => get()).then(known, () => null);

// Android's Build.BOARD has no reader in either library: the board stays null.
async function extra(): Promise<Extra> {
  const [bootloader, hardware, host] = await Promise.all([read(DeviceInfo.getBootloader), read(DeviceInfo.getHardware), read(DeviceInfo.getHost)]);
  return { board: null, bootloader, hardware, host };
}

/** The device's build properties; an unknown one is null. */
export async function getBuildProperties(): Promise<BuildProperties> {
  const Device = expoDevice();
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
