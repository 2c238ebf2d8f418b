/** What the car form holds: five typed texts, two chosen codes with names, the registration date. */
export interface CarFormValues {
  licenseNo: string;
  frameNo: string;
  engineNo: string;
  brandName: string;
  seatCount: string;
  vehicleTypeCode: string;
  vehicleTypeName: string;
  useNatureCode: string;
  useNatureName: string;
  /** Year-month-day joined by "-"; may be empty. */
  registrationDate: string;
}

export const EMPTY_CAR_FORM: CarFormValues = {
  licenseNo: '',
  frameNo: '',
  engineNo: '',
  brandName: '',
  seatCount: '',
  vehicleTypeCode: '',
  vehicleTypeName: '',
  useNatureCode: '',
  useNatureName: '',
  registrationDate: '',
};
