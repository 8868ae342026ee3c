/*
 * Tests the exit page from opening to its closing answer. The first block runs against the sandbox
 * and covers the order in which missing fields are asked for, then a full exit in which two quick
 * taps must send one request. The second block replaces the server's proposal with a fixed one, so
 * that a negative fee can be checked to the cent whatever the day. Requests are read back from the
 * backend by path, and the texts the user sees from the page on top.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DateUtil } from '@/foundation/format/DateUtil';
import { installFakeBackend, ok } from '@/foundation/http/fakeBackend';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { EXIT_CLOSE_DELAY_MS } from '@/kit/form/sections/ExitSections';
import { onTopPage } from '@/test/openRoute';
import { CONTRACT, fee, openExit, pickTitle, pickToday, summary, withExitSandbox } from './testing';
import { exitProposalLine } from '@/test/fixtures';

const { backend, onRestore } = withExitSandbox();

/**
 * Fills in what the exit still needs after loading. Picker positions count from 0 while the codes
 * sent count from 1, so reason 1 and payment 3 go out as '2' and '4'.
 */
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
    // The reason is asked for before the transaction time. The exit date is not asked for because
    // it came with the load.
    expect(info).toHaveBeenLastCalledWith('请选择退房原因');
    await userEvent.click(onTopPage().getByRole('button', { name: '退租原因' }));
    await userEvent.click(await screen.findByText('取消'));
    // The chooser must be gone before the row is read, or the check could run while it is still
    // closing.
    await waitFor(() => expect(screen.queryByText('取消')).toBeNull());
    expect(onTopPage().getByRole('button', { name: '退租原因' })).toHaveTextContent('请选择');
    await pickTitle('退租原因', 1);
    expect(onTopPage().getByRole('button', { name: '退租原因' })).toHaveTextContent('违约');
    await userEvent.click(onTopPage().getByRole('button', { name: '退房' }));
    expect(info).toHaveBeenLastCalledWith('请选择实际交易时间');
    // Both taps were stopped on the page, before any request.
    expect(b.sent('/api/leave/deal')).toHaveLength(0);
  });

  it('two quick taps on "退房" send once under the overlay; "退房成功", then the page pops true', async () => {
    // The page stays up for a while after the success toast; the test moves the clock on instead.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    const b = backend();
    // Holds the reply back so that the exit is still under way when the second tap arrives.
    await b.sb.delay('/api/leave/deal', 300, 1);
    const overlay = vi.spyOn(Loading, 'show');
    const success = vi.spyOn(Toasts, 'success');
    const { popped } = await openExit();
    await screen.findByText('基本信息');
    await fillForm();
    const button = onTopPage().getByRole('button', { name: '退房' });
    // The second tap of the pair must not start another save: one overlay and one request are
    // expected below.
    await userEvent.dblClick(button);
    await waitFor(() => expect(b.sent('/api/leave/deal')).toHaveLength(1));
    expect(overlay).toHaveBeenCalledTimes(1);
    // The button is off while the request runs and stays off after the success, until the page
    // closes.
    expect(button).toBeDisabled();
    await waitFor(() => expect(success).toHaveBeenCalledWith('退房成功'));
    // The page pops from a timer, so the clock is moved past the delay inside `act` to let React
    // take in the change.
    await act(async () => void vi.advanceTimersByTime(EXIT_CLOSE_DELAY_MS));
    // One more tap after the delay must not send the exit again.
    await userEvent.click(button);
    await expect(popped).resolves.toBe(true);
    expect(b.sent('/api/leave/deal')).toHaveLength(1);
    // Amounts go out in hundredths. The sandbox contract gets 8400 back and owes 4200 + 1540 +
    // 30.5 = 5770.5, which leaves 2629.5, sent as '262950'.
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
  const line = exitProposalLine(CONTRACT);
  // Long past, so on any day the test runs the period is over and its bill is owed in full.
  const LAST_MONTH = ['2000-01-01', '2000-01-31'] as const;
  // Far ahead, so the month has not begun and what was paid for it comes back whole.
  const NEXT_CENTURY = ['2100-01-01', '2100-01-31'] as const;
  // Amounts are in hundredths here too: 100000 shows as 1000.0, 3050 as 30.5 and 88050 as 880.5.
  const proposal = {
    contract: { c_id: CONTRACT, real_rental: 100000, end_date: '2025-03-04' },
    pay: [line(1, '房租', 100000, ...LAST_MONTH), line(2, '水费', 3050, ...LAST_MONTH)],
    refund: [line(3, '房租', 88050, ...NEXT_CENTURY, 88050)],
  };
  // Answers the proposal request with the fixed data and any other path with null. The token is
  // set after the reset, so the reset cannot clear it.
  function fixedBackend() {
    GlobalInfo.resetMemory();
    GlobalInfo.token = 'T';
    const b = installFakeBackend((req) => ok(req.path === '/api/leave/show' ? proposal : null));
    onRestore(b.restore);
    // Filters at the time of the call, so requests made after the setup are found as well.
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
    expect(onTopPage().getByRole('button', { name: '实际退租时间' })).toHaveTextContent(
      DateUtil.getCurrentDate(),
    );
    expect(onTopPage().getByLabelText('合同退租时间')).toHaveTextContent('2025-03-04');
    expect(summary('pay', '收款类别:')).toBe('房租1000.0+水费30.5');
    // The section total has two decimals, unlike the amounts in the description and the fee.
    expect(summary('pay', '金额合计:')).toBe('1030.50');
    expect(summary('refund', '退款类别:')).toBe('房租880.5');
    // 880.5 back less 1000 + 30.5 owed is -150; a negative fee is shown with its sign and not cut
    // to 0.
    expect(fee()).toBe('合计应退: -150.0元');
    expect(onTopPage().getByRole('button', { name: '退租原因' })).toHaveTextContent('请选择');
  });
});
