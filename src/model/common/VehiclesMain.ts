import { defineRecord, record, text } from './Record';

/** The driving-licence recognition answer; its keys stand at the answer's top level. */
export class CarOcr extends defineRecord({
  rtnCode: text(),
  rtnMsg: text(),
  plateNo: text(),
  vehicleType: text(),
  vehicleTypeCode: text(),
  owner: text(),
  address: text(),
  useCharacter: text(),
  model: text(),
  vin: text(),
  engineNo: text(),
  registerDate: text(),
  issueDate: text(),
  fileId: text(),
}) {}

/** Holds one recognition result while it is applied. */
export class VehiclesMain extends defineRecord({
  type: text(),
  orderId: text(),
  orderNo: text(),
  remark: text(),
  carOcr: record(() => CarOcr).omitNull(),
}) {}
