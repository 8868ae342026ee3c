/*
 * Exercises the detail page's model without rendering it, against the sandbox back end, together
 * with the rules the contract list's variant supplies. The first group covers the reminder and the
 * note, the second the loading of bill and contract and the arguments built from them. The last
 * group calls the variant's functions and the row check directly. Cases that need a special bill
 * change the sandbox's record before loading.
 */
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { signedInSandbox } from '@/test/signedInSandbox';
import { sandboxBill } from '@/test/fixtures';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { billRowJson } from '@/billing/testFixture';
import { BillingDetailModel, readBillRow } from './BillingDetailModel';
import { BillActions, CONTRACT_BILL_DETAIL, unitLineOf } from './BillingDetailVariant';

/**
 * The contract id sits on the unit record, not on the row, because that is where
 * CONTRACT_BILL_DETAIL looks for it. Left out, the model loads the bill alone.
 */
const row = (contract_id?: number, bill = billRowJson()) => {
  const r = BillingListItemModel.fromJson(bill);
  r.houseDetail = new HouseDetailDataModel({ unit_id: 20101, contract_id });
  return r;
};

const sb = signedInSandbox();
const DETAIL = '/api/bill/detail';
const CONTRACT = '/api/contract/detail';
/**
 * Returns the live record, so an assignment to it changes what the next detail request answers.
 */
const billInSandbox = (bId: number) => sb.sandbox.state.data.bills.find((b) => b.b_id === bId)!;

describe('BillingDetailModel against the sandbox', () => {
  afterEach(() => vi.restoreAllMocks());

  it('loads the bill and its contract; a reminder sends the bill id and says so only on true', async () => {
    const success = vi.spyOn(Toasts, 'success');
    const m = new BillingDetailModel(row(5015, billRowJson({ b_id: 50153 })), CONTRACT_BILL_DETAIL);
    await m.loadData();
    expect([m.isIdle, m.data?.b_id, m.contract?.c_id]).toEqual([true, 50153, 5015]);
    await m.remind();
    expect(sb.received('/api/BillSmsCall/BillCall').map((r) => sb.own(r).b_id)).toEqual(['50153']);
    expect(success).toHaveBeenCalledWith('催缴信息已发送');

    // The first reminder has already called the spy. Without clearing it, the check that the
    // refused one stays silent would fail.
    success.mockClear();
    const refused = new BillingDetailModel(row(5002, billRowJson({ b_id: 50023 })), CONTRACT_BILL_DETAIL);
    await refused.loadData();
    await refused.remind();
    expect(success).not.toHaveBeenCalled();
  });

  it("a saved note is the back end's, reloads the bill and marks the page changed", async () => {
    GlobalInfo.resource = ['build_bill_edit_note'];
    const m = new BillingDetailModel(row(5015, billRowJson({ b_id: 50153 })), CONTRACT_BILL_DETAIL);
    await m.loadData();
    // An empty note returns false before any request is sent, which the next line confirms.
    expect(await m.saveNote('')).toBe(false);
    expect(sb.received('/api/bill/editNote')).toHaveLength(0);
    expect(await m.saveNote('abc')).toBe(true);
    expect(sb.received('/api/bill/editNote').map(sb.own)).toEqual([{ b_id: '50153', note: 'abc' }]);
    // written() sets the flag at once but does not wait for its reload, so the new note has to be
    // waited for below. The two detail requests are the first load and that reload.
    expect(m.changed).toBe(true);
    await vi.waitFor(() => expect(m.data?.note).toBe('abc'));
    expect(sb.received(DETAIL)).toHaveLength(2);
  });

  it('a refused note keeps the dialog open and the page unchanged', async () => {
    const m = new BillingDetailModel(row(5015, billRowJson({ b_id: 50153 })), CONTRACT_BILL_DETAIL);
    await m.loadData();
    // The failure reaches saveNote's catch, which returns false before written() runs. That is why
    // changed stays false.
    await sb.force({ path: '/api/bill/editNote', code: 500, msg: '保存失败' });
    expect(await m.saveNote('abc')).toBe(false);
    expect(m.changed).toBe(false);
  });
});

describe('BillingDetailModel loading', () => {
  it('asks for the bill and its contract at once', async () => {
    // Each endpoint holds its next reply for a second, long enough to see both requests open
    // together. Loading one after the other would show a single request.
    await Promise.all([sb.delay(DETAIL, 1000, 1), sb.delay(CONTRACT, 1000, 1)]);
    const m = new BillingDetailModel(row(5015), CONTRACT_BILL_DETAIL);
    const done = m.loadData();
    // The busy state is set before loadData first awaits, so it can be read without waiting.
    expect(m.isBusy).toBe(true);
    // Both are out before either is answered.
    await vi.waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(2));
    // A null code marks a request that has not been answered yet.
    expect(sb.sandbox.state.requests.map((r) => r.code)).toEqual([null, null]);
    await done;
    expect(m.isIdle).toBe(true);
    const [bill, contract] = [sb.received(DETAIL), sb.received(CONTRACT)];
    expect([bill.map((r) => sb.own(r).b_id), contract.map((r) => sb.own(r).c_id)]).toEqual([
      ['50151'],
      ['5015'],
    ]);
  });

  it.each([[undefined], [0]])('a unit record with contract id %s loads the bill alone', async (id) => {
    const m = new BillingDetailModel(row(id), CONTRACT_BILL_DETAIL);
    await m.loadData();
    expect(sb.sandbox.state.requests.map((r) => r.path)).toEqual([DETAIL]);
    expect(m.contract).toBeUndefined();
  });

  // The second load gets the new bill but no contract. Promise.all rejects as a whole, so neither
  // field is assigned: the note stays "old" and contract 5015 remains beside the error.
  it('a failed contract fails the load and keeps what was shown', async () => {
    billInSandbox(50151).note = 'old';
    const m = new BillingDetailModel(row(5015), CONTRACT_BILL_DETAIL);
    await m.loadData();
    billInSandbox(50151).note = 'new';
    await sb.force({ path: CONTRACT, code: 500, msg: '合同不存在' });
    await m.loadData();
    expect([m.isError, m.viewStateError?.message, m.data?.note, m.contract?.c_id]).toEqual([
      true,
      '合同不存在',
      'old',
      5015,
    ]);
  });

  it('builds the collection form and the edit argument from the loaded bill', async () => {
    // A rent bill with a booking deposit to deduct, 40.00 of it received.
    const seeded = sandboxBill(50043);
    // The sandbox counts in hundredths and the form in whole units, so 4000 becomes the income of
    // 40 expected below, and the deduction is likewise divided by 100.
    billInSandbox(50043).income = 4000;
    const m = new BillingDetailModel(row(undefined, billRowJson({ b_id: 50043 })), CONTRACT_BILL_DETAIL);
    // Before the first load there is no bill to build from, and the form is undefined.
    expect(m.receiptForm()).toBeUndefined();
    await m.loadData();
    expect(m.receiptForm()).toMatchObject({
      b_id: 50043,
      income: 40,
      // Up to the due date, not the bill's end.
      period: `${seeded.start_date} 至 ${seeded.bill_date}`,
      book_id: seeded.book_data!.book_id,
      deduct: seeded.book_data!.income_price / 100,
    });
    // Guards the period check above: were the two dates equal, it would pass with either of them.
    expect(seeded.end_date).not.toBe(seeded.bill_date);
    expect(m.editArguments()).toMatchObject({ type: 0, data: { b_id: 50043, contract_id: -1 } });
  });
});

describe("the contract list's bill detail", () => {
  // A bare object with just the three flags is enough, since the choice of actions depends on
  // nothing else in these cases.
  const flags = (active?: number, payed?: number, clear?: number) =>
    CONTRACT_BILL_DETAIL.actionsOf(Object.assign(Object.create(null), { active, payed, clear }));
  // A void bill wins over paid and settled. After that payed 1 hides the buttons whatever clear
  // says, and flags that are missing count as an open bill.
  it.each([
    [0, 1, 1, BillActions.voided],
    [1, 1, 0, BillActions.none],
    [1, 1, 1, BillActions.none],
    [1, 0, 0, BillActions.buttons],
    [undefined, undefined, undefined, BillActions.buttons],
  ])('active %s, payed %s, clear %s: %s', (active, payed, clear, actions) => {
    expect(flags(active, payed, clear)).toBe(actions);
  });

  const unit = (over: Partial<HouseDetailDataModel>) =>
    Object.assign(
      new HouseDetailDataModel({ show_type: 3, unit_cell: 2, unit_floor: 5, unit_house: 301 }),
      over,
    );
  // Cell 2, building 5 and house 301 become "2单元5号楼301室". A part that is 0 is dropped, so three
  // zeros leave the region name alone, and a whole building shows its org_name.
  it.each([
    ['a shared-rent room', unit({}), '翠苑小区2单元5号楼301室'],
    ['a whole building', unit({ show_type: 1, org_name: '1号楼', unit_house: 0 }), '翠苑小区1号楼'],
    ['parts of 0', unit({ unit_cell: 0, unit_floor: 0, unit_house: 0 }), '翠苑小区'],
    ['no record', undefined, ''],
  ])('the unit line of %s', (_, h, line) => {
    if (h) h.region.name = '翠苑小区';
    expect(unitLineOf(h)).toBe(line);
  });

  // The check wants a real BillingListItemModel with an integer id. The plain map carries a b_id
  // too, yet fails because it is not an instance.
  it.each([
    ['a row', BillingListItemModel.fromJson(billRowJson()), true],
    ['a row without a bill id', new BillingListItemModel(), false],
    ['a plain map', billRowJson(), false],
  ])('takes %s', (_, arg, taken) => {
    expect(readBillRow(arg) !== undefined).toBe(taken);
  });
});
