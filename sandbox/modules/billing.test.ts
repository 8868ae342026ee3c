import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { SMS_REFUSED_BILL, ZERO_PRICE_BOOK_CONTRACT, billIdOf } from '../fixtures/billing';
import { OWNER_CONTRACT_ID_BASE, OWNER_ID_BASE } from '../fixtures/owners';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

const receipt = (b_id: number, over: Record<string, string> = {}) => ({
  b_id: String(b_id),
  income: '100',
  income_date: '2024-03-10 09:05',
  income_way: '4',
  ...over,
});

describe('the bill store', () => {
  it("lists every let unit's contract bills, named by the contract, the unit and its tenant", async () => {
    const { sb, main } = await signedIn();
    const { data } = sb.state;
    for (const c of data.rentContracts) {
      const rows = (await main.get('/api/bill/contract', { c_id: String(c.c_id) })).data;
      expect(rows.length).toBeGreaterThanOrEqual(4);
      for (const row of rows) {
        expect(row).toMatchObject({ contract_id: c.c_id, custom_name: c.second_name });
        expect(row.unit.unit_id).toBe(c.unit_id);
      }
    }
    expect((await main.get('/api/bill/contract', { c_id: '4999' })).code).toBe(400);
  });

  it('holds every state the pages tell apart', async () => {
    const { sb } = await signedIn();
    const bills = sb.state.data.bills;
    const some = (test: (b: (typeof bills)[number]) => boolean) => bills.some(test);
    expect(some((b) => b.income === 0 && b.active === 1)).toBe(true);
    expect(some((b) => b.income > 0 && b.income < b.total)).toBe(true);
    expect(some((b) => b.payed === 1 && b.clear === 1 && b.income === b.total)).toBe(true);
    expect(some((b) => b.payed === 1 && b.clear === 0)).toBe(true);
    expect(some((b) => b.active === 0)).toBe(true);
    expect(some((b) => b.overdue === 1 && b.late > 0)).toBe(true);
    expect(some((b) => b.type === '3')).toBe(true);
    expect(some((b) => b.book_data?.income_price === 30000 && b.book_data.price === 0)).toBe(true);
    expect(bills.find((b) => b.book_data?.price === 0)?.contract_id).toBe(ZERO_PRICE_BOOK_CONTRACT);
  });

  it('answers a reminder with data true, but false for the one refused bill', async () => {
    const { main } = await signedIn();
    expect((await main.get('/api/BillSmsCall/BillCall', { b_id: '50013' })).data).toBe(true);
    expect((await main.get('/api/BillSmsCall/BillCall', { b_id: String(SMS_REFUSED_BILL) })).data).toBe(
      false,
    );
  });

  it('keeps a note', async () => {
    const { main } = await signedIn();
    expect((await main.post('/api/bill/editNote', { b_id: '50153', note: 'abc' })).code).toBe(200);
    expect((await main.get('/api/bill/detail', { b_id: '50153' })).data.note).toBe('abc');
  });
});

describe('a receipt', () => {
  it('adds its amount; the bill that reaches its total is settled', async () => {
    const { sb, main } = await signedIn();
    const bill = sb.state.data.bills.find((b) => b.b_id === billIdOf(5015, 3))!;
    const open = bill.total - bill.income;
    expect((await main.post('/api/bill/receipt', receipt(bill.b_id, { income: '100' }))).code).toBe(200);
    let detail = (await main.get('/api/bill/detail', { b_id: String(bill.b_id) })).data;
    expect([detail.income, detail.payed, detail.clear]).toEqual([bill.total - open + 100, 0, 0]);
    await main.post('/api/bill/receipt', receipt(bill.b_id, { income: String(open - 100) }));
    detail = (await main.get('/api/bill/detail', { b_id: String(bill.b_id) })).data;
    expect(detail).toMatchObject({ income: detail.total, payed: 1, clear: 1, income_way: 4 });
    expect((await main.post('/api/bill/receipt', receipt(bill.b_id))).msg).toBe('账单已收款');
  });

  it('deducts the booking deposit once, in yuan', async () => {
    const { sb, main } = await signedIn();
    const bill = sb.state.data.bills.find((b) => b.book_data && b.book_data.price > 0)!;
    const form = receipt(bill.b_id, { book_id: String(bill.book_data!.book_id), deduct: '300.0' });
    expect((await main.post('/api/bill/receipt', form)).code).toBe(200);
    expect(bill.income).toBe(100 + 30000);
    await main.post('/api/bill/receipt', form);
    expect(bill.income).toBe(200 + 30000);
  });

  it.each([
    ['no date', { income_date: '' }, '请选择正确的收款日期'],
    ['a date without the time', { income_date: '2024-03-10' }, '请选择正确的收款日期'],
    ['no way', { income_way: '' }, '请选择正确的收款方式'],
    ['no amount', { income: '' }, '请输入正确的收款金额'],
    ['an amount in yuan', { income: '60.00' }, '参数income错误'],
    ['a deposit of another booking', { book_id: '1', deduct: '300.0' }, '定金不存在'],
  ])('is refused with %s', async (_, over, msg) => {
    const { main } = await signedIn();
    const env = await main.post('/api/bill/receipt', receipt(50153, over));
    expect([env.code, env.msg]).toEqual([400, msg]);
  });

  it('is refused on a voided bill', async () => {
    const { sb, main } = await signedIn();
    const voided = sb.state.data.bills.find((b) => b.active === 0)!;
    expect((await main.post('/api/bill/receipt', receipt(voided.b_id))).msg).toBe('账单已作废');
  });
});

describe('the owners of the whole-rent units', () => {
  it('are the ones the unit short record names', async () => {
    const { sb, main } = await signedIn();
    const unit = sb.state.data.units.find((u) => u.show_type === 2)!;
    const short = (await main.get('/api/unit/short', { unit_id: String(unit.unit_id) })).data;
    expect(short.yezhu.oc_id).toBe(OWNER_CONTRACT_ID_BASE + unit.unit_id);
    expect(short.yezhu.owner_id).toBe(OWNER_ID_BASE + unit.org_id);
    const contract = (await main.get('/api/OwnerContract/detail', { oc_id: String(short.yezhu.oc_id) })).data;
    const owner = (await main.get('/api/owner/detail', { owner_id: String(short.yezhu.owner_id) })).data;
    expect(contract).toMatchObject({
      unit_id: unit.unit_id,
      owner_name: owner.owner_name,
      owner_card: owner.card,
    });
    expect((await main.get('/api/OwnerContract/detail', { oc_id: '1' })).code).toBe(400);
  });
});
