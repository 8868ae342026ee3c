/*
 * Checks how vacancy rows, their page block and the query are read and written. Each case starts
 * from one valid row and overrides a few fields, so a failure points to those fields. Optional
 * fields fall back or stay absent, while a wrong type or a missing price throws.
 */
import {
  VacancyDataModel,
  VacancyListItemModel,
  VacancyRequestModel,
  VACANCY_FALLBACK_IMAGE,
} from './vacancyRecords';

const UNIT = { unit_number: '301', show_type: 2, region_name: '滨江花园', unit_cell: 1, unit_floor: 2 };
const row = (over: Record<string, unknown> = {}) => ({
  unit_id: 20101,
  shi: 4,
  ting: 1,
  toward: 3,
  nature: 2,
  area: 35.5,
  point: [{ id: 501, name: '南北通透' }],
  price: 123456,
  show_type: 2,
  level: 3,
  imgs: 'http://127.0.0.1/files/1.svg',
  unit: UNIT,
  ...over,
});

describe('VacancyListItemModel', () => {
  it('reads a row: the price in yuan, a numeric area as its text, the labels of its codes', () => {
    const r = VacancyListItemModel.fromJson(row());
    expect([r.price, r.area, r.roomText, r.towardText, r.natureText, r.point]).toEqual([
      1234.56,
      '35.5',
      'loft',
      '朝南',
      '社租房',
      [{ name: '南北通透' }],
    ]);
    expect(r.unit?.unit_number).toBe('301');
    // The round trip shows that toJson turns yuan back into fen: 1234.56 is written as 123456 and
    // reads as 1234.56 again.
    expect(VacancyListItemModel.fromJson(r.toJson())).toEqual(r);
  });

  it.each([
    ['absent', {}],
    ['empty', { imgs: '' }],
    ['null', { imgs: null }],
  ])('takes the fallback picture when imgs is %s', (_, over) => {
    const json = row(over);
    // The base row has a picture, so the "absent" case must delete the key to test a row without
    // one.
    if (!('imgs' in over)) delete (json as Record<string, unknown>).imgs;
    expect(VacancyListItemModel.fromJson(json).imgs).toBe(VACANCY_FALLBACK_IMAGE);
  });

  // Codes count from 1: shi 5 is the fifth label, while 9, 0 and null match none and give an empty
  // text. Orientation keeps its "朝" prefix even then.
  it.each([
    [{ shi: 9, toward: 0, nature: 7 }, '', '朝', ''],
    [{ shi: null, toward: null, nature: null, area: null }, '', '朝', ''],
    [{ shi: 1, toward: 1, nature: 1, area: '20' }, '一居室', '朝东', '公租房'],
    [{ shi: 5, toward: 4, nature: 3 }, '单身公寓', '朝北', '廉租房'],
  ])('%o reads %s, %s, %s', (over, room, toward, nature) => {
    const r = VacancyListItemModel.fromJson(row(over));
    expect([r.roomText, r.towardText, r.natureText]).toEqual([room, toward, nature]);
  });

  it('keeps the tags that are objects with a text name', () => {
    // Unusable tags are dropped one by one and the rest keep their order; unlike a wrong type
    // elsewhere, they do not fail the row.
    const r = VacancyListItemModel.fromJson(
      row({ point: [{ name: 'a' }, 'b', { name: 3 }, null, { name: 'c' }] }),
    );
    expect(r.point).toEqual([{ name: 'a' }, { name: 'c' }]);
  });

  // Numbers are not converted from text: a price of "100" fails, although an area may be a number
  // or a text.
  it.each([
    ['no price', { price: undefined }],
    ['a text price', { price: '100' }],
    ['a text shi', { shi: '4' }],
    ['a real toward', { toward: 3.5 }],
    ['a numeric imgs', { imgs: 5 }],
    ['a unit that is no object', { unit: 'x' }],
    ['an area of another kind', { area: true }],
  ])('fails on %s', (_, over) => {
    expect(() => VacancyListItemModel.fromJson(row(over))).toThrow();
  });
});

describe('VacancyDataModel and the query', () => {
  it('reads the rows and the page block; no list is absent', () => {
    // The total comes from the page block, not from the rows: 25 units, one of them in this list.
    const d = VacancyDataModel.fromJson({ list: [row()], page: { currentPage: 1, total: 25 } });
    expect([d.list?.length, d.page?.total]).toEqual([1, 25]);
    expect(VacancyDataModel.fromJson({}).list).toBeUndefined();
    // One bad row fails the whole reply instead of being skipped.
    expect(() => VacancyDataModel.fromJson({ list: [row({ price: null })] })).toThrow();
  });

  // A missing or negative page is asked as 1. toEqual treats an undefined entry like a missing
  // key, so the last case only shows that empty has no value.
  it.each([
    [
      { page: 2, empty: 1 },
      { page: 2, page_rows: 10, empty: 1 },
    ],
    [{ empty: 1 }, { page: 1, page_rows: 10, empty: 1 }],
    [{ page: -1 }, { page: 1, page_rows: 10, empty: undefined }],
  ])('%o asks with %o', (init, params) => {
    expect(new VacancyRequestModel(init).toJson()).toEqual(params);
  });
});
