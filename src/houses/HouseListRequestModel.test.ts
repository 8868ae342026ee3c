/*
 * Fixes how the house query is built, copied and reset. The cases cover which choices reach the
 * query map, the order of its keys, what a duplicate keeps and what counts as a choice on the
 * filter page. Everything runs on records in memory, and no request is sent.
 */
import { describe, expect, it } from 'vitest';
import { HouseListRequestModel } from './HouseListRequestModel';

/**
 * Lays the fields over a real instance for page 1, so methods and getters work on them. Values are
 * set directly, without any check, which lets the cases use -1 and empty strings.
 */
const record = (fields: Partial<HouseListRequestModel>) =>
  Object.assign(new HouseListRequestModel(1), fields);

describe('HouseListRequestModel.toJson', () => {
  it('sends the page and always 10 rows, nothing else by default', () => {
    // The 50 is ignored because toJson writes the HOUSE_PAGE_ROWS constant, not the field.
    expect(record({ page_rows: 50 }).toJson()).toEqual({ page: 1, page_rows: 10 });
  });

  // The lower limits differ: "end" is sent from 0 upwards, while "shi" and "project_id" are sent
  // only above 0. So an expiry of 0 appears in the query, but bedrooms 0 does not.
  it.each<[string, Partial<HouseListRequestModel>, Record<string, unknown>]>([
    ['a flag', { debt: 1 }, { debt: 1 }],
    ['kinds', { kind_ids: [2, 5] }, { kind_ids: [2, 5] }],
    ['an empty kind list', { kind_ids: [] }, {}],
    ['bedrooms', { shi: 2 }, { shi: 2 }],
    ['bedrooms 0', { shi: 0 }, {}],
    ['bedrooms -1', { shi: -1 }, {}],
    ['tags', { tags: [33] }, { tags: [33] }],
    ['expiry', { end: 7 }, { end: 7 }],
    ['expiry 0', { end: 0 }, { end: 0 }],
    ['expiry -1', { end: -1 }, {}],
    ['a project', { project_id: 4 }, { project_id: 4 }],
    ['project -1', { project_id: -1 }, {}],
    ['a search text', { unit_sn: 'SF01' }, { unit_sn: 'SF01' }],
    ['an empty search text', { second_name: '' }, {}],
  ])('%s', (_name, fields, extra) => {
    expect(record(fields).toJson()).toEqual({ page: 1, page_rows: 10, ...extra });
  });

  it('writes the keys in their fixed order', () => {
    // The choices are given in an order unlike the expected one, so the result cannot simply
    // follow the order of assignment.
    const r = record({
      project_id: 2,
      end: 3,
      tags: [31],
      fix: 1,
      empty: 1,
      debt: 1,
      contract_expire_msg: 1,
      shi: 1,
      kind_ids: [1],
      unit_number: '3',
      rent: 1,
      book: 1,
      out: 1,
      rent_expire_msg: 1,
    });
    // Compares the key names as an array, because toEqual on two objects ignores key order.
    expect(Object.keys(r.toJson())).toEqual([
      'page',
      'page_rows',
      'empty',
      'contract_expire_msg',
      'debt',
      'rent',
      'rent_expire_msg',
      'book',
      'out',
      'fix',
      'kind_ids',
      'shi',
      'unit_number',
      'tags',
      'end',
      'project_id',
    ]);
  });
});

describe('HouseListRequestModel.duplicate', () => {
  it('keeps the choices in force and shares the lists', () => {
    const tags = [33];
    const kinds = [1, 2];
    const d = record({
      page: 3,
      empty: 1,
      shi: 2,
      end: 30,
      project_id: 4,
      tags,
      kind_ids: kinds,
    }).duplicate();
    expect(d.toJson()).toEqual({
      page: 3,
      page_rows: 10,
      empty: 1,
      kind_ids: [1, 2],
      shi: 2,
      tags: [33],
      end: 30,
      project_id: 4,
    });
    // toBe checks identity: the duplicate holds the very same arrays, so changing one in place
    // changes both records. A copy with its own lists comes from snapshot.
    expect(d.tags).toBe(tags);
    expect(d.kind_ids).toBe(kinds);
  });

  it('turns "no choice" values into unset ones', () => {
    // Reads the fields themselves, since toJson leaves out -1 and empty text anyway and would not
    // show whether they had been copied.
    const d = record({ end: -1, shi: -1, project_id: -1, second_phone: '' }).duplicate();
    expect([d.end, d.shi, d.project_id, d.second_phone]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('the status groups', () => {
  it('clear their own four flags only', () => {
    const r = record({
      empty: 1,
      rent: 1,
      rent_expire_msg: 1,
      contract_expire_msg: 1,
      book: 1,
      debt: 1,
      out: 1,
      fix: 1,
    });
    r.clearHouseStatus();
    // The 1 at the end is "book" from the other group, which shows that the first clear stopped at
    // its own four flags.
    expect([r.empty, r.rent, r.rent_expire_msg, r.contract_expire_msg, r.book]).toEqual([0, 0, 0, 0, 1]);
    r.clearHouseRentStatus();
    expect([r.book, r.debt, r.out, r.fix]).toEqual([0, 0, 0, 0]);
  });

  // Expiry, project and kinds do not light the filter entry, because hasFilterPageChoice looks
  // only at bedrooms, the eight flags and the tags.
  it.each<[Partial<HouseListRequestModel>, boolean]>([
    [{}, false],
    [{ end: 7, project_id: 2, kind_ids: [1] }, false],
    [{ shi: 1 }, true],
    [{ out: 1 }, true],
    [{ tags: [31] }, true],
  ])('%o lights "筛选": %s', (fields, lit) => {
    expect(record(fields).hasFilterPageChoice).toBe(lit);
  });
});
