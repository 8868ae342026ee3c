/*
 * Tests the payment form's model, first by itself and then with its save going to a sandbox back
 * end. Both parts start from the same fixture bill turned into a form, to which `filled` adds the
 * date and the way that a save requires. The record holds yuan while the request carries the
 * received amount in fen, so 60 in the model is 6000 on the wire.
 */
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { ImageInfoModel } from '@/foundation/records/ImageInfoModel';
import { Toasts } from '@/foundation/ui/toast';
import { signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import { CONTRACT_BILL_DETAIL } from '@/billing/detail/BillingDetailVariant';
import { billDetailJson, bookJson } from '@/billing/testFixture';
import { BillingReceiveMoneyModel, RECEIPT_TEXTS, parseReceiptAmount } from './BillingReceiveMoneyModel';

/** The form as the contract list's bill detail hands it over. */
const formOf = (over: Record<string, unknown> = {}) => {
  const bill = BillingDetailDataModel.fromJson(billDetailJson(over));
  return BillingReceiveMoneyDataModel.forBill(bill, CONTRACT_BILL_DETAIL.receiptPeriodOf(bill));
};

/** Bill A with a date and a way picked. */
function filled(over: Record<string, unknown> = {}) {
  // The amount needs no setting: the constructor has already put the open 60.00 in the field.
  // Position 3 is stored as code 4, which is what the requests below show.
  const m = new BillingReceiveMoneyModel(formOf(over));
  m.setDate('2024-03-10 09:05');
  m.pickWay(3);
  return m;
}

describe('the collection form', () => {
  it('opens with the open amount in "实收" and leaves the opener\'s record alone', () => {
    const form = formOf();
    const m = new BillingReceiveMoneyModel(form);
    // 60 is what is still open; `income` goes on meaning the 40 the bill had already received.
    expect([m.incomeText, m.unpaid, m.data.income]).toEqual(['60.00', 60, 40]);
    m.setIncomeText('12');
    m.pickWay(0);
    // `pickWay(0)` stored code 1, but in the model's copy. The opener's record keeps its 0, so an
    // abandoned form leaves no trace there.
    expect([form.income, form.income_way]).toEqual([40, 0]);
  });

  // The pattern decides before `Number` does: `Number('1e3')` would be 1000 and `Number('')` would
  // be 0. Text such as "0.00" passes the pattern and is refused for not being above 0.
  it.each([
    ['60', 60],
    ['60.5', 60.5],
    [' 0.01 ', 0.01],
    ['.5', 0.5],
    ['', undefined],
    ['0', undefined],
    ['0.00', undefined],
    ['12abc', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['-5', undefined],
    ['1e3', undefined],
    ['1,000', undefined],
  ])('reads the amount %j as %s', (text, amount) => {
    expect(parseReceiptAmount(text)).toBe(amount);
  });

  // Each entry spoils a complete form and names the text expected from `check`. The way is reset
  // on the record directly, because `pickWay` stores codes from 1 up. When two rules are broken
  // the amount's text comes back, as that rule is tested first.
  type Spoil = (m: BillingReceiveMoneyModel) => void;
  const spoils: [string, Spoil, string | null][] = [
    ['a bad amount', (m) => m.setIncomeText('12abc'), RECEIPT_TEXTS.badAmount],
    ['no date', (m) => m.setDate(''), RECEIPT_TEXTS.noDate],
    ['no way', (m) => void (m.data.income_way = 0), RECEIPT_TEXTS.noWay],
    ['a bad amount and no date', (m) => (m.setIncomeText('0'), m.setDate('')), RECEIPT_TEXTS.badAmount],
    ['nothing wrong', () => {}, null],
  ];
  it.each(spoils)('checks %s', (_, spoil, message) => {
    const m = filled();
    spoil(m);
    expect(m.check()).toBe(message);
    // The check writes nothing: what the page shows of the bill stays.
    expect([m.data.income, m.unpaid]).toEqual([40, 60]);
  });

  it('sends a copy with the typed amount and the note; photos stay in step with their addresses', () => {
    const m = filled();
    m.addPhotos([
      new ImageInfoModel({ img_id: 7, url: 'u7' }),
      new ImageInfoModel({ url: 'no id' }),
      new ImageInfoModel({ img_id: 8, url: 'u8' }),
    ]);
    // The photo without an id was dropped together with its address, leaving 7 and 8. Removing
    // index 0 must take `u7` out along with 7, or later removals would hit the wrong picture.
    m.removePhoto(0);
    expect([m.data.imgs, m.imgUrls]).toEqual([[8], ['u8']]);
    m.setIncomeText('55.5');
    m.setNoteText('现金');
    const body = m.toBody();
    expect(body).not.toBe(m.data);
    // 55.5 yuan is written as 5550 fen. The typed amount takes the place of the 40 in the copy
    // only.
    expect(body.toJson()).toEqual({
      b_id: 50151,
      income: 5550,
      income_date: '2024-03-10 09:05',
      income_way: 4,
      note: '现金',
      imgs: [8],
    });
    expect(m.data.income).toBe(40);
  });
});

describe('the receipt against the sandbox', () => {
  let sb: StaffSandbox;
  beforeEach(() => (sb = signInSandbox()));
  // The session is held in static memory and the spies sit on shared objects, so each would
  // otherwise reach the next test.
  afterEach(() => {
    sb.restore();
    GlobalInfo.resetMemory();
    vi.restoreAllMocks();
  });
  const sent = () => sb.received('/api/bill/receipt').map(withoutSigning);

  // The lock of a double tap: src/test/formModels.test.ts.
  it('is sent with exactly the form', async () => {
    // Looks the bill up on each call, so the check after the save reads the state as it is then.
    const stored = () => sb.sandbox.state.data.bills.find((b) => b.b_id === 50153)!;
    const before = stored().income;
    const m = filled({ b_id: 50153 });
    await expect(m.save()).resolves.toBe(true);
    // The values arrive as text, the untouched 60.00 as 6000 fen. The empty note and the empty
    // photo list are left out altogether.
    expect(sent()).toEqual([
      { b_id: '50153', income: '6000', income_date: '2024-03-10 09:05', income_way: '4' },
    ]);
    expect(stored().income).toBe(before + 6000);
  });

  it('deducts a booking deposit in yuan', async () => {
    const bill = sb.sandbox.state.data.bills.find((b) => b.book_data && b.book_data.price > 0)!;
    // Only the ids come from the sandbox's bill; the amounts are the fixture's, which is why the
    // deduction is a fixed 300.
    const m = filled({ b_id: bill.b_id, book_data: bookJson({ book_id: bill.book_data!.book_id }) });
    expect(await m.save()).toBe(true);
    // Unlike `income`, the deduction is sent in yuan, as text with one decimal.
    expect(sent()[0]).toMatchObject({ book_id: String(bill.book_data!.book_id), deduct: '300.0' });
  });

  // The last column tells whether the toast's text is checked too; for the refusal only the number
  // of toasts is.
  it.each([
    ['a refusal', { path: '/api/bill/receipt', code: 400, msg: '账单已收款' }, false],
    ['a dropped connection', { path: '/api/bill/receipt', drop: true }, true],
  ])('after %s the form stays, unlocked, and the failure is told once', async (_, rule, ownToast) => {
    const error = vi.spyOn(Toasts, 'error');
    await sb.force({ ...rule, times: 1 });
    const m = filled({ b_id: 50153 });
    expect(await m.save()).toBe(false);
    expect(error).toHaveBeenCalledTimes(1);
    if (ownToast) expect(error).toHaveBeenCalledWith('网络错误');
    // The rule was used up by the first try. This second save can succeed only if the failure
    // released the form's lock.
    expect(await m.save()).toBe(true);
  });

  it('a form that breaks a rule sends nothing', async () => {
    const error = vi.spyOn(Toasts, 'error');
    const m = filled({ b_id: 50153 });
    // "0.00" is well-formed but not above 0, so the check stops the save before a request is made.
    m.setIncomeText('0.00');
    expect(await m.save()).toBe(false);
    expect(error).toHaveBeenCalledWith(RECEIPT_TEXTS.badAmount);
    expect(sent()).toHaveLength(0);
  });
});
