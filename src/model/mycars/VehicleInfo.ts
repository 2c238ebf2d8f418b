import type { JsonMap } from '@/model/common/JsonRead';
import { defineRecord, FieldSpec, text } from '@/model/common/Record';

const LEGACY_KEY = 'import_Flag';
const plainText = text();

/**
 * The import flag travels under two keys. It is read from the legacy key when
 * that holds a value, else from the field's own key, and written under both.
 */
class TwinKeyText extends FieldSpec<string, string | null> {
  constructor() {
    super('text', () => '', (v) => v, null);
  }

  override readFrom(json: JsonMap, key: string): string | null {
    const own = plainText.readFrom(json, key);
    const legacy = plainText.readFrom(json, LEGACY_KEY);
    return legacy ?? own;
  }

  override writeTo(out: JsonMap, key: string, value: string | null): void {
    out[key] = value ?? null;
    out[LEGACY_KEY] = value ?? null;
  }
}

/** The server's underwriting record of a vehicle; the app carries it unchanged. */
export class VehicleInfo extends defineRecord({
  actualValue: text(),
  brandName: text(),
  carInsuredRelation: text(),
  carKindCode: text(),
  carKindDetailId: text(),
  carLoanFlag: text(),
  certificateDate: text(),
  chgOwnerFlag: text(),
  completekerbmass: text(),
  contractNo: text(),
  engineNo: text(),
  enrollDate: text(),
  exhaustCapacity: text(),
  familyCode: text(),
  importFlag: new TwinKeyText(),
  insuredArea: text(),
  insuredAreaCN: text(),
  licenseColorCode: text(),
  licenseKindCode: text(),
  licenseNo: text(),
  makeDate: text(),
  marketYear: text(),
  modelCode: text(),
  modelName: text(),
  netWorkCode: text(),
  netWorkName: text(),
  noDamageYears: text(),
  noLicenseFlag: text(),
  oriCarKindName: text(),
  oriModelName: text(),
  platVehicleCode: text(),
  printModelName: text(),
  purchasePrice: text(),
  remark: text(),
  seatCount: text(),
  tonCount: text(),
  useNatureCode: text(),
  vINNo: text(),
  vehicleId: text(),
  zlFlag: text(),
  printUseNatureCode: text(),
}) {}
