/*
 * Checks the car records, which share one set of thirteen keys, and the vehicle record nested in
 * the car that screens pass to each other. Reading and writing are tested against each other, so
 * what one screen writes the next can read back unchanged. Wrong kinds must end in an empty record
 * at whichever depth they occur. The scanned-document records are checked for their key order
 * only.
 */
import { CarOcr, VehiclesMain } from '@/model/common/VehiclesMain';
import { CAR_KEYS, Data } from './Data';
import { MyCarsInfo } from './MyCarsInfo';
import { MyCarsInfoModel } from './MyCarsInfoModel';
import { VehicleInfo } from './VehicleInfo';

/**
 * Written out by hand instead of taken from `CAR_KEYS`, so that a change to the shared field list
 * shows up as a failure here.
 */
const THIRTEEN = [
  'brandName', 'customerCode', 'dateCompleteFlag', 'engineNo', 'frameNo', 'id', 'licenseNo',
  'registrationDateStr', 'seatCount', 'useNatureCode', 'useNatureName', 'vehicleTypeCode', 'vehicleTypeName',
];

/**
 * There is one key more than the record has fields, since `importFlag` is written twice;
 * `import_Flag` follows it directly because both are set in the same step.
 */
const VEHICLE_KEYS = [
  'actualValue', 'brandName', 'carInsuredRelation', 'carKindCode', 'carKindDetailId', 'carLoanFlag',
  'certificateDate', 'chgOwnerFlag', 'completekerbmass', 'contractNo', 'engineNo', 'enrollDate',
  'exhaustCapacity', 'familyCode', 'importFlag', 'import_Flag', 'insuredArea', 'insuredAreaCN',
  'licenseColorCode', 'licenseKindCode', 'licenseNo', 'makeDate', 'marketYear', 'modelCode', 'modelName',
  'netWorkCode', 'netWorkName', 'noDamageYears', 'noLicenseFlag', 'oriCarKindName', 'oriModelName',
  'platVehicleCode', 'printModelName', 'purchasePrice', 'remark', 'seatCount', 'tonCount', 'useNatureCode',
  'vINNo', 'vehicleId', 'zlFlag', 'printUseNatureCode',
];

/**
 * The values all differ, so two fields swapped in reading or writing would be noticed. Other tests
 * spread this car and then override the one value they want to spoil.
 */
const CAR = {
  brandName: '大众牌SVW7161', customerCode: 'C1', dateCompleteFlag: true, engineNo: 'CSS123456',
  frameNo: 'LSVAM4187C2184432', id: 'car-1', licenseNo: '沪A12345', registrationDateStr: '2019-05-08',
  seatCount: '5', useNatureCode: '211', useNatureName: '家庭自用汽车', vehicleTypeCode: 'K33', vehicleTypeName: '轿车',
};

describe('MyCarsInfoModel', () => {
  // The fourteen are the thirteen car keys and `comemode`; a null `vehicleInfo` is omitted instead
  // of written.
  it('writes fourteen nulls and no vehicleInfo when nothing is set', () => {
    const json = new MyCarsInfoModel().toJson();
    expect(Object.keys(json)).toEqual([...THIRTEEN, 'comemode']);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  it('reads back its own JSON, the nested vehicle record included', () => {
    // Both import keys need the same value. With "importFlag-v" and "import_Flag-v" the legacy one
    // would win and be written under both keys, and the comparison with the input would fail.
    // Other keys get a value of their own, such as "remark-v".
    const vehicleInfo = Object.fromEntries(VEHICLE_KEYS.map((k) => [k, k.startsWith('import') ? 'Y' : k + '-v']));
    const json = { ...CAR, comemode: '1', vehicleInfo };
    const car = MyCarsInfoModel.fromJson(JSON.parse(JSON.stringify(json)));
    expect(car.vehicleInfo).toBeInstanceOf(VehicleInfo);
    expect(car.toJson()).toEqual(json);
    expect(MyCarsInfoModel.fromJson(car.toJson())).toEqual(car);
  });

  // An absent key and an explicit null read alike. The frame number is checked as well, because an
  // empty record from a failed read would also have both fields null.
  it.each<[string, unknown]>([
    ['no comemode', { ...CAR }],
    ['a null vehicleInfo', { ...CAR, vehicleInfo: null }],
  ])('with %s reads no comemode and no nested record', (_, json) => {
    const car = MyCarsInfoModel.fromJson(json);
    expect(car.comemode).toBeNull();
    expect(car.vehicleInfo).toBeNull();
    expect(car.frameNo).toBe('LSVAM4187C2184432');
  });

  // One wrong kind empties the whole car, even one level down, as with `remark: 1`. The last row
  // is JSON that has not been parsed: a text is not a map, so it is refused too.
  it.each<[string, unknown]>([
    ['a number for a text', { ...CAR, seatCount: 5 }],
    ['a text for the flag', { ...CAR, dateCompleteFlag: 'true' }],
    ['a list for vehicleInfo', { ...CAR, vehicleInfo: [] }],
    ['a wrong kind inside vehicleInfo', { ...CAR, vehicleInfo: { remark: 1 } }],
    ['no map at all', '{"id":"x"}'],
  ])('gives the empty record for %s, never a throw', (_, json) => {
    expect(MyCarsInfoModel.fromJson(json).toJson()).toEqual(new MyCarsInfoModel().toJson());
  });
});

describe('VehicleInfo', () => {
  it('writes 42 keys in order, the import flag under both of its keys', () => {
    const json = new VehicleInfo({ importFlag: '1' }).toJson();
    expect(Object.keys(json)).toEqual(VEHICLE_KEYS);
    expect(json.importFlag).toBe('1');
    expect(json.import_Flag).toBe('1');
  });

  // The legacy key wins when both hold a value: in the third row own is "A", legacy is "B", and
  // `legacy ?? own` gives "B". In the first row legacy is null, so "A" is used.
  it.each([
    [{ importFlag: 'A' }, 'A'],
    [{ import_Flag: 'B' }, 'B'],
    [{ importFlag: 'A', import_Flag: 'B' }, 'B'],
    [{}, null],
  ])('reads the import flag from %j as %p', (json, expected) => {
    expect(VehicleInfo.fromJson(json).importFlag).toBe(expected);
  });
});

// A hook at the top level runs before the first test of the file, so the console is quiet for the
// groups above as well.
beforeAll(() => {
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

describe('CarOcr and VehiclesMain', () => {
  it('write their keys in order, the nested answer only when set', () => {
    expect(Object.keys(new CarOcr().toJson())).toEqual([
      'rtnCode', 'rtnMsg', 'plateNo', 'vehicleType', 'vehicleTypeCode', 'owner', 'address', 'useCharacter',
      'model', 'vin', 'engineNo', 'registerDate', 'issueDate', 'fileId',
    ]);
    // `carOcr` is missing from these keys because it is not set; the next check sets it and finds
    // it in the output.
    expect(Object.keys(new VehiclesMain().toJson())).toEqual(['type', 'orderId', 'orderNo', 'remark']);
    expect(new VehiclesMain({ carOcr: new CarOcr({ vin: 'V' }) }).toJson().carOcr).toMatchObject({ vin: 'V' });
  });
});

describe('MyCarsInfo and Data', () => {
  it('shares the thirteen car keys; writes data only when present, then the envelope', () => {
    expect(CAR_KEYS).toEqual(THIRTEEN);
    expect(Object.keys(new Data().toJson())).toEqual(THIRTEEN);
    // Without data only the envelope is written, as nulls; this is also the shape expected from a
    // failed read further down.
    expect(new MyCarsInfo().toJson()).toEqual({ rtnCode: null, rtnMsg: null });
    const answer = MyCarsInfo.fromJson({ rtnMsg: 'm', data: [CAR], rtnCode: '0000' });
    expect(Object.keys(answer.toJson())).toEqual(['data', 'rtnCode', 'rtnMsg']);
    expect(answer.data?.[0]).toBeInstanceOf(Data);
    expect(answer.data?.[0].toJson()).toEqual(CAR);
    // An empty list stays an empty list, so a customer without cars can be told from an answer
    // without `data`, which reads as null.
    expect(MyCarsInfo.fromJson({ rtnCode: '0000', data: [] }).data).toEqual([]);
  });

  // The code "0000" is valid in these rows, yet it is lost with the rest: a single bad car is not
  // skipped but empties the answer.
  it.each<[string, unknown]>([
    ['an element that is no map', { rtnCode: '0000', data: ['x'] }],
    ['a wrong kind in an element', { rtnCode: '0000', data: [{ ...CAR, id: 1 }] }],
    ['data that is no list', { rtnCode: '0000', data: {} }],
  ])('gives the empty answer for %s', (_, json) => {
    expect(MyCarsInfo.fromJson(json).toJson()).toEqual({ rtnCode: null, rtnMsg: null });
  });
});
