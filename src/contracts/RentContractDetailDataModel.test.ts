/*
 * Checks how a rent contract is read from the server's JSON and written back as a request body.
 * Tests start from a shared fixture with a few fields overridden, or from records built directly,
 * which skip the defaults that reading applies. Written bodies are mostly compared as the texts
 * that valueText makes of them, so number forms and spacing count too.
 */
import { valueText } from '@/foundation/http/sign';
import {
  CostInfo,
  FurnitureInfo,
  LivePerson,
  PledgeInfo,
  RentContractDetailDataModel,
  SimpleInfo,
} from './RentContractDetailDataModel';
import { contractJson } from './testFixture';

const read = (over: Record<string, unknown> = {}) => RentContractDetailDataModel.fromJson(contractJson(over));
/**
 * Undefined entries are dropped before conversion, so a key missing from this result stands for a
 * field that toJson left without a value.
 */
const sent = (m: RentContractDetailDataModel) =>
  Object.fromEntries(
    Object.entries(m.toJson())
      .filter(([, v]) => v !== undefined)
      .map(([k, v]) => [k, valueText(v)]),
  );

describe('RentContractDetailDataModel.fromJson', () => {
  it('reads money in yuan, the late fee as sent, and every line list', () => {
    const m = read();
    // Rent and deposit arrive in fen, 420000 for 4200 yuan, but the late fee is not converted and
    // stays 5.
    expect(m).toMatchObject({ rental: 4200, real_rental: 4100, pledge: 4200, late: 5, area: 89, status: 2 });
    expect(m.simple_info).toEqual([
      new SimpleInfo({ simple_id: 301, simple_name: '水费', price: 5, init: 12.5 }),
    ]);
    // The lines' prices are in fen too: 15000 and 5050 become 150 and 50.5.
    expect(m.cost_info?.map((c) => c.price)).toEqual([150, 50.5]);
    expect(m.pledge_info?.[0]).toEqual(
      new PledgeInfo({ pledge_id: 202, pledge_name: '钥匙押金', price: 100 }),
    );
    expect(m.furniture_info?.[0].count).toBe(2);
    expect(m.live?.[0].name).toBe('李娜');
    expect([m.startDate, m.endDate]).toEqual(['2024-03-05', '2025-03-04']);
  });

  // Each case overrides one field and picks the value read from it. A missing contract id becomes
  // -1, a null line list becomes undefined, but null imgs become an empty list. A meter without
  // price or reading gets 0 for both, which a cost line does not.
  it.each([
    ['c_id missing', { c_id: undefined }, (m: RentContractDetailDataModel) => m.c_id, -1],
    ['c_id null', { c_id: null }, (m: RentContractDetailDataModel) => m.c_id, -1],
    ['imgs as a JSON text', { imgs: '[3,4]' }, (m: RentContractDetailDataModel) => m.imgs, [3, 4]],
    ['imgs as a list', { imgs: [3, 4] }, (m: RentContractDetailDataModel) => m.imgs, [3, 4]],
    ['imgs null', { imgs: null }, (m: RentContractDetailDataModel) => m.imgs, []],
    ['imgs as an empty text list', { imgs: '[]' }, (m: RentContractDetailDataModel) => m.imgs, []],
    ['no live list', { live: undefined }, (m: RentContractDetailDataModel) => m.live, undefined],
    ['null meters', { simple_info: null }, (m: RentContractDetailDataModel) => m.simple_info, undefined],
    ['pay type absent', { pay_type: undefined }, (m: RentContractDetailDataModel) => m.pay_type, undefined],
    [
      'a meter without price and reading',
      { simple_info: [{ simple_id: 302 }] },
      (m: RentContractDetailDataModel) => [m.simple_info?.[0].price, m.simple_info?.[0].init],
      [0, 0],
    ],
    [
      'a room item without count',
      { furniture_info: [{ furniture_id: 3, count: null }] },
      (m: RentContractDetailDataModel) => m.furniture_info?.[0].count,
      0,
    ],
  ])('%s', (_, over, pick, expected) => {
    expect(pick(read(over))).toEqual(expected);
  });

  // Each case breaks one field. Nothing is converted between text and number, the rent and late
  // fee are required, and a cost without a price fails where a meter without one reads 0.
  it.each([
    ['a text for an integer', { unit_id: '20101' }],
    ['a number for a text', { number: 5015 }],
    ['rent missing', { rental: undefined }],
    ['deposit as a text', { pledge: '4200' }],
    ['late fee missing', { late: null }],
    ['a cost without price', { cost_info: [{ cost_id: 1, cost_name: '物业费', pay: 0 }] }],
    ['a deposit with a text price', { pledge_info: [{ pledge_id: 1, price: '100' }] }],
    ['a line list that is an object', { live: { name: 'x' } }],
    ['a line that is no object', { cost_info: ['{"cost_id":1}'] }],
    ['imgs neither list nor list text', { imgs: 'abc' }],
    ['imgs holding a text', { imgs: ['3'] }],
    ['a fractional id', { c_id: 5.5 }],
  ])('fails on %s', (_, over) => {
    expect(() => read(over)).toThrow();
  });

  it('fails when data is no object', () => {
    // The array holds a valid contract, so it is the outer shape alone that makes this fail.
    expect(() => RentContractDetailDataModel.fromJson([contractJson()])).toThrow();
    expect(() => RentContractDetailDataModel.fromJson(null)).toThrow();
  });
});

describe('RentContractDetailDataModel.toJson', () => {
  it('writes a read contract back: fen, real numbers, one JSON text per line, class 1', () => {
    // The overrides differ from what must be written: class 2 goes out as 1, the whole area 35 as
    // "35.0", and the card text in upper case.
    const body = sent(read({ class: 2, area: 35, second_card: 'ab12x' }));
    expect(body).toMatchObject({
      c_id: '5015',
      area: '35.0',
      rental: '420000',
      real_rental: '410000',
      pledge: '420000',
      late: '5.0',
      class: '1',
      imgs: '[95015]',
      second_card: 'AB12X',
      status: '2',
    });
    // Compared as exact text: each line is compact JSON, and the list puts a comma and a space
    // between lines. The price 50.5 yuan is written as 5050 fen.
    expect(body.cost_info).toBe(
      '[{"cost_id":101,"cost_name":"物业费","pay":0,"price":15000}, ' +
        '{"cost_id":102,"cost_name":"网络费","pay":3,"price":5050}]',
    );
    // Within a meter line only the price is money; 5 yuan becomes 500, while the reading 12.5 is
    // written unchanged.
    expect(body.simple_info).toBe('[{"simple_id":301,"simple_name":"水费","price":500,"init":12.5}]');
    expect(body.pledge_info).toBe('[{"pledge_id":202,"pledge_name":"钥匙押金","price":10000}]');
    expect(body.furniture_info).toBe('[{"furniture_id":401,"furniture_name":"空调","count":2}]');
    expect(body.live).toBe(
      '[{"name":"李娜","gender":2,"phone":"13900000000","card_type":1,"card":"33010619960101002X"}]',
    );
  });

  it('each written line is a text, not a nested object', () => {
    // Uses toJson directly, because after valueText every value is a text and the check would
    // prove nothing.
    const lines = read().toJson().cost_info as string[];
    expect(lines.every((l) => typeof l === 'string')).toBe(true);
    expect(JSON.parse(lines[0])).toEqual({ cost_id: 101, cost_name: '物业费', pay: 0, price: 15000 });
  });

  // These cases read and then write, so defaults from both steps show. Missing parts of a line are
  // written as null, not left out. A meter's price is a whole number of fen, 0, while its reading
  // keeps a decimal, 0.0 or 40.0.
  it.each([
    ['c_id absent is written -1', { c_id: undefined }, { c_id: '-1' }],
    ['rent of 9.99 yuan is 999 fen', { rental: 999 }, { rental: '999' }],
    [
      'an empty address and an absent postal code',
      { second_addr: '', second_code: undefined },
      {
        second_addr: '666666',
        second_code: '666666',
      },
    ],
    ['imgs null is written as an empty list', { imgs: null }, { imgs: '[]' }],
    ['a fractional area', { area: 35.5 }, { area: '35.5' }],
    [
      'a meter without price and reading',
      { simple_info: [{ simple_id: 302 }] },
      {
        simple_info: '[{"simple_id":302,"simple_name":null,"price":0,"init":0.0}]',
      },
    ],
    [
      'a whole meter reading keeps its decimal form',
      { simple_info: [{ simple_id: 302, init: 40 }] },
      {
        simple_info: '[{"simple_id":302,"simple_name":null,"price":0,"init":40.0}]',
      },
    ],
    [
      'a co-resident without card',
      { live: [{ name: '甲' }] },
      {
        live: '[{"name":"甲","gender":null,"phone":null,"card_type":null,"card":null}]',
      },
    ],
    ['empty line lists', { cost_info: [], live: [] }, { cost_info: '[]', live: '[]' }],
  ])('%s', (_, over, expected) => {
    expect(sent(read(over))).toMatchObject(expected);
  });

  it('sends the company fields only with a company contract', () => {
    const company = {
      second_work_master: '赵总',
      second_work_code: '9133',
      second_work_addr: '滨江',
      second_work_tel: '0571',
    };
    // The record holds the company fields in both cases; the entity type alone decides whether
    // they are written, 1 for a company.
    const person = sent(read({ entity_type: 2, ...company }));
    for (const k of Object.keys(company)) expect(person).not.toHaveProperty(k);
    expect(sent(read({ entity_type: 1, ...company }))).toMatchObject(company);
  });

  it('leaves out what is absent: no live, no meters, no rent', () => {
    const body = sent(new RentContractDetailDataModel({ unit_id: 3 }));
    // toEqual compares the whole body, so an extra key fails. The contract id is absent here
    // because its -1 is set when reading JSON, not by the constructor.
    expect(body).toEqual({
      unit_id: '3',
      second_addr: '666666',
      second_code: '666666',
      pay_type: '0',
      pay_pledge: '0',
      class: '1',
    });
  });

  it('rounds yuan to fen halves away from zero', () => {
    // 0.125 yuan is 12.5 fen and gives 13, and -12.5 gives -13, where Math.round would give -12.
    // 1.005 times 100 is just under 100.5 in floating point, so it gives 100.
    const m = new RentContractDetailDataModel({ rental: 0.125, real_rental: -0.125, pledge: 1.005 });
    expect(sent(m)).toMatchObject({ rental: '13', real_rental: '-13', pledge: '100' });
  });

  // A line can be built without a price; the missing price comes to light only when the contract
  // is written.
  it.each([
    ['a cost', new RentContractDetailDataModel({ cost_info: [new CostInfo({ cost_id: 1 })] })],
    ['a deposit', new RentContractDetailDataModel({ pledge_info: [new PledgeInfo({ pledge_id: 1 })] })],
  ])('fails to write %s without a price', (_, m) => {
    expect(() => m.toJson()).toThrow();
  });

  it('an empty record has both payer codes 0 and nothing else', () => {
    // The payer codes start at 0 in the constructor, whereas reading JSON without a pay type
    // leaves it undefined.
    const m = new RentContractDetailDataModel();
    expect([m.pay_type, m.pay_pledge, m.c_id, m.status, m.imgs]).toEqual([
      0,
      0,
      undefined,
      undefined,
      undefined,
    ]);
  });

  it('line records round-trip', () => {
    const lines = [
      new LivePerson({ name: 'a', gender: 1, phone: 'p', card_type: 2, card: 'C' }),
      new FurnitureInfo({ furniture_id: 1, furniture_name: 'b', count: 3 }),
      new CostInfo({ cost_id: 1, cost_name: 'c', pay: 2, price: 12.34 }),
      new PledgeInfo({ pledge_id: 1, pledge_name: 'd', price: 5 }),
    ];
    for (const l of lines) {
      // fromJson is static, so it is reached through the instance's constructor; the cast is
      // needed because TypeScript types that as a plain Function. Prices pass through fen on the
      // way, 12.34 as 1234, and must come back equal.
      const again = (l.constructor as unknown as { fromJson(j: unknown): unknown }).fromJson(l.toJson());
      expect(again).toEqual(l);
    }
  });
});
