/*
 * Checks how the event records of meters and locks are read from JSON and written back. Single
 * records are tested for key order, required fields and strict types, then a whole page of records
 * for its counts, its order and its two ways of writing. A value of the wrong type has to raise a
 * format error, not be converted quietly.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import {
  EventRecordPage,
  LockRecordListItem,
  MeterPowerRecordItem,
  MeterRechargeRecordItem,
} from './eventRecords';

/**
 * A valid recharge that other cases alter one key at a time. One balance is text and the other a
 * number, because the reader takes both forms.
 */
const RECHARGE = {
  bind_name: '锦绣公寓1号楼101',
  is_success: 1,
  operator: '王建国',
  operation: '充值',
  recorded_at: '1709251200',
  total_price: 50.25,
  remaining_power_before_recharge: '12.5',
  remaining_power_after_recharge: 71.6,
};

describe('meter and lock event records', () => {
  it.each([
    [
      'MeterPowerRecordItem',
      MeterPowerRecordItem,
      ['bind_name', 'is_success', 'operator', 'operation', 'recorded_at'],
    ],
    [
      'MeterRechargeRecordItem',
      MeterRechargeRecordItem,
      [
        'bind_name',
        'is_success',
        'operator',
        'operation',
        'recorded_at',
        'total_price',
        'remaining_power_before_recharge',
        'remaining_power_after_recharge',
      ],
    ],
    ['LockRecordListItem', LockRecordListItem, ['open_type', 'open_user', 'open_at']],
  ] as const)('%s writes its keys in order', (_, codec, keys) => {
    // The recharge reader fails without its balances, so it gets the full sample; the other two
    // accept an empty object.
    const read = codec.fromJson(codec === MeterRechargeRecordItem ? RECHARGE : {});
    // For those two nothing was read, yet all their keys are expected: absent values are still
    // written, and in a fixed order.
    expect(Object.keys(codec.toJson(read as never))).toEqual(keys);
  });

  it.each([
    ['a whole amount', 50, 50],
    ['an amount with decimals', 50.25, 50.25],
    ['no amount', undefined, undefined],
  ])('reads a recharge with %s, balances from text or number, and round-trips', (_, price, read) => {
    // An undefined price overrides the sample's 50.25 and stands for a reply without the key.
    const r = MeterRechargeRecordItem.fromJson({ ...RECHARGE, total_price: price });
    expect(r.total_price).toBe(read);
    expect(r.remaining_power_before_recharge).toBe(12.5);
    expect(r.remaining_power_after_recharge).toBe(71.6);
    // The balance read from "12.5" is written back as a number, which the reader accepts as well,
    // so a second read gives an equal record.
    expect(MeterRechargeRecordItem.fromJson(MeterRechargeRecordItem.toJson(r))).toEqual(r);
  });

  it.each([
    ['an amount as text', { total_price: '50' }],
    ['a missing balance before', { remaining_power_before_recharge: undefined }],
    ['a balance that is no number', { remaining_power_after_recharge: 'many' }],
    ['a success flag as text', { is_success: '1' }],
    ['a time as a number', { recorded_at: 1709251200 }],
  ])('fails a recharge with %s', (_, change) => {
    // Each change breaks a single field of a valid record, so the error can come from that field
    // alone. Numeric text passes for a balance but not for the amount.
    expect(() => MeterRechargeRecordItem.fromJson({ ...RECHARGE, ...change })).toThrow(RecordFormatError);
  });

  it.each([
    ['a power time as a number', () => MeterPowerRecordItem.fromJson({ recorded_at: 1 })],
    ['a power operation as a number', () => MeterPowerRecordItem.fromJson({ operation: 1 })],
    ['an opening time as text', () => LockRecordListItem.fromJson({ open_at: '1709251200' })],
    ['an opening time with a fraction', () => LockRecordListItem.fromJson({ open_at: 1.5 })],
  ])('fails %s', (_, read) => {
    expect(read).toThrow(RecordFormatError);
  });

  it('reads a power record without a time, every key absent', () => {
    // An explicit null counts as absent, just like a missing key.
    expect(MeterPowerRecordItem.fromJson({ operator: null })).toEqual({});
  });

  it('reads a page: counts and records in order; no records stays absent; a bad record fails it', () => {
    const read = EventRecordPage.reader(LockRecordListItem);
    const page = read({
      total: 2,
      total_page: 1,
      records: [{ open_type: '密码开锁', open_user: '张伟', open_at: 2 }, { open_at: 1 }],
    });
    // Rows stay as they came, 2 before 1; reading does not sort them by time.
    expect(page.records?.map((r) => r.open_at)).toEqual([2, 1]);
    // With `true` as second argument each record is written as JSON text, not as an object. The
    // second record had only `open_at`, so its other keys appear as null.
    expect(page.toJson(LockRecordListItem, true)).toEqual({
      total: 2,
      total_page: 1,
      records: [
        '{"open_type":"密码开锁","open_user":"张伟","open_at":2}',
        '{"open_type":null,"open_user":null,"open_at":1}',
      ],
    });
    const none = read({ total: 0 });
    expect(none.records).toBeUndefined();
    // Absent records leave their key out altogether, while an absent count is written as null.
    expect(none.toJson(LockRecordListItem)).toEqual({ total: 0, total_page: null });
    // One row that is not an object fails the whole page; it is not skipped. The next line does
    // the same for `records` that is not a list.
    expect(() => read({ records: ['x'] })).toThrow(RecordFormatError);
    expect(() => read({ records: {} })).toThrow(RecordFormatError);
  });
});
