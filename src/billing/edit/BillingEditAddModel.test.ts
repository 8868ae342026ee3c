/*
 * Exercises the bill edit form in three stages: what it shows when opened, the order and limits of
 * its checks, and its writes. The first two build forms straight from fixture JSON. The last signs
 * in to a sandbox, reads a bill through the detail request, saves or voids it, and compares the
 * recorded requests with what was expected. Amounts change unit on the way: the JSON and the sent
 * body hold fen, the form's texts yuan.
 */
import { Loading, Toasts } from '@/foundation/ui/toast';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { requestBillingDetail } from '@/billing/api';
import { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import { BillingEditAddDataModel } from '@/billing/records/BillingEditAddDataModel';
import { billDetailJson, bookJson } from '@/billing/testFixture';
import { BillingEditAddModel } from './BillingEditAddModel';

/**
 * Overrides go into the raw JSON before parsing, so amounts given here are in fen and dates may be
 * null.
 */
const formOf = (over: Record<string, unknown> = {}) =>
  BillingEditAddDataModel.forBill(BillingDetailDataModel.fromJson(billDetailJson(over)));

describe('BillingEditAddModel, opened', () => {
  // 150000 fen becomes 1500 yuan and shows as "1500.0". A late fee of 0 shows as "0.0", but a
  // received amount of 0 shows as "0.00", since incomeText uses a fixed text unless the income is
  // above 0.
  it.each([
    ['a whole amount', { price: 150000, late: 0, income: 0 }, ['1500.0', '0.0', '0.00']],
    ['fractions', { price: 123456, late: 1250, income: 1500 }, ['1234.56', '12.5', '15.0']],
  ])('writes %s as their shortest decimals', (_, over, texts) => {
    const m = new BillingEditAddModel(formOf(over));
    expect([m.priceText, m.lateText, m.incomeText]).toEqual(texts);
  });

  // The constructor copies the record before clearing book_data; without the copy, both the
  // clearing and the new date would show up in the opener's form.
  it("clears the booking record of its own copy and leaves the opener's record alone", () => {
    const form = formOf({ book_data: bookJson() });
    const m = new BillingEditAddModel(form);
    m.setDate('start_date', '2024-05-01');
    expect(m.data.book_data).toBeUndefined();
    expect(form.book_data?.book_id).toBe(9004);
    expect(form.start_date).toBe('2024-03-01');
  });

  it.each([
    [1, '租客 房租'],
    [9, '预定定金'],
    [0, ''],
    [null, ''],
  ])('shows the source kind %s as "%s"', (from, label) => {
    expect(new BillingEditAddModel(formOf({ from })).fromLabel).toBe(label);
  });

  // setDate returns early on null and on an empty string, so the fixture's due date survives both
  // calls.
  it('a wheel that gave nothing keeps the date', () => {
    const m = new BillingEditAddModel(formOf());
    m.setDate('bill_date', null);
    m.setDate('bill_date', '');
    expect(m.data.bill_date).toBe('2024-03-05');
  });
});

describe('BillingEditAddModel checks', () => {
  /** Each message with the fix that passes it, in the order the checks run. */
  const STEPS: [string, (m: BillingEditAddModel) => void][] = [
    ['请选择账单类型', (m) => (m.data.from = 2)],
    ['请输入账单金额', (m) => m.setPriceText('1500')],
    ['请输入滞纳金', (m) => m.setLateText('0')],
    ['请选择开始时间', (m) => (m.data.start_date = '2024-03-01')],
    ['请选择终止时间', (m) => (m.data.end_date = '2024-03-31')],
    ['请选择应支付日', (m) => (m.data.bill_date = '2024-03-05')],
  ];

  // The form starts with every rule broken. Each step expects one message and then repairs just
  // that field, so the next message proves the order.
  it('run in order and write nothing', () => {
    const m = new BillingEditAddModel(formOf({ from: 0, start_date: null, end_date: null, bill_date: null }));
    m.setPriceText('');
    m.setLateText('');
    for (const [message, pass] of STEPS) {
      expect(m.check()).toBe(message);
      pass(m);
    }
    expect(m.check()).toBeNull();
    // 1500 and 0 were typed, yet the record keeps the 100 and 2.5 it was read with: the texts are
    // parsed by check() and stored only in the copy made by toBody().
    expect([m.data.price, m.data.late]).toEqual([100, 2.5]);
  });

  // Only the late fee has a lower limit of 0; an amount of -100 passes. The rows with a bad amount
  // carry a valid late fee, though the amount is tested first anyway.
  it.each([
    ['', '0', '请输入账单金额'],
    ['abc', '0', '请输入账单金额'],
    ['Infinity', '0', '请输入账单金额'],
    ['100', '', '请输入滞纳金'],
    ['100', '-1', '请输入滞纳金'],
    ['100', '-0.01', '请输入滞纳金'],
    ['100', 'x', '请输入滞纳金'],
    ['100', '0', null],
    ['-100', '0', null],
  ])('amount "%s" with late fee "%s": %s', (price, late, message) => {
    const m = new BillingEditAddModel(formOf());
    m.setPriceText(price);
    m.setLateText(late);
    expect(m.check()).toBe(message);
  });
});

describe('BillingEditAddModel against the sandbox', () => {
  let sb: StaffSandbox;
  beforeEach(() => (sb = signInSandbox()));
  afterEach(() => {
    sb.restore();
    // Puts the spied Loading and Toasts methods back, so calls counted in one test do not leak
    // into the next.
    vi.restoreAllMocks();
  });

  const opened = async (billId = 50153) =>
    new BillingEditAddModel(BillingEditAddDataModel.forBill(await requestBillingDetail(billId)));

  // The lock of a double tap: src/test/formModels.test.ts.
  it('sends the edit behind the two overlays, in fen, without the contract or booking record', async () => {
    const shown = vi.spyOn(Loading, 'show');
    const success = vi.spyOn(Toasts, 'success');
    const m = await opened(50154);
    m.setPriceText('160');
    m.setLateText('2.5');
    await expect(m.save()).resolves.toBe(true);
    expect(shown.mock.calls.map(([text]) => text)).toEqual(['正在验证..', '正在添加..']);
    expect(success).toHaveBeenCalledWith('编辑成功');
    // The whole body is compared, so a booking record sent along would fail the test. The typed
    // 160 and 2.5 yuan go out as the strings "16000" and "250".
    const sent = sb.received('/api/bill/edit').map(withoutSigning);
    expect(sent).toEqual([
      {
        b_id: '50154',
        from: '2',
        from_id: '101',
        price: '16000',
        late: '250',
        start_date: expect.any(String),
        end_date: expect.any(String),
        bill_date: expect.any(String),
        income: '0',
      },
    ]);
    expect((await requestBillingDetail(50154)).price).toBe(160);
  });

  it('sends an untouched bill back as it was read, the received amount included', async () => {
    const m = await opened(50153);
    const before = sb.sandbox.state.data.bills.find((b) => b.b_id === 50153)!;
    // The values are copied out before the save, so the comparison holds even if the sandbox
    // updates the bill in place.
    const { price, income, note } = { ...before };
    expect(await m.save()).toBe(true);
    const [sent] = sb.received('/api/bill/edit');
    expect([sent.price, sent.income, sent.note]).toEqual([String(price), String(income), note]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '账单已锁定' }],
    ['a dropped connection', { drop: true }],
  ])('after %s no overlay stays, the entries stay and a new save may go', async (_, rule) => {
    const m = await opened();
    m.setPriceText('99');
    // The forced failure applies once: the first save meets it and resolves to false, the second
    // goes through. Both requests are recorded, hence the length of 2.
    await sb.force({ path: '/api/bill/edit', times: 1, ...rule });
    expect(await m.save()).toBe(false);
    expect(Loading.isOpen).toBe(false);
    expect([m.priceText, m.isSaving]).toEqual(['99', false]);
    expect(await m.save()).toBe(true);
    expect(sb.received('/api/bill/edit')).toHaveLength(2);
  });

  it('voids once; a refused void may be confirmed again', async () => {
    const success = vi.spyOn(Toasts, 'success');
    const m = await opened(50154);
    await sb.force({ path: '/api/bill/disable', code: 500, msg: '作废失败', times: 1 });
    expect(await m.voidBill()).toBe(false);
    expect(success).not.toHaveBeenCalled();
    // Both calls start before either finishes. The first takes the write lock and the second gets
    // false without sending, so three calls to voidBill leave two requests: the refused one and
    // this one.
    const [first, second] = await Promise.all([m.voidBill(), m.voidBill()]);
    expect([first, second]).toEqual([true, false]);
    expect(success).toHaveBeenCalledWith('编辑成功');
    expect(sb.received('/api/bill/disable').map(withoutSigning)).toEqual([
      { b_id: '50154' },
      { b_id: '50154' },
    ]);
    expect((await requestBillingDetail(50154)).active).toBe(0);
  });
});
