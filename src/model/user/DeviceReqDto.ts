import { defineRecord, text } from '@/model/common/Record';

/** The device that logs in, sent inside the login record; every key is written, nulls included. */
export class DeviceReqDto extends defineRecord({
  androidId: text(),
  board: text(),
  bootloader: text(),
  brand: text(),
  device: text(),
  deviceId: text(),
  display: text(),
  fingerprint: text(),
  hardware: text(),
  host: text(),
  manufacturer: text(),
  model: text(),
  name: text(),
  product: text(),
  systemName: text(),
  systemType: text(),
  systemVersion: text(),
}) {}
