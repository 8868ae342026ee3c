import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EXIT_SPECIAL } from '../../../sandbox/fixtures/contractExits';
import { DateUtil } from '@/foundation/format/DateUtil';
import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { installPointerCapture } from '@/kit/common/testing';
import { EXIT_CLOSE_DELAY_MS } from '@/kit/form/sections/ExitSections';
import { onTopPage, openRoute } from '@/test/openRoute';
import { installSignedInSandbox, type SignedInSandbox } from '@/test/signedInSandbox';

// The sandbox proposes, for the day asked for, of an expired contract's rent of 4200: an overdue
// month (owed in full), the running month (11 of its 30 days owed: 1540), last month's water
// (30.5) and next month's fee (none yet); back go the deposit and next month's rent (4200 each).
const CONTRACT = 5015;

beforeAll(installPointerCapture);
let sandbox: SignedInSandbox | undefined;
function backend() {
  sandbox = installSignedInSandbox();
  const sb = sandbox;
  return { sb, sent: (path: string) => sb.received(path) };
}
let restore = () => {};
afterEach(() => {
  sandbox?.restore();
  sandbox = undefined;
  restore();
  restore = () => {};
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openExit(contractId = CONTRACT) {
  const { navigator: nav, popped } = await openRoute('rentContractExitPage', contractId);
  return { nav, popped };
}

const top = (nav: Navigator) =>
  document.querySelector<HTMLElement>(`.nav-pushed[data-route="${nav.top.name}"]`)!;
/**
 * Taps the button of a line page and waits until that page has its cost types: it draws its lines
 * again then, so what the test finds before it would be gone.
 */
async function openLines(b: { sent: (path: string) => unknown[] }, nav: Navigator, button: string) {
  const asked = b.sent('/api/cost/index').length;
  await userEvent.click(await onTopPage().findByRole('button', { name: button }));
  await waitFor(() => expect(b.sent('/api/cost/index')).toHaveLength(asked + 1));
  await waitFor(() => expect(top(nav).querySelector('.contract-exit-lines')).not.toBeNull());
  return within(top(nav));
}
const summary = (section: 'pay' | 'refund', label: string) =>
  document.querySelector(`[data-section="${section}"] .contract-exit-summary-value[data-label="${label}"]`)
    ?.textContent;
const fee = () => onTopPage().getByLabelText('合计应退').textContent;

async function pickTitle(row: string, turns: number) {
  await userEvent.click(onTopPage().getByRole('button', { name: row }));
  const sheet = (await screen.findByText('确定')).closest<HTMLElement>('.adm-popup-body')!;
  const column = sheet.querySelector<HTMLElement>('.adm-picker-view-column')!;
  for (let i = 0; i < turns; i++)
    await userEvent.click(within(column).getByRole('button', { name: /^选择下一项/ }));
  await userEvent.click(screen.getByText('确定'));
  await waitFor(() => expect(screen.queryByText('确定')).toBeNull());
}

/** A date row set to today: the wheel's "确认" without turning it. */
async function pickToday(row: string) {
  await userEvent.click(onTopPage().getByRole('button', { name: row }));
  await userEvent.click(await screen.findByText('确认'));
  await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
}

async function fillForm() {
  await pickTitle('退租原因', 1);
  await pickToday('实际交易时间');
  await pickTitle('支付方式', 3);
  await userEvent.type(onTopPage().getByRole('textbox', { name: '银行账号' }), '6222');
  await userEvent.type(onTopPage().getByRole('textbox', { name: '所属银行(精确到支行)' }), '工行');
  await userEvent.type(onTopPage().getByRole('textbox', { name: '收款账户名' }), '胡军');
  await userEvent.type(onTopPage().getByPlaceholderText('输入备忘'), '钥匙已交');
}

describe('ContractExitPageWidget', () => {
  it('"退房" with only the loaded date asks for the reason; a cancelled wheel changes nothing', async () => {
    const b = backend();
    const info = vi.spyOn(Toasts, 'info');
    await openExit();
    await userEvent.click(await onTopPage().findByRole('button', { name: '退房' }));
    expect(info).toHaveBeenLastCalledWith('请选择退房原因');
    await userEvent.click(onTopPage().getByRole('button', { name: '退租原因' }));
    await userEvent.click(await screen.findByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(onTopPage().getByRole('button', { name: '退租原因' })).toHaveTextContent('请选择');
    await pickTitle('退租原因', 1);
    expect(onTopPage().getByRole('button', { name: '退租原因' })).toHaveTextContent('违约');
    await userEvent.click(onTopPage().getByRole('button', { name: '退房' }));
    expect(info).toHaveBeenLastCalledWith('请选择实际交易时间');
    expect(b.sent('/api/leave/deal')).toHaveLength(0);
  });

  it('"收款详情" edits a copy: its back leaves the exit as it was, the system back does nothing', async () => {
    const b = backend();
    const { nav } = await openExit();
    const page = await openLines(b, nav, '收款信息详情');
    expect(screen.getByText('收款详情')).toBeInTheDocument();
    const amount = page.getByRole('textbox', { name: '待收金额1' });
    expect(amount).toHaveValue('4200.0');
    expect(page.getAllByText('应收')[0].nextSibling).toHaveTextContent('4200.0');
    await userEvent.clear(amount);
    await userEvent.type(amount, '1');
    await act(() => nav.maybePop());
    expect(nav.top.name).toBe('contractExitReceiveList');
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.top.name).toBe('rentContractExitPage'));
    expect(summary('pay', '收款类别:')).toBe('房租4200.0+房租1540.0+水费30.5+物业费0.0');
  });

  it('an added line stops "确认保存" until complete, then becomes part of the receivables', async () => {
    const b = backend();
    const error = vi.spyOn(Toasts, 'error');
    const { nav } = await openExit();
    const page = await openLines(b, nav, '收款信息详情');
    await userEvent.click(page.getByText('+ 添加收款信息'));
    const save = page.getByRole('button', { name: '确认保存' });
    await userEvent.click(save);
    expect(error).toHaveBeenLastCalledWith('请完善列表内所有的类别');
    await pickTitle('类别5', 0);
    await userEvent.click(save);
    expect(error).toHaveBeenLastCalledWith('请完善列表内所有的周期开始时间');
    for (const row of ['开始日期5', '结束日期5']) await pickToday(row);
    await userEvent.type(page.getByRole('textbox', { name: '待收金额5' }), '80');
    expect(
      page.getByText('房租-4200.0 + 房租-1540.0 + 水费-30.5 + 物业费-0.0 + 物业费80.0'),
    ).toBeInTheDocument();
    await userEvent.click(page.getByText('- 删除此条', { exact: false }).closest('button')!);
    expect(page.queryByRole('textbox', { name: '待收金额5' })).toBeNull();
    await userEvent.click(page.getByText('+ 添加收款信息'));
    await pickTitle('类别5', 0);
    for (const row of ['开始日期5', '结束日期5']) await pickToday(row);
    await userEvent.type(page.getByRole('textbox', { name: '待收金额5' }), '80');
    await userEvent.clear(page.getByRole('textbox', { name: '待收金额1' }));
    await userEvent.click(save);
    expect(error).toHaveBeenLastCalledWith('请完善列表内所有的输入金额');
    await userEvent.type(page.getByRole('textbox', { name: '待收金额1' }), '900');
    await userEvent.click(save);
    await waitFor(() => expect(nav.top.name).toBe('rentContractExitPage'));
    expect(summary('pay', '收款类别:')).toBe('房租900.0+房租1540.0+水费30.5+物业费0.0+物业费80.0');
    // 8400 back, 900 + 1540 + 30.5 + 80 owed.
    expect(fee()).toBe('合计应退: 5849.5元');
  });

  it('over a reply without refund lines, "退款详情" opens empty and its save becomes the refund list', async () => {
    // A seed contract whose proposal has no refund lines.
    const b = backend();
    const { nav } = await openExit(EXIT_SPECIAL.noRefund);
    const page = await openLines(b, nav, '退款信息详情');
    expect(page.getByText('0.0元')).toBeInTheDocument();
    await userEvent.click(page.getByText('+ 添加退款信息'));
    await pickTitle('类别1', 0);
    for (const row of ['开始日期1', '结束日期1']) await pickToday(row);
    await userEvent.type(page.getByRole('textbox', { name: '待退金额(元)1' }), '50');
    await userEvent.click(page.getByRole('button', { name: '确认保存' }));
    await waitFor(() => expect(nav.top.name).toBe('rentContractExitPage'));
    expect(summary('refund', '退款类别:')).toBe('物业费50.0');
    // 50 back; owed: 1850.5, 11 of 30 days of it (678.52) and 30.5.
    expect(fee()).toBe('合计应退: -2509.52元');
  });

  it('two quick taps on "退房" send once under the overlay; "退房成功", then the page pops true', async () => {
    // The page stays up for a while after the success toast; the test moves the clock on instead.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const b = backend();
    await b.sb.delay('/api/leave/deal', 300, 1);
    const overlay = vi.spyOn(Loading, 'show');
    const success = vi.spyOn(Toasts, 'success');
    const { popped } = await openExit();
    await screen.findByText('基本信息');
    await fillForm();
    const button = onTopPage().getByRole('button', { name: '退房' });
    await userEvent.dblClick(button);
    await waitFor(() => expect(b.sent('/api/leave/deal')).toHaveLength(1));
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    await waitFor(() => expect(success).toHaveBeenCalledWith('退房成功'));
    await act(async () => void vi.advanceTimersByTime(EXIT_CLOSE_DELAY_MS));
    await userEvent.click(button);
    await expect(popped).resolves.toBe(true);
    expect(b.sent('/api/leave/deal')).toHaveLength(1);
    expect(b.sent('/api/leave/deal')[0].form).toMatchObject({
      reason: '2',
      way: '4',
      check_out_fee: '262950',
    });
    expect(b.sb.sandbox.state.data.rentContracts.find((c) => c.c_id === CONTRACT)?.return_rent).toBe(1);
  });
});

describe('ContractExitPageWidget over a proposal of fixed days', () => {
  // Two bills that ended in 2000 (owed in full) and a rent paid for a month of 2100, so the fee is
  // the same on any day. Kept by hand: the sandbox proposes lines around the day asked for, and no
  // seed contract owes more than it gets back, so it cannot show the negative fee these give.
  const line = (b_id: number, name: string, fen: number, start: string, end: string, income = 0) => ({
    b_id,
    name,
    price: fen,
    late: 0,
    income,
    start_date: start,
    end_date: end,
    from: 1,
    from_id: CONTRACT,
  });
  const LAST_MONTH = ['2000-01-01', '2000-01-31'] as const;
  const NEXT_CENTURY = ['2100-01-01', '2100-01-31'] as const;
  const proposal = {
    contract: { c_id: CONTRACT, real_rental: 100000, end_date: '2025-03-04' },
    pay: [line(1, '房租', 100000, ...LAST_MONTH), line(2, '水费', 3050, ...LAST_MONTH)],
    refund: [line(3, '房租', 88050, ...NEXT_CENTURY, 88050)],
  };
  function fixedBackend() {
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
    const b = installFakeBackend((req) => ok(req.path === '/api/leave/show' ? proposal : null));
    restore = b.restore;
    return { sent: (path: string) => b.sent.filter((r) => r.path === path) };
  }

  it('shows today, the sections and a negative fee worked out for today', async () => {
    const b = fixedBackend();
    await openExit();
    expect(await screen.findByText('基本信息')).toBeInTheDocument();
    expect(b.sent('/api/leave/show')[0].query).toMatchObject({
      contract_id: '5015',
      date: DateUtil.getCurrentDate(),
    });
    expect(onTopPage().getByRole('button', { name: '实际退租时间' })).toHaveTextContent(DateUtil.getCurrentDate());
    expect(onTopPage().getByLabelText('合同退租时间')).toHaveTextContent('2025-03-04');
    expect(summary('pay', '收款类别:')).toBe('房租1000.0+水费30.5');
    expect(summary('pay', '金额合计:')).toBe('1030.50');
    expect(summary('refund', '退款类别:')).toBe('房租880.5');
    expect(fee()).toBe('合计应退: -150.0元');
    expect(onTopPage().getByRole('button', { name: '退租原因' })).toHaveTextContent('请选择');
  });
});
