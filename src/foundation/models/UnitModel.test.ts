/*
 * Checks how UnitModel reads a raw record: which picture it picks, which values it defaults or
 * drops, and which make it throw. It also pins the display address and the set of keys written
 * back.
 */
import { UnitModel } from '@/foundation/models/UnitModel';
import { RecordFormatError } from '@/foundation/records/read';

/**
 * Spelled out instead of imported, so a change of the model's placeholder constant makes these
 * cases fail.
 */
const PLACEHOLDER = 'assets/images/test/login_head_bg.png';

describe('UnitModel', () => {
  it.each([
    ['"[]"', '[]', PLACEHOLDER],
    ['a JSON list', '["a.jpg","b.jpg"]', 'a.jpg'],
    ['a plain address', 'https://x/a.jpg', 'https://x/a.jpg'],
    ['no imgs', undefined, PLACEHOLDER],
    ['imgs that is no text', ['a.jpg'], PLACEHOLDER],
  ])('picture from %s', (_, imgs, image) => {
    expect(UnitModel.fromJson({ imgs }).image).toBe(image);
  });

  // The leading bracket commits `imgs` to being JSON, so "[a.jpg" throws instead of passing as an
  // address; "[1]" parses but fails the element check.
  it.each([
    ['a bracketed text that is no JSON', { imgs: '[a.jpg' }],
    ['a list element that is no text', { imgs: '[1]' }],
    ['a whole-number key as text', { unit_id: '1' }],
  ])('fails for %s', (_, json) => {
    expect(() => UnitModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it('defaults texts and show type, keeps only a text imgs', () => {
    // `number` and `room_type` are keys fromJson does not read, so unit_number stays empty and
    // showType stays 0.
    const m = UnitModel.fromJson({ imgs: 3, number: 'x', room_type: 'y' });
    expect(m).toMatchObject({ region_name: '', org_name: '', unit_number: '', showType: 0, imgs: undefined });
    expect(new UnitModel().showType).toBe(0);
  });

  it.each([
    ['a fraction', 52.5, 52.5],
    ['a whole number', 50, 50],
    ['a text', '50', undefined],
  ])('area from %s', (_, area, expected) => {
    expect(UnitModel.fromJson({ area }).area).toBe(expected);
  });

  // The same address parts read differently by show type: house 302 gives "302室" under type 3,
  // while type 2 prints unit_number "1-302" as it is.
  it.each([
    [{ region_name: 'A区', block_unit: 2, unit_cell: 1, unit_house: 302, show_type: 3 }, 'A区2幢1单元302室'],
    [
      { region_name: 'A区', block_unit: 2, unit_cell: 1, unit_number: '1-302', show_type: 2 },
      'A区2幢1单元1-302',
    ],
    [{ region_name: 'A区', org_name: '北楼', unit_floor: 3, show_type: 3 }, 'A区北楼3号'],
  ])('showName of %j is %s', (json, name) => {
    expect(UnitModel.fromJson(json).showName).toBe(name);
  });

  it('writes exactly its twelve keys', () => {
    const json = UnitModel.fromJson({
      unit_id: 1,
      imgs: '[]',
      area: 52.5,
      region_name: 'A区',
      unit_house: 3,
    }).toJson();
    // toEqual on the key list also fixes the order; unset numbers are still written, as null.
    expect(Object.keys(json)).toEqual([
      'unit_id',
      'org_id',
      'imgs',
      'price',
      'area',
      'toward',
      'shi',
      'wei',
      'ting',
      'region_name',
      'region_address',
      'region_number',
    ]);
    expect(json).toMatchObject({ unit_id: 1, imgs: '[]', area: 52.5, region_name: 'A区', org_id: null });
  });
});
