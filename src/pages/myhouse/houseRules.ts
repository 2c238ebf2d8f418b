import type { ChipDto } from '@/model/common/ChipDto';
import { EditMyHouse } from '@/model/myhouse/EditMyHouse';
import type { MyHouseInfo } from '@/model/myhouse/MyHouseInfo';

/** A chosen code with its name; both absent until chosen. */
export interface CodePair {
  code: string | null;
  name: string | null;
}

export const NO_PAIR: CodePair = { code: null, name: null };

/** The form's chosen region, orientation and layout. */
export interface HousePicks {
  province: CodePair;
  city: CodePair;
  area: CodePair;
  direction: CodePair;
  room: CodePair;
  office: CodePair;
  /** "2020年3月", or null while none is set. */
  dateText: string | null;
}

/** The form's text fields, as they hold them; null for a field never filled. */
export interface HouseTexts {
  houseName: string | null;
  houseAddress: string | null;
  communityName: string | null;
  houseMeasure: string | null;
  currentFloor: string | null;
  sumFloor: string | null;
  totalPrice: string | null;
}

export const HOUSE_TEXT_NAMES = [
  'houseName',
  'houseAddress',
  'communityName',
  'houseMeasure',
  'currentFloor',
  'sumFloor',
  'totalPrice',
] as const satisfies readonly (keyof HouseTexts)[];

/** The message of each required text field. */
export const REQUIRED_MESSAGES: Partial<Record<keyof HouseTexts, string>> = {
  houseName: '房屋名称不能为空',
  houseAddress: '详细地址不能为空',
  communityName: '小区名称不能为空',
  houseMeasure: '房屋面积不能为空',
  totalPrice: '成交总价不能为空',
};

const MEASURE = /^\d{1,12}(\.\d{1,2})?$/;
const PRICE = /^\d{1,6}(\.\d{1,4})?$/;

const blank = (s: string | null | undefined) => s === null || s === undefined || s.trim() === '';
const empty = (s: string | null | undefined) => s === null || s === undefined || s === '';

/** The check of one text field: its message when required and absent, empty or blank. */
export function requiredFieldError(name: keyof HouseTexts, value: string | null): string | null {
  const message = REQUIRED_MESSAGES[name];
  return message && blank(value) ? message : null;
}

/** The checks after the fields' own: region, then the number formats. */
export function checkHouseForm(texts: HouseTexts, picks: HousePicks): string | null {
  if (empty(picks.province.code) || empty(picks.city.code) || empty(picks.area.code)) return '请选择所在地区';
  if (!MEASURE.test(texts.houseMeasure ?? '')) return '房屋面积格式不正确';
  if (!PRICE.test(texts.totalPrice ?? '')) return '成交总价格式不正确';
  return null;
}

/** Year and month of a purchase-date text ("2020年3月" gives "2020" and "3"). */
export function splitPurchaseDate(text: string | null): { year: string | null; month: string | null } {
  if (empty(text)) return { year: null, month: null };
  const t = text as string;
  const y = t.indexOf('年');
  const m = t.indexOf('月', y + 1);
  if (y < 0) return { year: t, month: null };
  return { year: t.slice(0, y), month: t.slice(y + 1, m < 0 ? undefined : m) };
}

/** The purchase-date text of an edited house, or null when it has no year. */
export function purchaseDateOf(house: MyHouseInfo): string | null {
  if (empty(house.buyTimeYear)) return null;
  return house.buyTimeYear + '年' + (house.buyTimeMonth ?? '') + '月';
}

/** The request body; the floors and texts go as the form holds them, the layout only with both parts. */
export function buildEditMyHouse(texts: HouseTexts, picks: HousePicks, id: string | null): EditMyHouse {
  const bothLayout = !empty(picks.room.code) && !empty(picks.office.code);
  const { year, month } = splitPurchaseDate(picks.dateText);
  return new EditMyHouse({
    ...texts,
    province: picks.province.code,
    city: picks.city.code,
    area: picks.area.code,
    direction: empty(picks.direction.code) ? null : picks.direction.code,
    layoutRoom: bothLayout ? picks.room.code : null,
    layoutOffice: bothLayout ? picks.office.code : null,
    buyTimeYear: year,
    buyTimeMonth: month,
    id,
  });
}

/** The pairs an edited house starts with. */
export function picksOf(house: MyHouseInfo | null): HousePicks {
  const pair = (code: string | null | undefined, name: string | null | undefined): CodePair => ({
    code: code ?? null,
    name: name ?? null,
  });
  return {
    province: pair(house?.province, house?.provinceName),
    city: pair(house?.city, house?.cityName),
    area: pair(house?.area, house?.areaName),
    direction: pair(house?.direction, house?.directionName),
    room: pair(house?.layoutRoom, house?.layoutRoomName),
    office: pair(house?.layoutOffice, house?.layoutOfficeName),
    dateText: house ? purchaseDateOf(house) : null,
  };
}

/** The region row's text, or null for the placeholder: shown only once a district name is chosen. */
export function regionText(picks: HousePicks): string | null {
  if (empty(picks.area.name)) return null;
  return (picks.province.name ?? '') + ' ' + (picks.city.name ?? '') + ' ' + picks.area.name;
}

/** The layout row's text, or null for the placeholder. */
export function layoutText(picks: HousePicks): string | null {
  if (empty(picks.room.name)) return null;
  return picks.room.name + ' ' + (picks.office.name ?? '');
}

/** The layout pairs for the wheels' chosen rows; a pair whose list is absent becomes absent. */
export function layoutPicked(
  selected: readonly number[],
  rooms: readonly ChipDto[] | null,
  offices: readonly ChipDto[] | null,
): { room: CodePair; office: CodePair } {
  const at = (list: readonly ChipDto[] | null, i: number | undefined): CodePair => {
    const chip = list && i !== undefined ? list[i] : undefined;
    return chip ? { code: chip.chipCode, name: chip.chipName } : NO_PAIR;
  };
  return { room: at(rooms, selected[0]), office: at(offices, selected[1]) };
}

/** The card's badge hides only for "0"; the edit warning is asked only for "1". */
export const showsCoverBadge = (safeguard: string | null) => safeguard !== '0';
export const warnsBeforeEdit = (safeguard: string | null) => safeguard === '1';

/** The card's area text: "平米" alone when the area is absent. */
export const measureText = (measure: string | null) => (measure ?? '') + '平米';

/** A refusal's toast: the server's message, or ours when it gave none. */
export function refusalMessage(rtnMsg: string | null | undefined, fallback: string): string {
  return empty(rtnMsg) ? fallback : (rtnMsg as string);
}
