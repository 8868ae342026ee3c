/*
 * Exercises the records of a contract exit in three groups: the proposal that is read, the form
 * that is sent, and a finished exit read for display. Amounts cross the wire in fen and are held
 * in yuan, so a rent of 420050 reads as 4200.5 and a fee of -150.125 leaves as -15013. The raw
 * line `lineJson` runs through `ContractPay.fromJson` in all three groups, directly or by way of
 * the models. The cases also fix which missing keys stay absent, which get a default and which
 * make the call throw.
 */
import { valueText } from '@/foundation/http/sign';
import { ContractPay } from './ContractPay';
import { ContractExitDataModel, ContractExitInfo, ContractExitRequestModel } from './ContractExitRecords';
import { RentContractExitDetailDataModel } from './RentContractExitDetailDataModel';

/**
 * A raw line with its price in fen, 100000 being 1000 yuan. It carries no `income`, which reading
 * turns into 0, so a line written back shows `income: 0`.
 */
const lineJson = {
  b_id: 1,
  name: '房租',
  price: 100000,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  from: 1,
  from_id: 5,
};

describe('ContractExitDataModel.fromJson', () => {
  it('reads the contract with its rent in yuan and both line lists', () => {
    const m = ContractExitDataModel.fromJson({
      contract: { c_id: 5015, real_rental: 420050, end_date: '2025-03-04' },
      pay: [lineJson],
      refund: [],
    });
    expect(m.contract).toEqual(
      new ContractExitInfo({ c_id: 5015, real_rental: 4200.5, end_date: '2025-03-04' }),
    );
    expect(m.pay?.[0]).toBeInstanceOf(ContractPay);
    expect(m.pay?.[0].price).toBe(1000);
    expect(m.refund).toEqual([]);
  });

  // Null and missing both come out as undefined, apart from the empty array that a received `[]`
  // gives. The request form needs that difference: an empty list is sent, an undefined one is not.
  it.each([
    ['no contract', { pay: [] }, (m: ContractExitDataModel) => m.contract, undefined],
    ['a null contract', { contract: null }, (m: ContractExitDataModel) => m.contract, undefined],
    ['no refund list', { refund: undefined }, (m: ContractExitDataModel) => m.refund, undefined],
    ['a null pay list', { pay: null }, (m: ContractExitDataModel) => m.pay, undefined],
  ])('%s stays absent', (_, json, pick, expected) => {
    expect(pick(ContractExitDataModel.fromJson(json))).toEqual(expected);
  });

  // The contract may be missing, but once it is there its rent is required. Numbers given as texts
  // are not converted, and one bad line fails the whole proposal instead of being dropped.
  it.each([
    ['a contract without rent', { contract: { c_id: 1 } }],
    ['a rent as a text', { contract: { c_id: 1, real_rental: '4200' } }],
    ['a text contract id', { contract: { c_id: '1', real_rental: 1 } }],
    ['a pay list that is an object', { pay: lineJson }],
    ['a line with a text price', { refund: [{ ...lineJson, price: '1' }] }],
  ])('fails on %s', (_, json) => {
    expect(() => ContractExitDataModel.fromJson(json)).toThrow();
  });

  it('writes the rent back in whole fen and the lines as maps', () => {
    const m = new ContractExitDataModel({
      contract: new ContractExitInfo({ c_id: 1, real_rental: 4200.125 }),
      pay: [ContractPay.fromJson(lineJson)],
    });
    // 4200.125 yuan is 420012.5 fen, and the half rounds up to 420013. The line's price is not
    // written, and the absent refund list becomes null here, whereas the request form omits it.
    expect(m.toJson()).toEqual({
      contract: { c_id: 1, real_rental: 420013, end_date: null },
      pay: [
        {
          b_id: 1,
          name: '房租',
          start_date: '2024-03-01',
          end_date: '2024-03-31',
          from: 1,
          from_id: 5,
          income: 0,
        },
      ],
      refund: null,
    });
  });
});

describe('ContractExitRequestModel.toJson', () => {
  // Overrides are spread last, so passing undefined blanks a field that is otherwise filled.
  const filled = (over: Partial<ContractExitRequestModel> = {}) =>
    new ContractExitRequestModel({
      contract_id: 5015,
      reason: 2,
      check_out_date: '2024-03-10',
      check_out_fee: -150.125,
      deal_time: '2024-03-11',
      way: 4,
      account: '6222',
      account_name: '胡军',
      bank: '工商银行滨江支行',
      note: '钥匙已交',
      ...over,
    });
  const sent = (r: ContractExitRequestModel) =>
    Object.fromEntries(Object.entries(r.toJson()).map(([k, v]) => [k, valueText(v)]));

  it('sends the fields in order, the fee in fen, no img without photos', () => {
    const body = filled().toJson();
    expect(Object.keys(body)).toEqual([
      'contract_id',
      'reason',
      'check_out_date',
      'check_out_fee',
      'deal_time',
      'way',
      'account',
      'account_name',
      'bank',
      'note',
    ]);
    expect(body.check_out_fee).toBe(-15013);
    // An empty photo list counts as no photos, unlike `pay` and `refund`, where an empty list
    // still goes out as `[]`.
    expect(filled({ img: [] }).toJson()).not.toHaveProperty('img');
  });

  it('sends photo ids and the lines as the texts of JSON arrays', () => {
    const line = ContractPay.fromJson({ ...lineJson, name: '水费', income: 3050 });
    const body = sent(filled({ img: [12, 34], pay: [line], refund: [] }));
    expect(body.img).toBe('[12, 34]');
    // The exact text pins the key order. Income 3050 is read as 30.5 yuan and converted back to
    // 3050.
    expect(body.pay).toBe(
      '[{"b_id":1,"name":"水费","start_date":"2024-03-01","end_date":"2024-03-31","from":1,"from_id":5,"income":3050}]',
    );
    expect(body.refund).toBe('[]');
    expect(JSON.parse(body.pay)).toHaveLength(1);
  });

  it('two lines arrive as one array; an absent list sends no field', () => {
    const body = sent(filled({ pay: [ContractPay.fromJson(lineJson), ContractPay.fromJson({ b_id: 2 })] }));
    // `toJson` makes one JSON string per line; joined, they must still parse as a single array in
    // the original order.
    expect(JSON.parse(body.pay).map((l: { b_id: number }) => l.b_id)).toEqual([1, 2]);
    expect(body).not.toHaveProperty('refund');
  });

  it('an absent fee fails the send', () => {
    expect(() => filled({ check_out_fee: undefined }).toJson()).toThrow();
  });
});

describe('RentContractExitDetailDataModel.fromJson', () => {
  const detail = (over: Record<string, unknown> = {}) =>
    RentContractExitDetailDataModel.fromJson({
      l_id: 8001,
      contract_id: 5015,
      org_id: 201,
      unit_id: 20101,
      reason: 2,
      check_out_date: '2024-03-10',
      check_out_fee: -15000,
      deal_time: '2024-03-11',
      way: 4,
      account: '6222',
      account_name: '胡军',
      bank: '工商银行',
      note: '钥匙已交',
      img: [12, 34],
      pay: [lineJson],
      check: 0,
      handle: 1,
      ...over,
    });

  it('reads a finished exit with the fee in yuan; no photo addresses yet', () => {
    const m = detail();
    expect(m).toMatchObject({
      contract_id: 5015,
      reason: 2,
      check_out_fee: -150,
      way: 4,
      img: [12, 34],
      imgUrls: [],
    });
    expect(m.pay?.[0].price).toBe(1000);
    expect(m.refund).toBeUndefined();
  });

  it.each([
    [
      'bank texts absent read as empty',
      { account: null, account_name: undefined, bank: null },
      { account: '', account_name: '', bank: '' },
    ],
    ['photos as a JSON text', { img: '[5,6]' }, { img: [5, 6] }],
    ['no photos', { img: null }, { img: [] }],
  ])('%s', (_, over, expected) => {
    expect(detail(over)).toMatchObject(expected);
  });

  // `l_id`, `unit_id` and `check` are not kept on the model, yet a wrong kind in them still fails
  // the read.
  it.each([
    ['no fee', { check_out_fee: undefined }],
    ['a text fee', { check_out_fee: '1' }],
    ['a text l_id', { l_id: '8001' }],
    ['a fractional unit', { unit_id: 1.5 }],
    ['a text check', { check: 'no' }],
    ['photos neither list nor list text', { img: 'x' }],
  ])('fails on %s', (_, over) => {
    expect(() => detail(over)).toThrow();
  });
});
