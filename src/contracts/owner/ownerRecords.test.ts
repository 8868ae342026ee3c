/*
 * Pins down the JSON contract between the owner records, their request bodies and the back end.
 * Replies go in through `fromJson`, where money turns from fen to yuan, and bodies go out through
 * `toJson`, where it turns back. Some tests use plain objects, others send real requests to the
 * sandbox and read its log, and one walks the seed data to prove that it parses. Key order and
 * left-out keys are part of what is checked, not only values.
 */
import { signedInSandbox } from '@/test/signedInSandbox';
import { requestUnitShort } from '@/foundation/api';
import { PledgeInfo } from '@/contracts/RentContractDetailDataModel';
import {
  requestOwnerAdd,
  requestOwnerContractAdd,
  requestOwnerContractDetail,
  requestOwnerContractEdit,
  requestOwnerDetail,
  requestOwnerEdit,
} from './api';
import { OwnerContractEditAddRequestModel } from './OwnerContractEditAddRequestModel';
import { OwnerEditAddRequestModel } from './OwnerEditAddRequestModel';
import { OwnerContractDetailDataModel } from './OwnerContractDetailDataModel';
import { OwnerDetailDataModel } from './OwnerDetailDataModel';
import { ownerContractJson } from './testFixture';

describe('OwnerContractDetailDataModel', () => {
  it('reads money in yuan, its deposit lines, and writes every key back in order', () => {
    const c = OwnerContractDetailDataModel.fromJson(ownerContractJson());
    // Money is divided by 100, so 336000 becomes 3360 and the line's 20000 becomes 200, while the
    // rate of 5 is taken as it is.
    expect([c.rental, c.pledge, c.late, c.pledge_info?.[0].price]).toEqual([3360, 3360, 5, 200]);
    // Comparing the two key lists as arrays makes order count, which an object comparison would
    // ignore.
    expect(Object.keys(c.toJson())).toEqual(Object.keys(ownerContractJson()));
    // As held: yuan, but the deposit lines write their price back in fen.
    expect(c.toJson()).toMatchObject({ rental: 3360, pledge: 3360, late: 5, imgs: [96101] });
    expect(c.toJson().pledge_info).toEqual([{ pledge_id: 202, pledge_name: '钥匙押金', price: 20000 }]);
  });

  it('reads absent money as 0 and leaves absent deposit lines out of its writer', () => {
    const c = OwnerContractDetailDataModel.fromJson(
      ownerContractJson({ rental: undefined, pledge: null, pledge_info: null, late: undefined }),
    );
    // A missing rent and a null deposit both become 0, but a missing rate stays undefined, so "no
    // rate" can still be told from a rate of 0.
    expect([c.rental, c.pledge, c.late]).toEqual([0, 0, undefined]);
    expect(c.toJson()).not.toHaveProperty('pledge_info');
  });

  it.each([
    ['a list', [12, 15], [12, 15]],
    ['its JSON text', '[12,15]', [12, 15]],
    ['an empty text', '', []],
    ['an empty list', [], []],
    ['nothing', undefined, []],
  ])('reads pictures sent as %s', (_, imgs, expected) => {
    // Whatever form the pictures come in, the record holds a list of numbers, so its users need no
    // check for undefined.
    expect(OwnerContractDetailDataModel.fromJson(ownerContractJson({ imgs })).imgs).toEqual(expected);
  });

  // The reader is strict and converts nothing: the text '3' is not taken for the number 3, and
  // '12,15' is not split at its comma. Each row spoils one field of an otherwise good reply.
  it.each([
    ['a payment scheme as text', { pay_num: '3' }],
    ['a rent as text', { rental: '336000' }],
    ['pictures that are a number', { imgs: 12 }],
    ['pictures as text that is no JSON', { imgs: '12,15' }],
    ['picture ids that are texts', { imgs: ['12'] }],
    ['a deposit line without its price', { pledge_info: [{ pledge_id: 202, pledge_name: '钥匙押金' }] }],
  ])('fails on %s', (_, over) => {
    expect(() => OwnerContractDetailDataModel.fromJson(ownerContractJson(over))).toThrow();
  });
});

describe('the owner and owner-contract requests', () => {
  const sb = signedInSandbox();
  // A shallow copy made at call time, so a test can build on the stored owner without changing the
  // sandbox's own record.
  const ownerReply = (id: number) => ({ ...sb.sandbox.state.data.owners.find((o) => o.owner_id === id)! });

  it('ask the two case-sensitive paths with their ids and read the records', async () => {
    const [contract, owner] = await Promise.all([
      requestOwnerContractDetail(28101),
      requestOwnerDetail(6201),
    ]);
    expect(sb.sandbox.state.requests.map((r) => [r.path, sb.own(r)])).toEqual([
      ['/api/OwnerContract/detail', { oc_id: '28101' }],
      ['/api/owner/detail', { owner_id: '6201' }],
    ]);
    // The sandbox's contract 28101 has way 2, whereas `ownerContractJson` gives the same id way 3:
    // the fixture is not a copy of the seed record.
    expect(contract.way).toBe(2);
    expect(owner).toBeInstanceOf(OwnerDetailDataModel);
    // An owner has no money to convert, so its writer must give back the reply unchanged.
    expect(owner.toJson()).toEqual(ownerReply(6201));
  });

  // Replies no back end of ours sends: forced.
  it.each([
    ['no data', null],
    ['a list for data', 'list'],
    ['an id as text', 'text id'],
  ])('the owner request fails on %s', async (_, shape) => {
    const owner = ownerReply(6201);
    // Both non-null shapes start from a good owner, so only the wrapping list or the type of the
    // id can be the cause of the failure.
    const data = shape === 'list' ? [owner] : shape === 'text id' ? { ...owner, owner_id: '6201' } : null;
    // Code 200 marks the reply as a success, so the rejection has to come from reading the data.
    await sb.force({ path: '/api/owner/detail', code: 200, data });
    await expect(requestOwnerDetail(6201)).rejects.toThrow();
  });

  it('post to the four case-sensitive paths, the ids only where they belong', async () => {
    const owner = new OwnerEditAddRequestModel({ owner_name: '钱国栋', unit_id: 20101 });
    // No deposit lines are given, so the body keeps the one empty line it starts with, which shows
    // up in the form checked below.
    const contract = new OwnerContractEditAddRequestModel({ unit_id: 20101, rental: 1, pledge: 2 });
    // The sandbox refuses these bare bodies; what it received is what counts here.
    const sends = [
      () => requestOwnerAdd(owner),
      () => requestOwnerEdit(owner, 6201),
      () => requestOwnerContractAdd(contract),
      () => requestOwnerContractEdit(contract, 28101),
    ];
    // Sends one after another, so the log's order is that of the list. A refusal is swallowed, or
    // the first one would end the loop.
    for (const send of sends) await send().catch(() => undefined);
    const sent = sb.sandbox.state.requests;
    // The undefined entries matter as much as the ids: an add carries neither, and an edit carries
    // only the id of its own record.
    expect(sent.map((r) => [r.method, r.path, r.form.owner_id, r.form.oc_id])).toEqual([
      ['POST', '/api/owner/add', undefined, undefined],
      ['POST', '/api/owner/edit', '6201', undefined],
      ['POST', '/api/OwnerContract/add', undefined, undefined],
      ['POST', '/api/OwnerContract/edit', undefined, '28101'],
    ]);
    // Yuan become fen, 1 to 100 and 2 to 200. The lines arrive as one text that is itself a JSON
    // array of objects, without quotes around each element.
    expect(sent[2].form).toMatchObject({
      rental: '100',
      pledge: '200',
      pledge_info: '[{"pledge_id":-1,"pledge_name":"","price":-100}]',
    });
  });
});

describe("the sandbox's owners", () => {
  const sb = signedInSandbox();
  it('read into the records for every whole-rent unit the unit record names', async () => {
    const units = sb.sandbox.state.data.units.filter((u) => u.show_type === 2);
    // Counts the units really read, because the `continue` below would otherwise let the test pass
    // with every unit skipped.
    let read = 0;
    for (const unit of units) {
      const yezhu = (await requestUnitShort(unit.unit_id)).yezhu;
      if (yezhu?.oc_id === undefined || yezhu.owner_id === undefined) continue;
      const contract = await requestOwnerContractDetail(yezhu.oc_id);
      const owner = await requestOwnerDetail(yezhu.owner_id);
      // Checks the links in both directions: the contract points back to the unit it was reached
      // from, and its copy of the owner's name agrees with the owner record.
      expect([contract.unit_id, contract.owner_name]).toEqual([unit.unit_id, owner.owner_name]);
      read += 1;
    }
    // One whole-rent unit has no owner contract yet.
    expect(read).toBe(units.length - 1);
    const ways = new Set(sb.sandbox.state.data.ownerContracts.map((c) => c.way));
    // The seed data must keep a contract whose `way` is 0, a value that a plain truthiness check
    // would mistake for an absent one.
    expect(ways.has(0)).toBe(true);
  });
});

describe('the owner and owner-contract bodies', () => {
  // Leaving out the price gives the incomplete line that the refusal test needs.
  const line = (id: number, name: string, price?: number) =>
    new PledgeInfo({ pledge_id: id, pledge_name: name, price });
  // `over` is spread last, so a key given as undefined also replaces the default; that is how the
  // tests below take a value away.
  const contractBody = (over: Partial<OwnerContractEditAddRequestModel> = {}) =>
    new OwnerContractEditAddRequestModel({
      unit_id: 30401,
      pay_num: 3,
      pledge_num: 1,
      rental: 9.5,
      pledge: 3.5,
      pledge_info: [line(202, '钥匙押金', 200), line(203, '门禁卡押金', 50.5)],
      late: 5.9,
      sign_date: '2025-01-02',
      deal_date: '2025-01-03',
      start_date: '2025-01-03',
      end_date: '2028-01-02',
      way: 3,
      imgs: [12, 15],
      note: '季付',
      ...over,
    });

  it('writes the contract in fen with the deposit lines as JSON texts, the rate whole, `oc_id` first only when editing', () => {
    // Yuan times 100 gives 950 from 9.5, 350 from 3.5 and 5050 from 50.5. The rate of 5.9 loses
    // its fraction and becomes 5, so it is cut and not rounded.
    expect(contractBody().toJson(8101)).toEqual({
      oc_id: 8101,
      unit_id: 30401,
      pay_num: 3,
      pledge_num: 1,
      rental: 950,
      pledge: 350,
      pledge_info: [
        '{"pledge_id":202,"pledge_name":"钥匙押金","price":20000}',
        '{"pledge_id":203,"pledge_name":"门禁卡押金","price":5050}',
      ],
      late: 5,
      sign_date: '2025-01-02',
      deal_date: '2025-01-03',
      start_date: '2025-01-03',
      end_date: '2028-01-02',
      way: 3,
      imgs: [12, 15],
      note: '季付',
    });
    // `toEqual` ignores the order of keys, so the place of `oc_id` needs its own check.
    expect(Object.keys(contractBody().toJson(8101))[0]).toBe('oc_id');
    expect(contractBody().toJson()).not.toHaveProperty('oc_id');
  });

  // 0.125 yuan is 12.5 fen and is rounded up to 13. The rate is cut towards zero, so -2.5 gives -2
  // where rounding down would give -3. A missing rate keeps its key with null.
  it.each<[string, Partial<OwnerContractEditAddRequestModel>, Record<string, unknown>]>([
    ['a rent of 0.125 yuan', { rental: 0.125 }, { rental: 13 }],
    ['no rate', { late: undefined }, { late: null }],
    ['a negative rate', { late: -2.5 }, { late: -2 }],
    ['an emptied note, sent empty', { note: '' }, { note: '' }],
  ])('writes %s', (_, over, expected) => {
    expect(contractBody(over).toJson()).toMatchObject(expected);
  });

  // Empty lists are dropped along with their keys. For the note only undefined does that; an
  // emptied one is still sent, as the table above shows.
  it.each<[string, Partial<OwnerContractEditAddRequestModel>, string]>([
    ['no deposit lines', { pledge_info: [] }, 'pledge_info'],
    ['no pictures', { imgs: [] }, 'imgs'],
    ['no note', { note: undefined }, 'note'],
  ])('leaves out %s', (_, over, key) => {
    expect(contractBody(over).toJson()).not.toHaveProperty(key);
  });

  // Missing money is an error here, unlike a missing rate, which is written as null. A form has to
  // check these fields before it builds the body.
  it.each<[string, Partial<OwnerContractEditAddRequestModel>]>([
    ['without a rent', { rental: undefined }],
    ['without a deposit', { pledge: undefined }],
    ['with a line without its price', { pledge_info: [line(202, '钥匙押金')] }],
  ])('refuses to write a contract %s', (_, over) => {
    expect(() => contractBody(over).toJson()).toThrow();
  });

  it('starts a new contract body with one empty deposit line', () => {
    const lines = new OwnerContractEditAddRequestModel().pledge_info;
    // The line is a placeholder with id -1, no name and a price of -100 fen, and `toJson` on the
    // body does not filter it out.
    expect(lines?.map((p) => p.toJson())).toEqual([{ pledge_id: -1, pledge_name: '', price: -100 }]);
  });

  // Unset required fields are written as null, while unset optional ones lose their key.
  // `collectorName` is set in the second row yet absent from its result: only `a_id` tells the
  // back end who the collector is.
  it.each<[string, Partial<OwnerEditAddRequestModel>, number | undefined, Record<string, unknown>]>([
    [
      'an added owner: the required keys with their nulls, no collector, no optional texts',
      { owner_name: '钱国栋', unit_id: 30401 },
      undefined,
      {
        owner_name: '钱国栋',
        owner_phone: null,
        card: null,
        bank: null,
        bank_addr: null,
        bank_custom: null,
        unit_id: 30401,
      },
    ],
    [
      'an edited owner: `owner_id` first, the collector -1 and the emptied texts',
      { owner_name: '钱国栋', a_id: -1, sn: '', addr: '', mail: '', collectorName: '李晓梅' },
      6201,
      {
        owner_id: 6201,
        owner_name: '钱国栋',
        owner_phone: null,
        card: null,
        bank: null,
        bank_addr: null,
        bank_custom: null,
        unit_id: null,
        a_id: -1,
        sn: '',
        addr: '',
        mail: '',
      },
    ],
  ])('writes %s', (_, init, ownerId, expected) => {
    const json = new OwnerEditAddRequestModel(init).toJson(ownerId);
    expect(json).toEqual(expected);
    // `toEqual` overlooks both the order of keys and keys holding undefined; comparing the key
    // lists catches either.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });
});
