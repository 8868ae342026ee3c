/*
 * Checks the address text built for a unit, from raw record fields through
 * `StreamItemUnit.fromJson` to `getName`.
 */
import { CommonUtils } from '@/foundation/format/CommonUtils';
import { StreamItemUnit } from '@/foundation/records/StreamItemUnit';

/**
 * Floor 0 must not appear as "0号", since zero parts are left out. The show type in each row
 * decides whether the room or the unit number ends the text.
 */
const shared = { region_name: 'A区', block_unit: 2, unit_cell: 1, unit_floor: 0, unit_house: 302 };

describe('CommonUtils.getName', () => {
  it.each([
    ['a shared-rent room', { ...shared, show_type: 3, unit_number: '1-302' }, 'A区2幢1单元302室'],
    ['a whole-rent unit', { ...shared, show_type: 2, unit_number: '1-302' }, 'A区2幢1单元1-302'],
    [
      'a room without a room number',
      { ...shared, show_type: 3, unit_floor: 5, unit_house: 0 },
      'A区2幢1单元5号',
    ],
    ['a unit without a number', { region_name: 'B苑', org_name: '1号楼', show_type: 2 }, 'B苑1号楼'],
    ['no parts at all', {}, ''],
  ])('%s', (_, fields, name) => {
    expect(CommonUtils.getName(StreamItemUnit.fromJson(fields))).toBe(name);
  });

  it.each([null, undefined])('is empty for %s', (unit) => {
    expect(CommonUtils.getName(unit)).toBe('');
  });
});
