/*
 * Tests the contract form's endpoints against a sandbox created in the same process. Each case
 * signs in to a sandbox of its own and posts a form that is valid as it stands, with single fields
 * overridden. The cases then compare the answers with other endpoints and with `sb.state.data`, to
 * show that a write reached every place that names the contract.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { CONTRACT_TEMPLATES } from '../fixtures/contracts';

async function signedIn() {
  const sb = createSandbox();
  // Requests go straight into `sb.main.request`. The same `sb` is returned with the client, so a
  // case can hold an answer against the stored data.
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/** A new contract's form as the app sends it: money in fen, lines as JSON-array texts. */
const contractForm = (over: Record<string, string> = {}) => ({
  number: 'SFHT900001',
  unit_id: '10102',
  template_id: '1',
  house: '浙江省西湖区文新街道文三路478号108弄锦绣公寓102',
  area: '30.0',
  simple_info: '[{"simple_id":301,"simple_name":"水费","price":500,"init":12.0}]',
  second_name: '方圆',
  second_gender: '1',
  second_phone: '13698765432',
  second_card: '11010519491231002X',
  second_addr: '666666',
  second_code: '666666',
  entity_type: '2',
  pay_type: '2',
  pay_num: '3',
  pledge_num: '1',
  rental: '175000',
  real_rental: '170050',
  pay_pledge: '2',
  pledge: '175000',
  late: '5.0',
  sign_date: '2024-3-1',
  start_date: '2024-3-5',
  end_date: '2026-03-04',
  class: '1',
  imgs: '[]',
  sign_name: '王建国',
  pledge_info: '[]',
  cost_info: '[{"cost_id":101,"cost_name":"物业费","pay":0,"price":15000}]',
  furniture_info:
    '[{"furniture_id":401,"furniture_name":"空调","count":2}, {"furniture_id":403,"furniture_name":"衣柜","count":1}]',
  live: '[{"name":"方芳","gender":2,"phone":"136","card_type":1,"card":"E1"}]',
  ...over,
});

describe('the rent-contract form operations', () => {
  it('hand out a new number at every call, and serve the templates every contract names', async () => {
    const { sb, main } = await signedIn();
    const a = await main.get('/api/contract/sn', { unit_id: '10102', entity_type: '2' });
    const b = await main.get('/api/contract/sn', { unit_id: '10102', entity_type: '1' });
    // The party kind has no part in the number; the two differ because each call moves the counter
    // on, giving SFHT900001 and then SFHT900002.
    expect(a.data.sn).not.toBe(b.data.sn);
    expect((await main.get('/api/contract/sn', { unit_id: '10102', entity_type: '3' })).code).toBe(400);
    const templates = await main.get('/api/template/index', { page: '1', page_rows: '100' });
    const ids = templates.data.list.map((t: { id: number }) => t.id);
    expect(ids).toEqual(CONTRACT_TEMPLATES.map((t) => t.id));
    // Equal sets check both directions: no contract names a template outside the list, and no
    // template goes unused by the seeded contracts.
    expect(new Set(sb.state.data.rentContracts.map((c) => c.template_id))).toEqual(new Set(ids));
    const assets = await main.get('/api/asset/index', { page: '1', page_rows: '100' });
    // 401 is the furniture id that `contractForm` sends, so the form's own line refers to a listed
    // item.
    expect(assets.data.list.map((a: { id: number }) => a.id)).toContain(401);
  });

  it("a new contract becomes the unit's: short record, house record, detail and the data agree", async () => {
    const { sb, main } = await signedIn();
    // This relies on unit 10102 having no contract in the seeded data, since an occupied unit is
    // refused.
    const added = await main.post('/api/contract/add', contractForm());
    expect(added.code).toBe(200);
    const cId = added.data.c_id;
    const short = (await main.get('/api/unit/short', { unit_id: '10102' })).data;
    const house = (await main.get('/api/unit/detail', { unit_id: '10102' })).data;
    const detail = (await main.get('/api/contract/detail', { c_id: String(cId) })).data;
    // The form sent the start as "2024-3-5", so this also checks that days are stored padded.
    // Status 1 is a signing that waits for approval.
    expect(short.contract).toMatchObject({ c_id: cId, status: 1, start_date: '2024-03-05' });
    expect(house.contract_id).toBe(cId);
    // Texts such as "5.0" come back as numbers. `toMatchObject` allows further keys in the
    // objects, but the arrays must have exactly the lengths given here.
    expect(detail).toMatchObject({
      unit_id: 10102,
      number: 'SFHT900001',
      sign_date: '2024-03-01',
      start_date: '2024-03-05',
      late: 5,
      real_rental: 170050,
      furniture_info: [
        { furniture_id: 401, count: 2 },
        { furniture_id: 403, count: 1 },
      ],
      live: [{ name: '方芳', card_type: 1 }],
      simple_info: [{ simple_id: 301, price: 500, init: 12 }],
    });
    expect(sb.state.data.units.find((u) => u.unit_id === 10102)).toMatchObject({ empty: 0, rent: 1 });
    // The contract list names it with the template's name as the template list gives it.
    const listed = await main.get('/api/contract/index', { page: '1', page_rows: '20', unit_id: '10102' });
    // The name is looked up through the contract's own `template_id`, so the case holds whatever
    // the templates are called.
    const template = (await main.get('/api/template/index', { page: '1', page_rows: '100' })).data.list.find(
      (t: { id: number }) => t.id === detail.template_id,
    );
    expect(listed.data.list).toContainEqual(
      expect.objectContaining({ c_id: cId, second_name: '方圆', template_name: template.name }),
    );
    // A second contract for the same unit is refused.
    expect((await main.post('/api/contract/add', contractForm())).msg).toBe('该房间已有租户合同');
  });

  // Each row breaks one thing in the valid form and gives the message expected for it. The end
  // date "2024-03-01" lies before the form's start of 2024-03-05, and the company row sends a
  // phone and an address so that only the code is missing.
  it.each([
    ['a line list that is no JSON', { live: '[{name:1}]' }, '参数live错误'],
    [
      'a cost line without its price',
      { cost_info: '[{"cost_id":101,"cost_name":"物业费","pay":0}]' },
      '参数cost_info错误',
    ],
    ['a date that does not exist', { start_date: '2024-2-30' }, '参数start_date错误'],
    ['an end before the start', { end_date: '2024-03-01' }, '合同截止日期不能早于起始日期'],
    ['an unknown template', { template_id: '9' }, '请选择模板'],
    [
      'a company without its credit code',
      { entity_type: '1', second_work_tel: '0571', second_work_addr: 'x' },
      '请完善单位信息',
    ],
  ])('%s is refused', async (_, over, msg) => {
    // A new sandbox for each row keeps unit 10102 free, so the refusal comes from the changed
    // field and not from an earlier contract.
    const { main } = await signedIn();
    const env = await main.post('/api/contract/add', contractForm(over));
    // Some of these refusals are thrown as a ParamError and others returned with `fail`; both must
    // reach the client as code 400.
    expect(env.code).toBe(400);
    expect(env.msg).toBe(msg);
  });

  it('an edit writes the contract in place; a renewal puts it in force on the new lease', async () => {
    const { sb, main } = await signedIn();
    // The number has to be overridden too: an edit writes every term of the form, so the default
    // SFHT900001 would replace the contract's own.
    const own = { c_id: '5012', unit_id: '10304', number: 'SFHT005012' };
    const edited = await main.post('/api/contract/edit', contractForm({ ...own, note: '改过' }));
    expect(edited.code).toBe(200);
    // This is the stored object itself and not a copy, so the checks after the renewal can read
    // the new values through it.
    const c = sb.state.data.rentContracts.find((x) => x.c_id === 5012)!;
    // Status is not among the form's terms, so the edit must leave it at 3.
    expect(c).toMatchObject({ note: '改过', status: 3, number: 'SFHT005012', unit_id: 10304 });
    const renewed = await main.post(
      '/api/contract/relet',
      contractForm({ ...own, start_date: '2026-3-5', end_date: '2028-3-5' }),
    );
    expect(renewed.code).toBe(200);
    expect(c).toMatchObject({ status: 2, rent_again: 1, start_date: '2026-03-05', end_date: '2028-03-05' });
    const short = (await main.get('/api/unit/short', { unit_id: '10304' })).data;
    // `pointUnitAt` stores no status in the unit's record, so this also checks that the short
    // record supplies one.
    expect(short.contract).toMatchObject({ c_id: 5012, end_date: '2028-03-05', status: 2 });
    // The contract of another unit is not this unit's to edit.
    const wrong = await main.post('/api/contract/edit', contractForm({ ...own, unit_id: '10102' }));
    // Unit 10102 does exist; the refusal is about contract 5012 belonging to unit 10304.
    expect(wrong.msg).toBe('合同不属于该房间');
  });
});
