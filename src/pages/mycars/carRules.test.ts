/*
 * Checks the plain rules behind the car pages without rendering a page or contacting a server.
 * Most tests are tables: a row holds an input, often a small change spread over a valid base
 * object, and the results expected from it. The same values go through the car form's check and
 * the no-plate form's check, and the same answer is judged as a save and as an update, so a row
 * also shows where the two differ.
 */
import type { NetResponse } from '@/utils/NetUtils';
import { Data } from '@/model/mycars/Data';
import { MyCarsInfoModel } from '@/model/mycars/MyCarsInfoModel';
import { noPlateCarBody, saveCarBody, updateCarBody } from './CarBodies';
import { CarCheckMessage as M, checkCarForm, checkNoPlateForm } from './CarChecks';
import { EMPTY_CAR_FORM, type CarFormValues } from './CarFormValues';
import { carFormOpening } from './carFormOpening';
import { addCarParameter, editCarParameter, isCarComplete, plateLine } from './carListRules';
import { recognisedValues } from './recognisedValues';
import { judgeSubmitAnswer } from './SubmitAnswer';

beforeAll(() => {
  // Silences the console for the whole run, so log lines from the code under test do not fill the
  // test output.
  for (const level of ['info', 'debug', 'error', 'warn'] as const) jest.spyOn(console, level).mockImplementation(() => {});
});

/**
 * Handed to the rules as an argument, so no expectation depends on the day the tests run.
 */
const TODAY = '2024-03-07';
/**
 * Passes both checks as it stands, which also shows that an empty brand, seat count and use nature
 * are accepted. Tests spread their changes over a copy and leave this object alone.
 */
const GOOD: CarFormValues = {
  vehicleTypeCode: 'K33',
  vehicleTypeName: '轿车',
  licenseNo: '沪A12345',
  frameNo: 'LSVAM4187C2184432',
  engineNo: 'EA211-(A)_1',
  registrationDate: '2019-05-08',
  brandName: '',
  seatCount: '',
  useNatureCode: '',
  useNatureName: '',
};

describe('the checks of the car form and the no-plate form (first failure wins)', () => {
  // The last two columns are the messages of the car form and of the no-plate form, null meaning a
  // pass. Rows that break only the plate, date or seats expect null in the last column, because
  // the no-plate form does not check them. The "no type" row also has a short VIN and still
  // expects the type message, which fixes the order. The VIN with "-" has 17 characters, so it
  // fails for the character and not for its length.
  it.each<[string, Partial<CarFormValues>, string | null, string | null]>([
    ['all good', {}, null, null],
    ['no type', { vehicleTypeCode: '', frameNo: 'short' }, M.TYPE, M.TYPE],
    ['no plate', { licenseNo: '' }, M.PLATE, null],
    ['an 8-character plate', { licenseNo: '沪A123456' }, null, null],
    ['a 9-character plate', { licenseNo: '沪A1234567' }, M.PLATE, null],
    ['a VIN of 17 with "-"', { frameNo: 'LSVAM4187C-184432' }, M.VIN, M.VIN],
    ['a VIN of 16', { frameNo: 'LSVAM4187C218443' }, M.VIN, M.VIN],
    ['a VIN with "." and lower case', { frameNo: 'lsvam4187c21844.2' }, null, null],
    ['an engine number with a space', { engineNo: 'EA 211' }, M.ENGINE, M.ENGINE],
    ['an empty engine number', { engineNo: '' }, M.ENGINE, M.ENGINE],
    ['29 February of a leap year', { registrationDate: '2024-02-29' }, null, null],
    ['29 February of another year', { registrationDate: '2023-02-29' }, M.DATE, null],
    ['an empty date, checked as today', { registrationDate: '' }, null, null],
    ['seats "5"', { seatCount: '5' }, null, null],
    ['seats "5a"', { seatCount: '5a' }, M.SEATS, null],
    ['seats "1234"', { seatCount: '1234' }, M.SEATS, null],
    ['a bad VIN before bad seats', { frameNo: 'X', seatCount: 'x' }, M.VIN, M.VIN],
  ])('%s', (_, change, carForm, noPlate) => {
    const values = { ...GOOD, ...change };
    expect(checkCarForm(values, TODAY)).toBe(carForm);
    expect(checkNoPlateForm(values)).toBe(noPlate);
  });

  // Once the type is chosen the two forms part: the car form asks for the plate next, while the
  // no-plate form goes straight on to the VIN.
  it.each<[string, Partial<CarFormValues>, string, string]>([
    ['all empty', {}, M.TYPE, M.TYPE],
    ['the type chosen', { vehicleTypeCode: 'K33', vehicleTypeName: '轿车' }, M.PLATE, M.VIN],
  ])('screen order, %s: the first message', (_, change, carForm, noPlate) => {
    const values = { ...EMPTY_CAR_FORM, ...change };
    expect(checkCarForm(values, TODAY)).toBe(carForm);
    expect(checkNoPlateForm(values)).toBe(noPlate);
  });

  it('checks an empty date as today, so an invalid today fails', () => {
    // 2023 is not a leap year, so the date put in for the empty one is itself invalid. The failure
    // shows that an empty date is really checked as today and not just skipped.
    expect(checkCarForm({ ...GOOD, registrationDate: '' }, '2023-02-29')).toBe(M.DATE);
  });
});

describe('opening the car form by comemode', () => {
  // The date is null while every other form field is filled, so the edit cases can show that it
  // stays empty and does not become TODAY.
  const car = MyCarsInfoModel.fromJson({
    licenseNo: '沪A12345', vehicleTypeName: '轿车', vehicleTypeCode: 'K33', frameNo: 'F', engineNo: 'E',
    registrationDateStr: null, brandName: 'B', seatCount: '5', useNatureName: '家庭自用汽车', useNatureCode: '211', id: 'car-1',
  });
  // Goes through toJson and back, so each case gets its own model that differs from the base car
  // only in comemode.
  const withMode = (comemode: string | null) => MyCarsInfoModel.fromJson({ ...car.toJson(), comemode });

  it.each(['1', '4'])('"%s" fills every field (a missing date stays empty) and updates', (mode) => {
    const o = carFormOpening(withMode(mode), TODAY);
    // Compares the whole object, so a field that was not copied, or an extra one such as the id,
    // would fail the test.
    expect(o.values).toEqual({
      licenseNo: '沪A12345', vehicleTypeName: '轿车', vehicleTypeCode: 'K33', frameNo: 'F', engineNo: 'E', registrationDate: '',
      brandName: 'B', seatCount: '5', useNatureName: '家庭自用汽车', useNatureCode: '211',
    });
    expect([o.showNoPlateLink, o.submit]).toEqual([false, 'update']);
  });

  // The base car has a plate and a frame number, so finding both empty shows that add mode drops
  // them and keeps only the type.
  it('"2" fills only the vehicle type, starts on today, shows the link and saves', () => {
    const o = carFormOpening(withMode('2'), TODAY);
    expect(o.values).toMatchObject({ vehicleTypeCode: 'K33', vehicleTypeName: '轿车', licenseNo: '', frameNo: '', registrationDate: TODAY });
    expect([o.showNoPlateLink, o.submit]).toEqual([true, 'save']);
  });

  // Neither "3" nor "5" has a branch of its own, so both end like a missing mode. Unlike add mode,
  // even the vehicle type is dropped here.
  it.each([null, '5', '3'])('%p fills nothing, hides the link and updates', (mode) => {
    const o = carFormOpening(withMode(mode), TODAY);
    expect(o.values).toMatchObject({ vehicleTypeCode: '', licenseNo: '', registrationDate: TODAY });
    expect([o.showNoPlateLink, o.submit]).toEqual([false, 'update']);
  });
});

describe('request bodies', () => {
  // The empty date shows that the body, unlike the check, does not put today in its place.
  const values = { ...GOOD, registrationDate: '', seatCount: '7', useNatureCode: '211', brandName: 'B' };
  // Compared as an array with Object.keys, so a change in the order of the keys fails as well as a
  // missing key.
  const EIGHT = ['vehicleTypeCode', 'licenseNo', 'frameNo', 'engineNo', 'registrationDateStr', 'brandName', 'seatCount', 'useNatureCode'];

  it('save: the eight keys in order, the date unchanged (empty when empty)', () => {
    const body = saveCarBody(values);
    expect(Object.keys(body)).toEqual(EIGHT);
    expect(body).toMatchObject({ registrationDateStr: '', seatCount: '7', useNatureCode: '211', licenseNo: '沪A12345' });
  });

  // With a null id the key is still sent, holding null; it is not left out of the body.
  it.each([['car-1'], [null]])('update: id %p first, then the eight keys', (id) => {
    const body = updateCarBody(id, values);
    expect(Object.keys(body)).toEqual(['id', ...EIGHT]);
    expect(body.id).toBe(id);
  });

  it('no plate: three keys in order', () => {
    expect(Object.keys(noPlateCarBody('K33', 'F', 'E'))).toEqual(['vehicleTypeCode', 'frameNo', 'engineNo']);
  });
});

describe('judging a save or update answer', () => {
  // The judging reads nothing but data, so a bare object with that one field is enough and is cast
  // to the full type.
  const answer = (data: unknown) => ({ data }) as NetResponse;
  // The last two columns are the messages for a save and for an update. They are equal only where
  // the server's own text is shown. A body that is no JSON object ends like a refusal without a
  // message.
  it.each<[string, NetResponse | null, boolean, string, string]>([
    ['no answer', null, false, '保存异常，请重试！', '更新异常，请重试！'],
    ['"0000" with a message', answer({ rtnCode: '0000', rtnMsg: '成功' }), true, '保存成功！', '更新成功！'],
    ['"0000" with an empty message', answer({ rtnCode: '0000', rtnMsg: '' }), true, '保存成功！', '更新成功！'],
    ['a refusal with a message', answer({ rtnCode: '2101', rtnMsg: '该车架号已绑定' }), false, '该车架号已绑定', '该车架号已绑定'],
    ['a refusal without a message', answer({ rtnCode: '2101' }), false, '保存异常，请重试！', '更新异常，请重试！'],
    ['a body that is no JSON object', answer('<html>'), false, '保存异常，请重试！', '更新异常，请重试！'],
  ])('%s', (_, response, ok, saveMessage, updateMessage) => {
    expect(judgeSubmitAnswer(response, 'save')).toEqual({ ok, message: saveMessage });
    expect(judgeSubmitAnswer(response, 'update')).toEqual({ ok, message: updateMessage });
  });
});

describe('recognised values', () => {
  const answer = (data: unknown) => ({ data }) as NetResponse;
  // The answer uses other names than the form: plateNo becomes licenseNo, model becomes brandName,
  // vin becomes frameNo and registerDate becomes registrationDate. The owner and useCharacter
  // fields are present on purpose: toEqual would fail if either were carried over.
  it('copies a full "0000" answer into the seven form values', () => {
    expect(
      recognisedValues(answer({
        rtnCode: '0000', plateNo: '沪C88888', vehicleType: '轿车', vehicleTypeCode: 'K33', model: '别克牌SGM7151',
        vin: 'LSGPC52U6AF123456', engineNo: 'A12B3456', registerDate: '2020-06-18', owner: '王五', useCharacter: '非营运',
      })),
    ).toEqual({
      licenseNo: '沪C88888', vehicleTypeName: '轿车', vehicleTypeCode: 'K33', brandName: '别克牌SGM7151',
      frameNo: 'LSGPC52U6AF123456', engineNo: 'A12B3456', registrationDate: '2020-06-18',
    });
  });

  // Missing fields come back as empty texts, so the result has the same seven keys as for a full
  // answer.
  it('gives empty texts for what a partial answer lacks', () => {
    expect(recognisedValues(answer({ rtnCode: '0000', plateNo: '沪D00001', vin: 'V' }))).toEqual({
      licenseNo: '沪D00001', frameNo: 'V', engineNo: '', brandName: '', registrationDate: '', vehicleTypeCode: '', vehicleTypeName: '',
    });
  });

  // The refusal and the answer without a code both carry a plate, yet give null: values count only
  // with "0000". In the last row the code is right, but a numeric vin rejects the whole answer and
  // not just that field.
  it.each<[string, NetResponse | null]>([
    ['no answer', null],
    ['a refusal', answer({ rtnCode: '5001', rtnMsg: '行驶证识别失败', plateNo: 'x' })],
    ['no code', answer({ plateNo: 'x' })],
    ['no JSON object', answer('text')],
    ['a wrong kind', answer({ rtnCode: '0000', vin: 17 })],
  ])('gives nothing for %s', (_, response) => {
    expect(recognisedValues(response)).toBeNull();
  });
});

describe('car list rules', () => {
  const FULL = {
    brandName: 'B', engineNo: 'E', frameNo: 'F', licenseNo: 'L', seatCount: '5', useNatureName: 'U', registrationDateStr: '2019-05-08',
  };
  // An empty and a missing plate both make the car incomplete but read differently: '' stays an
  // empty line, while null shows "未上牌".
  it.each<[string, Record<string, unknown>, boolean, string]>([
    ['all seven present', FULL, true, 'L'],
    ['an empty plate', { ...FULL, licenseNo: '' }, false, ''],
    ['no plate', { ...FULL, licenseNo: null }, false, '未上牌'],
    ['no date', { ...FULL, registrationDateStr: null }, false, 'L'],
    ['an empty use nature', { ...FULL, useNatureName: '' }, false, 'L'],
  ])('%s', (_, json, complete, plate) => {
    // The id and the type code are null in every row, and the first car still counts as complete,
    // so neither takes part in the decision.
    const car = Data.fromJson({ ...json, id: null, vehicleTypeCode: null });
    expect(isCarComplete(car)).toBe(complete);
    expect(plateLine(car)).toBe(plate);
  });

  it('adds with thirteen nulls and "comemode" "2", no vehicleInfo', () => {
    const json = addCarParameter().toJson();
    // The expected object is built from the result's own keys, each null except comemode. That
    // would accept any number of keys, so the count is checked as well: thirteen nulls and
    // comemode make 14.
    expect(json).toEqual({ ...Object.fromEntries(Object.keys(json).map((k) => [k, null])), comemode: '2' });
    expect(Object.keys(json)).toHaveLength(14);
  });

  it('edits with eleven texts (absent ones empty), customerCode and the flag null', () => {
    // The source car has a customer code and a true flag, yet both come out null, because the edit
    // parameter does not take them over. Fields the car lacks become empty texts instead.
    const json = editCarParameter(Data.fromJson({ id: 'car-2', frameNo: 'F', customerCode: 'C', dateCompleteFlag: true })).toJson();
    expect(json).toEqual({
      brandName: '', customerCode: null, dateCompleteFlag: null, engineNo: '', frameNo: 'F', id: 'car-2', licenseNo: '',
      registrationDateStr: '', seatCount: '', useNatureCode: '', useNatureName: '', vehicleTypeCode: '', vehicleTypeName: '', comemode: '1',
    });
  });
});
