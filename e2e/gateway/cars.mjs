// The car paths of the stand-in: each seeded customer's bound cars (kept in
// the gateway's state, by token), add / update / delete, and the driving-licence
// recognition, which knows the two test pictures in data/ by their bytes.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';
import { accountEntry } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const CARS = JSON.parse(fs.readFileSync(path.join(here, 'data', 'cars.json'), 'utf8'));
/**
 * Matched literally, so a picture sent as image/jpeg is refused with 5000.
 */
const OCR_PREFIX = 'data:image/jpg;base64,';
/**
 * The pictures are read and encoded once, at import; a file named in cars.json but absent from
 * data/ stops the module from loading.
 */
const LICENCES = Object.entries(CARS.licences).map(([file, fields]) => ({
  file,
  base64: fs.readFileSync(path.join(here, 'data', file)).toString('base64'),
  fields,
}));
/**
 * The first certified car defines which fields a car has, so the seed needs at least one there,
 * and a key added to that record becomes settable by insert and update.
 */
const CAR_KEYS = Object.keys(CARS.cars.certified[0]);

/** The cars of the account behind `token`, seeded on first use. */
export const carsOf = (state, token) => accountEntry(state, 'cars', token, (seeded) => structuredClone((seeded && CARS.cars[seeded]) ?? []));

const isText = (v) => typeof v === 'string';
/** Where the car named by the body's id stands; -1 for an unknown or empty id. */
const indexOfCar = (cars, body) => (isText(body.id) && body.id ? cars.findIndex((c) => c.id === body.id) : -1);
/**
 * Lays the body's known fields over a copy of `base`. A field the body leaves out keeps its base
 * value, one sent as null is overwritten with null, unknown keys are dropped, and the id comes
 * from `base` alone.
 */
const carFrom = (body, base) => {
  const car = { ...base };
  for (const k of CAR_KEYS) if (k in body && k !== 'id') car[k] = body[k];
  return car;
};

addRoutes({
  '/temp/api/v1/public/customer/getLoginCustomerCarList': {
    method: 'GET',
    auth: true,
    handle: ({ state, token }) => ok({ data: carsOf(state, token) }),
  },
  '/temp/api/v1/public/customer/insertOneCar': {
    method: 'POST',
    auth: true,
    handle: ({ state, token, body, user }) => {
      if (!isText(body.vehicleTypeCode) || !body.vehicleTypeCode) return fail('2100', '车辆类型不能为空');
      if (!isText(body.frameNo) || body.frameNo.length !== 17) return fail('2100', '车架号格式错误');
      const cars = carsOf(state, token);
      // Duplicates are looked for among this account's cars only; another account may hold the
      // same frame number.
      if (cars.some((c) => c.frameNo === body.frameNo)) return fail('2101', '该车架号已绑定');
      // The counter also numbers the recognised pictures below, so car ids can have gaps.
      state.nextId += 1;
      // Every known key starts as null, so a new car has the full set of keys even when the body
      // sends few of them.
      const blank = Object.fromEntries(CAR_KEYS.map((k) => [k, null]));
      const car = carFrom(body, { ...blank, customerCode: user.userCode ?? null, id: `car-${state.nextId}` });
      cars.push(car);
      return ok({ id: car.id });
    },
  },
  '/temp/api/v1/public/customer/updateOneCar': {
    method: 'POST',
    auth: true,
    handle: ({ state, token, body }) => {
      const cars = carsOf(state, token);
      const at = indexOfCar(cars, body);
      if (at < 0) return fail('2102', '车辆不存在');
      // Replaced at the same index, so the list keeps its order.
      cars[at] = carFrom(body, cars[at]);
      return ok();
    },
  },
  '/temp/api/v1/public/customer/deleteOneCar': {
    method: 'POST',
    auth: true,
    handle: ({ state, token, body }) => {
      const cars = carsOf(state, token);
      const at = indexOfCar(cars, body);
      if (at < 0) return fail('2103', '车辆不存在');
      // Changes the list in place, which relies on carsOf giving the stored list and not a copy.
      cars.splice(at, 1);
      return ok();
    },
  },
  '/temp/api/v1/public/ocr/getDrivingLicenseAndUpload': {
    method: 'POST',
    auth: true,
    handle: ({ state, body }) => {
      const keys = Object.keys(body);
      // Exactly these three keys: one extra field is enough for a 5000.
      const wellFormed =
        keys.length === 3 &&
        isText(body.imageInBase64Format) &&
        body.imageInBase64Format.startsWith(OCR_PREFIX) &&
        body.systemOrigin === 'HNRT' &&
        body.businessType === 'HNRT-vehicle';
      if (!wellFormed) return fail('5000', '请求参数错误');
      const base64 = body.imageInBase64Format.slice(OCR_PREFIX.length);
      // Compared as base64 text, so the same picture resized or re-encoded counts as unknown and
      // gets 5001.
      const known = LICENCES.find((l) => l.base64 === base64);
      if (!known) return fail('5001', '行驶证识别失败');
      state.nextId += 1;
      const fileId = `F-${state.nextId}`;
      // The decoded bytes are stored under the id that the answer returns as fileId.
      state.files.set(fileId, { fileName: known.file, data: Buffer.from(base64, 'base64') });
      return ok({ ...known.fields, fileId });
    },
  },
});
