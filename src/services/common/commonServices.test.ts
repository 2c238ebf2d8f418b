/*
 * Runs the shared services against a fake server and checks both what goes out on the wire and
 * what comes back to the caller. The dictionary tests also look inside the cache box, because
 * getDictionary answers from it when the stored date is today, while getDictionaryValue asks the
 * server on each call. The upload and burial point tests cover a request that gets no answer and
 * one that nobody waits for. The device id tests swap a fake native module in and out of
 * NativeModules. The cache box, that module and the remembered id outlive a single test, so hooks
 * reset them.
 */
import { NativeModules } from 'react-native';

import { CacheManager } from '@/controller/cache/CacheManager';
import { getPendingRequestCount } from '@/controller/event/Loading';
import { BurialPoint } from '@/model/common/BurialPoint';
import { FileUploadReq } from '@/model/common/FileUploadReq';
import { BurialPointService } from '@/services/common/BurialPointService';
import { DeviceInfoService, DeviceInfoServiceTesting } from '@/services/common/DeviceInfoService';
import { FileService } from '@/services/common/FileService';
import { GetDictionaryService } from '@/services/common/GetDictionaryService';
import { MycarsListService } from '@/services/mycars/MycarsListService';
import { fakeServerPerTest, type FakeAnswer } from '@/testing/fakeServer';
import { CorvanDeviceId } from '@modules/device_id/CorvanDeviceId';

// An alert raised along the way resolves to true at once, so no test hangs waiting for a button
// press.
jest.mock('@/utils/Alert', () => ({ Alert: jest.fn(() => Promise.resolve(true)) }));

const CODE_PATH = '/temp/api/v1/insurance/public/getCodeType';
/**
 * The extra fields are spread last, so a test can override a default such as codeLevel. The new
 * code is built by concatenation: '01' gives 'N-01', and a null code gives the text 'N-null', not
 * null.
 */
const entry = (codeCode: string | null, codecname: string | null, extra: Record<string, unknown> = {}) => ({
  codeType: 'UseNature',
  codeCode,
  codecname,
  codeLevel: '2',
  upperCode: 'U0',
  newCodeCode: 'N-' + codeCode,
  ...extra,
});
const dictionary = (result: unknown[], rtnCode = '0000'): FakeAnswer => ({ data: { rtnCode, rtnMsg: '成功', result } });

const server = fakeServerPerTest();

beforeEach(async () => {
  // getDictionary keeps good answers per code type. A copy left by an earlier test would answer
  // the next one from the cache and spoil its request count.
  await CacheManager.openCache().clear();
});

afterEach(() => {
  // Runs even when a test fails, so a frozen date cannot leak into the tests that follow.
  jest.useRealTimers();
});

describe('MycarsListService.getDictionary', () => {
  it('asks the server once per code type and day, with the request body in order', async () => {
    server.on(CODE_PATH, dictionary([entry('01', '家庭自用')]));
    const first = await MycarsListService.getDictionary('UseNature');
    const second = await MycarsListService.getDictionary('UseNature');
    // The second list is rebuilt from the cached JSON text, so equality also shows that the stored
    // form loses none of the item fields.
    expect(second.map((c) => c.toJson())).toEqual(first.map((c) => c.toJson()));
    expect(first.map((c) => c.toJson())).toEqual([
      { chipCode: '01', chipName: '家庭自用', chipNewCode: 'N-01', upperCode: 'U0', level: 2 },
    ]);
    expect(server.seen(CODE_PATH)).toHaveLength(1);
    // toEqual ignores key order in objects but not in arrays, so the body is compared as a list of
    // pairs.
    expect(Object.entries(server.requests[0].body as object)).toEqual([
      ['codeLevel', null],
      ['codeType', 'UseNature'],
      ['upperCode', null],
    ]);
    // The code type is part of the cache key, so another type misses the cache and raises the
    // count from 1 to 2.
    await MycarsListService.getDictionary('DirectionType');
    expect(server.seen(CODE_PATH)).toHaveLength(2);
  });

  it('stores {"date": today, "data": the answer JSON} under DataDictionary=<type>', async () => {
    // Months count from 0, so this is 5 January. The date is frozen while setTimeout, setImmediate
    // and nextTick stay real, since asynchronous work that waits on them would otherwise never
    // continue.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 9, 30), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    server.on(CODE_PATH, dictionary([entry('01', '家庭自用')]));
    await MycarsListService.getDictionary('UseNature');
    // The service starts this write without awaiting it. The entry's data field is itself JSON
    // text inside the stored object, hence the second parse below.
    const stored = await CacheManager.openCache().get<Record<string, unknown>>('DataDictionary=UseNature');
    expect(stored?.date).toBe('2026-01-05');
    expect(JSON.parse(stored?.data as string)).toEqual(
      expect.objectContaining({ rtnCode: '0000', result: [expect.objectContaining({ codeCode: '01', codecname: '家庭自用' })] }),
    );
  });

  it('a copy from yesterday is fetched again and replaced', async () => {
    // One second past midnight. The service compares date strings, not ages, so '2026-01-04' no
    // longer equals '2026-01-05' and the copy is ignored, however recently it was written.
    jest.useFakeTimers({ now: new Date(2026, 0, 5, 0, 0, 1), doNotFake: ['setTimeout', 'setImmediate', 'nextTick'] });
    await CacheManager.openCache().save('DataDictionary=UseNature', {
      date: '2026-01-04',
      data: JSON.stringify({ rtnCode: '0000', rtnMsg: '', result: [entry('old', '旧')] }),
    });
    server.on(CODE_PATH, dictionary([entry('new', '新')]));
    expect((await MycarsListService.getDictionary('UseNature')).map((c) => c.chipCode)).toEqual(['new']);
    expect((await CacheManager.openCache().get<Record<string, unknown>>('DataDictionary=UseNature'))?.date).toBe('2026-01-05');
  });

  // The cases stop at different points: an empty list fails the length check, '9999' fails the
  // code check, a missing answer returns early, and 'two' makes levelOf throw, which getDictionary
  // catches. In the last case the numeric 0 is not the text '0000'. None of them reaches the save,
  // so a second call has to send a second request.
  it.each<[string, FakeAnswer]>([
    ['a success with an empty list', dictionary([])],
    ['a failing code', dictionary([entry('01', 'x')], '9999')],
    ['no answer', { networkError: true }],
    ['a codeLevel that is not a number', dictionary([entry('01', 'x', { codeLevel: 'two' })])],
    ['a wrong-typed envelope', { data: { rtnCode: 0, rtnMsg: '', result: [] } }],
  ])('%s caches nothing and asks again next time', async (_label, bad) => {
    server.on(CODE_PATH, bad);
    await MycarsListService.getDictionary('UseNature');
    expect(await CacheManager.openCache().get('DataDictionary=UseNature')).toBeNull();
    await MycarsListService.getDictionary('UseNature');
    expect(server.seen(CODE_PATH)).toHaveLength(2);
  });

  it('a failing code still turns its entries into items; missing names and levels become "" and 0', async () => {
    // The return code decides only whether the answer is cached, not whether its entries are
    // converted. The null and 'x' entries are not objects, yet each still yields a blank item, so
    // the item count matches the server's list.
    server.on(CODE_PATH, dictionary([entry('01', null, { codeLevel: null }), null, 'x'], '9999'));
    expect((await MycarsListService.getDictionary('UseNature')).map((c) => c.toJson())).toEqual([
      { chipCode: '01', chipName: '', chipNewCode: 'N-01', upperCode: 'U0', level: 0 },
      { chipCode: '', chipName: '', chipNewCode: null, upperCode: null, level: 0 },
      { chipCode: '', chipName: '', chipNewCode: null, upperCode: null, level: 0 },
    ]);
  });

  it('an AdminDivisionCode tree keeps the parent codes and levels', async () => {
    server.on(
      CODE_PATH,
      dictionary([
        entry('110000', '北京市', { codeLevel: '2', upperCode: null }),
        entry('110100', '北京市', { codeLevel: '3', upperCode: '110000' }),
        entry('110101', '东城区', { codeLevel: '4', upperCode: '110100' }),
      ]),
    );
    const items = await MycarsListService.getDictionary('AdminDivisionCode');
    // The parent code links each row to the one above it: 110101 points to 110100, which points to
    // 110000. The root keeps null rather than "", and the level texts '2' to '4' arrive as
    // numbers.
    expect(items.map((c) => [c.chipCode, c.upperCode, c.level])).toEqual([
      ['110000', null, 2],
      ['110100', '110000', 3],
      ['110101', '110100', 4],
    ]);
  });
});

describe('GetDictionaryService.getDictionaryValue', () => {
  it('always asks the server and leaves upperCode empty', async () => {
    server.on(CODE_PATH, dictionary([entry('01', '配偶')]));
    await GetDictionaryService.getDictionaryValue('FamilyRelation');
    const items = await GetDictionaryService.getDictionaryValue('FamilyRelation');
    expect(server.seen(CODE_PATH)).toHaveLength(2);
    // The entry carries upperCode 'U0', yet null is expected here, whereas getDictionary passes
    // the parent code through.
    expect(items.map((c) => c.toJson())).toEqual([
      { chipCode: '01', chipName: '配偶', chipNewCode: 'N-01', upperCode: null, level: 2 },
    ]);
    // Looks under the key getDictionary would use, so the two services do not feed each other
    // through the cache.
    expect(await CacheManager.openCache().get('DataDictionary=FamilyRelation')).toBeNull();
  });

  it('ignores the envelope code, and no answer gives no items', async () => {
    server.on(CODE_PATH, dictionary([entry('01', '配偶')], '9999'));
    expect(await GetDictionaryService.getDictionaryValue('FamilyRelation')).toHaveLength(1);
    // Registering the same path again replaces the earlier answer for the requests that follow.
    server.on(CODE_PATH, { networkError: true });
    expect(await GetDictionaryService.getDictionaryValue('FamilyRelation')).toEqual([]);
  });
});

describe('FileService.fileUpload', () => {
  // Sets three of the six fields; the others must still go out as null, as the pairs below show.
  const request = new FileUploadReq({ fileBase64: 'QUJD', fileName: 'a.png', systemId: 'APP' });

  it('posts the request in key order and reads the stored file id', async () => {
    server.on('/temp/api/v1/public/file/uploadFile', { data: { rtnCode: '0000', rtnMsg: '成功', fileId: 'F-1' } });
    const answer = await FileService.fileUpload(request);
    expect(answer.toJson()).toEqual({ fileId: 'F-1', rtnCode: '0000', rtnMsg: '成功' });
    expect(Object.entries(server.requests[0].body as object)).toEqual([
      ['busType', null],
      ['fileAbsolutePath', null],
      ['fileBase64', 'QUJD'],
      ['fileName', 'a.png'],
      ['filePath', null],
      ['systemId', 'APP'],
    ]);
  });

  it('without an answer yields an empty record', async () => {
    server.on('/temp/api/v1/public/file/uploadFile', { networkError: true });
    // The caller gets a record with a null code here, not null itself, so reading rtnCode needs no
    // check first.
    expect((await FileService.fileUpload(request)).rtnCode).toBeNull();
  });
});

describe('BurialPointService.saveBurialPoint', () => {
  // The call is fire and forget: it returns undefined rather than a promise, and the pending count
  // stays 0 right after it. The 500 answer shows that a failed post does not disturb the caller.
  it('returns at once and posts the record without the overlay', async () => {
    let answered = false;
    server.on('/api/v1/open-app-manage/operation-strategy-monitor/auth/customBurialPoint/saveCustomBurialPointInfo', async () => {
      answered = true;
      return { status: 500 };
    });
    const record = new BurialPoint({ burialPointFieldV1: 'start', burialPointFieldV2: '13800000000' });
    expect(BurialPointService.saveBurialPoint(record)).toBeUndefined();
    expect(getPendingRequestCount()).toBe(0);
    // With no promise to await, a short real delay gives the request time to reach the handler.
    await new Promise((r) => setTimeout(r, 10));
    expect(answered).toBe(true);
    expect(server.requests[0].body).toEqual(record.toJson());
  });
});

describe('device id', () => {
  afterEach(() => {
    // Both resets are needed: the last test relies on the module being absent, and an id
    // remembered from one test would hide the channel call of the next.
    delete (NativeModules as Record<string, unknown>).corvan_device_id;
    DeviceInfoServiceTesting.reset();
  });

  it('asks the native channel once per process', async () => {
    const channel = { getDeviceID: jest.fn(async () => 'DEV-1'), getAndroidId: jest.fn(async () => 'AID-1') };
    (NativeModules as Record<string, unknown>).corvan_device_id = channel;
    expect(await DeviceInfoService.getDeviceID()).toBe('DEV-1');
    expect(await DeviceInfoService.getDeviceID()).toBe('DEV-1');
    // The first answer is remembered, so the second call returns 'DEV-1' without crossing to
    // native code again.
    expect(channel.getDeviceID).toHaveBeenCalledTimes(1);
    expect(await CorvanDeviceId.androidId).toBe('AID-1');
  });

  // The number 42 and null both reject with a TypeError instead of being turned into text. Since
  // the failed answer is not remembered, the next call asks the channel again and gets 'DEV-2'.
  it('a non-text answer reaches the caller and nothing is kept', async () => {
    const channel = { getDeviceID: jest.fn(async () => 42), getAndroidId: jest.fn(async () => null) };
    (NativeModules as Record<string, unknown>).corvan_device_id = channel;
    await expect(DeviceInfoService.getDeviceID()).rejects.toThrow(TypeError);
    await expect(CorvanDeviceId.androidId).rejects.toThrow(TypeError);
    channel.getDeviceID.mockResolvedValueOnce('DEV-2' as never);
    expect(await DeviceInfoService.getDeviceID()).toBe('DEV-2');
  });

  // No module is installed here, so the ids are generated: 32 hex digits for the device id and 16
  // for the Android id. Reading the device id twice must give the same value, or one device would
  // look like two.
  it('without the native component answers a random id made once and kept', async () => {
    const a = await CorvanDeviceId.deviceID;
    const b = await CorvanDeviceId.deviceID;
    const android = await CorvanDeviceId.androidId;
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect(b).toBe(a);
    expect(android).toMatch(/^[0-9a-f]{16}$/);
  });
});
