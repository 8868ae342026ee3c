/*
 * Pins how the work-log records read replies and write queries and forms: which keys are kept,
 * which are only checked for their type, which defaults apply and in what order keys are written.
 * The fixtures are complete records, and the failing cases spread one wrong value over them, so
 * the error can come from that value alone.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  CommentModel,
  DailyWorkDetailDataModel,
  DailyWorkIndexDataModel,
  DailyWorkItemModel,
  DailyWorkRequestModel,
} from './records';

describe('DailyWorkRequestModel.toJson', () => {
  it.each([
    ['a fresh query', {}, { page: 1, page_rows: 10, start: null, end: null }],
    [
      'a range and "未读"',
      { page: 2, start: '2024-03-01', end: '2024-03-31', read_status: 0 },
      { page: 2, page_rows: 10, start: '2024-03-01', end: '2024-03-31', read_status: 0 },
    ],
    ['"已读"', { read_status: 1 }, { page: 1, page_rows: 10, start: null, end: null, read_status: 1 }],
    ['an empty name', { a_name: '' }, { page: 1, page_rows: 10, start: null, end: null, a_name: '' }],
    [
      'a negative page and other rows',
      { page: -3, page_rows: 50 },
      { page: 1, page_rows: 10, start: null, end: null },
    ],
  ])('%s', (_n, init, want) => {
    // In the last case page -3 is below 0 and goes out as 1, while page_rows 50 is stored by the
    // constructor but toJson writes the constant 10 instead.
    const json = new DailyWorkRequestModel(init).toJson();
    expect(json).toEqual(want);
    // Key order is the query's order.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });

  it('a copy is a query of its own', () => {
    const q = new DailyWorkRequestModel({ read_status: 0 });
    const c = q.copy();
    // DailyWorkModel depends on this independence: each load gets a copy, so a filter changed
    // during the load cannot alter the query already under way.
    c.read_status = 1;
    expect([q.read_status, c.read_status]).toEqual([0, 1]);
  });
});

const row = {
  id: 3,
  content: '看房',
  a_name: '陈思远',
  created_time: '2024-03-01 18:00:00',
  is_new: 1,
  is_read: 0,
};

describe('DailyWorkItemModel and DailyWorkIndexDataModel', () => {
  it('reads a row and the list with its page block', () => {
    // The page total may arrive as text and is read as the number 26, whereas a row's own numbers
    // must be numbers: the id '3' fails below.
    const d = DailyWorkIndexDataModel.fromJson({ list: [row], page: { currentPage: 1, total: '26' } });
    const { is_read: _typeOnly, ...kept } = row;
    expect(d.list).toEqual([new DailyWorkItemModel(kept)]);
    // toEqual treats a key holding undefined like a missing one, so the absence of the key is
    // asserted separately.
    expect(d.list?.[0]).not.toHaveProperty('is_read');
    expect(d.page?.total).toBe(26);
  });

  it('absent list and page stay absent', () => {
    const d = DailyWorkIndexDataModel.fromJson({});
    expect([d.list, d.page]).toEqual([undefined, undefined]);
  });

  it.each([
    ['a text id', { id: '3' }],
    ['a number name', { a_name: 5 }],
    ['a text marker', { is_new: '1' }],
    ['a text read flag (read for its type only)', { is_read: '0' }],
  ])('fails for %s', (_n, over) => {
    // One bad row fails the whole list; it is not skipped. The override is spread last so that it
    // replaces the good value.
    expect(() => DailyWorkIndexDataModel.fromJson({ list: [{ ...row, ...over }] })).toThrow(
      RecordFormatError,
    );
  });
});

/**
 * The id and daily_id are checked and then dropped, which is why the expected comment further down
 * lacks them.
 */
const comment = {
  id: 9,
  daily_id: 7,
  content: '收到',
  created_time: '2024-03-01 19:00:00',
  a_id: 3,
  self: 0,
  a_name: '张志强',
};
/**
 * The keys daily, a_id and modified_time are also checked and dropped, so neither the record nor
 * its add form shows them.
 */
const detail = {
  id: 7,
  daily: 20240301,
  a_id: 1,
  modified_time: 1709290000,
  a_name: '王建国',
  content: '今天',
  action: 2,
  check_in: 1,
  new_sign: 2,
  check_out: 1,
  order_follow: 2,
  order_finish: 3,
  patrol: 4,
  send_ids: '[3]',
  is_read: 1,
  self: 1,
  created_time: '2024-03-01 18:00:00',
  comments: [comment],
};

describe('DailyWorkDetailDataModel', () => {
  it('reads every kept key and the comments', () => {
    const d = DailyWorkDetailDataModel.fromJson(detail);
    expect(d).toMatchObject({ id: 7, content: '今天', action: 2, order_finish: 3, send_ids: '[3]', self: 1 });
    expect(d.comments).toEqual([
      new CommentModel({
        content: '收到',
        created_time: '2024-03-01 19:00:00',
        a_id: 3,
        self: 0,
        a_name: '张志强',
      }),
    ]);
  });

  it('absent keys take their defaults; absent comments stay absent', () => {
    const d = DailyWorkDetailDataModel.fromJson({});
    expect(d).toMatchObject({
      content: '',
      a_name: '',
      created_time: '',
      check_in: 0,
      patrol: 0,
      order_follow: 0,
    });
    // Unlike the six counters, action gets no default: staying undefined keeps "not known" apart
    // from 0 and lets toJson send it bare.
    expect([d.id, d.action, d.is_read, d.send_ids, d.self, d.comments]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it.each([
    ['a text counter', { patrol: '4' }],
    ['a list of recipients instead of its text', { send_ids: [3] }],
    ['a text day (read for its type only)', { daily: '2024-03-01' }],
    ['a comment with a text commenter', { comments: [{ ...comment, a_id: '3' }] }],
    ['a comment with a text log id (read for its type only)', { comments: [{ ...comment, daily_id: '7' }] }],
    ['comments that are no list', { comments: {} }],
  ])('fails for %s', (_n, over) => {
    // Comments are read together with their log, so a single malformed comment fails the entire
    // record.
    expect(() => DailyWorkDetailDataModel.fromJson({ ...detail, ...over })).toThrow(RecordFormatError);
  });

  it.each([
    [
      'a full record',
      detail,
      {
        id: 7,
        content: '今天',
        action: 2,
        check_in: 1,
        check_out: 1,
        new_sign: 2,
        order_follow: 2,
        order_finish: 3,
        patrol: 4,
        send_ids: '[3]',
      },
    ],
    [
      'an empty day: no id, no text, no recipients, bare logins, zero counters',
      {},
      { action: null, check_in: 0, check_out: 0, new_sign: 0, order_follow: 0, order_finish: 0, patrol: 0 },
    ],
  ])('writes the add form of %s in its key order', (_n, json, want) => {
    // Reading and writing are chained: {} becomes a record with content '' and no id, both left
    // out of the form, while action is written as null and the counters as 0.
    const body = DailyWorkDetailDataModel.fromJson(json).toJson();
    expect(body).toEqual(want);
    // toEqual ignores the order of keys, so the order needs a check of its own.
    expect(Object.keys(body)).toEqual(Object.keys(want));
  });

  it('a copy does not share its comment list', () => {
    const d = DailyWorkDetailDataModel.fromJson(detail);
    const c = d.copy();
    // The copy has a new array but holds the same comment objects: this push leaves the original
    // at 1, yet editing a comment in place would show in both.
    c.comments!.push(new CommentModel());
    c.content = '改';
    expect([d.comments!.length, d.content]).toEqual([1, '今天']);
  });
});
