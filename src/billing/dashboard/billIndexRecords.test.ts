/*
 * Checks the two records behind the bill list without any network: the request that carries paging
 * and filters, and the reply that holds rows and a paging block. The request cases look at which
 * keys are sent and in what order, the reply cases at reading, writing back and refusing malformed
 * input.
 */
import { billRowJson } from '@/billing/testFixture';
import { BillIndexDataModel } from './BillIndexDataModel';
import { BillIndexRequestModel } from './BillIndexRequestModel';

describe('BillIndexRequestModel', () => {
  // A filter that is off may still be a key with an undefined value. Those entries are dropped
  // here, as JSON.stringify would drop them, leaving what really goes out.
  const sent = (q: BillIndexRequestModel) =>
    Object.fromEntries(Object.entries(q.toJson()).filter(([, v]) => v !== undefined));

  it('asks for the page and ten rows only while every filter is off', () => {
    expect(sent(new BillIndexRequestModel())).toEqual({ page: 1, page_rows: 10 });
    // A page below the first is raised to 1, so -3 asks for the same rows as the default.
    expect(sent(new BillIndexRequestModel(-3))).toEqual({ page: 1, page_rows: 10 });
  });

  it('writes every filter that is on, in the back end order; 0 is on, the empty text is off', () => {
    const q = new BillIndexRequestModel(3, {
      start: '2024-03-01',
      end: '2024-03-31',
      overdue: 0,
      clear: 0,
      active: 1,
      from: 2,
      from_id: 101,
      project_id: 0,
    });
    // String keys keep their insertion order, so comparing the key list as an array also pins the
    // order of writing.
    expect(Object.keys(sent(q))).toEqual([
      'page',
      'page_rows',
      'start',
      'end',
      'overdue',
      'clear',
      'active',
      'from',
      'from_id',
      'project_id',
    ]);
    expect(sent(q)).toMatchObject({ page: 3, overdue: 0, project_id: 0, from_id: 101 });
    // Clearing a date with the empty text switches that filter off again, whereas a number is on
    // even at 0.
    q.start = '';
    expect(sent(q).start).toBeUndefined();
  });

  it('copies without sharing', () => {
    const q = new BillIndexRequestModel(1, { from: 3 });
    const c = q.copy();
    c.from = 4;
    c.page = 2;
    // Changing the copy's filter and page leaves the source at 3 and 1.
    expect([q.from, q.page, c.from, c.page]).toEqual([3, 1, 4, 2]);
  });
});

describe('BillIndexDataModel', () => {
  it('reads the rows and the paging block and writes them back', () => {
    const json = { list: [billRowJson(), billRowJson({ b_id: 2 })], page: { currentPage: 1, total: 2 } };
    const data = BillIndexDataModel.fromJson(json);
    expect(data.list?.map((r) => r.b_id)).toEqual([50151, 2]);
    expect(data.page?.total).toBe(2);
    expect(BillIndexDataModel.fromJson(data.toJson()).toJson()).toEqual(data.toJson());
  });

  // Missing and null both read as undefined and are left out when written back. An empty list
  // survives as a list, so "no rows" stays distinct from "no list".
  it.each([
    ['no list', {}, undefined],
    ['a null list', { list: null }, undefined],
    ['an empty list', { list: [] }, 0],
  ])('holds %s as such', (_, json, length) => {
    const data = BillIndexDataModel.fromJson(json);
    expect(data.list?.length).toBe(length);
    expect(Object.keys(data.toJson())).toEqual(length === undefined ? [] : ['list']);
  });

  // A wrong shape throws while reading, so a damaged reply surfaces as an error and not as an
  // empty list.
  it.each([
    ['a list that is an object', { list: {} }],
    ['a row without its total', { list: [{ ...billRowJson(), total: null }] }],
    ['a page that is a number', { list: [], page: 3 }],
  ])('fails on %s', (_, json) => {
    expect(() => BillIndexDataModel.fromJson(json)).toThrow();
  });
});
