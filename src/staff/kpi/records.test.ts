/*
 * Checks the pure parts of the counters page: the query dates, the reading of replies, the tile
 * texts, the flattening of person groups and the panel height. Replies are plain objects passed
 * through the fromJson readers, so neither a server nor a rendered page is needed. Wrongly typed
 * fields must raise RecordFormatError, while missing ones are accepted and stay absent.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  KPIClassModel,
  KPILeaderModel,
  KPIModel,
  KPIRequestModel,
  kpiMonthEnd,
  kpiMonthText,
} from './records';
import { counterTiles, getPerson, panelHeight } from './KPICountModel';

describe('KPIRequestModel', () => {
  it.each([
    ['everybody in March 2024', {}, { start_date: '2024-3-01', end_date: '2024-3-31' }],
    ['a person', { a_id: 3 }, { a_id: 3, start_date: '2024-3-01', end_date: '2024-3-31' }],
    [
      'a person and a project',
      { a_id: 3, p_id: 2 },
      { a_id: 3, p_id: 2, start_date: '2024-3-01', end_date: '2024-3-31' },
    ],
    [
      '"all" as -1 is never sent, 0 is',
      { a_id: -1, p_id: 0 },
      { p_id: 0, start_date: '2024-3-01', end_date: '2024-3-31' },
    ],
  ])('%s', (_n, init, want) => {
    // ofMonth fills in the dates and leaves both ids at -1; the row's fields are then laid over
    // them. toJson leaves out exactly -1, so an id of 0 must still be sent.
    const q = KPIRequestModel.ofMonth(2024, 3);
    Object.assign(q, init);
    expect(q.toJson()).toEqual(want);
  });

  // The last day is read as day 0 of the following month: for 2024 and 2, new Date(2024, 2, 0)
  // counts back from 1 March to 29 February. December passes month index 12, which rolls into
  // January and steps back to the 31st. Months are written without a leading zero.
  it.each([
    [2024, 2, '2024-2-29', '2024年2月'],
    [2023, 2, '2023-2-28', '2023年2月'],
    [2023, 12, '2023-12-31', '2023年12月'],
    [2024, 4, '2024-4-30', '2024年4月'],
  ])('%i-%i ends on %s and reads %s', (y, m, end, text) => {
    expect([kpiMonthEnd(y, m), kpiMonthText(y, m)]).toEqual([end, text]);
  });
});

describe('KPIModel and the tiles', () => {
  const reply = {
    vacant: 12,
    check_in: 3,
    work_order: 0,
    look: 7,
    total_rent: 123456,
    overdue: 1,
    check_out: 2,
  };

  it('reads the counters, the rent in yuan, and shows them in the label order', () => {
    const tiles = counterTiles(KPIModel.fromJson(reply));
    expect(tiles).toEqual([
      { label: '空置间天', value: '12' },
      { label: '入住申请', value: '3' },
      { label: '工单数', value: '0' },
      { label: '带看房源数', value: '7' },
      { label: '租金总金额', value: '1,234.56' },
      { label: '欠租笔数', value: '1' },
      { label: '退房数', value: '2' },
    ]);
  });

  it.each([
    [0, '0.00'],
    [123456, '1,234.56'],
    [100000005, '1,000,000.05'],
    [-250, '-2.50'],
  ])('a rent of %i fen reads %s', (fen, text) => {
    // Index 4 is the rent tile in the label order checked above.
    expect(counterTiles(KPIModel.fromJson({ ...reply, total_rent: fen }))[4].value).toBe(text);
  });

  it('a counter the reply lacks shows empty; nothing loaded shows every tile empty', () => {
    // Takes two counters out of the reply, one plain and one that is converted to yuan, as the
    // conversion must be skipped for an absent rent.
    const { look: _l, total_rent: _t, ...rest } = reply;
    const tiles = counterTiles(KPIModel.fromJson(rest));
    expect([tiles[3].value, tiles[4].value, tiles[0].value]).toEqual(['', '', '12']);
    expect(counterTiles(undefined).every((t) => t.value === '')).toBe(true);
  });

  // Each row replaces one field of a valid reply, so that field alone causes the failure.
  it.each([
    ['a text counter', { vacant: '12' }],
    ['a decimal counter', { look: 1.5 }],
    ['a text rent', { total_rent: '123456' }],
  ])('fails for %s', (_n, over) => {
    expect(() => KPIModel.fromJson({ ...reply, ...over })).toThrow(RecordFormatError);
  });
});

describe('the person groups and projects', () => {
  const groups = [
    {
      id: 1,
      name: '管家',
      persons: [
        { a_id: 5, nickname: '陈思远' },
        { a_id: 6, nickname: '刘佳怡' },
      ],
    },
    { id: 2, name: '空组' },
    { id: 3, name: '维修主管', persons: [{ a_id: 8, nickname: '黄子豪' }] },
  ];

  it('getPerson lists the persons of all groups in order; a group without persons adds none', () => {
    const read = groups.map((g) => KPIClassModel.fromJson(g));
    expect(getPerson(read).map((p) => p.nickname)).toEqual(['陈思远', '刘佳怡', '黄子豪']);
    // The group without persons keeps undefined rather than an empty list, and getPerson has to
    // cope with that.
    expect(read[1].persons).toBeUndefined();
  });

  // Each read is wrapped in a function so that it throws inside expect and not while the table is
  // being built.
  it.each([
    ['a text group id (read for its type)', () => KPIClassModel.fromJson({ ...groups[0], id: '1' })],
    ['a text person id', () => KPIClassModel.fromJson({ name: 'x', persons: [{ a_id: '5' }] })],
    ['persons not a list', () => KPIClassModel.fromJson({ name: 'x', persons: {} })],
    ['a text project id', () => KPILeaderModel.fromJson({ p_id: '1', name: '锦绣公寓' })],
  ])('fails for %s', (_n, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  // A row is 40 high and the height is held between one and six rows: 0 rows still give 40, which
  // leaves space for the hint, 3 give 120, and both 7 and 12 stop at 240.
  it.each([
    [0, 40],
    [1, 40],
    [6, 240],
    [3, 120],
    [7, 240],
    [12, 240],
  ])('a panel of %i rows is %i high', (rows, height) => {
    expect(panelHeight(rows)).toBe(height);
  });
});
