/*
 * Pins how a unit's title is put together for each show type, and that the record survives a round
 * trip through JSON.
 */
import { SearchHouseListItemModel, unitTitle } from './SearchHouseListItemModel';

describe('unitTitle', () => {
  // Only type 3 adds 号房 after the house number, and a part that is missing takes its suffix with
  // it: without unit_cell, A区3单元5号楼101 becomes A区5号楼101. Show types other than 1 to 3 give an
  // empty title.
  it.each([
    [
      'show type 1',
      { show_type: 1, region_name: '锦绣公寓', name: '1号楼', number: '101' },
      '锦绣公寓1号楼101',
    ],
    ['show type 1 without region', { show_type: 1, name: '1号楼', number: '101' }, '1号楼101'],
    [
      'show type 2',
      { show_type: 2, region_name: 'A区', unit_cell: 3, unit_floor: 5, unit_house: 101 },
      'A区3单元5号楼101',
    ],
    [
      'show type 3',
      { show_type: 3, region_name: 'A区', unit_cell: 3, unit_floor: 5, unit_house: 101 },
      'A区3单元5号楼101号房',
    ],
    [
      'show type 2 without a cell',
      { show_type: 2, region_name: 'A区', unit_floor: 5, unit_house: 101 },
      'A区5号楼101',
    ],
    ['another show type', { show_type: 4, region_name: 'A区', name: 'x', number: '1' }, ''],
    ['no show type', { region_name: 'A区' }, ''],
  ])('%s', (_, fields, title) => {
    expect(unitTitle(new SearchHouseListItemModel(fields))).toBe(title);
  });

  it('reads a unit and writes it back with the same keys', () => {
    const json = {
      unit_id: 1,
      org_id: 2,
      show_type: 2,
      name: 'n',
      org_number: '9',
      unit_floor: 5,
      unit_cell: 3,
      unit_house: 101,
      region_name: 'A区',
      number: '101',
      sn: 'SF1',
      price: 100,
    };
    expect(SearchHouseListItemModel.fromJson(json).toJson()).toEqual(json);
    // A unit_id that arrives as text is rejected, not converted to a number.
    expect(() => SearchHouseListItemModel.fromJson({ unit_id: '1' })).toThrow();
  });
});
