/*
 * Pins down the pure house rules with tables of inputs and expected results: card badge and edit
 * warning, form checks, request body, and the texts shown for picked values. Two builders supply a
 * form that passes the checks, and each case overrides just the fields it is about. No rendering
 * or server is involved, so a failure points at a rule itself.
 */
import { ChipDto } from '@/model/common/ChipDto';
import { MyHouseInfo } from '@/model/myhouse/MyHouseInfo';
import {
  buildEditMyHouse,
  checkHouseForm,
  type HousePicks,
  type HouseTexts,
  layoutPicked,
  layoutText,
  measureText,
  picksOf,
  regionText,
  requiredFieldError,
  showsCoverBadge,
  splitPurchaseDate,
  warnsBeforeEdit,
} from './houseRules';

/**
 * Valid defaults, with both floors null because they are optional. Overrides are spread last and
 * so win, even when they are null or empty.
 */
const texts = (over: Partial<HouseTexts> = {}): HouseTexts => ({
  houseName: '我的家',
  houseAddress: '南京路1号',
  communityName: '阳光花园',
  houseMeasure: '120.5',
  currentFloor: null,
  sumFloor: null,
  totalPrice: '300',
  ...over,
});
/**
 * Starts from picksOf(null), which leaves orientation, layout and date absent, then adds a full
 * region so that checkHouseForm gets past its first check.
 */
const region = (over: Partial<HousePicks> = {}): HousePicks => ({
  ...picksOf(null),
  province: { code: '310000', name: '上海市' },
  city: { code: '310100', name: '上海市' },
  area: { code: '310101', name: '黄浦区' },
  ...over,
});

describe('the card rules', () => {
  // The rows with null and "2" show that the two rules are not opposites of each other's input:
  // such a house gets the badge but no warning.
  it.each([
    ['1', true, true],
    ['0', false, false],
    [null, true, false],
    ['2', true, false],
  ])('safeguard %p: badge %p, warning %p', (safeguard, badge, warning) => {
    expect(showsCoverBadge(safeguard)).toBe(badge);
    expect(warnsBeforeEdit(safeguard)).toBe(warning);
  });

  it('reads "平米" alone without an area', () => {
    expect(measureText(null)).toBe('平米');
    expect(measureText('120.5')).toBe('120.5平米');
  });
});

describe('the submit checks', () => {
  // Blank text counts as missing because the check trims. The floors have no required message, so
  // null and "" both pass.
  it.each([
    ['houseName', null, '房屋名称不能为空'],
    ['houseAddress', '   ', '详细地址不能为空'],
    ['communityName', '', '小区名称不能为空'],
    ['houseMeasure', null, '房屋面积不能为空'],
    ['totalPrice', ' ', '成交总价不能为空'],
    ['currentFloor', null, null],
    ['sumFloor', '', null],
  ] as const)('field %s with %p gives %p', (name, value, message) => {
    expect(requiredFieldError(name, value)).toBe(message);
  });

  // The row with two faults fixes the order, region before number formats. ".5" fails for want of
  // a leading digit and "5." for want of decimals, while "123456.1234" uses the full six and four
  // digits allowed.
  it.each<[string, Partial<HouseTexts>, Partial<HousePicks>, string | null]>([
    ['all fine', {}, {}, null],
    ['no district', {}, { area: { code: '', name: null } }, '请选择所在地区'],
    ['no province, bad area too', { houseMeasure: '.5' }, { province: { code: null, name: null } }, '请选择所在地区'],
    ['three decimals', { houseMeasure: '120.555' }, {}, '房屋面积格式不正确'],
    ['a leading point', { houseMeasure: '.5' }, {}, '房屋面积格式不正确'],
    ['a price of seven digits', { totalPrice: '1234567' }, {}, '成交总价格式不正确'],
    ['a point without decimals', { totalPrice: '5.' }, {}, '成交总价格式不正确'],
    ['the longest price', { totalPrice: '123456.1234' }, {}, null],
  ])('%s', (_, t, p, message) => {
    expect(checkHouseForm(texts(t), region(p))).toBe(message);
  });
});

describe('the request body', () => {
  // Null and "" must stay distinct for floors: the body takes them as the form holds them, whereas
  // an unchosen code becomes null.
  it('sends unchosen orientation, layout, date and unfilled floors as null, a cleared floor as ""', () => {
    const body = buildEditMyHouse(texts({ sumFloor: '' }), region(), null).toJson();
    expect(body).toMatchObject({
      id: null,
      direction: null,
      layoutRoom: null,
      layoutOffice: null,
      buyTimeYear: null,
      buyTimeMonth: null,
      currentFloor: null,
      sumFloor: '',
      province: '310000',
      city: '310100',
      area: '310101',
    });
  });

  // A room or an office alone is dropped, so half a layout is not sent.
  it.each([
    [{ room: { code: '3', name: '三室' } }, null, null],
    [{ office: { code: '2', name: '两厅' } }, null, null],
    [{ room: { code: '3', name: '三室' }, office: { code: '2', name: '两厅' } }, '3', '2'],
  ])('sends the layout only with both parts: %j', (layout, room, office) => {
    const body = buildEditMyHouse(texts(), region(layout), 'h2').toJson();
    expect([body.layoutRoom, body.layoutOffice, body.id]).toEqual([room, office, 'h2']);
  });

  // In "2020年月" the two marks are adjacent, so the slice between them is empty: the month comes
  // out as "", not null.
  it.each([
    ['2020年3月', '2020', '3'],
    ['2020年12月', '2020', '12'],
    ['2020年月', '2020', ''],
    [null, null, null],
  ])('splits %p into %p and %p', (text, year, month) => {
    expect(splitPurchaseDate(text)).toEqual({ year, month });
  });

  // Trimming serves the required check alone; the value sent keeps its spaces.
  it('keeps the texts untrimmed', () => {
    expect(buildEditMyHouse(texts({ houseName: ' 家 ' }), region(), null).houseName).toBe(' 家 ');
  });
});

describe('edit start and the shown rows', () => {
  it('takes an edited house\'s pairs and date, and shows the region only with a district name', () => {
    const house = MyHouseInfo.fromJson({
      province: '310000', provinceName: '上海市', city: '310100', cityName: '上海市', area: '310101', areaName: '黄浦区',
      direction: '2', directionName: '南', layoutRoom: '3', layoutRoomName: '三室', buyTimeYear: '2020', buyTimeMonth: '3',
    });
    const picks = picksOf(house);
    expect(regionText(picks)).toBe('上海市 上海市 黄浦区');
    // The house has no office name, so the room name is followed by the separating space and
    // nothing else.
    expect(layoutText(picks)).toBe('三室 ');
    expect(picks.dateText).toBe('2020年3月');
    expect(regionText({ ...picks, area: { code: '310101', name: null } })).toBeNull();
    // A year without a month still gives a text, with nothing between the marks; a month without a
    // year gives none.
    expect(picksOf(MyHouseInfo.fromJson({ buyTimeYear: '2020' })).dateText).toBe('2020年月');
    expect(picksOf(MyHouseInfo.fromJson({ buyTimeMonth: '3' })).dateText).toBeNull();
  });

  // The first wheel indexes rooms and the second offices. In the last case the second index is
  // missing and the list is null, and both lead to the absent pair.
  it('maps the layout wheels onto the two lists; an absent list gives an absent pair', () => {
    const chip = (code: string, name: string) => new ChipDto({ chipCode: code, chipName: name, level: 1 });
    const rooms = [chip('1', '一室'), chip('3', '三室')];
    const offices = [chip('0', '无厅'), chip('2', '两厅')];
    expect(layoutPicked([1, 1], rooms, offices)).toEqual({ room: { code: '3', name: '三室' }, office: { code: '2', name: '两厅' } });
    expect(layoutPicked([0], rooms, null)).toEqual({ room: { code: '1', name: '一室' }, office: { code: null, name: null } });
  });
});
