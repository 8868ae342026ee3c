/*
 * Drives the rent-contract form model against a signed-in sandbox backend, without rendering
 * anything. Helpers build a loaded form for a new, edited or renewed contract; the tests then
 * change it through the model's own methods or its record, and read back the returned check text,
 * the toasts, the record or the requests the sandbox logged. The request log and the sandbox data
 * are shared with the model under test, so a test that counts requests empties the log after
 * loading, and one that needs another tenant changes the data before the request that reads it.
 */
import { FIRST_UPLOAD_ID } from '../../../sandbox/modules/shared';
import type { ForceRule } from '@/test/signedInSandbox';
import { UnitShortDataModel } from '@/foundation/records/UnitShortDataModel';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { detailJson } from '@/houses/detail/testFixture';
import { signedInSandbox } from '@/test/signedInSandbox';
import { shortJson } from '@/units/testFixture';
import { contractJson, tenantJson } from '@/contracts/testFixture';
import {
  FurnitureInfo,
  LivePerson,
  RentContractDetailDataModel,
  SimpleInfo,
} from '@/contracts/RentContractDetailDataModel';
import { UnitUserInfoDataModel } from '@/contracts/tenant/UnitUserInfoDataModel';
import { RentContractEditAddArguments, RentContractEditAddType } from './RentContractEditArguments';
import { RentContractEditAddModel, savedPause } from './RentContractEditAddModel';
import { CONTRACT_CHECK_TEXTS as C, locationText, renewalDates } from './rentContractFormTexts';
import { businessDay } from '@/test/businessDay';

type Model = RentContractEditAddModel;

const sb = signedInSandbox();
let error: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // A plain property on the imported object, so restoreAllMocks does not reset it; it is set again
  // before each test.
  savedPause.ms = 0;
  // These spies still call the real functions; they only record the calls for the assertions.
  error = vi.spyOn(Toasts, 'error');
  vi.spyOn(Toasts, 'success');
  vi.spyOn(Loading, 'show');
});
afterEach(() => {
  vi.useRealTimers();
  // Puts the real Toasts and Loading functions back, so calls recorded in one test cannot satisfy
  // an assertion in the next.
  vi.restoreAllMocks();
});

/** What the sandbox received: all of it, or what went to one path. */
const b = {
  // A getter, so each read goes to the sandbox's current log. Setting its length to 0 empties that
  // log in place.
  get sent() {
    return sb.sandbox.state.requests;
  },
  to: (path: string) => sb.received(path),
};
const SN = '/api/contract/sn';
/** The demo unit's tenant (胡军, 7015) as the sandbox holds it. */
const seedTenant = () => sb.sandbox.state.data.residents.find((r) => r.custom_id === 7015)!;

const unit = (over: Record<string, unknown> = {}) => UnitShortDataModel.fromJson(shortJson(over));

/**
 * A loaded form for a new contract. The default unit has no contract, and the second constructor
 * argument is the signer's name, which shows up later as sign_name.
 */
async function addForm(short = unit({ unit_id: 10102, contract: null })) {
  const m = new RentContractEditAddModel(
    new RentContractEditAddArguments(RentContractEditAddType.add, short),
    '王建国',
  );
  await m.loadData();
  return m;
}

/**
 * A loaded form that starts from an existing contract, for an edit or a renewal. Overrides go into
 * the contract's JSON before parsing; the unit names tenant 7015, so loading fetches that tenant
 * too.
 */
async function ownForm(type: number, over: Record<string, unknown> = {}) {
  const contract = RentContractDetailDataModel.fromJson(contractJson(over));
  const m = new RentContractEditAddModel(
    new RentContractEditAddArguments(type, unit({ custom: { custom_id: 7015 } }), contract),
    '李四',
  );
  await m.loadData();
  return m;
}

/** The sandbox's tenant as the tenant form hands it back. */
const tenant = () => {
  // Works on a clone, so the sandbox's own resident is not touched. The two role fields are split
  // off and a contact person is added before parsing.
  const { r_id: _role, r_name: _roleName, ...json } = structuredClone(seedTenant());
  return UnitUserInfoDataModel.fromJson({ ...json, work_master: '赵志刚' });
};
const today = () => businessDay().text;

describe('the rent-contract form: the checks of "保存"', () => {
  // Each step names the message that must stop the save and the change that removes its cause, so
  // the next save has to fail at the following step. This proves the order of the checks as well
  // as their presence: a check that moved would report its message one step too early or too late.
  it('stop at each failure in their order, each passed by its fix, then the contract is added', async () => {
    // The first number the form asks for comes back empty.
    await sb.force({ path: SN, data: { sn: '' }, times: 1 });
    // The forced empty number is used up by the first save that gets past the company checks. That
    // is why the step for the number has an empty fix: the next save simply receives a real one.
    const m = await addForm();
    // What the walk starts from: a house record that gave no location, a rent that is no number,
    // and one line of each kind, just added.
    m.record.house = '';
    // Loading fills in today's date, so it has to be cleared or the sign-date step would have
    // nothing to fail on.
    m.record.sign_date = undefined;
    // An empty rent passes the checks, so the step for the rent needs a text that cannot be read
    // as a number.
    m.setText('rental', 'abc');
    m.addPledgeLine();
    m.addMeter(0);
    m.addCost(0);
    // The line objects are held from here on because setLineNumber takes the line itself, while
    // pickPledgeKind and pickCostPay take the line's position followed by the position of the
    // option.
    const [pledge] = m.record.pledge_info!;
    const [meter] = m.record.simple_info!;
    const [cost] = m.record.cost_info!;
    const steps: [string, () => void][] = [
      [C.entityType, () => m.pickEntityType(0)],
      [C.companyTel, () => m.setText('work_tel', '0571-88886666')],
      [C.creditCode, () => m.setText('work_code', '91330106MA2H3K5L7X')],
      [C.companyAddr, () => m.setText('work_addr', '文三路90号')],
      [C.number, () => {}],
      [C.template, () => m.pickTemplate(1)],
      [C.house, () => (m.record.house = '浙江省西湖区文三路478号')],
      [C.tenant, () => m.takeTenant(tenant())],
      [C.payType, () => m.pickPayType(1)],
      [C.pledgeType, () => m.pickPledgePayType(0)],
      [C.rental, () => m.setText('rental', '1750')],
      [C.realRental, () => m.setText('real_rental', '1700.5')],
      [C.payMode, () => m.pickPayMode(2, 0)],
      [C.pledge, () => m.setText('pledge', '1750')],
      [C.late, () => m.setText('late', 'abc')],
      [C.lateRate, () => m.setText('late', '5')],
      [C.signDate, () => m.pickDate('sign_date', '2024-03-01')],
      [C.startDate, () => m.pickDate('start_date', '2024-03-05')],
      [C.endDate, () => m.pickDate('end_date', '2026-03-04')],
      [C.area, () => m.setText('area', '30')],
      [C.pledgeLine, () => (m.pickPledgeKind(0, 0), m.setLineNumber(pledge, 'price', '100'))],
      [C.meterInit, () => m.setLineNumber(meter, 'init', '12.5')],
      [C.meterPrice, () => m.setLineNumber(meter, 'price', '5')],
      [C.costLine, () => (m.pickCostPay(0, 0), m.setLineNumber(cost, 'price', '150'))],
    ];
    for (const [message, fix] of steps) {
      // toHaveBeenCalledWith accepts any recorded call, so the earlier ones are dropped and the
      // message must come from this save.
      error.mockClear();
      await expect(m.save()).resolves.toBe(false);
      expect(error).toHaveBeenCalledWith(message);
      fix();
    }
    // None of the 24 stopped saves may have reached the server; the save after the last fix is the
    // first to post.
    expect(b.to('/api/contract/add')).toHaveLength(0);
    await expect(m.save()).resolves.toBe(true);
    expect(b.to('/api/contract/add')).toHaveLength(1);
    expect(Toasts.success).toHaveBeenCalledWith('合同保存成功');
  });

  // An undefined third value means the checks pass. Zero is accepted for the late fee but refused
  // for the real rent, the deposit and the area; an empty text is accepted for the rent but
  // refused for the late fee.
  it.each<
    [
      string,
      Partial<Record<'rental' | 'real_rental' | 'pledge' | 'late' | 'area', string>>,
      string | undefined,
    ]
  >([
    ['a rent that is no number', { rental: 'abc' }, C.rental],
    ['an empty rent (no check)', { rental: '' }, undefined],
    ['a real rent that is no number', { real_rental: 'abc' }, C.realRental],
    ['a real rent of 0', { real_rental: '0' }, C.realRental],
    ['a deposit of 0', { pledge: '0' }, C.pledge],
    ['a deposit of letters', { pledge: '一千' }, C.pledge],
    ['a late fee of 0', { late: '0' }, undefined],
    ['a late fee of -1', { late: '-1' }, C.lateRate],
    ['an empty late fee', { late: '' }, C.late],
    ['an area of 0', { area: '0' }, C.area],
    ['an area with a unit after it', { area: '30㎡' }, C.area],
  ])('%s', async (_, texts, message) => {
    // The contract from the fixture passes every check as it stands, so a message can only come
    // from the texts changed below.
    const m = await ownForm(RentContractEditAddType.edit);
    // Object.entries types its keys as plain strings; the cast merely satisfies setText, and the
    // real key is passed on.
    for (const [k, v] of Object.entries(texts)) m.setText(k as 'rental', v);
    expect(m.checkAfterNumber()).toBe(message);
  });

  // These cases change choices and lines instead of the main texts. A deposit of 0 months is a
  // valid choice, whereas unset pay months are not. A line amount must read as a number as a
  // whole, so "100元" fails just like an emptied box.
  it.each<[string, (m: Model) => void, string | undefined]>([
    ['pledge_num 0 with pay_num 1', (m) => ((m.record.pay_num = 1), (m.record.pledge_num = 0)), undefined],
    ['pay_num unset', (m) => (m.record.pay_num = undefined), C.payMode],
    ['a template that is not among the loaded ones', (m) => (m.record.template_id = 9), C.template],
    ['a meter without reading or price', (m) => m.addMeter(0), C.meterInit],
    ['a cost with a pay choice but no price', (m) => (m.addCost(0), m.pickCostPay(1, 3)), C.costLine],
    [
      'an other-deposit amount typed and emptied again',
      (m) => m.setLineNumber(m.record.pledge_info![0], 'price', ''),
      C.pledgeLine,
    ],
    [
      'an other-deposit amount that is no number',
      (m) => m.setLineNumber(m.record.pledge_info![0], 'price', '100元'),
      C.pledgeLine,
    ],
  ])('%s', async (_, change, message) => {
    const m = await ownForm(RentContractEditAddType.edit);
    change(m);
    expect(m.checkAfterNumber()).toBe(message);
  });

  // The message is written out here instead of taken from the constants, so a change to the
  // constant's wording fails this test. The empty request log shows that the company checks run
  // before a number is asked for.
  it('a company contract without "统一社会信用代码" fails with exactly that text and fetches no number', async () => {
    const m = await addForm();
    m.pickEntityType(0);
    m.setText('work_tel', '0571-1');
    m.setText('work_addr', '文三路');
    await expect(m.save()).resolves.toBe(false);
    expect(error).toHaveBeenCalledWith('统一社会信用代码');
    expect(b.to('/api/contract/sn')).toHaveLength(0);
  });

  // A renewal is used because it asks for a new number even though its contract already has one;
  // an edit would keep the old number and never meet the forced reply.
  it.each<[string, Omit<ForceRule, 'path'>]>([
    ['an empty sn', { data: { sn: '' } }],
    ['no sn', { data: {} }],
    ['a refused request', { code: 400, msg: '房间不存在' }],
    ['a dropped connection', { drop: true }],
  ])('a number reply with %s stops the save with "获取合同编号失败!" and posts nothing', async (_, rule) => {
    await sb.force({ path: SN, ...rule });
    const m = await ownForm(RentContractEditAddType.renew);
    await expect(m.save()).resolves.toBe(false);
    // Looks at the last toast only, so a message shown earlier for the failed request itself would
    // not matter.
    expect(error).toHaveBeenLastCalledWith(C.number);
    expect(b.to('/api/contract/relet')).toHaveLength(0);
  });

  // Typed texts live apart from the record until toBody copies them over. A failed check therefore
  // leaves the contract's own values intact.
  it('the checks write nothing into the contract; a save writes what they passed', async () => {
    const m = await ownForm(RentContractEditAddType.edit);
    m.setText('real_rental', '3999.5');
    m.setText('note', '');
    m.check();
    m.checkAfterNumber();
    // Still the value loaded from the contract, although 3999.5 has been typed and both check
    // methods have run.
    expect(m.record.real_rental).toBe(4100);
    m.toBody('N1');
    expect(m.record).toMatchObject({
      real_rental: 3999.5,
      note: '按季度交租',
      sign_name: '李四',
      number: 'N1',
    });
  });
});

describe('the rent-contract form: saving', () => {
  // Builds a new contract that passes all checks, so each test below starts one save away from
  // success. The tenant has to be in the sandbox before the form loads, because loading looks it
  // up by the id in the unit.
  async function complete() {
    // A tenant entered on the tenant form for the empty room, before its contract.
    sb.sandbox.state.data.residents.push({
      ...structuredClone(seedTenant()),
      custom_id: 9001,
      unit_id: 10102,
      org_id: 101,
    });
    const m = await addForm(unit({ unit_id: 10102, contract: null, custom: { custom_id: 9001 } }));
    // The pick methods take positions in the option lists, not codes. Position 1 here is posted as
    // entity type 2, and pickPayMode(2, 0) becomes 3 pay months with 1 deposit month.
    m.pickEntityType(1);
    m.pickTemplate(0);
    m.pickPayType(1);
    m.pickPledgePayType(1);
    m.pickPayMode(2, 0);
    m.setText('rental', '1750');
    m.setText('real_rental', '1700.5');
    // A value with half a fen: 1750.125 yuan is 175012.5 fen, and the post carries 175013.
    m.setText('pledge', '1750.125');
    m.setText('late', '5');
    m.setText('area', '30');
    m.pickDate('start_date', '2024-03-05');
    m.pickDate('end_date', '2026-03-04');
    // This card number ends in a small x, while the posted text has a capital X.
    m.addLivePerson(
      new LivePerson({ name: '方芳', gender: 2, phone: '136', card_type: 1, card: '11010519900101002x' }),
    );
    m.addLivePerson(new LivePerson({ name: '方明', gender: 1, phone: '137', card_type: 2, card: 'E1' }));
    m.setFurniture([
      new FurnitureInfo({ furniture_id: 401, furniture_name: '空调', count: 2 }),
      new FurnitureInfo({ furniture_id: 403, furniture_name: '衣柜', count: 1 }),
    ]);
    m.addMeter(0);
    m.setLineNumber(m.record.simple_info![0], 'price', '5');
    m.setLineNumber(m.record.simple_info![0], 'init', '12');
    m.addCost(0);
    m.pickCostPay(0, 0);
    m.setLineNumber(m.record.cost_info![0], 'price', '150');
    // Drops the requests made by loading, so the tests can compare the whole list with what the
    // save alone sent.
    b.sent.length = 0;
    return m;
  }

  // Amounts of money are converted to fen, also inside the lines: the meter price 5 becomes 500
  // and the cost 150 becomes 15000. The late fee, the area and the meter's first reading are not
  // money and stay decimals, such as 12.0. The lists are compared as exact strings, including the
  // comma and space between their objects.
  it('asks for a number, then posts the contract in fen with its lines as JSON texts', async () => {
    const m = await complete();
    await expect(m.save()).resolves.toBe(true);
    // The order matters: the contract is posted with the number that the first request returned.
    expect(b.sent.map((r) => r.path)).toEqual(['/api/contract/sn', '/api/contract/add']);
    expect(b.sent[0].query).toMatchObject({ unit_id: '10102', entity_type: '2' });
    const form = b.sent[1].form;
    expect(form).toMatchObject({
      number: 'SFHT900001',
      unit_id: '10102',
      template_id: '1',
      entity_type: '2',
      pay_type: '2',
      pay_pledge: '2',
      pay_num: '3',
      pledge_num: '1',
      rental: '175000',
      real_rental: '170050',
      pledge: '175013',
      late: '5.0',
      area: '30.0',
      class: '1',
      sign_date: today(),
      start_date: '2024-03-05',
      end_date: '2026-03-04',
      sign_name: '王建国',
      second_name: '胡军',
      second_card: '33010619950816151X',
      live:
        '[{"name":"方芳","gender":2,"phone":"136","card_type":1,"card":"11010519900101002X"}, ' +
        '{"name":"方明","gender":1,"phone":"137","card_type":2,"card":"E1"}]',
      furniture_info:
        '[{"furniture_id":401,"furniture_name":"空调","count":2}, ' +
        '{"furniture_id":403,"furniture_name":"衣柜","count":1}]',
      simple_info: '[{"simple_id":301,"simple_name":"水费","price":500,"init":12.0}]',
      cost_info: '[{"cost_id":101,"cost_name":"物业费","pay":0,"price":15000}]',
    });
    // toMatchObject ignores extra keys, so fields that must be absent need assertions of their
    // own.
    expect(form).not.toHaveProperty('c_id');
    expect(form).not.toHaveProperty('second_work_master');
  });

  it('a second tap while the first save runs sends nothing more', async () => {
    await sb.delay('/api/contract/add', 20, 1);
    const m = await complete();
    // Both saves start before either is awaited. The second has to give up at once with false,
    // while the first is still running and later succeeds; the delay on the post keeps the two
    // overlapping.
    const [first, second] = [m.save(), m.save()];
    await expect(second).resolves.toBe(false);
    await expect(first).resolves.toBe(true);
    expect(b.to('/api/contract/sn')).toHaveLength(1);
    expect(b.to('/api/contract/add')).toHaveLength(1);
  });

  // The refusal applies to one request only. The second save on the same model then succeeds,
  // which shows that the guard against double saves is released after a failure and that the typed
  // texts survive it.
  it('a refused post leaves the form as it was and lets the user save again', async () => {
    await sb.force({ path: '/api/contract/add', code: 400, msg: '该房间已有租户合同', times: 1 });
    const m = await complete();
    await expect(m.save()).resolves.toBe(false);
    expect(m.texts.real_rental).toBe('1700.5');
    await expect(m.save()).resolves.toBe(true);
    // A new contract takes a fresh number at every save.
    expect(b.to('/api/contract/sn')).toHaveLength(2);
  });

  // The status and dates are overridden to show that an edit proposes nothing of its own: the
  // dates come back as given, and without a number request the old number is posted.
  it('an edit saved unchanged keeps its number and dates and asks for no number', async () => {
    const m = await ownForm(RentContractEditAddType.edit, {
      status: 3,
      start_date: '2023-03-01',
      end_date: '2025-02-28',
    });
    b.sent.length = 0;
    await expect(m.save()).resolves.toBe(true);
    expect(b.sent.map((r) => r.path)).toEqual(['/api/contract/edit']);
    expect(b.sent[0].form).toMatchObject({
      c_id: '5015',
      number: 'SFHT005015',
      sign_date: '2024-03-01',
      start_date: '2023-03-01',
      end_date: '2025-02-28',
      rental: '420000',
      late: '5.0',
    });
  });

  // An empty number counts as none, so this edit behaves like a new contract in that one respect.
  it('an edit of a contract without a number takes one', async () => {
    const m = await ownForm(RentContractEditAddType.edit, { number: '' });
    await m.save();
    expect(b.to('/api/contract/sn')).toHaveLength(1);
    expect(b.to('/api/contract/edit')[0].form.number).toBe('SFHT900001');
  });

  it('a renewal proposes the lease after the old start, signed today, and posts it with a new number', async () => {
    const m = await ownForm(RentContractEditAddType.renew, {
      start_date: '2023-03-01',
      end_date: '2025-02-28',
    });
    // Set by loading alone, before anything is typed: the start is one day after the old start and
    // the end is two years after that.
    expect(m.record).toMatchObject({ sign_date: today(), start_date: '2023-03-02', end_date: '2025-03-02' });
    b.sent.length = 0;
    await m.save();
    expect(b.sent.map((r) => r.path)).toEqual(['/api/contract/sn', '/api/contract/relet']);
    expect(b.sent[1].form).toMatchObject({
      number: 'SFHT900001',
      start_date: '2023-03-02',
      end_date: '2025-03-02',
    });
  });
});

describe('the rent-contract form: loading', () => {
  it('starts its requests together, the tenant and the pictures only when there are any', async () => {
    // Serves as both the delay of each reply and the limit for the spread of the send times.
    // Requests sent one after another would lie at least this far apart.
    const late = 300;
    const loads = ['/api/cost/index', '/api/pledge/index', '/api/simple/index', '/api/template/index'];
    for (const path of [...loads, '/api/unit/detail', '/api/custom/detail']) await sb.delay(path, late, 1);
    // The sandbox answers in the order asked and holds every picture of the seed range: the reply
    // is forced, in the other order and without the upload nobody made.
    const missing = FIRST_UPLOAD_ID + 500;
    await sb.force({
      path: '/api/upload/info',
      data: [
        { img_id: 95016, url: 'http://p/95016.jpg' },
        { img_id: 95015, url: 'http://p/95015.jpg' },
      ],
      delayMs: late,
      times: 1,
    });
    // The picture ids are given in a different order from the forced reply, with one unknown id in
    // the middle, so only matching by id can produce the expected list.
    const contract = RentContractDetailDataModel.fromJson(contractJson({ imgs: [95015, missing, 95016] }));
    const m = new RentContractEditAddModel(
      new RentContractEditAddArguments(
        RentContractEditAddType.edit,
        unit({ custom: { custom_id: 7015 } }),
        contract,
      ),
      '',
    );
    await m.loadData();
    const sentAt = b.sent.map((r) => r.time);
    // One after the other, each would have waited for the one before.
    expect(Math.max(...sentAt) - Math.min(...sentAt)).toBeLessThan(late);
    expect(b.sent.map((r) => r.path)).toEqual([
      '/api/upload/info',
      '/api/cost/index',
      '/api/pledge/index',
      '/api/simple/index',
      '/api/template/index',
      '/api/unit/detail',
      '/api/custom/detail',
    ]);
    // Pictures by id: one the lookup did not return keeps its place, empty.
    expect(m.imgUrls).toEqual(['http://p/95015.jpg', '', 'http://p/95016.jpg']);
    // Loading has ended without an error even though one picture could not be found.
    expect(m.isIdle).toBe(true);

    // The opposite case: a new contract for a unit without a tenant has no tenant and no pictures
    // to look up, so neither request may appear.
    b.sent.length = 0;
    await addForm();
    expect(b.sent.map((r) => r.path)).not.toContain('/api/custom/detail');
    expect(b.sent.map((r) => r.path)).not.toContain('/api/upload/info');
  });

  it.each(['/api/template/index', '/api/unit/detail', '/api/custom/detail'])(
    'a failure of %s fails the load',
    async (path) => {
      await sb.force({ path, code: 500, msg: '服务器错误' });
      // ownForm awaits the load, so loadData has to settle instead of throwing. The failure is
      // kept in the model, with the server's message unchanged.
      const m = await ownForm(RentContractEditAddType.edit);
      expect(m.isError).toBe(true);
      expect(m.viewStateError?.message).toBe('服务器错误');
    },
  );

  it('an edit shows the contract as it is, and the company rows from the tenant', async () => {
    // The tenant as its form may have saved it: no contact, no work address.
    Object.assign(seedTenant(), { work_master: '', work_tel: '0571-1', work_code: '9133', work_addr: '' });
    // The tenant and the contract disagree on purpose. A filled company field of the tenant is
    // shown, while its empty work address falls back to the contract's. In the record the tenant's
    // empty contact replaces the contract's name.
    const m = await ownForm(RentContractEditAddType.edit, {
      entity_type: 1,
      second_work_master: '赵志刚',
      second_work_addr: '文三路90号',
    });
    expect(m.texts).toMatchObject({
      rental: '4200.0',
      real_rental: '4100.0',
      pledge: '4200.0',
      late: '5.0',
      area: '89.0',
      note: '按季度交租',
      sign_name: '李四',
      work_tel: '0571-1',
      work_code: '9133',
      // The tenant has none: the contract's own stays.
      work_addr: '文三路90号',
    });
    expect(m.record).toMatchObject({
      sign_date: '2024-03-01',
      start_date: '2024-03-05',
      end_date: '2025-03-04',
      house: '浙江省滨江区长河街道江南大道1088号208弄滨江花园301',
      // The tenant's person fields, copied in; the work address is not among them.
      second_name: '胡军',
      second_work_tel: '0571-1',
      second_work_master: '',
      second_work_addr: '文三路90号',
    });
  });

  // Numbers that were never entered show as empty texts, not as "0.0". The payer codes start at 0,
  // which means none chosen, and the start date stays unset until the user picks one.
  it('a new contract starts empty but the signer and today as its sign date', async () => {
    const m = await addForm();
    expect(m.texts).toMatchObject({ rental: '', real_rental: '', late: '', area: '', sign_name: '王建国' });
    expect(m.record).toMatchObject({ pay_type: 0, pay_pledge: 0, sign_date: today() });
    expect(m.record.start_date).toBeUndefined();
  });

  it('a tenant entered on the tenant form fills the tenant and the company rows', async () => {
    const m = await addForm();
    // Typed before the tenant arrives. The tenant's empty code still replaces it, so text
    // belonging to an earlier tenant cannot linger.
    m.setText('work_code', '旧的');
    m.takeTenant(UnitUserInfoDataModel.fromJson(tenantJson({ work_code: '', work_master: '钱七' })));
    expect(m.record).toMatchObject({ second_name: '胡军', second_gender: 1, second_phone: '13957120555' });
    expect(m.texts).toMatchObject({ work_master: '钱七', work_code: '', work_tel: '0571-88886666' });
  });

  it('the tenant reloaded after its page: a failure is the error view', async () => {
    const m = await ownForm(RentContractEditAddType.edit);
    // The tenant page saved another name.
    seedTenant().name = '张伟';
    // Only this call can bring in the new name, because it was changed in the sandbox after the
    // form had loaded.
    await m.loadUser();
    expect(m.record.second_name).toBe('张伟');
    // A refused tenant request puts the whole model in its error state, although the form was
    // loaded and usable before.
    await sb.force({ path: '/api/custom/detail', code: 400, msg: '该房间暂无租客' });
    await m.loadUser();
    expect(m.isError).toBe(true);
  });
});

describe('the form lines', () => {
  // A line keeps the typed text beside its parsed number. Before any typing the text is formatted
  // from the number, as in "5.0"; afterwards "12." stays visible while the price is already 12.
  // This lets a user type a decimal point without the box rewriting it.
  it('a typed amount stays as typed; the number behind it is what reads, or none', async () => {
    const m = await ownForm(RentContractEditAddType.edit);
    const [meter] = m.record.simple_info!;
    expect(m.lineText(meter, 'price')).toBe('5.0');
    m.setLineNumber(meter, 'price', '12.');
    expect(m.lineText(meter, 'price')).toBe('12.');
    expect(meter.price).toBe(12);
    m.setLineNumber(meter, 'price', '');
    // An emptied box leaves no number at all, not 0, which is what lets the checks report the line
    // as incomplete.
    expect(meter.price).toBeUndefined();
    expect(m.meterCall(meter)).toBe('元/吨');
    // A kind no longer listed has no unit.
    expect(m.meterCall(new SimpleInfo({ simple_id: 999 }))).toBe('');
  });

  it('co-residents: an edited copy replaces its line; deleting the second of three keeps the others', async () => {
    // Starts without co-residents, so the positions used below refer only to the three added here.
    const m = await ownForm(RentContractEditAddType.edit, { live: [] });
    for (const name of ['甲', '乙', '丙']) m.addLivePerson(new LivePerson({ name }));
    m.replaceLivePerson(0, new LivePerson({ name: '甲二' }));
    // Removal goes by position. The replaced first line and the untouched third must both remain,
    // in their order.
    m.removeLivePerson(1);
    expect(m.record.live!.map((p) => p.name)).toEqual(['甲二', '丙']);
  });
});

describe('the shown texts', () => {
  const house = (region: Record<string, unknown>, unitRec: Record<string, unknown>) =>
    HouseDetailDataModel.fromJson(detailJson({ region, unit: unitRec }));

  // The parts are joined without separators. A street number gains "弄" and an empty one adds
  // nothing, so no lone "弄" appears. Floor 3 and room 301 run together as "3301"; floor 0 is
  // printed, whereas an absent floor is left out.
  it.each([
    [
      'every part, the floor in digits',
      house(
        {
          province_name: '浙江省',
          county_name: '西湖区',
          town_name: '文新街道',
          address: '文三路',
          number: '12',
          name: '锦绣公寓',
        },
        { unit_floor: 3, unit_number: '301' },
      ),
      '浙江省西湖区文新街道文三路12弄锦绣公寓3301',
    ],
    ['a floor of 0', house({ name: '锦绣公寓' }, { unit_floor: 0, unit_number: 'A室' }), '锦绣公寓0A室'],
    ['nothing but the number', house({ number: '' }, { unit_number: '102' }), '102'],
  ])('the location: %s', (_, h, text) => {
    expect(locationText(h)).toBe(text);
  });

  // The start moves on by one day and the end lies two years after the new start. From 2024-02-28
  // the new start is 2024-02-29; 2026 has no such day, so the end rolls over to 2026-03-01. A date
  // without leading zeros, an empty text and undefined give no proposal.
  it.each([
    ['2023-03-01', { start: '2023-03-02', end: '2025-03-02' }],
    ['2024-02-28', { start: '2024-02-29', end: '2026-03-01' }],
    ['2023-12-31', { start: '2024-01-01', end: '2026-01-01' }],
    ['2024-3-5', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('a renewal of a lease from %s', (start, expected) => {
    expect(renewalDates(start)).toEqual(expected);
  });
});
