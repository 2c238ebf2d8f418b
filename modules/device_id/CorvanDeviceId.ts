/*
 * Supplies two device identifiers as promises of text. Each request looks up the native module and
 * asks it; without a usable module, a random hex id is generated once and kept in an MMKV store
 * for later requests.
 */
import { NativeModules } from 'react-native';
import { createMMKV, type MMKV } from 'react-native-mmkv';

/** The channel name of the maker's native device-id component. */
export const CHANNEL = 'corvan_device_id';

interface DeviceIdChannel {
  getDeviceID(): Promise<unknown>;
  getAndroidId(): Promise<unknown>;
}

type Method = keyof DeviceIdChannel;

function nativeChannel(): DeviceIdChannel | null {
  const mod = (NativeModules as Record<string, unknown>)[CHANNEL] as Partial<DeviceIdChannel> | undefined;
  // Both methods must exist. A module with only one counts as absent, so the two ids never come
  // from different sources.
  if (mod && typeof mod.getDeviceID === 'function' && typeof mod.getAndroidId === 'function') {
    return mod as DeviceIdChannel;
  }
  return null;
}

/**
 * Opened at the first fallback, so it is not created while the native module answers.
 */
let store: MMKV | null = null;
function fallbackStore(): MMKV {
  if (!store) store = createMMKV({ id: CHANNEL });
  return store;
}

function randomHex(bytes: number): string {
  const out = new Uint8Array(bytes);
  const c = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(out);
  else for (let i = 0; i < bytes; i++) out[i] = Math.floor(Math.random() * 256);
  return Array.from(out, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * Lengths in bytes, two hex digits each: 32 characters for getDeviceID and 16 for getAndroidId.
 */
const FALLBACK_LENGTH: Record<Method, number> = { getDeviceID: 16, getAndroidId: 8 };

/** Where there is no native component (web, tests): an id generated once and kept. */
function fallback(method: Method): string {
  // The method name is the key, which keeps the two ids apart.
  const kv = fallbackStore();
  const existing = kv.getString(method);
  if (existing) return existing;
  const id = randomHex(FALLBACK_LENGTH[method]);
  kv.set(method, id);
  return id;
}

async function invoke(method: Method): Promise<string> {
  const channel = nativeChannel();
  if (!channel) return fallback(method);
  // A rejection here reaches the caller; the fallback covers only a missing module.
  const answer = await channel[method]();
  if (typeof answer !== 'string') throw new TypeError(`${CHANNEL}.${method} answered ${typeof answer}, not a text`);
  return answer;
}

/** The device-id channel "corvan_device_id": "getDeviceID" and "getAndroidId", each a text. */
export class CorvanDeviceId {
  static get deviceID(): Promise<string> {
    return invoke('getDeviceID');
  }

  static get androidId(): Promise<string> {
    return invoke('getAndroidId');
  }
}
