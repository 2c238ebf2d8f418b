import { defineRecord, text } from '@/model/common/Record';

/** The body of saving and updating a house: codes only, every key written (absent ones as null). */
export class EditMyHouse extends defineRecord({
  area: text(),
  buyTimeMonth: text(),
  buyTimeYear: text(),
  city: text(),
  communityName: text(),
  currentFloor: text(),
  direction: text(),
  houseAddress: text(),
  houseMeasure: text(),
  houseName: text(),
  id: text(),
  layoutOffice: text(),
  layoutRoom: text(),
  province: text(),
  sumFloor: text(),
  totalPrice: text(),
}) {}
