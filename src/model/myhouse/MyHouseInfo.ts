import { envelope } from '@/model/common/BaseResult';
import { defineRecord, text } from '@/model/common/Record';

/**
 * The twenty-six keys of a house in wire order: the envelope of the list
 * element sits between `provinceName` and `safeguard`. The family summary's
 * houses have the same keys.
 */
export const houseFields = {
  area: text(),
  areaName: text(),
  buyTimeMonth: text(),
  buyTimeYear: text(),
  city: text(),
  cityName: text(),
  communityName: text(),
  currentFloor: text(),
  customerCode: text(),
  direction: text(),
  directionName: text(),
  houseAddress: text(),
  houseMeasure: text(),
  houseName: text(),
  id: text(),
  layoutOffice: text(),
  layoutOfficeName: text(),
  layoutRoom: text(),
  layoutRoomName: text(),
  province: text(),
  provinceName: text(),
  rtnCode: envelope.rtnCode,
  rtnMsg: envelope.rtnMsg,
  safeguard: text(),
  sumFloor: text(),
  totalPrice: text(),
};

/** One house as the server describes it; its JSON is the house form's parameter when editing. */
export class MyHouseInfo extends defineRecord(houseFields) {}
