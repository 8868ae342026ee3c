/*
 * Pins down how a unit record is read from JSON and written back: price conversion, kept lists and
 * nested records, key order, and the inputs that must be refused. Each case starts from the
 * detailJson fixture and overrides the fields it is about.
 */
import { RecordFormatError } from '@/foundation/records/read';
import { HouseDetailDataModel } from './HouseDetailDataModel';
import { detailJson } from './testFixture';

describe('HouseDetailDataModel', () => {
  it('reads the price in fen as yuan and writes it back in fen', () => {
    // 990 fen reads as 9.9 yuan and must return as the integer 990, without a rounding remainder.
    const d = HouseDetailDataModel.fromJson(detailJson({ price: 990 }));
    expect(d.price).toBe(9.9);
    expect(d.toJson().price).toBe(990);
    expect(HouseDetailDataModel.fromJson(detailJson({ price: 185050 })).toJson().price).toBe(185050);
  });

  it('keeps the lists, the region and the unit, and writes the keys in reading order', () => {
    const d = HouseDetailDataModel.fromJson(detailJson({ furniture: [403, 'x'] }));
    expect(d.tag).toEqual([31, 99, 32]);
    expect(d.furniture).toEqual([403, 'x']);
    expect(d.region.county_name).toBe('滨江区');
    expect(d.unit.project_name).toBe('滨江花园');
    const keys = Object.keys(d.toJson());
    expect(keys.slice(0, 4)).toEqual(['unit_id', 'org_id', 'kind_id', 'show_type']);
    expect(keys.slice(-2)).toEqual(['region', 'unit']);
    // Absent fields are written as null rather than left out, so the count holds whatever the
    // fixture lacks. A key added to toJson changes this number.
    expect(keys).toHaveLength(43);
  });

  // Missing, null and wrongly typed values must all end in the same error type; nothing is
  // converted, so the text '990' is no price.
  it.each([
    ['a missing price', { price: undefined }],
    ['a missing tag list', { tag: undefined }],
    ['a missing furniture list', { furniture: null }],
    ['a missing region', { region: undefined }],
    ['a missing unit', { unit: undefined }],
    ['a text price', { price: '990' }],
    ['a text in the picture ids', { imgs: ['7'] }],
    ['a number as text field', { sn: 12 }],
    ['a fractional int', { shi: 1.5 }],
  ])('fails for %s', (_, over) => {
    expect(() => HouseDetailDataModel.fromJson(detailJson(over))).toThrow(RecordFormatError);
  });
});
