/*
 * Pins down how checkpoint data is written to queries, read from replies and turned into display
 * texts. One complete sample entry serves the reading tests and, with single fields overridden,
 * the failure and detail-row cases. The code tables are tested in both directions, from code to
 * text and from a chosen text back to its code.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  SentryDetailDataModel,
  SentryIndexDataModel,
  SentryIndexItemModel,
  SentryIndexRequestModel,
} from './records';
import { ACID_CODE, ANTIGEN_CODE, QRCODE_STATUS, sentryCodeOf, sentryCodeText } from './sentryCodes';
import { sentryDetailRows } from './detail/sentryDetailRows';

describe('SentryIndexRequestModel.toJson', () => {
  it.each([
    ['a fresh query', {}, { page: 1, page_rows: 10 }],
    ['a negative page', { page: -2 }, { page: 1, page_rows: 10 }],
    [
      'every filter, in the query order',
      {
        antigen_time: '2024-3-4 07:00:00',
        page: 2,
        status: '99',
        acid_code: '0',
        end: '2024-3-5 24:00',
        start: '2024-3-5 00:00',
        qrcode_status: '10',
        device_name: '锦绣公寓东门闸机',
        acid_time: '2024-3-3 09:00:00',
        antigen_code: '-1',
      },
      {
        page: 2,
        page_rows: 10,
        start: '2024-3-5 00:00',
        end: '2024-3-5 24:00',
        status: '99',
        device_name: '锦绣公寓东门闸机',
        qrcode_status: '10',
        acid_code: '0',
        acid_time: '2024-3-3 09:00:00',
        antigen_code: '-1',
        antigen_time: '2024-3-4 07:00:00',
      },
    ],
    [
      'empty texts left out',
      { start: '', device_name: '', status: '1' },
      { page: 1, page_rows: 10, status: '1' },
    ],
  ])('%s', (_n, init, want) => {
    const json = new SentryIndexRequestModel(init).toJson();
    expect(json).toEqual(want);
    // Equality of objects ignores key order, so the order is compared separately; the full case
    // passes its filters in shuffled.
    expect(Object.keys(json)).toEqual(Object.keys(want));
  });

  it('a copy is a query of its own', () => {
    const q = new SentryIndexRequestModel({ status: '1' });
    const c = q.copy();
    // Changing the copy must not reach the original, because a load sends a copy while the filters
    // can still change.
    c.status = '99';
    expect([q.status, c.status]).toEqual(['1', '99']);
  });
});

const entry = {
  id: 3001,
  person_id: 801,
  person_name: '孙浩然',
  person_phone: '13912340001',
  gender: 1,
  status: 99,
  id_code: '330106199003121234',
  device_id: 'JX-G01',
  device_name: '锦绣公寓东门闸机',
  entry_time: '2024-03-05 08:01',
  qrcode_status: '10',
  acid_code: '0',
  acid_time: '2024-03-03 09:00:00',
  antigen_code: '-1',
  antigen_time: '2024-03-04 07:00:30',
  created_date: '2024-03-05 08:01:00',
  modifiedDate: '2024-03-05 08:01:00',
  abnormal_item: '红码',
};

describe('SentryIndexItemModel and SentryIndexDataModel', () => {
  it('reads every key of a row, and the page block', () => {
    const d = SentryIndexDataModel.fromJson({ list: [entry], page: { currentPage: 1, total: 12 } });
    // The sample names every field, so a key that the reader skipped would leave a default or
    // undefined and break the equality.
    expect(d.list).toEqual([new SentryIndexItemModel(entry)]);
    expect(d.page?.total).toBe(12);
  });

  it('reads absent texts as empty where the row gives a default, absent elsewhere', () => {
    const row = SentryIndexItemModel.fromJson({ id: 1 });
    expect(row).toMatchObject({
      person_phone: '',
      id_code: '',
      device_id: '',
      device_name: '',
      entry_time: '',
      acid_time: '',
      antigen_time: '',
      created_date: '',
      modifiedDate: '',
      abnormal_item: '',
    });
    // These fields have no default: an absent key must stay undefined and not turn into an empty
    // text or 0.
    expect([
      row.person_name,
      row.gender,
      row.status,
      row.qrcode_status,
      row.acid_code,
      row.antigen_code,
    ]).toEqual([undefined, undefined, undefined, undefined, undefined, undefined]);
  });

  it('an absent list stays absent', () => {
    // Undefined, not an empty array; the models loading a list replace it with an empty one
    // themselves.
    expect(SentryIndexDataModel.fromJson({}).list).toBeUndefined();
  });

  it.each([
    ['a text id', { id: '3001' }],
    ['a text status', { status: '99' }],
    ['a number code', { qrcode_status: 10 }],
    ['a number time', { entry_time: 20240305 }],
    ['a decimal gender', { gender: 1.5 }],
    ['a number in the mixed-case key', { modifiedDate: 1 }],
  ])('fails the whole page for %s', (_n, over) => {
    // The first row is valid and only the second is broken, yet the whole read throws: a bad row
    // is not skipped, nor is its value converted.
    expect(() => SentryIndexDataModel.fromJson({ list: [entry, { ...entry, ...over }] })).toThrow(
      RecordFormatError,
    );
  });
});

describe('SentryDetailDataModel', () => {
  it.each([
    ['a text gender', { gender: '1' }],
    ['a number phone', { person_phone: 139 }],
    ['a list of codes', { acid_code: ['0'] }],
  ])('fails for %s', (_n, over) => {
    // A value of the wrong type is refused here too, so 139 does not become the text "139".
    expect(() => SentryDetailDataModel.fromJson({ ...entry, ...over })).toThrow(RecordFormatError);
  });
});

describe('code tables', () => {
  it.each([
    [QRCODE_STATUS, '00', '绿码'],
    [QRCODE_STATUS, '01', '黄码'],
    [QRCODE_STATUS, '10', '红码'],
    [QRCODE_STATUS, '11', '未收到数据'],
    [QRCODE_STATUS, undefined, '未收到数据'],
    [ACID_CODE, '0', '阴性'],
    [ACID_CODE, '1', '阳性'],
    [ACID_CODE, '99', '待复核'],
    [ACID_CODE, '2', '待复核'],
    [ANTIGEN_CODE, '-1', '阴性'],
    [ANTIGEN_CODE, '1', '阳性'],
    [ANTIGEN_CODE, '0', '无效'],
    [ANTIGEN_CODE, undefined, '无效'],
  ])('%# %s → %s', (set, code, text) => {
    // Codes are compared as texts, and an absent one still gets a text: undefined reads "未收到数据"
    // for the QR code and "无效" for the antigen test.
    expect(sentryCodeText(set, code)).toBe(text);
  });

  it.each([
    [QRCODE_STATUS, '红码', '10'],
    [ANTIGEN_CODE, '无效', '0'],
    [ACID_CODE, '待复核', '99'],
    [ACID_CODE, '红码', undefined],
  ])('%# the choice %s sends %s', (set, label, code) => {
    // Two acid codes, "99" and "2", read "待复核", but choosing it sends "99". A label from another
    // set gives undefined, on which the filter model leaves its query alone.
    expect(sentryCodeOf(set, label)).toBe(code);
  });
});

describe('the detail rows', () => {
  // Looks a row up by its label, so these cases don't depend on row positions.
  const value = (rows: ReturnType<typeof sentryDetailRows>, label: string) =>
    rows.find((r) => r.label === label)?.value;

  it('are eleven, in order, with empty values and no code texts before the record is loaded', () => {
    const rows = sentryDetailRows(undefined);
    expect(rows.map((r) => r.label)).toEqual([
      '姓名',
      '性别',
      '手机号',
      '身份证号',
      '设备名称',
      '进入时间',
      '随申码',
      '核酸检测结果',
      '核酸检测时间',
      '抗原检测结果',
      '抗原检测时间',
    ]);
    // Without a record there is no status either, so no row may be marked red.
    expect(rows.every((r) => r.value === '' && !r.alarm)).toBe(true);
  });

  it.each([
    [{ qrcode_status: '11' }, '随申码', '未收到数据'],
    [{ antigen_code: undefined }, '抗原检测结果', '无效'],
    [{ acid_code: '2' }, '核酸检测结果', '待复核'],
    [{ gender: undefined }, '性别', ''],
    [{ gender: 2 }, '性别', '女'],
    [{ gender: 0 }, '性别', '女'],
    [{ gender: 1 }, '性别', '男'],
  ])('%o shows %s as "%s"', (over, label, text) => {
    // The override is applied after reading, and an undefined in it replaces the value read. This
    // shows the rows' own fallbacks: a missing gender stays empty, while 0 and 2 both read "女".
    const record = new SentryDetailDataModel({ ...SentryDetailDataModel.fromJson(entry), ...over });
    expect(value(sentryDetailRows(record), label)).toBe(text);
  });

  it.each([
    [99, true],
    [1, false],
    [0, false],
    [undefined, false],
  ])('status %s draws rows 7 to 11 red: %s', (status, red) => {
    const rows = sentryDetailRows(
      new SentryDetailDataModel({ ...SentryDetailDataModel.fromJson(entry), status }),
    );
    // Only status 99 marks the last five rows; 1, 0 and an absent status leave all eleven plain.
    // The first six are never red.
    expect(rows.map((r) => r.alarm)).toEqual([...Array(6).fill(false), ...Array(5).fill(red)]);
  });
});
