/*
 * Pins how work-order records are read from JSON and written back to it. Tables of cases go
 * through the readers and writers, and written objects are compared by value and also by key
 * order. A field of the wrong type has to throw a RecordFormatError instead of being coerced. The
 * star rating is the exception, as an unreadable one counts as 0.
 */
import { describe, expect, it } from 'vitest';
import { config } from '@/config';
import { RecordFormatError } from '@/foundation/records/read';
import {
  WorkOrderEvaluationItemModel,
  WorkOrderIndexDataModel,
  WorkOrderIndexItemModel,
  WorkOrderIndexRequestModel,
  WorkOrderKind,
  WorkOrderReplayModel,
  ratingOf,
  threadPictures,
} from './records';

describe('WorkOrderIndexRequestModel.toJson', () => {
  it.each([
    ['the open list', WorkOrderKind.open, {}, { page: 1, page_rows: 10, type: 0, work_id: null }],
    ['the history', WorkOrderKind.finished, { page: 3 }, { page: 3, page_rows: 10, type: 1, work_id: null }],
    [
      'a search',
      WorkOrderKind.open,
      { submitter_tel: '138' },
      { page: 1, page_rows: 10, type: 0, submitter_tel: '138', work_id: null },
    ],
    [
      'an empty search',
      WorkOrderKind.open,
      { submitter_tel: '' },
      { page: 1, page_rows: 10, type: 0, submitter_tel: '', work_id: null },
    ],
    ['a negative page', WorkOrderKind.open, { page: -2 }, { page: 1, page_rows: 10, type: 0, work_id: null }],
  ])('%s', (_n, kind, set, want) => {
    // The fields are set after construction, which is also how the list model changes the page and
    // the search text of its one query.
    const q = Object.assign(new WorkOrderIndexRequestModel(kind), set);
    const json = q.toJson();
    expect(json).toEqual(want);
    // toEqual ignores key order and keys that hold undefined, so the key lists are compared as
    // well: submitter_tel comes before work_id and is wholly absent until a search.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });
});

const unit = {
  unit_id: 20101,
  show_type: 2,
  region_name: '滨江花园',
  block_unit: 1,
  unit_cell: 1,
  unit_number: '301',
};
/**
 * The keys stand in the order toJson writes them, unit last, because a test below compares the two
 * key lists.
 */
const row = {
  id: 301,
  work_id: 'GD20240305001',
  end_time: '2024-03-06 10:00:00',
  finisher: '王建国',
  u_id: '刘洋',
  manager: '王建国',
  is_finisher: 2,
  status: 3,
  created_time: '2024-03-05 09:10:08',
  phone: '13957120148',
  unit,
};

describe('WorkOrderIndexItemModel and WorkOrderIndexDataModel', () => {
  it('reads a page and writes each row back in its key order, the unit only when present', () => {
    const d = WorkOrderIndexDataModel.fromJson({ list: [row, { ...row, unit: null }], page: { total: 2 } });
    const [withUnit, without] = d.list!;
    expect(withUnit.unit?.unit_number).toBe('301');
    expect(Object.keys(withUnit.toJson())).toEqual(Object.keys(row));
    expect(without.toJson()).not.toHaveProperty('unit');
    // The input had a null unit and the written row has no unit key; both must read as the same
    // record.
    expect(WorkOrderIndexItemModel.fromJson(without.toJson())).toEqual(without);
    expect(d.page?.total).toBe(2);
  });

  it('an absent list stays absent', () => {
    // The record keeps the absence visible; it is WorkOrderIndexModel that turns it into an empty
    // array.
    expect(WorkOrderIndexDataModel.fromJson({}).list).toBeUndefined();
  });

  it.each([
    ['a text id', { id: '301' }],
    ['a number ticket number', { work_id: 5 }],
    ['a text status', { status: '2' }],
    ['a number name', { u_id: 7 }],
    ['a unit that is no object', { unit: '[]' }],
  ])('fails the page for %s', (_n, over) => {
    // One bad field in one row fails the whole page: the row is not dropped, and '301' is not
    // taken for 301.
    expect(() => WorkOrderIndexDataModel.fromJson({ list: [{ ...row, ...over }] })).toThrow(
      RecordFormatError,
    );
  });
});

describe('WorkOrderEvaluationItemModel', () => {
  const base = config.workOrderImageBaseUrl;

  it.each([
    ['a number id as its text', { id: 9001 }, { id: '9001' }],
    ['a text id as it is', { id: 'm-3' }, { id: 'm-3' }],
    ['absent texts as empty', {}, { id: undefined, msg: '', user_id: '', created_time: '', pictures: [] }],
    [
      'pictures after the base, the empty entry skipped',
      { img_url: '["a.jpg",""]' },
      { pictures: [`${base}/a.jpg`] },
    ],
    ['null entries skipped', { img_url: '[null,"b/c.png"]' }, { pictures: [`${base}/b/c.png`] }],
  ])('reads %s', (_n, json, want) => {
    expect(WorkOrderEvaluationItemModel.fromJson(json)).toMatchObject(want);
  });

  // img_url is JSON carried in a text, so it can fail at three points: 'a.jpg' does not parse,
  // '{"a":1}' parses to something other than a list, and '[3]' is a list with a wrong entry.
  it.each([
    ['an img_url that is no JSON', { img_url: 'a.jpg' }],
    ['an img_url that is no list', { img_url: '{"a":1}' }],
    ['a number among the paths', { img_url: '[3]' }],
    ['a number user_id', { user_id: 1 }],
    ['a text commit_client', { commit_client: '1' }],
  ])('fails for %s', (_n, json) => {
    expect(() => WorkOrderEvaluationItemModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([
    [1, true],
    [2, false],
    [0, false],
    [undefined, false],
  ])('commit_client %s is the tenant: %s', (client, tenant) => {
    // The getter compares with exactly 1, so 0 and an absent value fall on the staff's side along
    // with 2.
    expect(new WorkOrderEvaluationItemModel({ commit_client: client }).fromTenant).toBe(tenant);
  });

  it('joins the base and each path with one "/"', () => {
    // The base is given without a closing slash, since threadPictures puts its own between base
    // and path.
    expect(threadPictures('["x.jpg"]', 'https://img.example.com')).toEqual(['https://img.example.com/x.jpg']);
  });
});

describe('WorkOrderReplayModel.toJson', () => {
  it.each([
    [
      'text and a picture',
      { work_id: '9003', msg: '已安排', user_id: 1, images: ['31'] },
      { id: null, work_id: '9003', msg: '已安排', commit_client: '2', user_id: 1, images: '["31"]' },
    ],
    [
      'a thread without messages, pictures only, no user id',
      { images: ['31', '32'] },
      { id: null, work_id: '', msg: '', commit_client: '2', user_id: 0, images: '["31","32"]' },
    ],
  ])('%s', (_n, init, want) => {
    // What init leaves out is filled in, such as user_id with 0. The images travel as JSON text
    // and commit_client as the text '2', while user_id stays a number.
    const json = new WorkOrderReplayModel(init).toJson();
    expect(json).toEqual(want);
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });
});

describe('ratingOf', () => {
  it.each([
    [{ reply: 4.5 }, 4.5],
    [{ reply: '4.5' }, 4.5],
    [{ reply: '3' }, 3],
    [{ reply: 'abc' }, 0],
    [{ reply: '' }, 0],
    [{}, 0],
    [null, 0],
    [[4], 0],
  ])('%j reads %s stars', (data, stars) => {
    // '4.5' is converted by Number, and 'abc' becomes NaN, which ends as 0. The array [4] is
    // turned away before any reply field is looked up, because typeof alone would let it pass as
    // an object.
    expect(ratingOf(data)).toBe(stars);
  });
});
