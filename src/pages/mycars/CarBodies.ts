import type { Body } from '@/utils/NetUtils';
import type { CarFormValues } from './CarFormValues';

/** The save request of the car form, keys in wire order. */
export function saveCarBody(v: CarFormValues): Body {
  return {
    vehicleTypeCode: v.vehicleTypeCode,
    licenseNo: v.licenseNo,
    frameNo: v.frameNo,
    engineNo: v.engineNo,
    registrationDateStr: v.registrationDate,
    brandName: v.brandName,
    seatCount: v.seatCount,
    useNatureCode: v.useNatureCode,
  };
}

/** The update request: the car's id first (null when it has none), then the save's keys. */
export function updateCarBody(id: string | null, v: CarFormValues): Body {
  return { id, ...saveCarBody(v) };
}

/** The no-plate form's request. */
export function noPlateCarBody(vehicleTypeCode: string, frameNo: string, engineNo: string): Body {
  return { vehicleTypeCode, frameNo, engineNo };
}
