/*
 * Turns a car's comemode into the starting state of the form. The edit modes copy the car, add
 * mode starts almost blank, and any other mode, null included, starts blank yet submits as an
 * update. Today's date is passed in, so the result depends on the arguments alone.
 */
import { Comemode, type MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { EMPTY_CAR_FORM, type CarFormValues } from './CarFormValues';

/** How the car form opens for a `comemode`: its first values, the no-plate link, what "提交" does. */
export interface CarFormOpening {
  values: CarFormValues;
  showNoPlateLink: boolean;
  submit: 'save' | 'update';
}

export function carFormOpening(car: MyCarsInfoModel, today: string): CarFormOpening {
  const mode = car.comemode;
  const t = (v: string | null) => v ?? '';
  // A car without a date opens with an empty one and not with today.
  if (mode === Comemode.EDIT || mode === Comemode.EDIT_OTHER) {
    return {
      values: {
        licenseNo: t(car.licenseNo),
        vehicleTypeName: t(car.vehicleTypeName),
        frameNo: t(car.frameNo),
        engineNo: t(car.engineNo),
        registrationDate: t(car.registrationDateStr),
        brandName: t(car.brandName),
        seatCount: t(car.seatCount),
        useNatureName: t(car.useNatureName),
        vehicleTypeCode: t(car.vehicleTypeCode),
        useNatureCode: t(car.useNatureCode),
      },
      showNoPlateLink: false,
      submit: 'update',
    };
  }
  // The spread has to come first, or its blank values would overwrite the date and the vehicle
  // type.
  if (mode === Comemode.ADD) {
    return {
      values: {
        ...EMPTY_CAR_FORM,
        registrationDate: today,
        vehicleTypeName: t(car.vehicleTypeName),
        vehicleTypeCode: t(car.vehicleTypeCode),
      },
      showNoPlateLink: true,
      submit: 'save',
    };
  }
  return { values: { ...EMPTY_CAR_FORM, registrationDate: today }, showNoPlateLink: false, submit: 'update' };
}
