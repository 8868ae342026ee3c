/*
 * Drives the contract list's bill detail page through the real route, with the sandbox answering
 * its requests. Most cases follow one path: change the stored bill or the permissions, open the
 * route with a list row, act on the page, then look at the screen, the requests received and the
 * value popped. Navigation to further pages is replaced by a spy put in once the page is open. The
 * cases cover display, permissions, collecting, the contract link, the reminder, the note dialog
 * and an opening without a bill.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { HouseDetailDataModel, HouseDetailRegion } from '@/houses/detail/HouseDetailDataModel';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import type { SandboxBill } from '../../../sandbox/fixtures/billing';
import { openRoute } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { sandboxBill } from '@/test/fixtures';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import { billRowJson } from '@/billing/testFixture';

// Bill 50153 of the sandbox: the second rent of contract 5015 (deposit 4,200.00), 25,200.00 due,
// 10,080.00 received, with a note.
const sb = signedInSandbox();
const BILL = 50153;
const DETAIL = '/api/bill/detail';
const CALL = '/api/BillSmsCall/BillCall';
const NOTE = '/api/bill/editNote';
const seeded = () => sandboxBill(BILL);
/** Changes the sandbox's bill before the page asks for it. */
const stored = (over: Partial<SandboxBill>) =>
  Object.assign(sb.sandbox.state.data.bills.find((b) => b.b_id === BILL)!, over);

// Each test starts with all three permissions, and those that need fewer take them away before
// opening the page.
beforeEach(() => {
  GlobalInfo.resource = ['build_bill_edit', 'build_bill_edit_note', 'build_bill_receipt'];
});
// Overlays are closed by hand so that a dialog left open by one test cannot be found by the next.
afterEach(() => {
  closeAllOverlays();
  vi.restoreAllMocks();
});

/** The bill's row as the list hands it, in a shared-rent room: cell 2, building 5, house 301. */
function billRow(contractId: number | null = 5015) {
  // The id must be that of a sandbox bill, because the page uses the row to ask for the full
  // record.
  const row = BillingListItemModel.fromJson(billRowJson({ b_id: BILL }));
  row.houseDetail = new HouseDetailDataModel({
    unit_id: 30601,
    contract_id: contractId ?? undefined,
    show_type: 3,
    unit_cell: 2,
    unit_floor: 5,
    unit_house: 301,
    region: new HouseDetailRegion({ name: '翠苑小区' }),
  });
  return row;
}

/**
 * An absent row gives undefined and an empty one gives "", so the tests can tell a hidden line
 * from a blank one.
 */
const value = (label: string) =>
  document.querySelector(`.bill-detail-row[data-label="${label}"] .bill-detail-value`)?.textContent;
/**
 * The label shows up only with the loaded bill, which makes this the wait for the first load.
 */
const page = async () => {
  await screen.findByText('应收金额');
  return document.querySelector<HTMLElement>('.bill-detail-page')!;
};

describe('"账单详情"', () => {
  it('shows the bill with its contract, unit line and actions', async () => {
    // The total includes the late fee: 2520000 + 250 = 2520250. Less the 1008000 received, 1512250
    // is open, shown as 15,122.50 both at the head and in the row "应收款".
    stored({ late: 250, total: 2520250 });
    await openRoute('billingDetailPage', billRow());
    const p = within(await page());
    expect(p.getByText('15,122.50', { selector: '.bill-detail-amount' })).toBeInTheDocument();
    expect(p.getByText('待收款')).toBeInTheDocument();
    expect(p.getByText('翠苑小区2单元5号楼301室')).toBeInTheDocument();
    expect(p.getByText(`${seeded().start_date}-${seeded().end_date}`)).toBeInTheDocument();
    // The rent line stays at 25,200.00 because the late fee has a line of its own.
    expect([value('押金'), value('租金'), value('滞纳金')]).toEqual(['4,200.00', '25,200.00', '2.50']);
    expect([value('已收款'), value('应收款'), value('应付款日')]).toEqual([
      '10,080.00',
      '15,122.50',
      seeded().bill_date,
    ]);
    // This bill has no booking deposit, so the line is left out altogether and not shown empty.
    expect(value('定金')).toBeUndefined();
    expect(p.getByRole('button', { name: '备注内容' })).toHaveTextContent('租客申请分期');
    expect(p.getAllByRole('button', { name: /^(编辑|催缴|收款)$/ }).map((b) => b.textContent)).toEqual([
      '编辑',
      '催缴',
      '收款',
    ]);
  });

  // Two different rules are at work: payed 1 alone removes the actions and closes the note box,
  // while the label still says the bill is unpaid or overdue until clear is 1 too.
  it.each([
    ['voided', { active: 0, payed: 1, clear: 1 }, '已作废', true],
    ['paid, not settled', { payed: 1, clear: 0 }, '待收款', false],
    ['paid, not settled, overdue', { payed: 1, clear: 0, overdue: 1 }, '已逾期', false],
  ])(
    'a %s bill shows %s and no actions; its note box does not react',
    async (_, flags, label, voidedText) => {
      stored(flags);
      await openRoute('billingDetailPage', billRow());
      const p = within(await page());
      expect(p.getByText(label, { selector: '.bill-detail-status' })).toBeInTheDocument();
      expect(p.queryByText('账单已作废') !== null).toBe(voidedText);
      expect(p.queryByRole('button', { name: '收款' })).toBeNull();
      // With the permission in place, noteAccess answers "closed" for a void or paid bill, so the
      // tap opens no dialog and gives no message.
      await userEvent.click(p.getByRole('button', { name: '备注内容' }));
      expect(screen.queryByRole('dialog', { name: '备注' })).toBeNull();
      expect(sb.received(NOTE)).toHaveLength(0);
    },
  );

  // Once settled, the headline changes from the open amount, which would be 0.00, to the bill's
  // total. The row "应收款" goes on showing what is open.
  it('a fully received bill shows its total and 0.00 to collect', async () => {
    stored({ income: 2520000, payed: 1, clear: 1 });
    await openRoute('billingDetailPage', billRow());
    const p = within(await page());
    expect(p.getByText('25,200.00', { selector: '.bill-detail-amount' })).toBeInTheDocument();
    expect(value('应收款')).toBe('0.00');
  });

  it.each([
    ['收款', 'build_bill_receipt'],
    ['编辑', 'build_bill_edit'],
  ])('"%s" without %s says "没有权限" and opens nothing', async (action, key) => {
    // Only the key under test is removed, which shows that each button asks for its own
    // permission.
    GlobalInfo.resource = GlobalInfo.resource.filter((k) => k !== key);
    const error = vi.spyOn(Toasts, 'error');
    await openRoute('billingDetailPage', billRow());
    // Installed after the route is open, so the spy counts only what the tap itself would open.
    const push = vi.spyOn(appNavigator, 'pushNamed');
    await userEvent.click(within(await page()).getByRole('button', { name: action }));
    expect(error).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
  });

  // noteAccess checks the permission before the bill's state. A voided bill would otherwise
  // swallow the tap without a word.
  it('a note box tapped without "build_bill_edit_note" says "没有权限", even on a voided bill', async () => {
    GlobalInfo.resource = [];
    const error = vi.spyOn(Toasts, 'error');
    stored({ active: 0 });
    await openRoute('billingDetailPage', billRow());
    await userEvent.click(within(await page()).getByRole('button', { name: '备注内容' }));
    expect(error).toHaveBeenCalledWith('没有权限');
  });

  it('"收款" hands over the form; after the receipt the page reloads and both ways back pop true', async () => {
    const { popped } = await openRoute('billingDetailPage', billRow());
    await page();
    // Keeps the resolver of the pushed page, so the form stays "open" until the test answers. The
    // second tap below falls into that time.
    let answer!: (v: boolean) => void;
    const push = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockImplementation(() => new Promise((res) => (answer = res as (v: boolean) => void)));
    await userEvent.click(screen.getByRole('button', { name: '收款' }));
    // A second tap while the form is open opens nothing more.
    await userEvent.click(screen.getByRole('button', { name: '收款' }));
    expect(push).toHaveBeenCalledTimes(1);
    const [name, form] = push.mock.calls[0];
    expect(name).toBe('billingReceiveMoneyPage');
    expect(form).toBeInstanceOf(BillingReceiveMoneyDataModel);
    // "账单周期" runs from the start to the due date, not to the end.
    expect(form).toMatchObject({
      b_id: BILL,
      income: 10080,
      period: `${seeded().start_date} 至 ${seeded().bill_date}`,
    });
    // Makes sure the sandbox dates differ; with equal ones the period check could not tell the due
    // date from the end date.
    expect(seeded().end_date).not.toBe(seeded().bill_date);
    // Later navigation has to be real again. The promise already handed out stays pending, and
    // answer can still settle it.
    push.mockRestore();
    // The receipt is in; the reload's reply comes a while later.
    stored({ income: 2520000, payed: 1, clear: 1 });
    // Without this delay the reload could finish before the disabled button is looked at. It is
    // set before the answer, since the answer starts the reload.
    await sb.delay(DETAIL, 800, 1);
    // Answering true stands for a saved receipt; it updates state outside a user event, hence act.
    act(() => answer(true));
    await waitFor(() => expect(sb.received(DETAIL)).toHaveLength(2));
    // While the bill reloads it stays on screen, but nothing can be collected from it.
    expect(screen.getByRole('button', { name: '收款' })).toBeDisabled();
    expect(await screen.findByText('已收款', { selector: '.bill-detail-status' })).toBeInTheDocument();
    await act(() => appNavigator.maybePop());
    expect(await popped).toBe(true);
  });

  // The two ways out differ when nothing was saved: the arrow pops the changed flag, false, while
  // the system back pops no value. An opener must therefore test for true and not for "not false".
  it.each([
    ['the back arrow', false],
    ['the system back', undefined],
  ])('left without a write, %s pops %s', async (way, value) => {
    const route = await openRoute('billingDetailPage', billRow());
    await page();
    if (way === 'the back arrow') await userEvent.click(screen.getByRole('button', { name: '返回' }));
    else await act(() => appNavigator.maybePop());
    expect(await route.popped).toBe(value);
  });

  it.each([
    ['opens the loaded contract', 5015, true],
    ['does nothing without one', null, false],
  ])('"合同详情" %s', async (_, contractId, opens) => {
    // A null id leaves the unit record without a contract. None is loaded, the deposit stays empty
    // and the link has nothing to hand over.
    await openRoute('billingDetailPage', billRow(contractId));
    await page();
    expect(value('押金')).toBe(opens ? '4,200.00' : '');
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: '合同详情' }));
    if (opens) {
      expect(push.mock.calls[0][0]).toBe('ApprovalInfoRentPersonContractPage');
      // The contract page is given the record already loaded, not just an id.
      expect(push.mock.calls[0][1]).toBeInstanceOf(RentContractDetailDataModel);
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('"催缴" sends one reminder for a double tap whose reply comes between, and says so only when it went out', async () => {
    const success = vi.spyOn(Toasts, 'success');
    await openRoute('billingDetailPage', billRow());
    await page();
    const remind = screen.getByRole('button', { name: '催缴' });
    // Waiting for the toast places the second tap after the reply. Being busy with the request can
    // no longer be what stops it, so the button has to stay blocked for a while longer.
    await userEvent.click(remind);
    await waitFor(() => expect(success).toHaveBeenCalledWith('催缴信息已发送'));
    // The reply is in; the double tap's second tap still sends nothing.
    await userEvent.click(remind);
    expect(sb.received(CALL)).toHaveLength(1);
    // The SMS service now refuses (its reply is false).
    await sb.force({ path: CALL, data: false });
    success.mockClear();
    // The pause after a reminder outlasts the default wait of one second, hence the longer
    // timeout.
    await waitFor(() => expect(remind).toBeEnabled(), { timeout: 3000 });
    await userEvent.click(remind);
    await waitFor(() => expect(sb.received(CALL)).toHaveLength(2));
    expect(sb.received(CALL).map((r) => sb.own(r).b_id)).toEqual([String(BILL), String(BILL)]);
    expect(success).not.toHaveBeenCalled();
  });

  it('the note dialog closes only after the back end has taken the note', async () => {
    // Only the first save is refused; the second goes through with the same text, as a user's
    // retry would.
    await sb.force({ path: NOTE, code: 500, msg: '保存失败', times: 1 });
    const { popped } = await openRoute('billingDetailPage', billRow());
    await userEvent.click(within(await page()).getByRole('button', { name: '备注内容' }));
    const dialog = await screen.findByRole('dialog', { name: '备注' });
    const box = within(dialog).getByRole('textbox', { name: '备注' });
    // With the box empty, pressing save sends nothing, so the request counted next is the one for
    // "abc".
    await userEvent.clear(box);
    await userEvent.click(within(dialog).getByRole('button', { name: /保\s*存/ }));
    expect(sb.received(NOTE)).toHaveLength(0);
    await userEvent.type(box, 'abc');
    await userEvent.click(within(dialog).getByRole('button', { name: /保\s*存/ }));
    await waitFor(() => expect(sb.received(NOTE)).toHaveLength(1));
    // The refused save leaves the dialog open with its text, ready for another try.
    expect(screen.getByRole('dialog', { name: '备注' })).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: /保\s*存/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '备注' })).toBeNull());
    // Index 1 is the retry. The text typed before the refusal is sent again unchanged.
    expect(sb.own(sb.received(NOTE)[1])).toEqual({ b_id: String(BILL), note: 'abc' });
    // One request for opening the page and one after the accepted note; the refused save causes no
    // reload.
    await waitFor(() => expect(sb.received(DETAIL)).toHaveLength(2));
    await page();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(true);
  });

  it('opened without a bill, shows the error view and sends nothing', async () => {
    // An object without an id is not a bill row, so no model is made. The page shows its message
    // at once, and not even the detail request goes out.
    await openRoute('billingDetailPage', {} as BillingListItemModel);
    expect(await screen.findByText('缺少账单信息, 请重新进入')).toBeInTheDocument();
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });
});
