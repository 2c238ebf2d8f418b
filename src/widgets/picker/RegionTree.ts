import type { ChipDto } from '@/model/common/ChipDto';

/** A division of the tree: provinces carry cities, cities carry areas. */
export interface RegionNode {
  code: string;
  name: string;
  upperCode?: string | null;
  sub?: RegionNode[];
}

/** What a confirmed level hands to its callback. */
export interface RegionChoice {
  code: string;
  name: string;
}

const PROVINCE = 2;
const CITY = 3;
const AREA = 4;

/**
 * Provinces (level 2) with their cities (level 3) and the cities' areas
 * (level 4), each in list order. Areas are attached before cities, so an
 * entry listed ahead of its parent still finds it; orphans appear nowhere.
 */
export function buildRegionTree(items: readonly ChipDto[]): RegionNode[] {
  const provinces: RegionNode[] = [];
  const cities: RegionNode[] = [];
  const areas: RegionNode[] = [];
  for (const item of items) {
    if (item.level === PROVINCE) provinces.push({ code: item.chipCode, name: item.chipName, sub: [] });
    else if (item.level === CITY)
      cities.push({ code: item.chipCode, name: item.chipName, upperCode: item.upperCode, sub: [] });
    else if (item.level === AREA) areas.push({ code: item.chipCode, name: item.chipName, upperCode: item.upperCode });
  }
  for (const area of areas) {
    for (const city of cities) if (city.code === area.upperCode) city.sub!.push(area);
  }
  for (const city of cities) {
    for (const province of provinces) if (province.code === city.upperCode) province.sub!.push(city);
  }
  return provinces;
}

export interface CityWheels {
  provinceIndex: number;
  cityIndex: number;
  areaIndex: number;
  provinces: RegionNode[];
  cities: RegionNode[];
  areas: RegionNode[];
}

const subOf = (node: RegionNode | undefined): RegionNode[] => node?.sub ?? [];

export function initialCityWheels(provinces: RegionNode[]): CityWheels {
  const cities = subOf(provinces[0]);
  return { provinceIndex: 0, cityIndex: 0, areaIndex: 0, provinces, cities, areas: subOf(cities[0]) };
}

const within = (index: number, list: readonly unknown[]) => Math.max(0, Math.min(list.length - 1, index));

/** Another province resets the city and area wheels to their first rows. */
export function chooseProvince(s: CityWheels, p: number): CityWheels {
  if (s.provinces.length === 0) return s;
  const provinceIndex = within(p, s.provinces);
  const cities = subOf(s.provinces[provinceIndex]);
  return { ...s, provinceIndex, cityIndex: 0, areaIndex: 0, cities, areas: subOf(cities[0]) };
}

export function chooseCity(s: CityWheels, c: number): CityWheels {
  if (s.cities.length === 0) return s;
  const cityIndex = within(c, s.cities);
  return { ...s, cityIndex, areaIndex: 0, areas: subOf(s.cities[cityIndex]) };
}

export function chooseArea(s: CityWheels, a: number): CityWheels {
  if (s.areas.length === 0) return s;
  return { ...s, areaIndex: within(a, s.areas) };
}

const choiceOf = (n: RegionNode): RegionChoice => ({ code: n.code, name: n.name });

/**
 * The three records "确定" hands over, or null when there is nothing to give
 * (no province, or a province without cities). A city without areas gives an
 * empty area record, so such a city can still be chosen.
 */
export function confirmedRegion(s: CityWheels): { province: RegionChoice; city: RegionChoice; area: RegionChoice } | null {
  const province = s.provinces[s.provinceIndex];
  const city = s.cities[s.cityIndex];
  if (!province || !city) return null;
  const area = s.areas[s.areaIndex];
  return { province: choiceOf(province), city: choiceOf(city), area: area ? choiceOf(area) : { code: '', name: '' } };
}
