import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { Prefs } from '@/platform/preferences';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { HouseDetailDataModel, HouseDetailRegion } from '@/houses/detail/HouseDetailDataModel';
import { contractJson } from '@/contracts/testFixture';
import { RentContractDetailDataModel } from '@/contracts/RentContractDetailDataModel';
import { leaveRoutes } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import { billDetailJson, billRowJson } from '@/billing/testFixture';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
  GlobalInfo.resource = ['build_bill_edit', 'build_bill_edit_note', 'build_bill_receipt'];
});
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  restore();
  vi.restoreAllMocks();
});

function serve(
  bill: Record<string, unknown> = billDetailJson(),
  over: Record<string, () => FakeReply | Promise<FakeReply>> = {},
) {
  const b = installFakeBackend((req) => {
    const own = over[req.path];
    if (own) return own();
    if (req.path === '/api/bill/detail') return ok(bill);
    if (req.path === '/api/contract/detail') return ok(contractJson());
    if (req.path === '/api/BillSmsCall/BillCall') return ok(true);
    return ok(null);
  });
  restore = b.restore;
  return { to: (path: string) => b.sent.filter((r) => r.path === path) };
}

/** Bill A of a shared-rent room: cell 2, building 5, house 301. */
function billRow(contractId: number | null = 5015) {
  const row = BillingListItemModel.fromJson(billRowJson());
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

const value = (label: string) =>
  document.querySelector(`.bill-detail-row[data-label="${label}"] .bill-detail-value`)?.textContent;
const page = async () => {
  await screen.findByText('应收金额');
  return document.querySelector<HTMLElement>('.bill-detail-page')!;
};

describe('"账单详情"', () => {
  it('shows the bill with its contract, unit line and actions', async () => {
    serve(billDetailJson({ late: 250 }));
    await openRoute('billingDetailPage', billRow());
    const p = within(await page());
    expect(p.getByText('60.00', { selector: '.bill-detail-amount' })).toBeInTheDocument();
    expect(p.getByText('待收款')).toBeInTheDocument();
    expect(p.getByText('翠苑小区2单元5号楼301室')).toBeInTheDocument();
    expect(p.getByText('2024-03-01-2024-03-31')).toBeInTheDocument();
    expect([value('押金'), value('租金'), value('滞纳金')]).toEqual(['4,200.00', '100.00', '2.50']);
    expect([value('已收款'), value('应收款'), value('应付款日')]).toEqual(['40.00', '60.00', '2024-03-05']);
    expect(value('定金')).toBeUndefined();
    expect(p.getByRole('button', { name: '备注内容' })).toHaveTextContent('租客申请分期');
    expect(p.getAllByRole('button', { name: /^(编辑|催缴|收款)$/ }).map((b) => b.textContent)).toEqual([
      '编辑',
      '催缴',
      '收款',
    ]);
  });

  it.each([
    ['voided', { active: 0, payed: 1, clear: 1 }, '已作废', true],
    ['paid, not settled', { payed: 1, clear: 0 }, '待收款', false],
    ['paid, not settled, overdue', { payed: 1, clear: 0, overdue: 1 }, '已逾期', false],
  ])(
    'a %s bill shows %s and no actions; its note box does not react',
    async (_, flags, label, voidedText) => {
      const b = serve(billDetailJson(flags));
      await openRoute('billingDetailPage', billRow());
      const p = within(await page());
      expect(p.getByText(label, { selector: '.bill-detail-status' })).toBeInTheDocument();
      expect(p.queryByText('账单已作废') !== null).toBe(voidedText);
      expect(p.queryByRole('button', { name: '收款' })).toBeNull();
      await userEvent.click(p.getByRole('button', { name: '备注内容' }));
      expect(screen.queryByRole('dialog', { name: '备注' })).toBeNull();
      expect(b.to('/api/bill/editNote')).toHaveLength(0);
    },
  );

  it('a fully received bill shows its total and 0.00 to collect', async () => {
    serve(billDetailJson({ income: 10000, payed: 1, clear: 1 }));
    await openRoute('billingDetailPage', billRow());
    const p = within(await page());
    expect(p.getByText('100.00', { selector: '.bill-detail-amount' })).toBeInTheDocument();
    expect(value('应收款')).toBe('0.00');
  });

  it.each([
    ['收款', 'build_bill_receipt'],
    ['编辑', 'build_bill_edit'],
  ])('"%s" without %s says "没有权限" and opens nothing', async (action, key) => {
    GlobalInfo.resource = GlobalInfo.resource.filter((k) => k !== key);
    const error = vi.spyOn(Toasts, 'error');
    serve();
    await openRoute('billingDetailPage', billRow());
    const push = vi.spyOn(appNavigator, 'pushNamed');
    await userEvent.click(within(await page()).getByRole('button', { name: action }));
    expect(error).toHaveBeenCalledWith('没有权限');
    expect(push).not.toHaveBeenCalled();
  });

  it('a note box tapped without "build_bill_edit_note" says "没有权限", even on a voided bill', async () => {
    GlobalInfo.resource = [];
    const error = vi.spyOn(Toasts, 'error');
    serve(billDetailJson({ active: 0 }));
    await openRoute('billingDetailPage', billRow());
    await userEvent.click(within(await page()).getByRole('button', { name: '备注内容' }));
    expect(error).toHaveBeenCalledWith('没有权限');
  });

  it('"收款" hands over the form; after the receipt the page reloads and both ways back pop true', async () => {
    let release: (() => void) | undefined;
    const b = serve(undefined, {
      '/api/bill/detail': () =>
        release === undefined
          ? ok(billDetailJson())
          : new Promise(
              (res) => (release = () => res(ok(billDetailJson({ income: 10000, payed: 1, clear: 1 })))),
            ),
    });
    const { popped } = await openRoute('billingDetailPage', billRow());
    await page();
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
    expect(form).toMatchObject({ b_id: 50151, income: 40, period: '2024-03-01 至 2024-03-05' });
    push.mockRestore();
    release = () => {};
    act(() => answer(true));
    await waitFor(() => expect(b.to('/api/bill/detail')).toHaveLength(2));
    // While the bill reloads it stays on screen, but nothing can be collected from it.
    expect(screen.getByRole('button', { name: '收款' })).toBeDisabled();
    act(() => release!());
    expect(await screen.findByText('已收款', { selector: '.bill-detail-status' })).toBeInTheDocument();
    await act(() => appNavigator.maybePop());
    expect(await popped).toBe(true);
  });

  it.each([
    ['the back arrow', false],
    ['the system back', undefined],
  ])('left without a write, %s pops %s', async (way, value) => {
    serve();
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
    serve();
    await openRoute('billingDetailPage', billRow(contractId));
    await page();
    expect(value('押金')).toBe(opens ? '4,200.00' : '');
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(screen.getByRole('button', { name: '合同详情' }));
    if (opens) {
      expect(push.mock.calls[0][0]).toBe('ApprovalInfoRentPersonContractPage');
      expect(push.mock.calls[0][1]).toBeInstanceOf(RentContractDetailDataModel);
    } else {
      expect(push).not.toHaveBeenCalled();
    }
  });

  it('"催缴" sends one reminder for a double tap whose reply comes between, and says so only when it went out', async () => {
    let sent = true;
    const b = serve(undefined, { '/api/BillSmsCall/BillCall': () => ok(sent) });
    const success = vi.spyOn(Toasts, 'success');
    await openRoute('billingDetailPage', billRow());
    await page();
    const remind = screen.getByRole('button', { name: '催缴' });
    await userEvent.click(remind);
    await waitFor(() => expect(success).toHaveBeenCalledWith('催缴信息已发送'));
    // The reply is in; the double tap's second tap still sends nothing.
    await userEvent.click(remind);
    expect(b.to('/api/BillSmsCall/BillCall')).toHaveLength(1);
    sent = false;
    success.mockClear();
    await waitFor(() => expect(remind).toBeEnabled(), { timeout: 3000 });
    await userEvent.click(remind);
    await waitFor(() => expect(b.to('/api/BillSmsCall/BillCall')).toHaveLength(2));
    expect(b.to('/api/BillSmsCall/BillCall').map((r) => r.query.b_id)).toEqual(['50151', '50151']);
    expect(success).not.toHaveBeenCalled();
  });

  it('the note dialog closes only after the back end has taken the note', async () => {
    let reply: FakeReply = { body: { code: 500, msg: '保存失败' } };
    const b = serve(undefined, { '/api/bill/editNote': () => reply });
    const { popped } = await openRoute('billingDetailPage', billRow());
    await userEvent.click(within(await page()).getByRole('button', { name: '备注内容' }));
    const dialog = await screen.findByRole('dialog', { name: '备注' });
    const box = within(dialog).getByRole('textbox', { name: '备注' });
    await userEvent.clear(box);
    await userEvent.click(within(dialog).getByRole('button', { name: /保\s*存/ }));
    expect(b.to('/api/bill/editNote')).toHaveLength(0);
    await userEvent.type(box, 'abc');
    await userEvent.click(within(dialog).getByRole('button', { name: /保\s*存/ }));
    await waitFor(() => expect(b.to('/api/bill/editNote')).toHaveLength(1));
    expect(screen.getByRole('dialog', { name: '备注' })).toBeInTheDocument();
    reply = ok(null);
    await userEvent.click(within(dialog).getByRole('button', { name: /保\s*存/ }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '备注' })).toBeNull());
    expect(b.to('/api/bill/editNote')[1].form).toMatchObject({ b_id: '50151', note: 'abc' });
    await waitFor(() => expect(b.to('/api/bill/detail')).toHaveLength(2));
    await page();
    await userEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(await popped).toBe(true);
  });

  it('opened without a bill, shows the error view and sends nothing', async () => {
    const b = serve();
    await openRoute('billingDetailPage', {} as BillingListItemModel);
    expect(await screen.findByText('缺少账单信息, 请重新进入')).toBeInTheDocument();
    expect(b.to('/api/bill/detail')).toHaveLength(0);
  });
});
