/*
 * Pins how a bill row is read from the wire and written back. A complete valid row serves as the
 * base, and most cases lay one changed field over it, so a different result can be put down to
 * that field. Amounts change unit on the way in and out, while the late fee passes through
 * untouched.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '@/foundation/records/read';
import { BillingListItemModel } from './BillingListItemModel';

/**
 * The keys stand in the order of the record's field table, which the `toJson` test relies on.
 */
const row = {
  b_id: 51,
  contract_id: 12,
  number: 'ZD202403001',
  name: '3月房租',
  type: 1,
  from: 2,
  price: 150000,
  late: 250,
  total: 152500,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  bill_date: '2024-03-05',
  income: 50000,
  overdue: 0,
  payed: 0,
  active: 1,
  clear: 0,
  custom_name: '孙浩然',
  unit: {
    show_type: 2,
    region_name: '锦绣公寓',
    org_name: '',
    block_unit: 3,
    unit_cell: 1,
    unit_floor: 5,
    unit_number: '502',
  },
};

describe('BillingListItemModel.fromJson', () => {
  it('reads money in yuan, the late fee in fen as sent, and the unit', () => {
    const bill = BillingListItemModel.fromJson(row);
    // 150000 fen become 1500 yuan, but `late` stays 250, so the two cannot be added without
    // converting one of them.
    expect([bill.price, bill.total, bill.income, bill.late]).toEqual([1500, 1525, 500, 250]);
    expect(bill).toMatchObject({ b_id: 51, name: '3月房租', custom_name: '孙浩然', type: 1, active: 1 });
    expect(bill.unit?.unit_number).toBe('502');
  });

  it.each([
    ['a type as a text holding a digit', { type: '3' }, 3],
    ['no type', { type: undefined }, 0],
    ['a null type', { type: null }, 0],
  ])('reads %s', (_n, over, type) => {
    expect(BillingListItemModel.fromJson({ ...row, ...over }).type).toBe(type);
  });

  it('reads absent texts as empty and decimal fen as they come', () => {
    // Only the three required amounts are given. 100.5 fen become 1.005 yuan: the value is divided
    // by 100 and not rounded to a whole fen.
    const bill = BillingListItemModel.fromJson({ price: 100.5, total: 0, income: 0 });
    expect([bill.number, bill.name, bill.custom_name, bill.bill_date, bill.price]).toEqual([
      '',
      '',
      '',
      '',
      1.005,
    ]);
    expect(bill.unit).toBeUndefined();
  });

  // Amounts must be present and be numbers. `type` may come as text if it holds an integer, but
  // `late` and the flags may not, and a fraction such as 2.5 fails wherever an integer is read.
  it.each([
    ['a type of letters', { type: 'abc' }],
    ['no price', { price: undefined }],
    ['a total as text', { total: '152500' }],
    ['a null income', { income: null }],
    ['a text late fee', { late: '250' }],
    ['a text flag', { payed: '1' }],
    ['a unit that is no object', { unit: '502' }],
    ['a fractional type', { type: 2.5 }],
    ['a late fee in yuan', { late: 2.5 }],
  ])('fails for %s', (_n, over) => {
    expect(() => BillingListItemModel.fromJson({ ...row, ...over })).toThrow(RecordFormatError);
  });
});

describe('BillingListItemModel.toJson', () => {
  it('writes the wire form back in the order read; the attached unit record is left out', () => {
    const bill = BillingListItemModel.fromJson({
      ...row,
      unit: { ...row.unit, unit_sn: 'SF1', region_address: '' },
    });
    const json = bill.toJson();
    // Comparing the key arrays checks the order as well as the names.
    expect(Object.keys(json)).toEqual(Object.keys(row));
    expect(json).toMatchObject({ price: 150000, total: 152500, income: 50000, late: 250 });
    // Reading the written form again must give the same fen, which would fail if an amount were
    // converted twice or not at all.
    expect(BillingListItemModel.fromJson(json).toJson()).toEqual(json);
  });
});
