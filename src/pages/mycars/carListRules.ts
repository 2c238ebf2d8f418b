import type { Data } from '@/model/mycars/Data';
import { Comemode, MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';

const DECIDING = ['brandName', 'engineNo', 'frameNo', 'licenseNo', 'seatCount', 'useNatureName', 'registrationDateStr'] as const;

/** A car is complete when its seven deciding fields are all present and not empty. */
export function isCarComplete(car: Data): boolean {
  return DECIDING.every((k) => {
    const v = car[k];
    return typeof v === 'string' && v !== '';
  });
}

/** The parameter of the add button: every car field absent, "comemode" "2". */
export function addCarParameter(): MyCarsInfoModel {
  return new MyCarsInfoModel({ comemode: Comemode.ADD });
}

/** The parameter of a card's edit button: eleven fields of the car as texts, "comemode" "1". */
export function editCarParameter(car: Data): MyCarsInfoModel {
  const t = (v: string | null) => v ?? '';
  return new MyCarsInfoModel({
    frameNo: t(car.frameNo),
    engineNo: t(car.engineNo),
    registrationDateStr: t(car.registrationDateStr),
    useNatureName: t(car.useNatureName),
    seatCount: t(car.seatCount),
    licenseNo: t(car.licenseNo),
    brandName: t(car.brandName),
    vehicleTypeName: t(car.vehicleTypeName),
    useNatureCode: t(car.useNatureCode),
    vehicleTypeCode: t(car.vehicleTypeCode),
    id: t(car.id),
    comemode: Comemode.EDIT,
  });
}

/** The plate line of a card: "未上牌" without a plate; an empty plate stays empty. */
export function plateLine(car: Data): string {
  return car.licenseNo ?? '未上牌';
}
