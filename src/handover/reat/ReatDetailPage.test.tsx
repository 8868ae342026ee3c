/*
 * Drives the surrender page through the real route against a sandbox back end whose proposal is
 * replaced by fixed lines, and tests the section texts directly as well. The page tests open the
 * form, fill it through its pickers and text fields, and then compare what the page shows with
 * what the sandbox received. All of them share one sandbox, so the proposal is forced again before
 * each test, and spies and timers are put back after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { DateUtil } from '@/foundation/format/DateUtil';
import { signedInSandbox } from '@/test/signedInSandbox';
import { holdReplies } from '@/test/heldReplies';
import { rentContractOf } from '../../../sandbox/fixtures/contracts';
import { Loading, Toasts } from '@/foundation/ui/toast';
import { installPointerCapture } from '@/kit/common/testing';
import { EXIT_CLOSE_DELAY_MS } from '@/kit/form/sections/ExitSections';
import { surrenderSection } from './surrenderTexts';
import { ContractPay } from '@/contracts/exit/ContractPay';
import { businessDay } from '@/test/businessDay';
import { exitProposalLine } from '@/test/fixtures';
import { turnWheel } from '@/test/overlays';

// Three bills that ended in 2000 (owed in full: 2 yuan) and a deposit for a period to come (3.5 back).
const line = exitProposalLine(5014);
const PAST = ['2000-01-01', '2000-01-31'] as const;
const FUTURE = ['2100-01-01', '2100-01-31'] as const;
const PROPOSAL = {
  contract: { c_id: 5014, real_rental: 100000, end_date: '2024-06-03' },
  pay: [line(1, '房租', 100, ...PAST), line(2, '水费', 50, ...PAST), line(3, '电费', 50, ...PAST)],
  refund: [line(4, '押金', 350, ...FUTURE, 350)],
};

beforeAll(installPointerCapture);
const sb = signedInSandbox();
beforeEach(async () => {
  // The sandbox proposes lines relative to today; these fixed lines keep the totals the same on any day.
  await sb.force({ path: '/api/leave/show', data: PROPOSAL });
});
const deals = () => sb.received('/api/leave/deal');
afterEach(() => {
  // One test swaps setTimeout for a fake and several spy on the toasts. Left in place, either
  // would carry over into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function openForm() {
  // The id goes in as a number because the page accepts only a positive integer. `popped` is a
  // promise of the value the page closes with, so a test can await it after the form is gone.
  const { navigator: nav, popped } = await openRoute('ReatDetailPage', 5014);
  return { nav, popped };
}

/**
 * Reads the raw text of a summary cell, because toHaveTextContent folds whitespace and would hide
 * the line break in "房租\n+水费". A cell that isn't on the page gives undefined rather than an error.
 */
const value = (section: string, label: string) =>
  document.querySelector(`[data-section="${section}"] .contract-exit-summary-value[data-label="${label}"]`)
    ?.textContent;

/**
 * Opens the picker of a row, turns its first column by `turns` and confirms. Zero turns accepts
 * whatever the wheel opens on.
 */
async function pick(row: string, turns: number) {
  await userEvent.click(screen.getByRole('button', { name: row }));
  const sheet = (await screen.findByText('确认')).closest<HTMLElement>('.adm-popup-body')!;
  const column = sheet.querySelector<HTMLElement>('.adm-picker-view-column')!;
  await turnWheel(column, turns);
  await userEvent.click(screen.getByText('确认'));
  // The next pick looks for a single "确认", so the sheet has to be gone before this returns. Two
  // sheets at once would make that lookup fail.
  await waitFor(() => expect(screen.queryByText('确认')).toBeNull());
}

/**
 * Fills everything the exit sends apart from photos. Two turns on the reason and three on the
 * refund way end up as "3" and "4" in the request, one more than the list position.
 */
async function fill() {
  await pick('退租原因', 2);
  await pick('实际交易时间', 0);
  await pick('退款方式', 3);
  await userEvent.type(screen.getByRole('textbox', { name: '银行账户：' }), '6222');
  await userEvent.type(screen.getByRole('textbox', { name: '所属银行：' }), '工行');
  // Matched by its beginning because the label of this row ends in padding spaces.
  await userEvent.type(screen.getByRole('textbox', { name: /^账户名：/ }), '胡军');
  await userEvent.type(screen.getByPlaceholderText('备注'), '钥匙已交');
}

describe('surrenderSection', () => {
  const named = (name?: string, amount = 1) => new ContractPay({ name, result: amount });
  it.each([
    [
      'three receivables name two',
      'pay',
      [named('房租'), named('水费'), named('电费')],
      '房租\n+水费',
      '3.00',
    ],
    ['two join with "+"', 'pay', [named('房租'), named('水费', 2.5)], '房租+水费', '3.50'],
    [
      'a line without a name shows its amount',
      'refund',
      [named(undefined, 12.5), named('押金')],
      '12.5+押金',
      '13.50',
    ],
    ['every refund is named', 'refund', [named('a'), named('b'), named('c')], 'a+b+c', '3.00'],
  ] as const)('%s', (_, kind, lines, description, total) => {
    // The total covers lines the description leaves out: three receivables of 1 name only two but
    // add up to 3.00. A line without a name is labelled by its amount, as in "12.5+押金".
    expect(surrenderSection([...lines], '2024-3-5', kind)).toEqual({ description, total });
  });

  // Either gap alone empties both texts. The total is then an empty text and not "0.00".
  it('is empty without an exit date or without lines', () => {
    expect(surrenderSection([named('房租')], '', 'pay')).toEqual({ description: '', total: '' });
    expect(surrenderSection([], '2024-3-5', 'refund')).toEqual({ description: '', total: '' });
  });
});

describe('ReatDetailPage', () => {
  it('opens on today padded; the sections and "合计应退：1.5"; no reason stops the submission', async () => {
    const info = vi.spyOn(Toasts, 'info');
    await openForm();
    expect(await screen.findByText('基本详情')).toBeInTheDocument();
    // The id was passed as the number 5014 but arrives as text, and the first proposal is asked
    // for with today's date before anything is picked.
    expect(sb.own(sb.received('/api/leave/show')[0])).toEqual({
      contract_id: '5014',
      date: DateUtil.getCurrentDate(),
    });
    expect(screen.getByRole('button', { name: '实际退租时间' })).toHaveTextContent(DateUtil.getCurrentDate());
    expect(value('pay', '收款类别')).toBe('房租\n+水费');
    expect(value('pay', '金额合计')).toBe('2.00');
    expect(value('refund', '退款类别')).toBe('押金');
    expect(value('refund', '金额合计')).toBe('3.50');
    // The refund of 3.50 less the receivables of 2.00 leaves 1.5. This figure has no padded
    // decimals, unlike the two section totals.
    expect(screen.getByLabelText('合计应退')).toHaveTextContent('合计应退：1.5');
    // The form is otherwise untouched, so the missing reason is the first thing the submission
    // meets. It stops before any request is sent.
    await userEvent.click(await screen.findByRole('button', { name: '申请退租' }));
    expect(info).toHaveBeenLastCalledWith('请选择退房原因');
    expect(deals()).toHaveLength(0);
  });

  it('a picked day shows unpadded and recomputes the lines', async () => {
    await openForm();
    await screen.findByText('基本详情');
    // The wheel opens on the same day, so confirming it without a turn changes only the way the
    // day is written. The totals must come out as before because the forced proposal doesn't
    // depend on the date.
    await pick('实际退租时间', 0);
    expect(screen.getByRole('button', { name: '实际退租时间' })).toHaveTextContent(businessDay().short);
    expect(value('pay', '金额合计')).toBe('2.00');
  });

  it('a double tap sends once under the overlay with the fee in fen; "退房成功", then the page pops true', async () => {
    // The reply is held, so the second tap comes while the first is in flight.
    const held = holdReplies(sb.sandbox, ['/api/leave/deal']);
    const overlay = vi.spyOn(Loading, 'show');
    const success = vi.spyOn(Toasts, 'success');
    const { popped } = await openForm();
    await screen.findByText('基本详情');
    await fill();
    const button = await screen.findByRole('button', { name: '申请退租' });
    // The page stays up for a while after the success toast; the test moves the clock on instead.
    // The clock is faked only now: under it each of the filling's keystrokes waited for its tick.
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout'] });
    // shouldAdvanceTime keeps the fake clock running along with the real one, so waitFor can still
    // poll. Only the two timeout functions are faked, and dates stay real.
    await userEvent.dblClick(button);
    await waitFor(() => expect(deals()).toHaveLength(1));
    expect(overlay).toHaveBeenCalledTimes(1);
    expect(button).toBeDisabled();
    held.release();
    await waitFor(() => expect(success).toHaveBeenCalledWith('退房成功'));
    // Jumps over the delay between the toast and the closing of the page. The advance runs inside
    // act because the pop it triggers updates React state.
    await act(async () => void vi.advanceTimersByTime(EXIT_CLOSE_DELAY_MS));
    await expect(popped).resolves.toBe(true);
    expect(deals()).toHaveLength(1);
    // The fee is 350 − (100 + 50 + 50) = 150 fen, the same amount the page shows as 1.5 yuan.
    expect(sb.own(deals()[0])).toMatchObject({
      contract_id: '5014',
      check_out_fee: '150',
      reason: '3',
      way: '4',
      account: '6222',
      bank: '工行',
      account_name: '胡军',
      note: '钥匙已交',
    });
    // The back end took the exit: the contract waits for its check-out approval.
    expect(rentContractOf(sb.sandbox.state.data, 5014)?.return_rent).toBe(1);
  }, 15_000);

  it('a refusal toasts its message and leaves the form as filled', async () => {
    // An exit filed before: the back end refuses a second one.
    rentContractOf(sb.sandbox.state.data, 5014)!.return_rent = 1;
    const info = vi.spyOn(Toasts, 'info');
    await openForm();
    await screen.findByText('基本详情');
    await fill();
    await userEvent.click(await screen.findByRole('button', { name: '申请退租' }));
    // The message comes from the back end: the form passed its own checks, and the one request
    // counted below did go out. The button must work again afterwards, so that the user can retry
    // with the input kept.
    await waitFor(() => expect(info).toHaveBeenLastCalledWith('该合同已在退租审批中'));
    expect(await screen.findByRole('button', { name: '申请退租' })).not.toBeDisabled();
    expect(screen.getByPlaceholderText('备注')).toHaveValue('钥匙已交');
    expect(deals()).toHaveLength(1);
  }, 15_000);
});
