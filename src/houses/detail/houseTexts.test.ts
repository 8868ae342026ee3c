/*
 * Checks the text helpers of the detail and edit pages by calling them directly, with tables of
 * inputs and expected words. The records are built by hand, so no page, model or backend takes
 * part. Most rows sit on a boundary: a zero, a missing value, or a code outside its list.
 */
import { RequestSystemSettingTagListItem } from '@/foundation/records/SystemSettingModels';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';
import { HouseDetailRegion } from './HouseDetailDataModel';
import {
  houseNameText,
  layoutText,
  natureText,
  optionNames,
  positionText,
  priceText,
  roomTypeText,
  towardText,
} from './houseTexts';

describe('unit texts', () => {
  // Living rooms count from 0, the other two from 1. In the last row -1 and 0 both fall below
  // their limits, so only "1室" remains.
  it.each([
    [2, 0, 1, '2室0厅1卫'],
    [0, undefined, 1, '1卫'],
    [3, 2, 2, '3室2厅2卫'],
    [undefined, undefined, undefined, ''],
    [1, -1, 0, '1室'],
  ])('layout shi %s ting %s wei %s → %j', (shi, ting, wei, text) => {
    expect(layoutText(shi, ting, wei)).toBe(text);
  });

  // Amounts are already in yuan. Whole numbers gain ".0", while 0.01 keeps both decimals.
  it.each([
    [9.9, '9.9'],
    [8, '8.0'],
    [2550, '2550.0'],
    [25.5, '25.5'],
    [0.01, '0.01'],
  ])('price %s yuan → %j', (yuan, text) => {
    expect(priceText(yuan)).toBe(text);
  });

  // `over` is spread last, so `county_name: undefined` really removes the county instead of
  // leaving "滨江区" in place. The numeric county shows that a value of another type is printed, not
  // refused.
  it.each([
    [
      'province, town, address and lane; no county',
      { county_name: undefined },
      '浙江省长河街道江南大道1088号12弄',
    ],
    ['every part', {}, '浙江省滨江区长河街道江南大道1088号12弄'],
    ['no lane', { number: '' }, '浙江省滨江区长河街道江南大道1088号'],
    ['an untyped county name', { county_name: 330108 }, '浙江省330108长河街道江南大道1088号12弄'],
  ])('position with %s', (_, over, text) => {
    const region = new HouseDetailRegion({
      province_name: '浙江省',
      city_name: '杭州市',
      county_name: '滨江区',
      town_name: '长河街道',
      name: '滨江花园',
      address: '江南大道1088号',
      number: '12',
      ...over,
    });
    expect(positionText(region)).toBe(text);
    // The region above names the city in each row, so this line would catch a city that slipped
    // into the text.
    expect(positionText(region)).not.toContain('杭州市');
  });

  it('adds the estate on the edit page', () => {
    const region = new HouseDetailRegion({
      province_name: '浙江省',
      name: '滨江花园',
      address: '江南大道1号',
      number: '3',
    });
    // The estate stands before the address. The missing county and town leave no gap or separator.
    expect(positionText(region, { withEstate: true })).toBe('浙江省滨江花园江南大道1号3弄');
  });

  // Codes start at 1, so 0 has no label, and neither does a code past the end of its list.
  it.each([
    [natureText, 2, '社租房'],
    [natureText, 0, ''],
    [natureText, undefined, ''],
    [natureText, 4, ''],
    [roomTypeText, 4, 'loft'],
    [roomTypeText, undefined, ''],
    [towardText, 3, '南'],
    [towardText, 5, ''],
  ])('%o of code %s → %j', (fn, code, text) => {
    expect(fn(code)).toBe(text);
  });

  it('names ids in id order, an unknown id as an empty name', () => {
    const options = [
      new RequestSystemSettingTagListItem({ id: 1, name: '近地铁' }),
      new RequestSystemSettingTagListItem({ id: 2, name: '精装修' }),
    ];
    // Id 9 has no option and still takes its place, hence the two separators in a row.
    expect(optionNames([2, 9, 1], options)).toBe('精装修、、近地铁');
    expect(optionNames([], options)).toBe('');
  });

  // The columns are title, show type, record fields, unit fields and text. Type 2 ignores house 7,
  // type 3 appends it, and type 1 takes the building's name from the record instead.
  it.each([
    ['a whole building by its name', 1, { org_name: '1号楼' }, {}, '锦绣公寓1号楼'],
    [
      'a whole-rent unit by cell and building',
      2,
      {},
      { unit_cell: 2, unit_floor: 5, unit_house: 7 },
      '锦绣公寓2单元5号楼',
    ],
    [
      'a shared room with its house',
      3,
      {},
      { unit_cell: 2, unit_floor: 5, unit_house: 7 },
      '锦绣公寓2单元5号楼7号房',
    ],
    ['zeros left out', 3, {}, { unit_cell: 0, unit_floor: 5, unit_house: 0 }, '锦绣公寓5号楼'],
  ])('house name of %s', (_, showType, record, unit, text) => {
    const u = new StreamItemUnit({ region_name: '锦绣公寓', show_type: showType, ...unit });
    expect(houseNameText({ unit: u, ...record })).toBe(text);
  });
});
