/*
 * Checks the region tree and the three-wheel state built on it, both from one deliberately
 * unordered list. The choose functions return a new state and leave the old one and the tree
 * alone, so the tests pass each result on to the next call and can share one tree. confirmedRegion
 * then turns the indexes of a state into the records to hand over.
 */
import { ChipDto } from '@/model/common/ChipDto';
import {
  buildRegionTree,
  chooseArea,
  chooseCity,
  chooseProvince,
  confirmedRegion,
  initialCityWheels,
  RegionNode,
} from './RegionTree';

/**
 * The last argument names the parent's code; provinces leave it null, since the tree does not read
 * it for them.
 */
const e = (level: number, code: string, name: string, upperCode: string | null = null) =>
  new ChipDto({ chipCode: code, chipName: name, upperCode, level });

// Areas listed before their cities, cities before their provinces, and noise levels.
const LIST = [
  e(4, '110101', '东城区', '110100'),
  e(1, '86', '中国'),
  e(3, '110100', '北京市', '110000'),
  e(4, '110102', '西城区', '110100'),
  e(2, '110000', '北京'),
  e(5, '11010101', '街道', '110101'),
  e(0, '999', '无级别'),
  e(2, '440000', '广东'),
  e(3, '440100', '广州市', '440000'),
  e(3, '441900', '东莞市', '440000'),
  e(4, '440106', '天河区', '440100'),
  e(4, '440103', '荔湾区', '440100'),
  e(2, '710000', '台湾'),
  e(3, '120100', '无省之市', '120000'),
  e(4, '130101', '无市之区', '130100'),
];

/**
 * A missing sub and an empty one both give an empty list here, so the key test below is what tells
 * them apart.
 */
const names = (nodes: RegionNode[] | undefined) => (nodes ?? []).map((n) => n.name);

describe('buildRegionTree', () => {
  const tree = buildRegionTree(LIST);

  it.each([
    ['provinces in list order, other levels left out', () => names(tree), ['北京', '广东', '台湾']],
    ['cities of a province in list order', () => names(tree[1].sub), ['广州市', '东莞市']],
    ['areas of a city in list order, even listed before the city', () => names(tree[0].sub![0].sub), ['东城区', '西城区']],
    ['areas of another city', () => names(tree[1].sub![0].sub), ['天河区', '荔湾区']],
    ['a city without areas', () => names(tree[1].sub![1].sub), []],
    ['a province without cities', () => names(tree[2].sub), []],
  ])('%s', (_, get, expected) => {
    // The tree is read only inside the test, so a missing node fails its own row and not the
    // building of the table.
    expect(get()).toEqual(expected);
  });

  it('keeps the keys of each level', () => {
    const province = tree[0];
    const city = province.sub![0];
    // Comparing key names shows that a province has no upperCode at all; toEqual would accept one
    // set to undefined.
    expect(Object.keys(province).sort()).toEqual(['code', 'name', 'sub']);
    expect(city).toMatchObject({ code: '110100', name: '北京市', upperCode: '110000' });
    expect(city.sub![0]).toEqual({ code: '110101', name: '东城区', upperCode: '110100' });
  });

  it('drops orphans and gives every same-code city the areas', () => {
    // The orphans name parents 120000 and 130100, which the list lacks. Searching the whole tree
    // as text covers every level at once.
    const all = JSON.stringify(tree);
    expect(all).not.toContain('无省之市');
    expect(all).not.toContain('无市之区');
    // Both cities carry code C, and the search for a parent does not stop at the first match, so
    // the area lands under each of them.
    const twins = buildRegionTree([
      e(2, 'P', '省'),
      e(3, 'C', '市甲', 'P'),
      e(3, 'C', '市乙', 'P'),
      e(4, 'A', '区', 'C'),
    ]);
    expect(twins[0].sub!.map((c) => names(c.sub))).toEqual([['区'], ['区']]);
  });

  it('is empty for an empty list', () => {
    expect(buildRegionTree([])).toEqual([]);
  });
});

describe('city wheels', () => {
  const tree = buildRegionTree(LIST);

  it('confirms the first province, city and area untouched', () => {
    expect(confirmedRegion(initialCityWheels(tree))).toEqual({
      province: { code: '110000', name: '北京' },
      city: { code: '110100', name: '北京市' },
      area: { code: '110101', name: '东城区' },
    });
  });

  it('resets city and area when the province changes', () => {
    let s = initialCityWheels(tree);
    s = chooseProvince(s, 1);
    s = chooseCity(s, 0);
    s = chooseArea(s, 1);
    expect(confirmedRegion(s)?.area.name).toBe('荔湾区');
    s = chooseProvince(s, 0);
    // Returning to a province does not bring back its earlier choice: area 1 was selected here
    // before, and both indexes are 0 again.
    s = chooseProvince(s, 1);
    expect([s.cityIndex, s.areaIndex]).toEqual([0, 0]);
    expect(confirmedRegion(s)).toMatchObject({ city: { name: '广州市' }, area: { name: '天河区' } });
    // City 1 has no areas, so the area record comes out empty while the city can still be
    // confirmed.
    s = chooseCity(s, 1);
    expect(confirmedRegion(s)).toEqual({
      province: { code: '440000', name: '广东' },
      city: { code: '441900', name: '东莞市' },
      area: { code: '', name: '' },
    });
  });

  it.each([
    ['an empty list', () => initialCityWheels([])],
    ['a province without cities', () => chooseProvince(initialCityWheels(tree), 2)],
  ])('gives nothing to confirm for %s and ignores wheel moves', (_, make) => {
    const s = make();
    // Both states have no cities and no areas, so the two moves return the state unchanged instead
    // of clamping 3 and 2 into an empty list, and the missing city makes the result null.
    expect(confirmedRegion(chooseArea(chooseCity(s, 3), 2))).toBeNull();
    expect(s.cities).toEqual([]);
    expect(s.areas).toEqual([]);
  });
});
