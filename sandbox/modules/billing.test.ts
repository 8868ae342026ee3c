/*
 * Exercises the billing endpoints through a signed client, with a sandbox built anew for each test
 * by `signedIn`. Most tests pick a bill from the sandbox's state, send a form that is valid apart
 * from the fields under test, and check the reply, the stored bill or both. The bills taken from
 * the state are the live objects the handlers change, so an assertion may read a bill fetched
 * before the request. Expected lists are worked out from the same state with a separate predicate,
 * which keeps them independent of the endpoint's own filter code.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { SMS_REFUSED_BILL, ZERO_PRICE_BOOK_CONTRACT, billIdOf } from '../fixtures/billing';
import { OWNER_CONTRACT_ID_BASE, OWNER_ID_BASE } from '../fixtures/owners';

/**
 * The client hands each request directly to the sandbox's `main` back end. Tests take `sb` from
 * the same call, because the state they inspect must belong to the sandbox they talk to.
 */
async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * A complete, valid form with each value as text; `over` is spread last, so a case replaces just
 * the field it is about. The income is in fen, so '100' is one yuan.
 */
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
    // Runs over every contract in the store, so a contract added to the fixtures needs at least
    // four bills of its own.
    for (const c of data.rentContracts) {
      const rows = (await main.get('/api/bill/contract', { c_id: String(c.c_id) })).data;
      expect(rows.length).toBeGreaterThanOrEqual(4);
      for (const row of rows) {
        expect(row).toMatchObject({ contract_id: c.c_id, custom_name: c.second_name });
        expect(row.unit.unit_id).toBe(c.unit_id);
      }
    }
    // 4999 must stay an id no contract uses; the endpoint refuses it instead of sending an empty
    // list.
    expect((await main.get('/api/bill/contract', { c_id: '4999' })).code).toBe(400);
  });

  it('holds every state the pages tell apart', async () => {
    const { sb } = await signedIn();
    const bills = sb.state.data.bills;
    // Each call below proves that at least one bill is in the given state, not how many there are.
    const some = (test: (b: (typeof bills)[number]) => boolean) => bills.some(test);
    expect(some((b) => b.income === 0 && b.active === 1)).toBe(true);
    expect(some((b) => b.income > 0 && b.income < b.total)).toBe(true);
    expect(some((b) => b.payed === 1 && b.clear === 1 && b.income === b.total)).toBe(true);
    // Paid but not settled: the amount is in while the late fee is still owed. With price 1000 and
    // late 100, an income of 1000 gives `payed` 1 and `clear` 0.
    expect(some((b) => b.payed === 1 && b.clear === 0)).toBe(true);
    expect(some((b) => b.active === 0)).toBe(true);
    expect(some((b) => b.overdue === 1 && b.late > 0)).toBe(true);
    // The type is stored as text here, which is why the full bill converts it to a number.
    expect(some((b) => b.type === '3')).toBe(true);
    // The deposit's `income_price` and `price` differ on this bill, so code that reads one for the
    // other shows up.
    expect(some((b) => b.book_data?.income_price === 30000 && b.book_data.price === 0)).toBe(true);
    expect(bills.find((b) => b.book_data?.price === 0)?.contract_id).toBe(ZERO_PRICE_BOOK_CONTRACT);
  });

  it('answers a reminder with data true, but false for the one refused bill', async () => {
    const { main } = await signedIn();
    expect((await main.get('/api/BillSmsCall/BillCall', { b_id: '50013' })).data).toBe(true);
    // The refusal is carried by `data`.
    expect((await main.get('/api/BillSmsCall/BillCall', { b_id: String(SMS_REFUSED_BILL) })).data).toBe(
      false,
    );
  });

  it('keeps a note', async () => {
    const { main } = await signedIn();
    expect((await main.post('/api/bill/editNote', { b_id: '50153', note: 'abc' })).code).toBe(200);
    // Reads the note back with a second request, so it has to be in the store and not just in the
    // first reply.
    expect((await main.get('/api/bill/detail', { b_id: '50153' })).data.note).toBe('abc');
  });
});

describe('a receipt', () => {
  it('adds its amount; the bill that reaches its total is settled', async () => {
    const { sb, main } = await signedIn();
    // The bill must start unpaid with more than 100 fen open, otherwise the first receipt would
    // already settle it.
    const bill = sb.state.data.bills.find((b) => b.b_id === billIdOf(5015, 3))!;
    // Taken before any receipt, because `bill` is the stored object and its income grows with each
    // request.
    const open = bill.total - bill.income;
    expect((await main.post('/api/bill/receipt', receipt(bill.b_id, { income: '100' }))).code).toBe(200);
    let detail = (await main.get('/api/bill/detail', { b_id: String(bill.b_id) })).data;
    // `bill.total - open` is the income before the first receipt. With total 1000 and 300
    // received, `open` is 700 and the expected income is 1000 - 700 + 100 = 400.
    expect([detail.income, detail.payed, detail.clear]).toEqual([bill.total - open + 100, 0, 0]);
    // Together with the first 100 this makes up exactly the open amount, the smallest sum that
    // settles the bill.
    await main.post('/api/bill/receipt', receipt(bill.b_id, { income: String(open - 100) }));
    detail = (await main.get('/api/bill/detail', { b_id: String(bill.b_id) })).data;
    expect(detail).toMatchObject({ income: detail.total, payed: 1, clear: 1, income_way: 4 });
    // The bill is settled by now, so even a valid form is turned down before its fields are looked
    // at.
    expect((await main.post('/api/bill/receipt', receipt(bill.b_id))).msg).toBe('账单已收款');
  });

  it('deducts the booking deposit once, in yuan', async () => {
    const { sb, main } = await signedIn();
    // Skips the bill whose booking has price 0.
    const bill = sb.state.data.bills.find((b) => b.book_data && b.book_data.price > 0)!;
    // The deduction is sent in yuan, "300.0", and counts as 30000 fen, while `income` in the same
    // form is already in fen.
    const form = receipt(bill.b_id, { book_id: String(bill.book_data!.book_id), deduct: '300.0' });
    expect((await main.post('/api/bill/receipt', form)).code).toBe(200);
    // 100 fen of income plus 30000 of deposit; this holds only for a bill that had received
    // nothing before.
    expect(bill.income).toBe(100 + 30000);
    await main.post('/api/bill/receipt', form);
    // The same form again adds its 100 but no second 30000. The bill's total has to lie above
    // 30100, or this receipt would be refused as already settled.
    expect(bill.income).toBe(200 + 30000);
  });

  // Each case breaks one field. An empty amount counts as 0 and fails on the sum, whereas "60.00"
  // fails earlier, as it is no whole number of fen.
  it.each([
    ['no date', { income_date: '' }, '请选择正确的收款日期'],
    ['a date without the time', { income_date: '2024-03-10' }, '请选择正确的收款日期'],
    ['no way', { income_way: '' }, '请选择正确的收款方式'],
    ['no amount', { income: '' }, '请输入正确的收款金额'],
    ['an amount in yuan', { income: '60.00' }, '参数income错误'],
    ['a deposit of another booking', { book_id: '1', deduct: '300.0' }, '定金不存在'],
  ])('is refused with %s', async (_, over, msg) => {
    const { main } = await signedIn();
    // Bill 50153 has to be open: a voided or settled one would be refused before the field under
    // test is reached.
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
    // Both ids are derived, the contract's from the unit and the owner's from the organisation, so
    // units of one organisation point to the same owner.
    expect(short.yezhu.oc_id).toBe(OWNER_CONTRACT_ID_BASE + unit.unit_id);
    expect(short.yezhu.owner_id).toBe(OWNER_ID_BASE + unit.org_id);
    const contract = (await main.get('/api/OwnerContract/detail', { oc_id: String(short.yezhu.oc_id) })).data;
    const owner = (await main.get('/api/owner/detail', { owner_id: String(short.yezhu.owner_id) })).data;
    // Compares two separately fetched records, so the contract's copy of the owner's name and card
    // must agree with the owner.
    expect(contract).toMatchObject({
      unit_id: unit.unit_id,
      owner_name: owner.owner_name,
      owner_card: owner.card,
    });
    expect((await main.get('/api/OwnerContract/detail', { oc_id: '1' })).code).toBe(400);
  });
});

/**
 * A valid form for a fee bill: source kind 2 with option 101, and 1500 fen, which is 15 yuan.
 */
const newBill = (over: Record<string, string> = {}) => ({
  contract_id: '5015',
  from: '2',
  from_id: '101',
  price: '1500',
  late: '0',
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  bill_date: '2024-03-05',
  ...over,
});

describe('adding and editing a bill', () => {
  it('adds an open bill to the contract, named by its fee kind and listed at once', async () => {
    const { main } = await signedIn();
    const env = await main.post('/api/bill/add', newBill());
    expect(env.code).toBe(200);
    const rows = (await main.get('/api/bill/contract', { c_id: '5015' })).data;
    // Finds the bill by its id, so the test does not depend on where the list puts it.
    const added = rows.find((r: { b_id: number }) => r.b_id === env.data.b_id);
    expect(added).toMatchObject({
      contract_id: 5015,
      name: '物业费',
      from: 2,
      price: 1500,
      total: 1500,
      income: 0,
      active: 1,
      payed: 0,
      clear: 0,
      custom_name: rows[0].custom_name,
    });
    // A negative price is a credit and is accepted. Kind 4 takes its options from another list,
    // hence the new `from_id`.
    const again = await main.post('/api/bill/add', newBill({ from: '4', from_id: '303', price: '-20' }));
    // Ids follow the highest one in the store, so two bills added in a row get neighbouring ids.
    expect(again.data.b_id).toBe(env.data.b_id + 1);
    const detail = (await main.get('/api/bill/detail', { b_id: String(again.data.b_id) })).data;
    expect(detail).toMatchObject({ name: '燃气费', price: -20, from_id: 303 });
  });

  // An absent contract and an unknown one give different messages. Option 101 belongs to kind 2,
  // so it is refused under kind 3, and "2024-02-30" has the right shape but is no calendar day.
  it.each([
    ['an unknown contract', { contract_id: '4999' }, '合同不存在'],
    ['no contract', { contract_id: '' }, '缺少参数contract_id'],
    ['a fee kind without its option', { from_id: '' }, '请选择账单类型'],
    ['an option of another kind', { from: '3', from_id: '101' }, '请选择账单类型'],
    ['an unpadded date', { bill_date: '2024-3-5' }, '参数bill_date错误'],
    ['a day that does not exist', { end_date: '2024-02-30' }, '参数end_date错误'],
    ['an amount in yuan', { price: '15.00' }, '参数price错误'],
  ])('refuses a bill with %s', async (_, over, msg) => {
    const { main } = await signedIn();
    const env = await main.post('/api/bill/add', newBill(over));
    expect([env.code, env.msg]).toEqual([400, msg]);
  });

  it('rewrites the named bill; the received amount and what it settles follow the new total', async () => {
    const { sb, main } = await signedIn();
    const bill = sb.state.data.bills.find((b) => b.b_id === billIdOf(5015, 3))!;
    // Price and income are both the amount already received and the late fee is 0, so the new
    // total equals the income and the bill settles. This needs a bill that has received something,
    // since nothing settles at income 0.
    const form = {
      b_id: String(bill.b_id),
      from: '1',
      price: String(bill.income),
      late: '0',
      income: String(bill.income),
      start_date: '2024-04-01',
      end_date: '2024-04-30',
      bill_date: '2024-04-05',
    };
    expect((await main.post('/api/bill/edit', form)).code).toBe(200);
    // The form has no note, so the stored one must survive the edit.
    expect(bill).toMatchObject({
      total: bill.income,
      payed: 1,
      clear: 1,
      start_date: '2024-04-01',
      note: '租客申请分期',
    });
    // The raised price puts the total above the income again, and both flags must fall back to 0.
    expect((await main.post('/api/bill/edit', { ...form, price: '99999999', note: '改价' })).code).toBe(200);
    expect(bill).toMatchObject({ payed: 0, clear: 0, note: '改价' });
  });

  it('refuses an edit of a voided bill and a negative late fee', async () => {
    const { sb, main } = await signedIn();
    const voided = sb.state.data.bills.find((b) => b.active === 0)!;
    // Leaves out `from` and `from_id`, so the edit keeps the kind the bill has.
    const form = (b_id: number, late: string) => ({
      b_id: String(b_id),
      price: '100',
      late,
      start_date: '2024-04-01',
      end_date: '2024-04-30',
      bill_date: '2024-04-05',
    });
    expect((await main.post('/api/bill/edit', form(voided.b_id, '0'))).msg).toBe('账单已作废');
    // The amount is a valid whole number with a sign; it is refused for being a negative late fee.
    expect((await main.post('/api/bill/edit', form(50153, '-100'))).msg).toBe('金额错误');
  });
});

describe('the company-wide bill list', () => {
  type Row = {
    b_id: number;
    contract_id: number;
    bill_date: string;
    from: number;
    unit: { unit_id: number } | null;
  };
  // Asks for 1000 rows so that all matches fit on one page. Each call builds its own sandbox, so a
  // test must use the `sb` returned here.
  const list = async (q: Record<string, string> = {}) => {
    const { sb, main } = await signedIn();
    const env = await main.get('/api/bill/index', { page: '1', page_rows: '1000', ...q });
    return { sb, main, rows: env.data.list as Row[], page: env.data.page };
  };

  it('holds every kind the type menu offers, in two projects and more, one without a contract', async () => {
    const { sb, rows } = await list();
    const units = sb.state.data.units;
    // With no filter the list must hold every bill, which works as long as the store has at most
    // 1000.
    expect(rows.length).toBe(sb.state.data.bills.length);
    expect(new Set(rows.map((r) => r.from))).toEqual(new Set([1, 2, 3, 4, 5, 6, 7, 8, 9]));
    const feeIds = new Set(sb.state.data.bills.map((b) => b.from_id).filter((id) => id !== null));
    // The default sort compares as text, which gives number order here because all the ids have
    // three digits.
    expect([...feeIds].sort()).toEqual([101, 102, 103, 104, 105, 201, 202, 203, 301, 302, 303]);
    const projects = new Set(rows.map((r) => units.find((u) => u.unit_id === r.unit?.unit_id)?.p_id));
    expect(projects.size).toBeGreaterThanOrEqual(2);
    // Contract id 0 marks a bill without a contract; it still has to show its unit.
    expect(rows.some((r) => r.contract_id === 0 && r.unit !== null)).toBe(true);
    // Latest due date first.
    expect(rows.map((r) => r.bill_date)).toEqual([...rows.map((r) => r.bill_date)].sort().reverse());
  });

  it.each([
    [
      '待收款',
      { overdue: '0', clear: '0', active: '1' },
      (b: Bill) => b.overdue === 0 && b.clear === 0 && b.active === 1,
    ],
    ['已收款', { clear: '1', active: '1' }, (b: Bill) => b.clear === 1 && b.active === 1],
    ['已逾期', { overdue: '1', clear: '0', active: '1' }, (b: Bill) => b.overdue === 1 && b.clear === 0],
    ['已作废', { active: '0' }, (b: Bill) => b.active === 0],
    ['a fee kind', { from: '2', from_id: '102' }, (b: Bill) => b.from_id === 102],
    ['a source kind', { from: '3' }, (b: Bill) => b.from === 3],
  ])('filters by %s', async (_, q, test) => {
    const { sb, rows } = await list(q);
    const expected = sb.state.data.bills.filter(test).map((b) => b.b_id);
    // Without this a filter that matches nothing would pass by comparing two empty lists.
    expect(expected.length).toBeGreaterThan(0);
    // Both sides are sorted the same way, so only membership is compared, not the order of the
    // list.
    expect(rows.map((r) => r.b_id).sort()).toEqual(expected.sort());
  });

  it('filters by the due date, both ends included', async () => {
    const { sb, main } = await signedIn();
    // The two earliest distinct due dates. No other date lies between them, so the range must give
    // exactly the bills of these two days.
    const [a, b] = [...new Set(sb.state.data.bills.map((x) => x.bill_date))].sort();
    const env = await main.get('/api/bill/index', { page: '1', page_rows: '1000', start: a, end: b });
    const expected = sb.state.data.bills.filter((x) => x.bill_date === a || x.bill_date === b);
    expect(env.data.list.map((r: Row) => r.b_id).sort()).toEqual(expected.map((x) => x.b_id).sort());
    // The month's start ("2024-3-01") and the date wheel's picks ("2024-3-5") come unpadded.
    const [y, m, d] = a.split('-').map(Number);
    // Number() has dropped the leading zeros, so "2024-03-05" is sent as "2024-3-5" and must find
    // the same bills.
    const unpadded = await main.get('/api/bill/index', {
      page: '1',
      page_rows: '1000',
      start: `${y}-${m}-${d}`,
      end: b,
    });
    expect(unpadded.data.list.length).toBe(env.data.list.length);
    // A month out of range, a day that does not exist, a two-digit year and a plain word are each
    // refused.
    for (const bad of ['2024-13-1', '2024-2-30', '24-3-1', 'today'])
      expect((await main.get('/api/bill/index', { start: bad })).code).toBe(400);
  });

  it('filters by the project of the unit and pages ten at a time', async () => {
    const { sb, main } = await signedIn();
    const inProject = (p: number) =>
      sb.state.data.bills.filter((b) => sb.state.data.units.find((u) => u.unit_id === b.unit_id)?.p_id === p);
    const env = await main.get('/api/bill/index', { page: '2', page_rows: '10', project_id: '2' });
    // A full second page needs at least 20 bills in project 2.
    expect(env.data.list).toHaveLength(10);
    // The total counts all matches, not just the rows of this page.
    expect(env.data.page).toMatchObject({ currentPage: 2, total: inProject(2).length });
    expect((await main.get('/api/bill/index', { page: '1', overdue: 'x' })).code).toBe(400);
  });

  it('lists an added bill and drops a voided one from the open ones', async () => {
    const { main } = await signedIn();
    // A due date this far ahead puts the bill first, since the list starts with the latest date.
    const added = (await main.post('/api/bill/add', newBill({ bill_date: '2099-01-01' }))).data.b_id;
    const open = { page: '1', overdue: '0', clear: '0', active: '1' };
    expect((await main.get('/api/bill/index', open)).data.list[0].b_id).toBe(added);
    await main.post('/api/bill/disable', { b_id: String(added) });
    // The voided bill still exists but no longer matches `active` 1, so another bill leads the
    // list.
    expect((await main.get('/api/bill/index', open)).data.list[0].b_id).not.toBe(added);
  });
});

/**
 * Type aliases are visible throughout the module, so the tests above can use this one, and an
 * `import()` type loads nothing at run time.
 */
type Bill = import('../fixtures/billing').SandboxBill;
