/*
 * Exercises a contract's exit in two steps: `/api/leave/show` proposes the lines to settle for a
 * contract and a day, and `/api/leave/deal` records the submitted form. A recorded exit is
 * appended to `contractExits` and changes what the contract reports, so a second form for the same
 * contract is refused. Every test signs in to a newly created sandbox, and the expected values
 * come largely from its state.
 */
import { createSandbox, DEMO_ACCOUNT } from '../server';
import { SignedClient } from '../testkit';
import { EXIT_SPECIAL, shiftDate } from '../fixtures/contractExits';

async function signedIn() {
  const sb = createSandbox();
  const main = new SignedClient((p, i) => sb.main.request(p, i));
  await main.login(DEMO_ACCOUNT.username, DEMO_ACCOUNT.password);
  return { sb, main };
}

/**
 * Zero-padded year-month-day text sorts in date order, which lets the tests compare days with
 * plain `<` and `>`.
 */
const DAY = '2024-03-15';
type Line = {
  name: string;
  price: number;
  income: number;
  start_date: string;
  end_date: string;
  from: number;
};

/**
 * Builds a form the server accepts, with every value as text; `pay` and `refund` hold JSON inside
 * a string. `over` is spread last, so it can replace a field or add one such as `img`. `exitForm({
 * reason: '' })` is complete except for the reason, which ties a refusal to that one field.
 */
const exitForm = (over: Record<string, string> = {}) => ({
  contract_id: '5015',
  reason: '2',
  check_out_date: DAY,
  check_out_fee: '-15000',
  deal_time: DAY,
  way: '4',
  account: '6222',
  account_name: '胡军',
  bank: '工行滨江支行',
  note: '钥匙已交',
  pay: '[{"b_id":1,"name":"房租","start_date":"2024-03-01","end_date":"2024-03-31","from":1,"from_id":5015,"income":50000}, {"b_id":0,"name":"物业费","start_date":null,"end_date":null,"from":2,"from_id":101,"income":8000}]',
  refund: '[]',
  ...over,
});

describe('the exit proposal', () => {
  it('gives rent and meter bills before, around and after the day, and the deposits and prepaid rent', async () => {
    const { sb, main } = await signedIn();
    const contract = sb.state.data.rentContracts.find((c) => c.c_id === 5015)!;
    const { data } = await main.get('/api/leave/show', { contract_id: '5015', date: DAY });
    expect(data.contract).toEqual({
      c_id: 5015,
      real_rental: contract.real_rental,
      end_date: contract.end_date,
    });
    // A line that starts or ends on the day itself counts as around. For 2024-03-15, a line from
    // 2024-03-01 to 2024-03-31 is around, and one ending 2024-03-14 is before.
    const placed = (l: Line) => (l.end_date < DAY ? 'before' : l.start_date > DAY ? 'after' : 'around');
    // The order of the lines is part of the check, not just their presence.
    expect((data.pay as Line[]).map((l) => [l.name, placed(l)])).toEqual([
      ['房租', 'before'],
      ['房租', 'around'],
      ['水费', 'before'],
      ['物业费', 'after'],
    ]);
    expect((data.refund as Line[]).map((l) => [l.name, l.income])).toEqual([
      ['押金', contract.pledge],
      ['房租', contract.real_rental],
    ]);
    // The deposit line is dated from the contract's own end date, not from the exit day asked for.
    expect(data.refund[0].start_date).toBe(shiftDate(contract.end_date, 1));
    const billIds = new Set(sb.state.data.bills.map((b) => b.b_id));
    for (const l of [...data.pay, ...data.refund]) {
      expect(Number.isInteger(l.price) && Number.isInteger(l.from_id)).toBe(true);
      // The exit's settlement lines are not bills of the bill list.
      expect(billIds.has(l.b_id)).toBe(false);
    }
  });

  it('leaves out the refund lines of one contract and the contract record of another', async () => {
    const { main } = await signedIn();
    const noRefund = await main.get('/api/leave/show', {
      contract_id: String(EXIT_SPECIAL.noRefund),
      date: DAY,
    });
    // The key itself must be absent; an empty list or null would still count as the property.
    expect(noRefund.data).not.toHaveProperty('refund');
    expect(noRefund.data.contract.c_id).toBe(EXIT_SPECIAL.noRefund);
    const noContract = await main.get('/api/leave/show', {
      contract_id: String(EXIT_SPECIAL.noContract),
      date: DAY,
    });
    expect(noContract.data).not.toHaveProperty('contract');
    expect(noContract.data.refund.length).toBeGreaterThan(0);
  });

  // 2024-02-30 has the right format, but that February has 29 days, so a check of the pattern
  // alone would let it through.
  it.each([
    ['an unknown contract', { contract_id: '1', date: DAY }, 400],
    ['no date', { contract_id: '5015' }, 400],
    ['an impossible date', { contract_id: '5015', date: '2024-02-30' }, 400],
  ])('refuses %s', async (_, params, code) => {
    const { main } = await signedIn();
    expect((await main.get('/api/leave/show', params)).code).toBe(code);
  });
});

describe('the exit', () => {
  it('records the form with its lines, and the contract then waits for its check-out approval', async () => {
    const { sb, main } = await signedIn();
    // The seeded exits (waiting for or past their check-out approval) come first.
    const seeded = sb.state.data.contractExits.length;
    // Ids follow the number of exits already stored: with 3 seeded, the new one gets 8004 and sits
    // at index 3.
    const reply = await main.post('/api/leave/deal', exitForm({ img: '[]' }));
    expect(reply).toMatchObject({ code: 200, data: { l_id: 8001 + seeded } });
    const exit = sb.state.data.contractExits[seeded];
    // The text fields are stored as numbers and the `img` text as a list. `unit_id` is not in the
    // form, so the server has to supply it.
    expect(exit).toMatchObject({
      contract_id: 5015,
      unit_id: 20101,
      reason: 2,
      way: 4,
      check_out_fee: -15000,
      img: [],
    });
    expect(exit.pay!.map((l) => l.income)).toEqual([50000, 8000]);
    expect(exit.refund).toEqual([]);
    const detail = await main.get('/api/contract/detail', { c_id: '5015' });
    expect(detail.data.return_rent).toBe(1);
    // Must follow the first post, since it is the recorded exit that causes this refusal.
    expect((await main.post('/api/leave/deal', exitForm())).msg).toBe('该合同已在退租审批中');
  });

  it('takes no lines at all', async () => {
    const { sb, main } = await signedIn();
    // Removes both keys entirely, which differs from sending '[]': missing lines are stored as
    // null, an empty list as [].
    const { pay: _p, refund: _r, ...form } = exitForm();
    expect((await main.post('/api/leave/deal', form)).code).toBe(200);
    expect(sb.state.data.contractExits.at(-1)).toMatchObject({ pay: null, refund: null });
  });

  // Each row changes one field of the valid form, and the exact message shows which rule refused
  // it. Amounts must be whole numbers, so '-150.0' and 1.5 both fail, and `[{b_id:1}]` is not JSON
  // because its key lacks quotes.
  it.each([
    ['no reason', { reason: '' }, '请选择退房原因'],
    ['no transaction day', { deal_time: '' }, '请选择实际交易时间'],
    ['no payment way', { way: '' }, '请选择支付方式'],
    ['no account', { account: '' }, '请输入收款账号'],
    ['no bank', { bank: '' }, '请输入所属银行'],
    ['no account name', { account_name: '' }, '请输入收款账户名'],
    ['no note', { note: '' }, '请输入备注'],
    ['a contract waiting for approval', { contract_id: '5008' }, '该合同不能退房'],
    ['a contract already leaving', { contract_id: '5006' }, '该合同已在退租审批中'],
    ['an unknown picture', { img: '[123456789]' }, '图片不存在'],
    ['a fee in yuan', { check_out_fee: '-150.0' }, '参数check_out_fee错误'],
    ['lines that are no JSON', { pay: '[{b_id:1}]' }, '参数pay错误'],
    [
      'a line income in yuan',
      {
        refund: '[{"b_id":1,"name":"x","start_date":null,"end_date":null,"from":1,"from_id":1,"income":1.5}]',
      },
      '参数refund错误',
    ],
    ['a line without its keys', { pay: '[{"b_id":1}]' }, '参数pay错误'],
  ])('refuses %s', async (_, over, msg) => {
    const { sb, main } = await signedIn();
    const before = sb.state.data.contractExits.length;
    const reply = await main.post('/api/leave/deal', exitForm(over));
    expect(reply).toMatchObject({ code: 400, msg });
    // A refused form must leave nothing behind, so validation has to finish before the exit is
    // stored.
    expect(sb.state.data.contractExits).toHaveLength(before);
  });
});
