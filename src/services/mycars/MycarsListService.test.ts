/*
 * Checks the car requests: what each one sends, how odd answers are read, and what remains when no
 * answer comes. Adding, updating and recognition hand back the raw response, so their callers
 * judge the code, while listing and deleting turn the body into a record. Null is kept for a
 * request without an answer; an unusable body gives an empty record instead.
 */
import { getPendingRequestCount } from '@/controller/event/Loading';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { fakeServerPerTest } from '@/testing/fakeServer';

const LIST = '/temp/api/v1/public/customer/getLoginCustomerCarList';
const ADD = '/temp/api/v1/public/customer/insertOneCar';
const UPDATE = '/temp/api/v1/public/customer/updateOneCar';
const DELETE = '/temp/api/v1/public/customer/deleteOneCar';
const OCR = '/temp/api/v1/public/ocr/getDrivingLicenseAndUpload';

const server = fakeServerPerTest();

describe('MycarsListService requests', () => {
  it('recognition sends exactly the three keys in order with the Base64 text unchanged', async () => {
    server.on(OCR, { data: { rtnCode: '0000', vin: 'V' } });
    // Contains '+', '/' and '=', the characters that URL encoding would alter, so any re-encoding
    // on the way would show up.
    const base64 = 'iVBORw0KGgo+/AAA=';
    const response = await MycarsListService.queryCarOcr(base64);
    const [seen] = server.seen(OCR);
    expect(seen.method).toBe('POST');
    expect(Object.keys(seen.body as object)).toEqual(['imageInBase64Format', 'systemOrigin', 'businessType']);
    expect(seen.body).toEqual({
      imageInBase64Format: 'data:image/jpg;base64,' + base64,
      systemOrigin: 'HNRT',
      businessType: 'HNRT-vehicle',
    });
    expect(response?.data).toEqual({ rtnCode: '0000', vin: 'V' });
  });

  it.each([
    ['addMycar', ADD],
    ['updateMycr', UPDATE],
  ] as const)('%s posts the map unchanged and passes any code on', async (op, path) => {
    server.on(path, { data: { rtnCode: '2101', rtnMsg: 'x' } });
    // The null id and the empty seatCount must both arrive as they are; a step that dropped blank
    // fields would fail here.
    const body = { id: null, vehicleTypeCode: 'K33', frameNo: 'F', seatCount: '' };
    const response = await MycarsListService[op](body);
    expect(server.seen(path)[0].body).toEqual(body);
    // Compares the key order as well, which the check on the whole body ignores.
    expect(Object.keys(server.seen(path)[0].body as object)).toEqual(Object.keys(body));
    expect(response?.data.rtnCode).toBe('2101');
  });

  it('lists with a GET without query and reads the cars', async () => {
    server.on(LIST, { data: { rtnCode: '0000', rtnMsg: '成功', data: [{ id: 'car-1', licenseNo: '沪A12345' }] } });
    const answer = await MycarsListService.getMyCarsList();
    const [seen] = server.seen(LIST);
    expect(seen.method).toBe('GET');
    expect(seen.query).toEqual({});
    expect(seen.url).not.toContain('?');
    expect(answer?.rtnCode).toBe('0000');
    expect(answer?.data?.map((c) => c.id)).toEqual(['car-1']);
  });

  // The empty text and the list are not JSON maps, so the service returns a new empty MyCarsInfo.
  // In the last case the numeric id spoils the reading of the whole answer, and the '0000' beside
  // it is given up too.
  it.each<[string, unknown]>([
    ['an empty body', ''],
    ['a list', []],
    ['an empty map', {}],
    ['a wrong kind', { rtnCode: '0000', data: [{ id: 7 }] }],
  ])('a list answer of %s gives the answer without list or code', async (_, data) => {
    server.on(LIST, { data });
    const answer = await MycarsListService.getMyCarsList();
    expect(answer?.toJson()).toEqual({ rtnCode: null, rtnMsg: null });
  });

  // An empty id is sent on as it is, without a check in the service. The text 'oops' still counts
  // as an answer, so the result is a record with a null code, not null.
  it('deletes with {"id": ""} for a car without id; a body that is no JSON object reads as empty', async () => {
    server.on(DELETE, { data: 'oops' });
    const answer = await MycarsListService.deleteMyCar('');
    expect(server.seen(DELETE)[0].body).toEqual({ id: '' });
    expect(answer?.rtnCode).toBeNull();
  });

  it.each([
    ['list', () => MycarsListService.getMyCarsList(), LIST],
    ['delete', () => MycarsListService.deleteMyCar('car-1'), DELETE],
    ['add', () => MycarsListService.addMycar({}), ADD],
    ['recognition', () => MycarsListService.queryCarOcr('AA=='), OCR],
  ] as const)('%s answers null without an answer and releases the overlay', async (_, call, path) => {
    server.on(path, { networkError: true });
    expect(await call()).toBeNull();
    // The overlay may be released a little after the call settles, so the count is read only after
    // a short wait. A count still above 0 would mean an overlay left on screen after a failed
    // request.
    await new Promise((r) => setTimeout(r, 150));
    expect(getPendingRequestCount()).toBe(0);
  });
});
