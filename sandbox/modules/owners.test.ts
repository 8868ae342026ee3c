/*
 * Checks writing owners and owner contracts, and the paging of the staff list, through a client
 * that has logged in. Tests start from `signedIn` and post forms built by two helpers that give
 * valid defaults, so a case states only what it changes. Results are read back through the detail
 * and list routes instead of from the sandbox state, which ties each write to what a client would
 * see.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { UNIT_WITHOUT_OWNER_CONTRACT } from '../fixtures/owners';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * Form fields and queries are text, while replies carry the id as a number, which is why 30401 is
 * expected below.
 */
const UNIT = String(UNIT_WITHOUT_OWNER_CONTRACT);
/**
 * Overrides are spread last, so they replace defaults and can also add fields the default form
 * lacks, such as `mail`.
 */
const ownerForm = (over: Record<string, string> = {}) => ({
  owner_name: '冯建国',
  owner_phone: '13651009999',
  card: '330106197001019999',
  bank: '6222021202009999',
  bank_addr: '建设银行杭州分行',
  bank_custom: '冯建国',
  unit_id: UNIT,
  a_id: '1',
  ...over,
});
/**
 * `pledge_info` is a list sent as JSON text inside one form field; its prices must read back
 * unchanged, 20000 as 20000.
 */
const contractForm = (over: Record<string, string> = {}) => ({
  unit_id: UNIT,
  pay_num: '3',
  pledge_num: '1',
  rental: '950',
  pledge: '350',
  pledge_info:
    '[{"pledge_id":202,"pledge_name":"钥匙押金","price":20000}, {"pledge_id":203,"pledge_name":"门禁卡押金","price":5050}]',
  late: '5',
  sign_date: '2025-01-02',
  deal_date: '2025-01-03',
  start_date: '2025-01-03',
  end_date: '2028-01-02',
  way: '3',
  ...over,
});

describe('the owner and owner-contract writes', () => {
  it("an added owner, then the contract, become the unit's reference and read back as posted", async () => {
    const { main } = await signedIn();
    const before = (await main.get('/api/unit/short', { unit_id: UNIT })).data;
    // Without an owner contract `yezhu` is an empty array; once there is one it is an object with
    // `owner_id` and `oc_id`. The ids can therefore be read only after the contract is added.
    expect(before.yezhu).toEqual([]);
    expect((await main.post('/api/OwnerContract/add', contractForm())).msg).toBe('请先添加业主');
    // A first owner under another name is added on purpose; with a single owner the test could not
    // tell which one the contract picks.
    expect((await main.post('/api/owner/add', ownerForm({ owner_name: '先来的' }))).code).toBe(200);
    expect((await main.post('/api/owner/add', ownerForm())).code).toBe(200);
    expect((await main.post('/api/OwnerContract/add', contractForm())).code).toBe(200);
    const { yezhu } = (await main.get('/api/unit/short', { unit_id: UNIT })).data;
    const owner = (await main.get('/api/owner/detail', { owner_id: String(yezhu.owner_id) })).data;
    const contract = (await main.get('/api/OwnerContract/detail', { oc_id: String(yezhu.oc_id) })).data;
    // The owner added last is the one the contract is made with.
    expect(owner).toMatchObject({
      owner_name: '冯建国',
      collect_aid: 1,
      collect_name: '王建国',
      unit_id: 30401,
    });
    expect(contract).toMatchObject({
      unit_id: 30401,
      owner_name: '冯建国',
      rental: 950,
      late: 5,
      way: 3,
      imgs: [],
      pledge_info: [
        { pledge_id: 202, pledge_name: '钥匙押金', price: 20000 },
        { pledge_id: 203, pledge_name: '门禁卡押金', price: 5050 },
      ],
    });
    // The detail leaves out the owner's id, so the link to the owner is checked through the list
    // rows further down.
    expect(contract).not.toHaveProperty('owner_id');
    expect((await main.post('/api/OwnerContract/add', contractForm())).msg).toBe('该房间已有业主合同');
    const rows = (await main.get('/api/OwnerContract/index', { unit_id: UNIT })).data.list;
    // One row also shows that the refused second contract was not stored.
    expect(rows.map((r: { owner_id: number }) => r.owner_id)).toEqual([yezhu.owner_id]);
  });

  it('edits keep what they are not sent and clear what is sent empty', async () => {
    const { main } = await signedIn();
    // `mail` is sent empty and must be cleared, whereas `addr` is not in the form at all and must
    // keep its value.
    const form = { owner_id: '6201', ...ownerForm({ unit_id: '20101', mail: '', owner_name: '钱国栋二' }) };
    expect((await main.post('/api/owner/edit', form)).code).toBe(200);
    const owner = (await main.get('/api/owner/detail', { owner_id: '6201' })).data;
    expect(owner).toMatchObject({ mail: '', addr: '杭州市上城区清泰街201号', owner_name: '钱国栋二' });
    const edit = { oc_id: '28101', ...contractForm({ unit_id: '20101', note: '', rental: '100' }) };
    expect((await main.post('/api/OwnerContract/edit', edit)).code).toBe(200);
    const contract = (await main.get('/api/OwnerContract/detail', { oc_id: '28101' })).data;
    // The contract form sends no owner name, so the new name here can come only from the owner
    // edit above; the two edits must stay in this order.
    expect(contract).toMatchObject({ rental: 100, note: '', owner_name: '钱国栋二' });
  });

  // Each form is valid but for one field, so the 400 can be put down to that field. The contract
  // cases edit an existing contract on its own unit.
  it.each<[string, string, Record<string, string>]>([
    ['an owner without a name', '/api/owner/add', ownerForm({ owner_name: '' })],
    ['an unknown collector', '/api/owner/add', ownerForm({ a_id: '999' })],
    ['a unit that is not let whole', '/api/owner/add', ownerForm({ unit_id: '10101' })],
    [
      'a rate with decimals',
      '/api/OwnerContract/edit',
      { oc_id: '28101', ...contractForm({ unit_id: '20101', late: '5.9' }) },
    ],
    [
      'deposit lines that are no JSON',
      '/api/OwnerContract/edit',
      { oc_id: '28101', ...contractForm({ unit_id: '20101', pledge_info: '[钥匙押金]' }) },
    ],
    [
      'a payment way outside the list',
      '/api/OwnerContract/edit',
      { oc_id: '28101', ...contractForm({ unit_id: '20101', way: '7' }) },
    ],
  ])('refuses %s', async (_, path, form) => {
    const { main } = await signedIn();
    expect((await main.post(path, form)).code).toBe(400);
  });
});

describe('/api/admin/index', () => {
  it('pages the staff ten at a time and narrows them by nickname', async () => {
    const { main } = await signedIn();
    const first = (await main.get('/api/admin/index', { page: '1', page_rows: '10' })).data;
    expect(first.list).toHaveLength(10);
    // At least eleven staff are needed for the ten rows above to prove that the page was cut.
    expect(first.page.total).toBeGreaterThanOrEqual(11);
    const wang = (await main.get('/api/admin/index', { page: '1', page_rows: '10', nickname: '王' })).data
      .list;
    expect(wang.map((s: { nickname: string }) => s.nickname)).toEqual(['王建国']);
  });
});
