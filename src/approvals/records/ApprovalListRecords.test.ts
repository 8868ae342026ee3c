/*
 * Checks the approval list's query and the records of its reply. The query cases set fields on a
 * fresh request and look at what toJson sends, since a filter that is off must leave no key
 * behind. The reply cases start from one complete row, override single keys, and check both the
 * reading and the writing back. Key order is compared separately, because toEqual doesn't look at
 * it.
 */
import { RecordFormatError } from '@/foundation/records/read';
import {
  ApprovalListDataModel,
  ApprovalListItemModel,
  ApprovalListRequestModel,
} from './ApprovalListRecords';

describe('ApprovalListRequestModel.toJson', () => {
  // Each call starts from a new request, so a filter set by one case can't leak into the next.
  const make = (set: (r: ApprovalListRequestModel) => void = () => {}) => {
    const r = new ApprovalListRequestModel(1, 10);
    set(r);
    return r.toJson();
  };

  it('a new query sends exactly page, page size and sort 1', () => {
    expect(make()).toEqual({ page: 1, page_rows: 10, sort: 1 });
  });

  // toMatchObject checks just the listed keys, so the defaults sent alongside don't matter. Result
  // 0 is a real filter value and must be sent: the test for "on" is 0 or more, not truthiness.
  it.each<[string, (r: ApprovalListRequestModel) => void, Record<string, number | string>]>([
    ['a null page as 1', (r) => (r.page = null), { page: 1 }],
    ['a negative page as 1', (r) => (r.page = -2), { page: 1 }],
    ['a start date', (r) => (r.start = '2024-03-05'), { start: '2024-03-05' }],
    ['result 0', (r) => (r.result = 0), { result: 0 }],
    ['copy 1', (r) => (r.copy = 1), { copy: 1 }],
    ['the unit', (r) => (r.unit_id = 20101), { unit_id: 20101 }],
    ['type 3', (r) => (r.type = 3), { type: 3 }],
  ])('sends %s', (_, set, sent) => {
    expect(make(set)).toMatchObject(sent);
  });

  // Off has several forms: -1 or null for the numeric filters, and empty text or null for the
  // dates. Sort differs from the others in that 0 also leaves it out.
  it.each<[string, (r: ApprovalListRequestModel) => void, string]>([
    ['sort 0', (r) => (r.sort = 0), 'sort'],
    ['an empty start', (r) => (r.start = ''), 'start'],
    ['a null end', (r) => (r.end = null), 'end'],
    ['type -1', (r) => (r.type = -1), 'type'],
    ['project null', (r) => (r.project_id = null), 'project_id'],
    ['copy -1', (r) => (r.copy = -1), 'copy'],
    ['copy null', (r) => (r.copy = null), 'copy'],
    ['result -1', (r) => (r.result = -1), 'result'],
  ])('leaves out %s', (_, set, key) => {
    expect(make(set)).not.toHaveProperty(key);
  });

  // The fields are set in a scrambled order to show that the output follows toJson's own sequence,
  // not the order of assignment.
  it('builds the keys in their order', () => {
    const q = make((r) => {
      r.result = 2;
      r.copy = 1;
      r.end = '2024-04-01';
      r.start = '2024-03-01';
      r.project_id = 4;
      r.type = 2;
    });
    expect(Object.keys(q)).toEqual([
      'page',
      'page_rows',
      'start',
      'sort',
      'end',
      'type',
      'project_id',
      'copy',
      'result',
    ]);
  });

  // The second call must reset i_yet to -1, or toEqual would find an extra key. Passing undefined
  // matches none of the four keys, so it turns all of them off.
  it('"my part" switches one flag on and the other three off', () => {
    const r = new ApprovalListRequestModel(1, 10);
    r.setMine('i_yet');
    r.setMine('i_audit');
    expect(r.toJson()).toEqual({ page: 1, page_rows: 10, sort: 1, i_audit: 1 });
    r.setMine(undefined);
    expect(r.toJson()).toEqual({ page: 1, page_rows: 10, sort: 1 });
  });
});

describe('ApprovalListRequestModel.duplicate', () => {
  it('copies every field into a record of its own', () => {
    const r = new ApprovalListRequestModel(3, 10);
    Object.assign(r, { start: '2024-03-01', sort: 2, type: 1, project_id: 4, result: 0, copy: 1 });
    const copy = ApprovalListRequestModel.duplicate(r);
    expect(copy.toJson()).toEqual(r.toJson());
    // Changing the copy afterwards shows that the two requests don't share their fields.
    copy.type = 3;
    expect(r.type).toBe(1);
  });

  // Page 0 is sent as it is, because just null and negative pages are replaced by 1.
  it('of nothing gives page 0, page size 0, sort 1 and no filter', () => {
    expect(ApprovalListRequestModel.duplicate(undefined).toJson()).toEqual({
      page: 0,
      page_rows: 0,
      sort: 1,
    });
  });
});

/**
 * The key order here matters: the writing test compares it with the order of toJson. Overriding an
 * existing key through the spread keeps that key's position.
 */
const row = (over: Record<string, unknown> = {}) => ({
  pipe_id: 3001,
  org_id: 12,
  unit_id: 10204,
  sort: 1,
  type: 1,
  finish_date: null,
  result: 0,
  finish: 0,
  created_date: '2024-03-05 10:30:00',
  created_aid: 6,
  nickname: '刘佳怡',
  unit: { show_type: 2, region_name: '滨江花园', unit_number: '202' },
  now_audit: ['王建国', '李晓梅'],
  ...over,
});

describe('ApprovalListItemModel', () => {
  // An absent list and an empty one read alike, so the names can be counted or joined without a
  // check for undefined.
  it.each([
    ['missing', undefined],
    ['null', null],
    ['empty', []],
  ])('reads a %s `now_audit` as empty', (_, names) => {
    expect(ApprovalListItemModel.fromJson(row({ now_audit: names })).now_audit).toEqual([]);
  });

  it('keeps the approvers in their order', () => {
    expect(ApprovalListItemModel.fromJson(row()).now_audit).toEqual(['王建国', '李晓梅']);
  });

  // Numbers must be whole, so 1.5 fails for `sort`. The two `now_audit` cases reach different
  // checks: the first isn't a list, the second is a list holding something other than text.
  it.each([
    ['pipe_id', '3001'],
    ['sort', 1.5],
    ['nickname', 6],
    ['now_audit', '王建国'],
    ['now_audit', [1]],
  ])('fails for %s of the wrong type (%j)', (key, value) => {
    expect(() => ApprovalListItemModel.fromJson(row({ [key]: value }))).toThrow(RecordFormatError);
  });

  // Unlike the other keys, a malformed `unit` doesn't fail the row; it is dropped and the rest is
  // kept.
  it('takes a unit only from an object', () => {
    expect(ApprovalListItemModel.fromJson(row({ unit: 'x' })).unit).toBeUndefined();
    expect(ApprovalListItemModel.fromJson(row()).unit?.unit_number).toBe('202');
  });

  it('writes the same keys back in their order, the unit only when present', () => {
    const json = ApprovalListItemModel.fromJson(row()).toJson();
    expect(Object.keys(json)).toEqual(Object.keys(row()));
    expect(ApprovalListItemModel.fromJson(json).toJson()).toEqual(json);
    // The two nulls end differently: `unit` loses its key, while `now_audit` is written as an
    // empty list.
    const noUnit = ApprovalListItemModel.fromJson(row({ unit: null, now_audit: null })).toJson();
    expect(noUnit).not.toHaveProperty('unit');
    expect(noUnit.now_audit).toEqual([]);
  });
});

describe('ApprovalListDataModel', () => {
  // An absent list stays undefined instead of becoming empty, and its key is dropped on writing,
  // not set to null.
  it('without a list reads no list and writes none', () => {
    const page = ApprovalListDataModel.fromJson({ page: { currentPage: 1 } });
    expect(page.list).toBeUndefined();
    expect(Object.keys(page.toJson())).toEqual(['page']);
  });

  it('reads each row', () => {
    expect(
      ApprovalListDataModel.fromJson({ list: [row(), row({ pipe_id: 3002 })] }).list?.map((r) => r.pipe_id),
    ).toEqual([3001, 3002]);
  });
});
