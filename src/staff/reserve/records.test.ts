/*
 * Pins down how the appointment records are written to requests and read from answers. The request
 * tests compare both the values and the keys sent. The reading tests start from one good sample,
 * change a field at a time and expect either a default or a RecordFormatError. No page or server
 * takes part, so a failure here points to the records themselves or the readers they call.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  ReserveFollowRequestModel,
  ReserveIndexDataModel,
  ReserveIndexListItemModel,
  ReserveIndexRequestModel,
  ReserveInfoModel,
  ReserveLogsDataModel,
  ReserveLogsItemModel,
  rentalKindTag,
} from './records';

describe('ReserveIndexRequestModel.toJson', () => {
  // -1 and empty texts count as unset and are dropped, while 0 is a real value and travels. A page
  // of -1 is sent as 1.
  it.each([
    [
      "today's list",
      { verify_status: 1, is_cancel: 0, start: '2024-3-5', end: '2024-3-5' },
      { page: 1, page_rows: 10, verify_status: 1, is_cancel: 0, start: '2024-3-5', end: '2024-3-5' },
    ],
    ['the history', { verify_status: 3 }, { page: 1, page_rows: 10, verify_status: 3 }],
    ['unset filters', { verify_status: -1, is_cancel: -1, start: '', end: '' }, { page: 1, page_rows: 10 }],
    ['a negative page', { page: -1, verify_status: 0 }, { page: 1, page_rows: 10, verify_status: 0 }],
  ])('%s', (_n, set, want) => {
    const json = Object.assign(new ReserveIndexRequestModel(), set).toJson();
    expect(json).toEqual(want);
    // toEqual ignores key order and keys holding undefined, so the key lists are compared as well:
    // end written before start, or an unset filter left in as undefined, fails here.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });
});

describe('ReserveFollowRequestModel.toJson', () => {
  // Empty content is dropped, but an empty picture list is still sent, as the text []. Picture ids
  // travel as one JSON text, not as an array.
  it.each([
    [
      'a typed follow-up',
      { reserve_id: 1, content: '已电话确认', source: 'web' as const },
      { reserve_id: 1, content: '已电话确认', source: 'web' },
    ],
    [
      'an on-site record without text or pictures',
      { reserve_id: 1, content: '', imgs: [], source: 'app' as const, coordinate: '未知' },
      { reserve_id: 1, imgs: '[]', source: 'app', coordinate: '未知' },
    ],
    [
      'an on-site record with all',
      { reserve_id: 2, content: '看了', imgs: ['31', '32'], source: 'app' as const, coordinate: '杭州' },
      { reserve_id: 2, content: '看了', imgs: '["31","32"]', source: 'app', coordinate: '杭州' },
    ],
    [
      'the text "null" as empty',
      { reserve_id: 3, content: 'null', source: 'web' as const },
      { reserve_id: 3, source: 'web' },
    ],
  ])('%s', (_n, init, want) => {
    const json = new ReserveFollowRequestModel(init).toJson();
    expect(json).toEqual(want);
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });
});

/**
 * imgs is JSON text holding a list. The tests read its one address back as image, and region,
 * building and number joined as showName.
 */
const unit = {
  unit_id: 10102,
  org_id: 101,
  imgs: '["http://x/files/1.svg"]',
  show_type: 1,
  region_name: '锦绣公寓',
  org_name: '1号楼',
  unit_number: '102',
  area: 30,
};
const row = {
  id: 1,
  unit_id: 10102,
  name: '陈晨',
  phone: '13757120101',
  book_date: '2024-03-05 09:00',
  verify_status: 1,
  is_cancel: 0,
  type: 1,
  created_time: '2024-03-03 20:00:00',
  unit,
};

describe('ReserveIndexListItemModel and ReserveIndexDataModel', () => {
  it('reads a row with its unit and writes it back without the time it only checks', () => {
    const d = ReserveIndexDataModel.fromJson({ list: [row], page: { total: 1 } });
    const item = d.list![0];
    expect(item.unit?.showName).toBe('锦绣公寓1号楼102');
    expect(item.unit?.image).toBe('http://x/files/1.svg');
    // created_time is taken out because toJson does not write it, and unit because its written
    // form is not compared here.
    const { created_time: _checked, unit: _u, ...kept } = row;
    expect(item.toJson()).toMatchObject(kept);
    expect(item.toJson()).not.toHaveProperty('created_time');
    // What toJson writes must be readable by fromJson again, with the unit still present.
    expect(ReserveIndexListItemModel.fromJson(item.toJson())).toMatchObject({
      ...kept,
      unit: expect.anything(),
    });
  });

  it('absent texts read as empty, an absent list as absent', () => {
    expect(ReserveIndexListItemModel.fromJson({ id: 2 })).toMatchObject({
      name: '',
      phone: '',
      book_date: '',
    });
    expect(ReserveIndexDataModel.fromJson({}).list).toBeUndefined();
  });

  // Each case spoils one field of a good row. One bad row rejects the whole page instead of being
  // skipped, and created_time is checked although its value is dropped.
  it.each([
    ['a text id', { id: '1' }],
    ['a number phone', { phone: 13757120101 }],
    ['a text verify status', { verify_status: '1' }],
    ['a number created_time (read for its type only)', { created_time: 1 }],
  ])('fails the page for %s', (_n, over) => {
    expect(() => ReserveIndexDataModel.fromJson({ list: [{ ...row, ...over }] })).toThrow(RecordFormatError);
  });

  it.each([
    [1, '整租'],
    [2, '整租'],
    [3, '合租'],
    [0, ''],
    [undefined, ''],
  ])('show type %s is tagged "%s"', (showType, tag) => {
    expect(rentalKindTag(showType)).toBe(tag);
  });
});

describe('ReserveInfoModel', () => {
  // Name and note fall back to an empty text. A number in note is refused, not turned into text.
  it('reads the booking; absent name and note read as empty', () => {
    expect(ReserveInfoModel.fromJson({ phone: '137', book_date: '2024-03-05 09:00' })).toEqual(
      new ReserveInfoModel({ name: '', phone: '137', book_date: '2024-03-05 09:00', note: '' }),
    );
    expect(() => ReserveInfoModel.fromJson({ note: 1 })).toThrow(RecordFormatError);
  });
});

/**
 * The picture text mixes one address with null and an empty entry, so reading it must leave a
 * single picture.
 */
const entry = {
  content: '已带看',
  submit_time: '2024-03-05 10:10:00',
  a_name: '王建国',
  imgs: '["http://x/a.jpg",null,""]',
  note: '',
  coordinate: '杭州',
  source: 'app',
  is_finish: 0,
  a_id: 1,
};

describe('ReserveLogsItemModel', () => {
  // The expected model lacks coordinate, source and the other checked fields, so keeping one of
  // them would fail the comparison.
  it('keeps the text, the writer, the time and the non-empty pictures', () => {
    expect(ReserveLogsItemModel.fromJson(entry)).toEqual(
      new ReserveLogsItemModel({
        content: '已带看',
        submit_time: '2024-03-05 10:10:00',
        a_name: '王建国',
        pictures: ['http://x/a.jpg'],
      }),
    );
    // Without imgs the pictures are an empty list, so a reader can loop over them unchecked; an
    // absent log list stays undefined.
    expect(ReserveLogsItemModel.fromJson({ content: 'x' }).pictures).toEqual([]);
    expect(ReserveLogsDataModel.fromJson({}).list).toBeUndefined();
  });

  // Broken picture text fails the whole log, unlike null and empty entries inside a valid list,
  // which are dropped.
  it.each([
    ['imgs that are no JSON list', { imgs: 'a.jpg' }],
    ['a number among the pictures', { imgs: '[1]' }],
    ['a number source (read for its type only)', { source: 1 }],
    ['a text is_finish (read for its type only)', { is_finish: '0' }],
    ['a number a_name', { a_name: 1 }],
  ])('fails the log for %s', (_n, over) => {
    expect(() => ReserveLogsDataModel.fromJson({ list: [{ ...entry, ...over }] })).toThrow(RecordFormatError);
  });
});
