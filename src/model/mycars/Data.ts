import { bool, defineRecord, text } from '@/model/common/Record';

/**
 * The thirteen keys of a bound car, in wire order, with their kinds. The car
 * list's element, the family's car record and the car passed between the car
 * screens all start with them.
 */
export const carFields = {
  brandName: text(),
  customerCode: text(),
  dateCompleteFlag: bool(),
  engineNo: text(),
  frameNo: text(),
  id: text(),
  licenseNo: text(),
  registrationDateStr: text(),
  seatCount: text(),
  useNatureCode: text(),
  useNatureName: text(),
  vehicleTypeCode: text(),
  vehicleTypeName: text(),
};

/** The thirteen car keys in wire order. */
export const CAR_KEYS = Object.keys(carFields) as readonly (keyof typeof carFields)[];

/** One bound car of the car-list answer. */
export class Data extends defineRecord(carFields) {}
