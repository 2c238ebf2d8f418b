/*
 * Checks the house records and the service that sends them. The record tests pin the exact keys
 * written and what is left when an answer cannot be read. The service tests run each call against
 * a fake server that is set up afresh for every test, then look at the request it recorded:
 * method, path, body and the overlay count at that moment. The last table replaces the delete
 * answer to separate a missing reply from a refused or unreadable one.
 */
import { EditMyHouse } from '@/model/myhouse/EditMyHouse';
import { MyHouseInfo } from '@/model/myhouse/MyHouseInfo';
import { MyHouseList } from '@/model/myhouse/MyHouseList';
import { fakeServerPerTest } from '@/testing/fakeServer';
import { answerAllNotingOverlay } from '@/testing/overlayCounts';
import { MyHouseListService } from './MyHouseListService';

// Jest hoists this call above the imports, so modules that import Alert get a stub resolving to
// true and no dialog waits for a tap.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const BASE = '/temp/api/v1/public/customer/';
/**
 * Compared as an array against Object.keys, so the order counts as well as the names.
 */
const HOUSE_KEYS = [
  'area', 'areaName', 'buyTimeMonth', 'buyTimeYear', 'city', 'cityName', 'communityName', 'currentFloor', 'customerCode',
  'direction', 'directionName', 'houseAddress', 'houseMeasure', 'houseName', 'id', 'layoutOffice', 'layoutOfficeName',
  'layoutRoom', 'layoutRoomName', 'province', 'provinceName', 'rtnCode', 'rtnMsg', 'safeguard', 'sumFloor', 'totalPrice',
];
const EDIT_KEYS = [
  'area', 'buyTimeMonth', 'buyTimeYear', 'city', 'communityName', 'currentFloor', 'direction', 'houseAddress', 'houseMeasure',
  'houseName', 'id', 'layoutOffice', 'layoutRoom', 'province', 'sumFloor', 'totalPrice',
];

const server = fakeServerPerTest();
let overlayAtRequest: number[];

beforeEach(() => {
  overlayAtRequest = answerAllNotingOverlay(server);
});

describe('house records', () => {
  it('writes a listed house with its twenty-six keys, the element envelope between provinceName and safeguard', () => {
    // Only three fields are given, yet all keys must appear: toJson writes the unset ones as null
    // instead of leaving them out.
    const house = MyHouseInfo.fromJson({ houseName: '我的家', safeguard: '1', id: 'h1' });
    expect(Object.keys(house.toJson())).toEqual(HOUSE_KEYS);
    expect(house.toJson()).toMatchObject({ houseName: '我的家', rtnCode: null, rtnMsg: null, safeguard: '1' });
  });

  it('writes sixteen keys for a new house, every unset one as null', () => {
    const body = new EditMyHouse({ houseName: 'a', province: '110000' }).toJson();
    expect(Object.keys(body)).toEqual(EDIT_KEYS);
    expect(body).toMatchObject({ id: null, direction: null, layoutRoom: null, buyTimeYear: null, currentFloor: null });
  });

  // The last column is the expected list length, with null meaning that there is no list at all.
  it.each([
    ['no list', { rtnCode: '0000' }, null],
    ['an empty list', { rtnCode: '0000', customerHouseList: [] }, 0],
    ['two houses', { rtnCode: '0000', customerHouseList: [{ id: 'a' }, { id: 'b' }] }, 2],
  ])('reads a list answer with %s', (_, json, count) => {
    const list = MyHouseList.fromJson(json);
    expect(list.rtnCode).toBe('0000');
    // The fallback to null keeps a missing list apart from an empty one, whose length 0 passes
    // through unchanged.
    expect(list.customerHouseList?.length ?? null).toBe(count);
    // the list is written only when present
    expect('customerHouseList' in list.toJson()).toBe(count !== null);
  });

  // One bad value spoils the whole record: the first two rows carry rtnCode "0000", and even that
  // is read back as null.
  it.each([
    ['a number for a text', { rtnCode: '0000', customerHouseList: [{ houseMeasure: 120 }] }],
    ['an element that is not a map', { rtnCode: '0000', customerHouseList: ['x'] }],
    ['a body that is not a map', 'oops'],
  ])('reads %s as the empty record', (_, json) => {
    const list = MyHouseList.fromJson(json);
    expect(list.rtnCode).toBeNull();
    expect(list.customerHouseList).toBeNull();
  });
});

describe('MyHouseListService', () => {
  const edit = new EditMyHouse({ houseName: '家', id: 'h2' });

  // Each call is wrapped in a function because the table is built while Jest collects the tests,
  // before beforeEach has prepared the server answers.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    ['getMyHouseList', () => MyHouseListService.getMyHouseList(), 'GET', 'queryHouseList', null],
    ['saveHouse', () => MyHouseListService.saveHouse(edit), 'POST', 'saveHouse', edit.toJson()],
    ['updateHouse', () => MyHouseListService.updateHouse(edit), 'PUT', 'updateHouse', edit.toJson()],
    ['deleteHouse', () => MyHouseListService.deleteHouse('h2'), 'DELETE', 'deleteHouse', { id: 'h2' }],
    ['deleteHouse without id', () => MyHouseListService.deleteHouse(null), 'DELETE', 'deleteHouse', { id: null }],
  ])('%s: method, path, body and overlay', async (_, call, method, path, body) => {
    const answer = await call();
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe(method);
    expect(request.path).toBe(BASE + path);
    expect(request.query).toEqual({});
    // A GET may record its absent body as undefined or null. The others are compared as text, so
    // key order matters and an id of null must really be sent, not dropped.
    if (body === null) expect(request.body ?? null).toBeNull();
    else expect(JSON.stringify(request.body)).toBe(JSON.stringify(body));
    // One entry for the single request, with the value 1: the overlay was already up when the
    // request reached the server.
    expect(overlayAtRequest).toEqual([1]);
    expect((answer as { rtnCode: string }).rtnCode).toBe('0000');
  });

  // The last column has three meanings: null expects no result at all, a text expects that code,
  // and undefined expects a record whose rtnCode is null, as when the number 2203 arrives where
  // text is required.
  it.each([
    ['no answer', { networkError: true as const }, null],
    ['a refusal', { data: { rtnCode: '2203', rtnMsg: '' } }, '2203'],
    ['an unreadable answer', { data: { rtnCode: 2203 } }, undefined],
  ])('deleteHouse with %s', async (_, answer, code) => {
    server.on(BASE + 'deleteHouse', answer);
    const result = await MyHouseListService.deleteHouse('h9');
    if (code === null) expect(result).toBeNull();
    else expect(result?.rtnCode).toBe(code ?? null);
  });
});
