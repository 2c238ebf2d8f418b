import { isJsonMap } from '@/model/common/JsonRead';
import { CarOcr, VehiclesMain } from '@/model/common/VehiclesMain';
import type { NetResponse } from '@/utils/NetUtils';
import type { CarFormValues } from './CarFormValues';

export const OCR_FAILED = '识别行驶证信息失败，请重新识别！';
export const OCR_CHECK = '请注意核对自动识别出的信息是否正确';

type Recognised = Pick<
  CarFormValues,
  'licenseNo' | 'engineNo' | 'brandName' | 'registrationDate' | 'frameNo' | 'vehicleTypeCode' | 'vehicleTypeName'
>;

/**
 * The form values a recognition answer gives, or null when it is no usable
 * answer (none, no JSON object, or a code other than "0000"). Absent values
 * give the empty text; the seat count and the use nature are not part of it.
 */
export function recognisedValues(response: NetResponse | null): Recognised | null {
  if (!response || !isJsonMap(response.data)) return null;
  const holder = new VehiclesMain({ carOcr: CarOcr.fromJson(response.data) });
  const ocr = holder.carOcr;
  if (!ocr || ocr.rtnCode !== '0000') return null;
  const t = (v: string | null) => v ?? '';
  return {
    licenseNo: t(ocr.plateNo),
    engineNo: t(ocr.engineNo),
    brandName: t(ocr.model),
    registrationDate: t(ocr.registerDate),
    frameNo: t(ocr.vin),
    vehicleTypeCode: t(ocr.vehicleTypeCode),
    vehicleTypeName: t(ocr.vehicleType),
  };
}
