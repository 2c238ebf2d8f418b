import { defineRecord, record, text } from '@/model/common/Record';
import { carFields } from './Data';
import { VehicleInfo } from './VehicleInfo';

/** How the car form was opened; see `carFormOpening`. */
export const Comemode = {
  EDIT: '1',
  ADD: '2',
  EDIT_OTHER: '4',
  LIST: '5',
} as const;

/** A customer's car as the screens pass it to each other (the route carries its JSON). */
export class MyCarsInfoModel extends defineRecord({
  ...carFields,
  comemode: text(),
  vehicleInfo: record(() => VehicleInfo).omitNull(),
}) {}
