/*
 * Drives the two line pages through the exit page that opens them, so what is checked is the whole
 * round trip: open, edit, leave or save, then read the exit page's summary and fee. Leaving must
 * drop the edits, and saving must replace that side of the exit and change the fee with it. Fields
 * are found by accessible names that end in the line's position counted from 1, so these numbers
 * shift when lines are added or deleted.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { EXIT_SPECIAL } from '../../../sandbox/fixtures/contractExits';
import { Toasts } from '@/foundation/ui/toast';
import { fee, openExit, openLines, pickTitle, pickToday, summary, withExitSandbox } from './testing';

// The exit's line pages "收款详情" and "退款详情", opened from the exit page.
const { backend } = withExitSandbox();

describe('ContractExitMoneyListPageWidget', () => {
  it('"收款详情" edits a copy: its back leaves the exit as it was, the system back does nothing', async () => {
    const b = backend();
    const { nav } = await openExit();
    const page = await openLines(b, nav, '收款信息详情');
    expect(screen.getByText('收款详情')).toBeInTheDocument();
    const amount = page.getByRole('textbox', { name: '待收金额1' });
    expect(amount).toHaveValue('4200.0');
    // The value is the element right after its title, here in the first line's row.
    expect(page.getAllByText('应收')[0].nextSibling).toHaveTextContent('4200.0');
    await userEvent.clear(amount);
    await userEvent.type(amount, '1');
    // This is the system back, which the page's guard refuses; only the bar's button pops the
    // page.
    await act(() => nav.maybePop());
    expect(nav.top.name).toBe('contractExitReceiveList');
    await userEvent.click(page.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(nav.top.name).toBe('rentContractExitPage'));
    // The 1 typed into the field was lost with the copy, and the first rent is still 4200.0.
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
    // Four lines came with the exit, so the added one is number 5. Position 0 is the first cost
    // type, 物业费.
    await pickTitle('类别5', 0);
    await userEvent.click(save);
    expect(error).toHaveBeenLastCalledWith('请完善列表内所有的周期开始时间');
    for (const row of ['开始日期5', '结束日期5']) await pickToday(row);
    await userEvent.type(page.getByRole('textbox', { name: '待收金额5' }), '80');
    // Loaded lines are joined to their amount with a hyphen and the added one is not. The exit
    // page's own summary, checked below, uses neither hyphens nor spaces.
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
    // With no lines the page still shows a total and the add button.
    expect(page.getByText('0.0元')).toBeInTheDocument();
    await userEvent.click(page.getByText('+ 添加退款信息'));
    await pickTitle('类别1', 0);
    for (const row of ['开始日期1', '结束日期1']) await pickToday(row);
    // The accessible name is the visible label without its last colon, followed by the line
    // number.
    await userEvent.type(page.getByRole('textbox', { name: '待退金额(元)1' }), '50');
    await userEvent.click(page.getByRole('button', { name: '确认保存' }));
    await waitFor(() => expect(nav.top.name).toBe('rentContractExitPage'));
    expect(summary('refund', '退款类别:')).toBe('物业费50.0');
    // 50 back; owed: 1850.5, 11 of 30 days of it (678.52) and 30.5.
    expect(fee()).toBe('合计应退: -2509.52元');
  });
});
