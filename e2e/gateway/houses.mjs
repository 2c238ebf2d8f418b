// The house paths of the stand-in: each seeded customer's houses (kept in the
// gateway's state, by token), add / update / delete. Names are looked up in
// the code lists each time a house is listed, so a test that empties a list
// sees houses without those names.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { addRoutes, fail, ok } from './api.mjs';
import { accountEntry } from './seed.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));
const HOUSES = JSON.parse(fs.readFileSync(path.join(here, 'data', 'houses.json'), 'utf8')).houses;
const CODE_KEYS = [
  'area', 'buyTimeMonth', 'buyTimeYear', 'city', 'communityName', 'currentFloor', 'direction', 'houseAddress',
  'houseMeasure', 'houseName', 'layoutOffice', 'layoutRoom', 'province', 'sumFloor', 'totalPrice',
];
const REQUIRED = ['houseName', 'houseAddress', 'communityName', 'houseMeasure', 'totalPrice', 'province', 'city', 'area'];
const NAMED = [
  ['area', 'areaName', 'AdminDivisionCode'],
  ['city', 'cityName', 'AdminDivisionCode'],
  ['direction', 'directionName', 'DirectionType'],
  ['layoutOffice', 'layoutOfficeName', 'LayoutOfficeType'],
  ['layoutRoom', 'layoutRoomName', 'LayoutRoomType'],
  ['province', 'provinceName', 'AdminDivisionCode'],
];
// The order of a listed house, as the app's record writes it (no envelope in list elements).
const LISTED_ORDER = [
  'area', 'areaName', 'buyTimeMonth', 'buyTimeYear', 'city', 'cityName', 'communityName', 'currentFloor', 'customerCode',
  'direction', 'directionName', 'houseAddress', 'houseMeasure', 'houseName', 'id', 'layoutOffice', 'layoutOfficeName',
  'layoutRoom', 'layoutRoomName', 'province', 'provinceName', 'safeguard', 'sumFloor', 'totalPrice',
];

/** The houses of the account behind `token`, seeded on first use. */
export const housesOf = (state, token) => accountEntry(state, 'houses', token, (seeded) => structuredClone((seeded && HOUSES[seeded]) ?? []));

const nameOf = (state, codeType, code) =>
  (state.codeLists[codeType] ?? []).find((e) => e.codeCode === code)?.codecname ?? null;

/** A stored house as the list answers it, with the names of its codes. */
export function listedHouse(state, house) {
  const names = Object.fromEntries(NAMED.map(([k, nk, type]) => [nk, house[k] ? nameOf(state, type, house[k]) : null]));
  const full = { ...house, ...names };
  return Object.fromEntries(LISTED_ORDER.map((k) => [k, full[k] ?? null]));
}

const filled = (v) => typeof v === 'string' && v.trim() !== '';
const takeCodes = (body, base) => {
  const house = { ...base };
  for (const k of CODE_KEYS) house[k] = typeof body[k] === 'string' ? body[k] : null;
  return house;
};
const findIndex = (houses, id) => houses.findIndex((h) => typeof id === 'string' && id && h.id === id);

addRoutes({
  '/temp/api/v1/public/customer/queryHouseList': {
    method: 'GET',
    auth: true,
    handle: ({ state, token }) => ok({ customerHouseList: housesOf(state, token).map((h) => listedHouse(state, h)) }),
  },
  '/temp/api/v1/public/customer/saveHouse': {
    method: 'POST',
    auth: true,
    handle: ({ state, token, body, user }) => {
      if (!REQUIRED.every((k) => filled(body[k]))) return fail('2201', '房屋信息不完整');
      state.nextId += 1;
      housesOf(state, token).push(takeCodes(body, { customerCode: user.userCode ?? null, id: `house-${state.nextId}`, safeguard: '0' }));
      return ok();
    },
  },
  '/temp/api/v1/public/customer/updateHouse': {
    method: 'PUT',
    auth: true,
    handle: ({ state, token, body }) => {
      const houses = housesOf(state, token);
      const at = findIndex(houses, body.id);
      if (at < 0) return fail('2202', '房屋不存在');
      if (!REQUIRED.every((k) => filled(body[k]))) return fail('2201', '房屋信息不完整');
      houses[at] = takeCodes(body, houses[at]);
      return ok();
    },
  },
  '/temp/api/v1/public/customer/deleteHouse': {
    method: 'DELETE',
    auth: true,
    handle: ({ state, token, body }) => {
      const houses = housesOf(state, token);
      const at = findIndex(houses, body.id);
      if (at < 0) return fail('2203', '');
      houses.splice(at, 1);
      return ok();
    },
  },
});
