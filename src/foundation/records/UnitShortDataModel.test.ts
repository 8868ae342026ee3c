/*
 * Pins down how the short unit record is read and written: the change between fen and yuan, which
 * malformed parts fail and which are tolerated, and the exact key order of the output. Each case
 * goes in through fromJson, since the strict and lenient rules apply there.
 */
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { RecordFormatError } from '@/foundation/records/read';

describe('UnitShortDataModel', () => {
  it('reads the price in yuan and writes it back in fen', () => {
    const m = UnitShortDataModel.fromJson({ unit_id: 1, price: 150000 });
    expect(m.price).toBe(1500);
    expect(m.toJson().price).toBe(150000);
  });

  it('writes an edited yuan price as the nearest fen', () => {
    // A price of 0 counts as present, so the required check passes and the test can then edit the
    // field.
    const m = UnitShortDataModel.fromJson({ price: 0 });
    m.price = 1.005;
    // In binary floating point 1.005 * 100 is slightly below 100.5, so the expected result is 100
    // and not 101.
    expect(m.toJson().price).toBe(100);
    m.price = -12.345;
    // The half goes away from zero for a negative amount: -1235, not -1234.
    expect(m.toJson().price).toBe(-1235);
  });

  it.each([
    ['no price', {}],
    ['a null price', { price: null }],
    ['a text price', { price: '150000' }],
  ])('fails with %s', (_, json) => {
    expect(() => UnitShortDataModel.fromJson(json)).toThrow(RecordFormatError);
  });

  it.each([
    ['an empty array', []],
    ['a text', 'x'],
    ['null', null],
  ])('has no owner contract when yezhu is %s', (_, yezhu) => {
    // The price is supplied because it is required; without it the reader would throw before yezhu
    // could be judged.
    expect(UnitShortDataModel.fromJson({ price: 1, yezhu }).yezhu).toBeUndefined();
  });

  it('reads a contract without c_id and its other keys', () => {
    const m = UnitShortDataModel.fromJson({
      price: 1,
      contract: { status: 3, second_name: '李四', real_rental: 150000 },
    });
    expect(m.contract?.c_id).toBeUndefined();
    expect(m.contract).toMatchObject({ status: 3, second_name: '李四', real_rental: 150000 });
  });

  it('fails for a contract that is no object', () => {
    expect(() => UnitShortDataModel.fromJson({ price: 1, contract: [] })).toThrow(RecordFormatError);
  });

  it('writes all sixteen keys in order, nested records through their writers', () => {
    const m = UnitShortDataModel.fromJson({
      unit_id: 8,
      price: 99,
      custom: { custom_id: 5 },
      yezhu: { oc_id: 2, owner_id: 3 },
    });
    const json = m.toJson();
    // Comparing the key arrays makes the order count, which the toMatchObject check below would
    // not do.
    expect(Object.keys(json)).toEqual([
      'unit_id',
      'empty',
      'rent',
      'sn',
      'rent_expire_msg',
      'contract_expire_msg',
      'book',
      'debt',
      'out',
      'fix',
      'number',
      'price',
      'custom',
      'contract',
      'bill',
      'yezhu',
    ]);
    expect(json).toMatchObject({
      unit_id: 8,
      empty: null,
      price: 99,
      custom: { custom_id: 5 },
      contract: null,
      bill: null,
      yezhu: { oc_id: 2, owner_id: 3, org_id: null, unit_id: null },
    });
  });
});
