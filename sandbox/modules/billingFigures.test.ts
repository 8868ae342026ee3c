/*
 * Checks the bill, owner bill and unit endpoints of a sandbox server against figures worked out
 * apart from the reply under test. Every test calls `signedIn` first, which creates a sandbox and
 * logs a client in. Expected values come from `sb.state.data`, from a wider list query, or from a
 * reading taken before the change.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { ownerBillIdOf } from '../fixtures/ownerBills';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

type Row = { b_id: number; total: number; price: number; late: number; income: number };

describe('"/api/bill/subtotal"', () => {
  it.each([
    ['no filter', {}],
    ['unpaid this month', { clear: '0', active: '1', start: 'MONTH', end: 'TODAY' }],
    ['overdue', { overdue: '1', clear: '0', active: '1' }],
    ['settled', { clear: '1', active: '1' }],
  ])('sums over every bill the list matches (%s), whatever the page', async (_, filter) => {
    const { main } = await signedIn();
    const now = new Date();
    // Works on a copy, so swapping the placeholders below leaves the table row untouched.
    const q: Record<string, string> = { ...filter };
    // `getMonth()` counts from 0, hence the + 1. Months and days go out unpadded: on 5 March 2024
    // the range is 2024-3-01 to 2024-3-5.
    if (q.start) q.start = `${now.getFullYear()}-${now.getMonth() + 1}-01`;
    if (q.end) q.end = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
    // A single page of 1000 rows serves as the full match, so the comparison holds only while a
    // filter matches at most 1000 bills.
    const all: Row[] = (await main.get('/api/bill/index', { ...q, page: '1', page_rows: '1000' })).data.list;
    // With an empty list every sum would be 0 and the comparison would prove little.
    expect(all.length).toBeGreaterThan(0);
    // Page 2 is requested on purpose: a subtotal that obeyed the page would add up rows 11 to 20
    // at most.
    const sub = (await main.get('/api/bill/subtotal', { ...q, page: '2', page_rows: '10' })).data;
    const sum = (k: keyof Row) => all.reduce((n, r) => n + r[k], 0);
    expect(sub).toEqual({
      total: sum('total'),
      price: sum('price'),
      late: sum('late'),
      income: sum('income'),
      total_count: all.length,
      income_count: all.filter((r) => r.income > 0).length,
    });
  });

  it('counts a receipt and a void in the next subtotal', async () => {
    const { sb, main } = await signedIn();
    const q = { overdue: '1', clear: '0', active: '1' };
    const before = (await main.get('/api/bill/subtotal', q)).data;
    // Needs two matching bills, or `b` is undefined. The receipt goes to one and the void to the
    // other, keeping their effects apart.
    const [a, b] = sb.state.data.bills.filter((x) => x.overdue === 1 && x.clear === 0 && x.active === 1);
    const receipt = { b_id: String(a.b_id), income: '100', income_date: '2024-03-10 09:05', income_way: '4' };
    expect((await main.post('/api/bill/receipt', receipt)).code).toBe(200);
    expect((await main.post('/api/bill/disable', { b_id: String(b.b_id) })).code).toBe(200);
    const after = (await main.get('/api/bill/subtotal', q)).data;
    // The count falls by 1, not 2, because the bill with the receipt still matches the filter. If
    // income was 500 and the voided bill held 50, the result is 550.
    expect(after.total_count).toBe(before.total_count - 1);
    expect(after.total).toBe(before.total - b.total);
    expect(after.income).toBe(before.income - b.income + 100);
  });
});

describe('the owner bills', () => {
  it("lists an owner contract's bills with their unit, and reads one; an unknown one is refused", async () => {
    const { sb, main } = await signedIn();
    const oc = sb.state.data.ownerContracts[0];
    const rows = (await main.get('/api/OwnerBill/contract', { oc_id: String(oc.oc_id) })).data;
    expect(rows.length).toBeGreaterThanOrEqual(2);
    for (const r of rows) expect([r.unit.unit_id, r.custom_name]).toEqual([oc.unit_id, oc.owner_name]);
    // The latest rent is open, the deposit and the earlier rents are paid.
    expect(rows.filter((r: Row) => r.total !== r.income)).toHaveLength(1);
    const detail = (await main.get('/api/OwnerBill/detail', { b_id: String(ownerBillIdOf(oc.oc_id, 0)) }))
      .data;
    expect(detail).toMatchObject({ name: '业主押金', from: 7, total: oc.pledge, income: oc.pledge });
    expect((await main.get('/api/OwnerBill/detail', { b_id: '1' })).code).toBe(400);
    expect((await main.get('/api/OwnerBill/contract', { oc_id: '1' })).code).toBe(400);
  });
});

describe('"/api/unit/index"', () => {
  it('pages the vacant units ten at a time with their features, price in fen and first picture', async () => {
    const { sb, main } = await signedIn();
    const vacant = sb.state.data.units.filter((u) => u.empty === 1);
    // Eleven units fill the first page and leave at least one for the second.
    expect(vacant.length).toBeGreaterThanOrEqual(11);
    const p1 = (await main.get('/api/unit/index', { page: '1', page_rows: '10', empty: '1' })).data;
    const p2 = (await main.get('/api/unit/index', { page: '2', page_rows: '10', empty: '1' })).data;
    expect([p1.list.length, p1.page.total]).toEqual([10, vacant.length]);
    const ids = [...p1.list, ...p2.list].map((r: { unit_id: number }) => r.unit_id);
    // Compares order too, so a unit repeated or skipped between pages fails. With 13 vacant units,
    // 13 ids are compared; with 25, the first 20.
    expect(ids).toEqual(vacant.slice(0, ids.length).map((u) => u.unit_id));
    const row = p1.list[0];
    const unit = vacant[0];
    expect(row).toMatchObject({ price: unit.price, area: unit.area, unit: { unit_id: unit.unit_id } });
    for (const k of ['shi', 'toward', 'nature']) expect(Number.isInteger(row[k])).toBe(true);
    expect(row.point.every((p: { name: unknown }) => typeof p.name === 'string')).toBe(true);
    expect(typeof row.imgs).toBe('string');
  });
});
