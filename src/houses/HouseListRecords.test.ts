/*
 * Checks how the house list records read JSON and write it back: the price conversion, the
 * failures on bad input, and the field left out of the output.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  HouseBuildingListItemModel,
  HouseItemListModel,
  HouseListDataModel,
  HouseListItems,
} from './HouseListRecords';

describe('house list records', () => {
  it.each([HouseListItems, HouseBuildingListItemModel])(
    '%o keeps the price in yuan and writes it back in fen',
    (Record) => {
      // The JSON price is in fen: 2550 is read as 25.5 yuan, and toJson must give 2550 again.
      const unit = Record.fromJson({ unit_id: 1, number: '301', price: 2550, area: '50' });
      expect(unit.price).toBe(25.5);
      expect(unit.toJson().price).toBe(2550);
    },
  );

  it('cannot read a unit without a price', () => {
    expect(() => HouseListItems.fromJson({ unit_id: 1 })).toThrow(RecordFormatError);
  });

  it('fails a row whose field has the wrong type', () => {
    // The string "7" is refused, not converted to a number.
    expect(() => HouseItemListModel.fromJson({ org_id: '7' })).toThrow(RecordFormatError);
  });

  it('reads a page without "list" as unset, and writes rows without the building units', () => {
    expect(HouseListDataModel.fromJson({}).list).toBeUndefined();
    const row = HouseItemListModel.fromJson({
      org_id: 7,
      show_type: 1,
      name: '1号楼',
      items: [],
      brief: [{ level: 1, total: 3 }],
    });
    // Set to a non-empty list on purpose: toEqual ignores undefined properties, so only a real
    // value shows that toJson leaves it out.
    row.buildingUnits = [HouseBuildingListItemModel.fromJson({ unit_id: 1, price: 100 })];
    expect(row.toJson()).toEqual({
      org_id: 7,
      show_type: 1,
      name: '1号楼',
      items: [],
      brief: [{ level: 1, total: 3 }],
    });
  });
});
