/*
 * Works the add-bill page as a user does: opens the wheels, types the amount, saves, and looks at
 * the request and the route's result. The wheels share one sheet style and are found by their "取消"
 * button, so a sheet has to be gone before the next one is opened. Dates are compared with the
 * business day, where an unturned wheel stands.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes, signInSandbox, withoutSigning, type StaffSandbox } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { businessDay } from '@/test/businessDay';
import { turnWheel } from '@/test/overlays';

let sb: StaffSandbox;
beforeEach(() => (sb = signInSandbox()));
afterEach(() => {
  // Overlays and routes are closed before the sandbox is restored, so the page under test does not
  // outlive the server it talks to.
  closeAllOverlays();
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
});

const today = () => businessDay().text;

/** The open wheel sheet. */
const sheet = async () => (await screen.findByText('取消')).closest<HTMLElement>('.adm-popup')!;

/**
 * The confirm button reads "确定" on the fee-type wheel and "确认" on the date wheels. Waiting for
 * "取消" to vanish keeps the next `sheet()` from finding the closing one.
 */
async function confirmWheel(confirm = '确认') {
  await userEvent.click(within(await sheet()).getByText(confirm));
  await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
}

describe('"添加账单"', () => {
  it('picks a fee type and the dates, refuses a bad amount, and adds the bill once', async () => {
    const error = vi.spyOn(Toasts, 'error');
    const { popped } = await openRoute('BillingAddPage', 5015);
    // The page does not wait for its fee types, so the test waits for their request before it
    // opens the picker.
    await waitFor(() => expect(sb.received('/api/simple/index')).toHaveLength(1));

    await userEvent.click(await screen.findByRole('button', { name: '账单类型' }));
    // Confirmed without turning, the wheel gives position 0, the fee type "物业费".
    await confirmWheel('确定');
    expect(screen.getByRole('button', { name: '账单类型' })).toHaveTextContent('物业费');
    for (const label of ['开始时间', '结束时间', '支付日期']) {
      await userEvent.click(screen.getByRole('button', { name: label }));
      await confirmWheel();
      expect(screen.getByRole('button', { name: label })).toHaveTextContent(today());
    }

    const amount = screen.getByRole('textbox', { name: '应收' });
    // Everything else is filled by now, so the amount is the only rule left to refuse the save.
    await userEvent.type(amount, 'abc');
    await userEvent.click(screen.getByRole('button', { name: '保存' }));
    expect(error).toHaveBeenCalledWith('请输入账单金额');
    expect(sb.received('/api/bill/add')).toHaveLength(0);

    await userEvent.clear(amount);
    await userEvent.type(amount, '15');
    // The double click presses save twice, yet one request may arrive: the form's lock has to
    // swallow the second press.
    await userEvent.dblClick(screen.getByRole('button', { name: '保存' }));
    // The route resolves with true after the add, which tells the page that opened it that a bill
    // was made.
    expect(await popped).toBe(true);
    expect(sb.received('/api/bill/add').map(withoutSigning)).toEqual([
      {
        contract_id: '5015',
        from: '2',
        from_id: '101',
        price: '1500',
        late: '0',
        start_date: today(),
        end_date: today(),
        bill_date: today(),
      },
    ]);
  });

  it('a cancelled or dismissed wheel keeps the date and the fee type shown', async () => {
    await openRoute('BillingAddPage', 5015);
    await waitFor(() => expect(sb.received('/api/simple/index')).toHaveLength(1));
    await userEvent.click(await screen.findByRole('button', { name: '开始时间' }));
    await confirmWheel();
    await userEvent.click(screen.getByRole('button', { name: '开始时间' }));
    // The wheel is turned before it is cancelled; without that, a cancel that wrongly stored the
    // wheel's value would still show today.
    await turnWheel((await sheet()).querySelector<HTMLElement>('.adm-picker-view-column')!);
    await userEvent.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(screen.getByRole('button', { name: '开始时间' })).toHaveTextContent(today());

    await userEvent.click(screen.getByRole('button', { name: '账单类型' }));
    await confirmWheel('确定');
    await userEvent.click(screen.getByRole('button', { name: '账单类型' }));
    await turnWheel((await sheet()).querySelector<HTMLElement>('.adm-picker-view-column')!);
    // More than one mask may be in the document, and the last one belongs to the sheet opened
    // last. A tap on it dismisses the wheel without confirming.
    const masks = document.querySelectorAll<HTMLElement>('.adm-mask');
    await userEvent.click(masks[masks.length - 1]);
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(screen.getByRole('button', { name: '账单类型' })).toHaveTextContent('物业费');
  });

  it('opened with contract 0 says "合同信息有误" at "保存" and sends nothing', async () => {
    const error = vi.spyOn(Toasts, 'error');
    await openRoute('BillingAddPage', 0);
    // No field needs filling, because the contract is checked before all other rules.
    await userEvent.click(await screen.findByRole('button', { name: '保存' }));
    expect(error).toHaveBeenCalledWith('合同信息有误');
    expect(sb.received('/api/bill/add')).toHaveLength(0);
  });
});
