/*
 * Puts the flow records through their JSON forms and back, and pins down the query a flow list
 * sends and the status texts the flags give. Replies come from `flowRowJson` and `flowDetailJson`
 * with the keys under test overridden; `fromJson` reads them and, where the round trip matters,
 * `toJson` writes them again. The cases share no record, so their order does not matter.
 */
import { StreamDetailDataModel, streamDetailStatus } from './StreamDetailDataModel';
import {
  StreamListDataModel,
  StreamListItemDataModel,
  StreamListRequestModel,
  streamRowStatus,
} from './StreamListRecords';
import { flowDetailJson, flowRowJson } from './testFixture';

describe('StreamListRequestModel', () => {
  // Months in `new Date` count from 0, so 2 is March. The end is day 0 of the following month: for
  // December that is month 12, day 0, which rolls back to 31 December of the same year.
  it.each([
    ['15 March 2024', new Date(2024, 2, 15), '2024-03-01', '2024-03-31'],
    ['15 December 2024', new Date(2024, 11, 15), '2024-12-01', '2024-12-31'],
    ['a February of a leap year', new Date(2024, 1, 10), '2024-02-01', '2024-02-29'],
  ])('made on %s covers that month', (_, today, start, end) => {
    expect(new StreamListRequestModel(1, today).toJson()).toEqual({ page: 1, page_rows: 10, start, end });
  });

  // The third entry is laid over the default query; undefined there marks a key that is left out.
  // `check` and `active` have 0 as a real code (not written off, void), so it must be sent, while
  // `way` and `from` go only above 0.
  it.each<[string, (r: StreamListRequestModel) => void, Record<string, unknown>]>([
    ['way and source at 0 stay out', (r) => ((r.way = 0), (r.from = 0)), {}],
    [
      'check, active and type at 0 go',
      (r) => ((r.check = 0), (r.active = 0), (r.type = 0)),
      { check: 0, active: 0, type: 0 },
    ],
    [
      'the tag id and project at 0 go',
      (r) => ((r.from_id = 0), (r.project_id = 0)),
      { from_id: 0, project_id: 0 },
    ],
    [
      'texts go when not empty',
      (r) => ((r.bill_number = 'ZD1'), (r.number = 'LS2')),
      { bill_number: 'ZD1', number: 'LS2' },
    ],
    ['a cleared start is left out, the end judged alone', (r) => (r.start = ''), { start: undefined }],
    [
      'absent dates are left out',
      (r) => ((r.start = undefined), (r.end = undefined)),
      { start: undefined, end: undefined },
    ],
  ])('%s', (_, change, expected) => {
    const r = new StreamListRequestModel(2, new Date(2024, 2, 15));
    change(r);
    const want: Record<string, unknown> = {
      page: 2,
      page_rows: 10,
      start: '2024-03-01',
      end: '2024-03-31',
      ...expected,
    };
    for (const k of Object.keys(want)) if (want[k] === undefined) delete want[k];
    expect(r.toJson()).toEqual(want);
  });

  it('duplicates into a record of its own, the filter conditions and the bar conditions kept', () => {
    const r = new StreamListRequestModel(3, new Date(2024, 2, 15));
    // These values differ from the defaults, so a member missed by `duplicate` would show. The
    // empty `end` matters too: were it treated as absent, the copy would keep the current month's
    // last day and send it.
    Object.assign(r, { start: '2024-3-5', end: '', way: 4, check: 0, active: 1, from: 4, from_id: 301 });
    Object.assign(r, { project_id: 2, type: 2, unit_id: 9, bill_number: 'B', number: 'N' });
    const copy = StreamListRequestModel.duplicate(r);
    expect(copy.toJson()).toEqual(r.toJson());
    copy.way = 1;
    copy.start = '';
    expect(r.way).toBe(4);
    expect(r.start).toBe('2024-3-5');
  });

  // A fresh request already carries the current month, which counts as a choice, so the later
  // cases blank both dates to judge the rest alone. The flags count from 0, `way` from 1.
  it.each<[string, Partial<StreamListRequestModel>, boolean]>([
    ['the default month', {}, true],
    ['nothing', { start: '', end: '' }, false],
    ['only an end', { start: '', end: '2024-3-9' }, true],
    ['a way', { start: '', end: '', way: 1 }, true],
    ['the write-off flag 0', { start: '', end: '', check: 0 }, true],
    ['the valid flag 0', { start: '', end: '', active: 0 }, true],
    ['only bar conditions', { start: '', end: '', type: 2, project_id: 1, from: 4 }, false],
  ])('the filter mark with %s: %s', (_, fields, on) => {
    expect(Object.assign(new StreamListRequestModel(1), fields).hasFilterPageChoice).toBe(on);
  });
});

describe('StreamListItemDataModel', () => {
  it('reads fen as yuan, keeps the late fee in fen, takes the month of the payment and writes back', () => {
    const json = flowRowJson({ total: 12345, price: 12345, late: 500, deal_time: '2024-03-05 10:20:00' });
    const row = StreamListItemDataModel.fromJson(json);
    expect([row.total, row.price, row.late, row.filterDate]).toEqual([123.45, 123.45, 500, '2024-03']);
    const back = row.toJson();
    expect(back).toMatchObject({ total: 12345, price: 12345, late: 500, deal_time: '2024-03-05 10:20:00' });
    // `filterDate` is worked out from `deal_time` while reading and is no key of the reply, so it
    // must not be written.
    expect(back).not.toHaveProperty('filterDate');
    expect(Object.keys(back).slice(0, 7)).toEqual([
      'l_id',
      'number',
      'bill_number',
      'name',
      'price',
      'late',
      'total',
    ]);
  });

  it.each([
    ['an integer', 12, 12],
    ['a text', '锦绣公寓', '锦绣公寓'],
    ['an object', { id: 1 }, undefined],
    ['a list', [1], undefined],
  ])('keeps `project_name` sent as %s, never failing the row', (_, sent, held) => {
    const row = StreamListItemDataModel.fromJson(flowRowJson({ project_name: sent }));
    expect(row.project_name).toEqual(held);
    expect(row.toJson().project_name).toEqual(held ?? null);
  });

  // The 31st of February matches the date pattern, but `Date` rolls it over to 2 March;
  // `monthKeyOf` sees that the month no longer agrees and throws. A number sent as text is
  // refused, not converted.
  it.each([
    ['no price', { price: undefined }],
    ['no total', { total: null }],
    ['no payment time', { deal_time: undefined }],
    ['a payment time that is no date', { deal_time: '昨天' }],
    ['a 31st of February', { deal_time: '2024-02-31 10:00:00' }],
    ['a type sent as text', { type: '1' }],
    ['a unit that is no object', { unit: 'A区' }],
  ])('fails the row with %s', (_, over) => {
    expect(() => StreamListItemDataModel.fromJson(flowRowJson(over))).toThrow();
  });

  it('reads a page; a reply without a list is a page without rows', () => {
    const page = StreamListDataModel.fromJson({ list: [flowRowJson()], page: { currentPage: 1, total: 1 } });
    expect(page.streamListItemList).toHaveLength(1);
    // A missing list stays undefined instead of becoming an empty array, so writing it back gives
    // an empty object.
    expect(StreamListDataModel.fromJson({}).streamListItemList).toBeUndefined();
    expect(StreamListDataModel.fromJson({}).toJson()).toEqual({});
    expect(() => StreamListDataModel.fromJson([])).toThrow();
  });

  // An absent `active` counts as void even with `check` at 0, while an absent `check` on a valid
  // row counts as written off.
  it.each([
    [{ active: 0, check: 1 }, '已作废'],
    [{ active: undefined, check: 0 }, '已作废'],
    [{ active: 1, check: 0 }, '未核销'],
    [{ active: 1, check: 1 }, '已核销'],
    [{ active: 1, check: undefined }, '已核销'],
  ])('a row %o reads %s', (flags, text) => {
    expect(streamRowStatus(flags).text).toBe(text);
  });
});

describe('StreamDetailDataModel', () => {
  it('reads and writes back the same keys in the same order, money in fen', () => {
    const json = flowDetailJson({
      late: 250,
      imgs: [3, 4],
      check: 1,
      check_nickname: '李晓梅',
      check_date: '2024-03-04 18:00:00',
    });
    const d = StreamDetailDataModel.fromJson(json);
    expect([d.total, d.price, d.late]).toEqual([1234.56, 1234.56, 250]);
    const back = d.toJson();
    const { unit: _u, ...rest } = json;
    expect(back).toMatchObject(rest);
    // A record given only the unit writes the same keys, so their order comes from the field
    // table, not from the reply.
    expect(Object.keys(back)).toEqual(Object.keys(new StreamDetailDataModel({ unit: d.unit }).toJson()));
  });

  it.each([
    ['absent', undefined, []],
    ['empty text', '', []],
    ['a JSON text', '[5,6]', [5, 6]],
    ['a list', [7], [7]],
  ])('reads pictures sent as %s', (_, imgs, ids) => {
    expect(StreamDetailDataModel.fromJson(flowDetailJson({ imgs })).imgs).toEqual(ids);
  });

  it.each([
    ['no total', { total: undefined }],
    ['no price', { price: undefined }],
    ['a contract id as text', { contract_id: '5015' }],
  ])('fails with %s', (_, over) => {
    expect(() => StreamDetailDataModel.fromJson(flowDetailJson(over))).toThrow();
  });

  // Unlike in `streamRowStatus`, an absent `active` does not make a flow void here: only 0 does,
  // so the last case falls through to written off.
  it.each([
    [{ active: 0, check: 0 }, '已作废'],
    [{ active: 1, check: 0 }, '交易完成, 未核销'],
    [{ active: 1, check: 1 }, '交易完成, 已核销'],
    [{ active: undefined, check: undefined }, '交易完成, 已核销'],
  ])('the state of %o is %s', (flags, text) => {
    expect(streamDetailStatus(flags).text).toBe(text);
  });
});
