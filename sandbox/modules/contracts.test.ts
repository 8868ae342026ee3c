/*
 * Checks the rent contracts and tenants of the sandbox, both as stored fixtures and through the
 * signed requests a client would send. The fixture tests compare the contract, unit and resident
 * records with one another, because the same facts are repeated in each. The tenant tests write
 * through the add and edit operations and then read back through other paths to see that they
 * agree. Each test builds its own sandbox, so a write in one is not carried into the next.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { EXITED_CONTRACT_BASE, RESIDENT_PROVINCES, contractStatusOf } from '../fixtures/contracts';
import { FURNITURE, PROVINCES } from './shared';
import { FEE_KINDS } from '../fixtures/feeKinds';

/**
 * The client calls the sandbox's request function directly, so no server has to listen. The login
 * must finish before the client is handed out, and `sb` is returned so that a test can compare
 * replies with the stored data.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * A complete form that the edit accepts as it stands; a refusal test overrides one field, so that
 * field alone causes the failure. The ids belong together: tenant 7015 lives in unit 20101.
 */
const tenantForm = (over: Record<string, string> = {}) => ({
  custom_id: '7015',
  unit_id: '20101',
  number: 'ZG1',
  name: '胡军',
  gender: '1',
  birth: '1990-1-5',
  card_type: '1',
  card: '33010619900105015X',
  phone: '13957120555',
  avatar: '[7015]',
  work_addr: '滨江区',
  taxes_addr: '滨江区',
  live_name: '胡军',
  live_date: '1990-1-5',
  ...over,
});

describe('the contracts fixture', () => {
  it('gives every let unit a contract whose status, rhythm and tenant the unit record repeats', async () => {
    const { sb, main } = await signedIn();
    const { data } = sb.state;
    // The trailing underscore is needed because `let` cannot be the name of a `const`.
    const let_ = data.units.filter((u) => u.contract);
    // Contracts numbered from the base upwards belong to tenants who have left, so no unit points
    // at them and they are kept out of the comparison.
    const current = data.rentContracts.filter((c) => c.c_id < EXITED_CONTRACT_BASE);
    // Compares order as well as content: the contracts must be stored in the order of their units.
    expect(current.map((c) => c.c_id)).toEqual(let_.map((u) => u.contract!.c_id));
    // A sample of twelve units is enough for the request part, which costs three calls for each
    // unit.
    for (const unit of let_.slice(0, 12)) {
      const c = (await main.get('/api/contract/detail', { c_id: String(unit.contract!.c_id) })).data;
      const short = (await main.get('/api/unit/short', { unit_id: String(unit.unit_id) })).data;
      const lessee = (await main.get('/api/lessee/detail', { custom_id: String(short.custom.custom_id) }))
        .data;
      expect(c).toMatchObject({
        unit_id: unit.unit_id,
        start_date: unit.contract!.start_date,
        rental: unit.price,
      });
      // The short unit reply holds its own copy of these contract values, so a change to one
      // fixture builder without the other shows up here.
      expect(short.contract).toMatchObject({
        c_id: c.c_id,
        status: c.status,
        pay_num: c.pay_num,
        pledge_num: c.pledge_num,
        second_card: c.second_card,
        real_rental: c.real_rental,
      });
      expect(lessee).toMatchObject({
        name: c.second_name,
        phone: c.second_phone,
        card: c.second_card,
        unit_id: unit.unit_id,
      });
    }
    // Status 4 must not occur among the current contracts; the sets have to be equal, not merely
    // overlap.
    expect(new Set(current.map((c) => c.status))).toEqual(new Set([1, 2, 3, 5]));
    // The unit page's house edit needs the let unit 20101 to be editable.
    expect(data.rentContracts.find((c) => c.unit_id === 20101)?.status).toBe(5);
  });

  // Pins the status for single tenant numbers, since other tests rely on particular units having a
  // particular status.
  it.each([
    [1, 2],
    [2, 2],
    [3, 5],
    [4, 3],
    [8, 1],
    [15, 5],
  ])('tenant %s has status %s', (t, status) => {
    expect(contractStatusOf(t)).toBe(status);
  });

  it('carries lines of every kind, in fen, naming options that exist', () => {
    const { rentContracts } = createSandbox().state.data;
    const costIds = new Set(FEE_KINDS.cost.map((k) => k.id));
    const pledgeIds = new Set(FEE_KINDS.pledge.map((k) => k.id));
    const meters = new Map(FEE_KINDS.simple.map((k) => [k.id, k]));
    // Furniture lines carry a name beside the id, so both are checked against the option list.
    const furniture = new Map(FURNITURE.map((f) => [f.id, f.name]));
    for (const c of rentContracts) {
      for (const l of c.cost_info) expect(costIds.has(l.cost_id as number)).toBe(true);
      for (const l of c.pledge_info) expect(pledgeIds.has(l.pledge_id as number)).toBe(true);
      for (const l of c.simple_info) expect(meters.get(l.simple_id as number)?.call).not.toBe('');
      for (const l of c.furniture_info)
        expect(furniture.get(l.furniture_id as number)).toBe(l.furniture_name);
      for (const k of ['rental', 'real_rental', 'pledge'] as const) expect(Number.isInteger(c[k])).toBe(true);
      // The deposit is a whole number of monthly rents taken from `rental`, not from
      // `real_rental`: two months at 150000 must give 300000.
      expect(c.pledge).toBe(c.rental * c.pledge_num);
    }
    // From here on the checks ask that each variant occurs at least once, so that screens fed from
    // the sandbox meet them all: a zero payment, an empty address, and pictures given as an array
    // or as text.
    expect(rentContracts.some((c) => c.cost_info.some((l) => l.pay === 0))).toBe(true);
    expect(rentContracts.some((c) => c.pledge_info.length > 0)).toBe(true);
    expect(rentContracts.some((c) => c.pay_type === 0)).toBe(true);
    expect(rentContracts.some((c) => c.entity_type === 1 && c.second_work_master)).toBe(true);
    expect(rentContracts.some((c) => c.second_addr === '')).toBe(true);
    expect(rentContracts.some((c) => c.class === 2)).toBe(true);
    expect(rentContracts.some((c) => c.return_rent === 1)).toBe(true);
    const imgs = rentContracts.map((c) => c.imgs);
    expect(imgs.some((i) => Array.isArray(i) && i.length === 0)).toBe(true);
    expect(imgs.some((i) => Array.isArray(i) && i.length > 0)).toBe(true);
    expect(imgs.some((i) => typeof i === 'string' && i.length > 2)).toBe(true);
    expect(RESIDENT_PROVINCES).toEqual(PROVINCES.map((p) => p.name));
  });

  it('is the same after a reset', () => {
    const sb = createSandbox();
    // Kept as text because the next line changes the stored object itself; a plain reference would
    // change along with it.
    const before = JSON.stringify(sb.state.data.rentContracts);
    sb.state.data.rentContracts[0].status = 9;
    sb.state.reset();
    expect(JSON.stringify(sb.state.data.rentContracts)).toBe(before);
  });
});

describe('/api/contract/detail', () => {
  it('answers an unknown contract and a bad id with a failure', async () => {
    const { main } = await signedIn();
    expect((await main.get('/api/contract/detail', { c_id: '1' })).code).toBe(400);
    expect((await main.get('/api/contract/detail', { c_id: 'x' })).code).toBe(400);
    expect((await main.get('/api/contract/detail')).code).toBe(400);
  });
});

describe('tenants', () => {
  // Unit 10102 exists but is vacant, while unit 1 does not exist; both are answered with 400.
  it('gives the tenant of a unit, and none for a vacant or unknown one', async () => {
    const { main } = await signedIn();
    const t = (await main.get('/api/custom/detail', { unit_id: '20101' })).data;
    expect(t).toMatchObject({ custom_id: 7015, unit_id: 20101, name: '胡军', avatar: [7015] });
    // The role in the resident register is stripped from this reply, though the lessee detail does
    // show it.
    expect(t).not.toHaveProperty('r_name');
    expect((await main.get('/api/custom/detail', { unit_id: '10102' })).code).toBe(400);
    expect((await main.get('/api/custom/detail', { unit_id: '1' })).code).toBe(400);
  });

  it('edits the tenant: dates in both forms, emptied fields cleared, the resident register agrees', async () => {
    const { main } = await signedIn();
    const env = await main.post('/api/custom/edit', tenantForm({ birth: '1990-1-5', work_type: '3' }));
    expect(env.code).toBe(200);
    const t = (await main.get('/api/custom/detail', { unit_id: '20101' })).data;
    // The form sends neither `note` nor `age`, so the edit resets them to empty text and null
    // instead of keeping the old values.
    expect(t).toMatchObject({
      birth: '1990-01-05',
      work_type: 3,
      note: '',
      age: null,
      card: '33010619900105015X',
    });
    const lessee = (await main.get('/api/lessee/detail', { custom_id: '7015' })).data;
    // The role survives the edit because the form's fields do not include it.
    expect(lessee).toMatchObject({ birth: '1990-01-05', work_type: 3, r_name: '租客' });
    expect((await main.post('/api/custom/edit', tenantForm({ birth: '1990-01-05' }))).code).toBe(200);
  });

  // Gender "0" is a readable code that means nothing was chosen, so it gets the form's own message
  // and not a parameter error.
  it.each([
    ['no photo', { avatar: '[]' }, '请上传用户照片'],
    ['no name', { name: '' }, '请输入姓名'],
    ['no gender', { gender: '0' }, '请选择性别'],
    ['another unit', { unit_id: '10101' }, '租客不属于该房间'],
    ['an unknown tenant', { custom_id: '1' }, '租客不存在'],
  ])('refuses an edit with %s', async (_, over, msg) => {
    const { main } = await signedIn();
    expect(await main.post('/api/custom/edit', tenantForm(over))).toMatchObject({ code: 400, msg });
  });

  // The first date has the right shape and fails the calendar check; the second already fails the
  // pattern.
  it.each([
    ['an impossible date', { birth: '1990-2-30' }],
    ['a date in another form', { birth: '1990/01/05' }],
    ['a text age', { age: 'x' }],
  ])('answers %s with code 400', async (_, over) => {
    const { main } = await signedIn();
    expect((await main.post('/api/custom/edit', tenantForm(over))).code).toBe(400);
  });

  it('adds a tenant to a unit, who becomes its tenant and can be found', async () => {
    const { main } = await signedIn();
    // The id is dropped because the add operation assigns one itself.
    const { custom_id: _drop, ...form } = tenantForm({ unit_id: '10102', name: '新租客' });
    const env = await main.post('/api/custom/add', form);
    expect(env.code).toBe(200);
    const id = env.data.custom_id as number;
    // The organisation is not in the form; it is taken from the unit.
    expect((await main.get('/api/custom/detail', { unit_id: '10102' })).data).toMatchObject({
      custom_id: id,
      name: '新租客',
      org_id: 101,
    });
    expect((await main.get('/api/lessee/find', { name: '新租客' })).data).toEqual([
      expect.objectContaining({ custom_id: id, name: '新租客' }),
    ]);
  });

  it('finds residents by name, unpaged, each with its four keys', async () => {
    const { sb, main } = await signedIn();
    const hits = (await main.get('/api/lessee/find', { name: '张伟' })).data;
    const expected = sb.state.data.residents.filter((r) => r.name === '张伟');
    // Guards the test itself: with a single match, the reply would say nothing about several
    // residents sharing a name.
    expect(expected.length).toBeGreaterThan(1);
    // The lookup matches parts of names while `expected` asks for equality, so a fixture resident
    // with a longer name containing this one would break the comparison.
    expect(hits).toEqual(
      expected.map((r) => ({ custom_id: r.custom_id, name: r.name, phone: r.phone, card: r.card })),
    );
    expect((await main.get('/api/lessee/find', { name: '无此人' })).data).toEqual([]);
    // A missing name is an error, whereas a name nobody has gives an empty list.
    expect((await main.get('/api/lessee/find')).code).toBe(400);
  });
});
