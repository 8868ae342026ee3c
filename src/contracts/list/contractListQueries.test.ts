/*
 * Checks, without any request, how the two list queries turn into request keys and copies, and how
 * the filter pages change their dates. The builders rent and owner lay a few members over a new
 * query, and the tables give the keys expected besides page and page_rows. The date range
 * functions are first tested on plain objects and then through ContractDateFilter, which holds its
 * own choice until confirm writes it into the query.
 */
import { ContractDateFilter } from './filter/ContractDateFilter';
import { applyDateRange, clearDateRange, hasDateRange, type ContractDateQuery } from './contractDateRange';
import { OwnerContractListRequestModel } from './OwnerContractListRequestModel';
import { RentContractListRequestModel } from './RentContractListRequestModel';

/**
 * Object.assign writes onto a real instance, so toJson and duplicate remain available and any
 * member can be given a "no choice" value.
 */
const rent = (over: Partial<RentContractListRequestModel> = {}) =>
  Object.assign(new RentContractListRequestModel(1), over);

describe('RentContractListRequestModel', () => {
  // The limits differ by member: project_id, kind_id and unit_id are sent only above 0, while
  // return_rent, status, rent_again and entity_type are sent from 0 on. An empty text counts as
  // absent.
  it.each<[string, Partial<RentContractListRequestModel>, Record<string, unknown>]>([
    ['a new query', {}, {}],
    ['"no choice" everywhere', { project_id: -1, kind_id: -1, unit_id: 0, name: '', begin_start: '' }, {}],
    [
      'every key',
      {
        project_id: 2,
        entity_type: 1,
        return_rent: 0,
        rent_again: 1,
        status: 1,
        kind_id: 3,
        begin_start: '2024-01-01',
        begin_end: '2024-02-01',
        finish_start: '2025-01-01',
        finish_end: '2025-02-01',
        name: '张',
        phone: '139',
        second_work_title: '科技',
        unit_id: 20101,
      },
      {
        project_id: 2,
        entity_type: 1,
        return_rent: 0,
        rent_again: 1,
        status: 1,
        kind_id: 3,
        begin_start: '2024-01-01',
        begin_end: '2024-02-01',
        finish_start: '2025-01-01',
        finish_end: '2025-02-01',
        name: '张',
        phone: '139',
        second_work_title: '科技',
        unit_id: 20101,
      },
    ],
    ['page rows other than 10', { page_rows: 50, page: 3 }, { page: 3 }],
  ])('sends %s as its wire form, in order', (_, over, keys) => {
    const json = rent(over).toJson();
    expect(json).toEqual({ page: 1, page_rows: 10, ...keys });
    // toEqual ignores the order of keys, so the order is compared on its own, and the keys in the
    // table must stand in the order toJson writes them. A row that overrides page changes its
    // value but not its first place.
    expect(Object.keys(json)).toEqual(Object.keys({ page: 1, page_rows: 10, ...keys }));
  });

  it('copies the choices and dates, and the unit of a search, but not its texts or options', () => {
    const q = rent({
      page: 2,
      project_id: 3,
      status: 2,
      return_rent: 0,
      kind_id: 1,
      contractDateType: 1,
      begin_start: '2024-01-01',
      begin_end: '2024-01-31',
      name: '张',
      phone: '139',
      second_work_title: '科技',
      unit_id: 20101,
      kindList: [],
    });
    const d = q.duplicate();
    expect(d).not.toBe(q);
    // The unit stays because duplicate copies it along with the filter choices, while name, phone
    // and second_work_title are left behind.
    expect(d.toJson()).toEqual({
      page: 2,
      page_rows: 10,
      project_id: 3,
      return_rent: 0,
      status: 2,
      kind_id: 1,
      begin_start: '2024-01-01',
      begin_end: '2024-01-31',
      unit_id: 20101,
    });
    // These three are checked on the object because toJson never writes the date type or the
    // options.
    expect([d.contractDateType, d.kindList, d.name]).toEqual([1, undefined, undefined]);
    // A change to the copy must not reach the query it came from, since the list still uses that
    // one until the copy is applied.
    d.status = 5;
    expect(q.status).toBe(2);
  });
});

/**
 * Sets page and page_rows explicitly, so every expected result can start from page 1 and 10 rows.
 */
const owner = (over: Partial<OwnerContractListRequestModel> = {}) =>
  Object.assign(new OwnerContractListRequestModel(), { page: 1, page_rows: 10 }, over);

describe('OwnerContractListRequestModel', () => {
  // Unlike the rent query, 0 is a value here: a project, unit or category of 0 is sent and only -1
  // is dropped.
  it.each<[string, Partial<OwnerContractListRequestModel>, Record<string, unknown>]>([
    ['a new query', {}, {}],
    ['"no choice" values', { project_id: -1, days: -1, unit_id: -1, owner_name: '', condition: '' }, {}],
    ['a unit 0 and a project 0', { unit_id: 0, project_id: 0 }, { project_id: 0, unit_id: 0 }],
    ['the expiry filter', { days: 15, condition: 'lg' }, { days: 15, condition: 'lg' }],
    ['a status', { status: 5 }, { status: 5 }],
    [
      'texts and a category',
      { owner_name: '钱', owner_phone: '136', finish_start: '2024-01-01', kind_id: 0 },
      { owner_name: '钱', owner_phone: '136', finish_start: '2024-01-01', kind_id: 0 },
    ],
  ])('sends %s in its request form, without the date type', (_, over, keys) => {
    const q = owner({ ...over, contractDateType: 2 });
    expect(q.toJson({ toRequest: true })).toEqual({ page: 1, page_rows: 10, ...keys });
    // The default form keeps contractDateType, which the request form leaves out. duplicate relies
    // on a form that holds it, or the copy would forget which date was chosen.
    expect(q.toJson()).toEqual({ page: 1, page_rows: 10, ...keys, contractDateType: 2 });
  });

  // Reading is stricter than writing: status 3 and status 0 come back as undefined, and so does
  // the cleared date type -1.
  it.each<[string, Record<string, unknown>, Partial<OwnerContractListRequestModel>]>([
    ['a known status', { status: 4 }, { status: 4 }],
    ['an unknown status', { status: 3 }, { status: undefined }],
    ['status 0', { status: 0 }, { status: undefined }],
    ['a date type', { contractDateType: 1 }, { contractDateType: 1 }],
    ['a cleared date type', { contractDateType: -1 }, { contractDateType: undefined }],
  ])('reads %s', (_, json, expected) => {
    expect(OwnerContractListRequestModel.fromJson(json)).toMatchObject(expected);
  });

  it('copies by its own writer and reader: "no choice" values come back empty', () => {
    const q = owner({ days: -1, project_id: 2, status: 2, condition: 'gt', contractDateType: -1 });
    const d = q.duplicate();
    expect(d).not.toBe(q);
    expect(d).toMatchObject({ page: 1, page_rows: 10, project_id: 2, status: 2, condition: 'gt' });
    // The -1 values do not survive the round trip, so code that reads a copy must treat undefined
    // as "no choice" as well.
    expect([d.days, d.contractDateType]).toEqual([undefined, undefined]);
    expect(() => OwnerContractListRequestModel.fromJson({ page: '1' })).toThrow();
  });
});

describe('the date range of the filter pages', () => {
  // The last column is either the members expected after the call or the message returned. The
  // order of the two dates is not checked: a start in February with an end in January is written
  // as given.
  it.each<[string, number, string, string, ContractDateQuery | string]>([
    [
      'start dates',
      1,
      '2024-01-01',
      '2024-01-31',
      {
        contractDateType: 1,
        begin_start: '2024-01-01',
        begin_end: '2024-01-31',
        finish_start: '',
        finish_end: '',
      },
    ],
    [
      'end dates',
      2,
      '2024-01-01',
      '2024-01-31',
      {
        contractDateType: 2,
        begin_start: '',
        begin_end: '',
        finish_start: '2024-01-01',
        finish_end: '2024-01-31',
      },
    ],
    ['a start date later than the end', 2, '2024-02-01', '2024-01-01', { finish_start: '2024-02-01' }],
    ['no end date', 1, '2024-01-01', '', '请补充时间范围'],
    ['no start date', 2, '', '2024-01-31', '请补充时间范围'],
  ])('applies %s', (_, dateType, start, end, expected) => {
    // Every date starts as 'old', so the result shows both which pair was written and that the
    // other pair was emptied.
    const q: ContractDateQuery = {
      begin_start: 'old',
      begin_end: 'old',
      finish_start: 'old',
      finish_end: 'old',
    };
    const missing = applyDateRange(q, dateType, start, end);
    if (typeof expected === 'string') {
      expect(missing).toBe(expected);
      // An incomplete range leaves all dates alone, but the date type has already been written by
      // then.
      expect(q).toMatchObject({ contractDateType: dateType, begin_start: 'old', finish_end: 'old' });
    } else {
      expect(missing).toBeUndefined();
      expect(q).toMatchObject(expected);
    }
  });

  it.each([0, -1])('with no date type (%s) leaves the dates as they were', (dateType) => {
    const q: ContractDateQuery = { contractDateType: 2, finish_start: 'a', finish_end: 'b' };
    expect(applyDateRange(q, dateType, '2024-01-01', '2024-01-02')).toBeUndefined();
    // The date type stays 2 too: without a choice applyDateRange returns before it writes
    // anything.
    expect(q).toEqual({ contractDateType: 2, finish_start: 'a', finish_end: 'b' });
  });

  // Only the pair of the query's own date type counts, so a full finish range under type 1 is no
  // filter, nor is any range under -1.
  it.each<[string, ContractDateQuery, boolean]>([
    ['a full start range', { contractDateType: 1, begin_start: 'a', begin_end: 'b' }, true],
    ['an end range under the start type', { contractDateType: 1, finish_start: 'a', finish_end: 'b' }, false],
    ['a half range', { contractDateType: 2, finish_start: 'a', finish_end: '' }, false],
    ['a cleared type', { contractDateType: -1, begin_start: 'a', begin_end: 'b' }, false],
  ])('counts %s as a date filter: %s', (_, q, active) => {
    expect(hasDateRange(q)).toBe(active);
  });

  it('the page starts from its copy; "重置" clears page and copy; nothing is written before "筛选"', () => {
    const q = rent({ contractDateType: 2, finish_start: '2024-01-01', finish_end: '2024-01-31' });
    const f = new ContractDateFilter(q);
    // isChosen takes the index of the option, one less than the date type: index 1 is type 2.
    expect([f.dateType, f.startTime, f.endTime, f.isChosen(1)]).toEqual([
      2,
      '2024-01-01',
      '2024-01-31',
      true,
    ]);
    // Switching to index 0 makes the date type 1 but keeps the texts already entered, so
    // 2024-01-01 moves from the finish range to the begin range on confirm.
    f.chooseCondition(0);
    f.setEnd('2024-03-01');
    expect(q.finish_end).toBe('2024-01-31');
    expect(f.confirm()).toBeUndefined();
    expect(q.toJson()).toMatchObject({ begin_start: '2024-01-01', begin_end: '2024-03-01' });
    // confirm empties the finish pair, and toJson drops empty texts, so no more than one range is
    // sent.
    expect(q.toJson()).not.toHaveProperty('finish_start');
    f.reset();
    expect([f.dateType, f.startTime, f.endTime]).toEqual([-1, '', '']);
    expect(q.contractDateType).toBe(-1);
    clearDateRange(q);
    expect(q.toJson()).toEqual({ page: 1, page_rows: 10 });
  });
});
