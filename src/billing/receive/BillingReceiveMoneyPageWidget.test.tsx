/*
 * Opens the payment page by its route with a ready form and checks what the user sees and can do:
 * the bill's figures, the refusal of a bad amount, the question before leaving and the taps on
 * labels. Each test first waits for the amount field, the sign that the page is up. No test
 * completes a save, so the sandbox must end each one without a request.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { signedInSandbox } from '@/test/signedInSandbox';
import { openRoute } from '@/test/openRoute';
import { BillingDetailDataModel } from '@/billing/records/BillingDetailDataModel';
import { BillingReceiveMoneyDataModel } from '@/billing/records/BillingReceiveMoneyDataModel';
import { CONTRACT_BILL_DETAIL } from '@/billing/detail/BillingDetailVariant';
import { billDetailJson, bookJson } from '@/billing/testFixture';
import { tap } from '@/test/overlays';

// The form comes from its opener; the page itself asks the back end for nothing.
const sb = signedInSandbox();
// Placed here, the check covers every test, including the one that presses the confirm button with
// a bad amount.
afterEach(() => {
  expect(sb.sandbox.state.requests).toEqual([]);
  vi.restoreAllMocks();
});

/** The form as the contract list's bill detail hands it over. */
const formOf = (over: Record<string, unknown> = {}) => {
  const bill = BillingDetailDataModel.fromJson(billDetailJson(over));
  return BillingReceiveMoneyDataModel.forBill(bill, CONTRACT_BILL_DETAIL.receiptPeriodOf(bill));
};
/**
 * Finds a value by its row's `data-label`; a missing row gives undefined and fails the comparison.
 */
const shown = (label: string) =>
  document.querySelector(`.bill-receive-value[data-label="${label}"]`)?.textContent;

describe('"收款"', () => {
  it('shows the bill as it stands (its period up to the due date) and the open amount to collect', async () => {
    await openRoute('billingReceiveMoneyPage', formOf({ late: 250, book_data: bookJson() }));
    expect(await screen.findByRole('textbox', { name: '实收' })).toHaveValue('60.00');
    // The late fee of 250 is fen on the wire and reads 2.50 here. Amounts due and received keep
    // one decimal when whole, the other sums two.
    expect([shown('账单类型'), shown('账单周期'), shown('应收'), shown('滞纳金')]).toEqual([
      '房租',
      '2024-03-01 至 2024-03-05',
      '100.0',
      '2.50',
    ]);
    // Neither the late fee nor the deposit changes the open amount: 100 less 40 is 60.
    expect([shown('定金'), shown('已收'), shown('待收')]).toEqual(['300.00', '40.0', '60.00']);
    expect(screen.getByRole('button', { name: '收款时间' })).toHaveTextContent('请选择');
  });

  it('a bad amount is refused, and what the bill has received stays as shown', async () => {
    const error = vi.spyOn(Toasts, 'error');
    await openRoute('billingReceiveMoneyPage', formOf());
    const amount = await screen.findByRole('textbox', { name: '实收' });
    // The field starts with 60.00, and typing without clearing would add to that text.
    await userEvent.clear(amount);
    await userEvent.type(amount, '12abc');
    await userEvent.click(screen.getByRole('button', { name: /确\s*认/ }));
    expect(error).toHaveBeenCalledWith('请输入正确的收款金额');
    // The typed text is held apart from the record, so both figures still come from the bill's own
    // 100 and 40.
    expect([shown('已收'), shown('待收')]).toEqual(['40.0', '60.00']);
  });

  it('its back arrow asks first; "取消" stays, "确认" pops false; the system back does nothing', async () => {
    const { popped } = await openRoute('billingReceiveMoneyPage', formOf());
    await screen.findByRole('textbox', { name: '实收' });
    // Stands for the system back, which the page's guard answers with false.
    await act(() => appNavigator.maybePop());
    expect(screen.getByRole('textbox', { name: '实收' })).toBeInTheDocument();

    // Opens the question afresh and returns its body. The buttons are looked up inside it because
    // the page has a "确认" button of its own.
    const ask = async () => {
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      const body = (await screen.findByText('退出收款页面')).closest<HTMLElement>('.adm-dialog-body')!;
      expect(within(body).getByText('返回不会自动保存输入的内容')).toBeInTheDocument();
      return body;
    };
    await tap(within(await ask()).getByRole('button', { name: '取消' }));
    // The first dialog must be gone before the second is asked for, or its title could be found in
    // place of the new one.
    await waitFor(() => expect(screen.queryByText('退出收款页面')).toBeNull());
    expect(screen.getByRole('textbox', { name: '实收' })).toBeInTheDocument();
    await tap(within(await ask()).getByRole('button', { name: '确认' }));
    // `popped` settles with the value the page closes with; false tells the opener that nothing
    // was collected.
    expect(await popped).toBe(false);
  });

  it.each(['支付方式', '收款时间'])(
    'a tap on the "%s" label opens its picker, as a tap on its value does',
    async (label) => {
      await openRoute('billingReceiveMoneyPage', formOf());
      await screen.findByRole('textbox', { name: '实收' });
      // The button's accessible name equals the label's text, so the test climbs from the button
      // to the row and taps the visible label there.
      const row = screen.getByRole('button', { name: label }).closest<HTMLElement>('.kit-form-row')!;
      await userEvent.click(within(row).getByText(label, { exact: true }));
      await waitFor(() => expect(document.querySelector('.adm-picker')).not.toBeNull());
    },
  );

  it('a tap on the "实收" label takes the amount field, with its decimal keypad', async () => {
    await openRoute('billingReceiveMoneyPage', formOf());
    const amount = await screen.findByRole('textbox', { name: '实收' });
    const row = amount.closest<HTMLElement>('.kit-form-row')!;
    await userEvent.click(within(row).getByText('实收', { exact: true }));
    expect(amount).toHaveFocus();
    expect(amount).toHaveAttribute('inputmode', 'decimal');
  });
});
