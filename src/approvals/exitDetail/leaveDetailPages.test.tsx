/*
 * Checks the check-out money texts on their own, then the detail page and its line pages against a
 * sandbox back end. The page tests follow one path: change the next exit reply if needed, open the
 * route with a chain model, wait for a card, then compare texts and the requests received. Forced
 * replies last for one request, so a retry or a second load meets the ordinary record again. The
 * request log is shared state, which is why the helper that forces an exit also empties it.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { HttpBase } from '@/foundation/http/HttpBase';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { ContractPay } from '@/contracts/exit/ContractPay';
import { leaveRoutes } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { ApprovalDetailDataModel } from '@/approvals/records/ApprovalDetailRecords';
import { ApprovalDetailModel } from '@/approvals/detail/ApprovalDetailModel';
import { signedInSandbox } from '@/test/signedInSandbox';
import { ExitMoneyKind, collectTotal, moneyRows } from './leaveDetailTexts';

/**
 * A stored line as the back end sends it, with amounts in hundredths: 300000 shows as 3000.00. A
 * key passed as undefined overrides the default, which is how a missing amount is made.
 */
const payLine = (over: Record<string, unknown> = {}) => ({
  b_id: 1,
  name: '房租',
  price: 300000,
  late: 0,
  total: 300000,
  income: 0,
  received2: 0,
  start_date: '2024-03-01',
  end_date: '2024-03-31',
  from: 1,
  ...over,
});

const line = (over: Record<string, unknown>) => ContractPay.fromJson(payLine(over));

describe('the check-out money texts', () => {
  it.each<[string, Record<string, unknown>[], number]>([
    ['incomes 100.5, -20 and 30', [{ income: 10050 }, { income: -2000 }, { income: 3000 }], 130.5],
    ['no lines', [], 0],
  ])('the total to collect of %s', (_, lines, total) => {
    // The lines go through `fromJson` first, so 10050 becomes 100.5. The -20 is skipped and not
    // subtracted: 100.5 + 30 = 130.5, not 110.5.
    expect(collectTotal(lines.map(line))).toBe(total);
  });

  it('a line to collect: the stored amounts with two decimals, "已收" 0 without received2', () => {
    const rows = moneyRows(
      ExitMoneyKind.collect,
      line({ price: 300000, late: 1550, received2: undefined, income: 3000, end_date: '2024-03-03' }),
    );
    expect(rows).toEqual([
      { label: '类别', value: '房租' },
      { label: '周期', value: '2024-03-01 至 2024-03-03' },
      { label: '应收', value: '3000.00' },
      { label: '滞纳金', value: '15.50' },
      { label: '已收', value: '0' },
      // A rent line of two days keeps what the back end stored.
      { label: '待收', value: '30.00' },
    ]);
  });

  // The empty case keeps the separator " 至 " between two missing dates. A missing refund amount is
  // the empty text, unlike the "0" of a line to collect.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['with an amount', { name: '押金', result: 420000 }, ['押金', '2024-03-01 至 2024-03-31', '4200.00']],
    ['without an amount or dates', { name: '押金', start_date: null, end_date: null }, ['押金', ' 至 ', '']],
  ])('a line to refund %s', (_, over, values) => {
    expect(moneyRows(ExitMoneyKind.refund, line(over)).map((r) => r.value)).toEqual(values);
  });
});

// The sandbox's exits: 8001 of contract 5021 (no pictures), 8002 of contract 5041 with two
// pictures and a note; a forced copy of one gives lines of chosen amounts or an odd field.
const sb = signedInSandbox();
const LEAVE = '/api/leave/detail';
const INFO = '/api/upload/info';
afterEach(() => leaveRoutes());

/** The exit record the sandbox serves, as the app receives it. */
async function servedExit(lId: number): Promise<Record<string, unknown>> {
  // This read goes through the app's own client, so it lands in the sandbox's request log like a
  // request of the page.
  const env = await HttpBase.getInstance().get(LEAVE, { l_id: lId });
  return env.data as Record<string, unknown>;
}
/** The next reply of the exit: the sandbox's record of `lId` changed as given. */
async function forceExit(lId: number, over: Record<string, unknown>) {
  // The inner read is awaited before the forced reply is set; the other way round it would use up
  // that single reply itself.
  await sb.force({ path: LEAVE, data: { ...(await servedExit(lId)), ...over }, times: 1 });
  // Drops the read made by `servedExit`, so that the counts in the tests cover the page's requests
  // alone.
  sb.sandbox.state.requests = [];
}

/** The chain page's model of a check-out chain whose `for_id` names the exit. */
function chainModel(forId: number | null = 8001) {
  // `null` stands for a chain without an exit. Passing undefined would not do, as it would bring
  // back the default 8001.
  const m = new ApprovalDetailModel(3008, 3);
  m.detailModel = new ApprovalDetailDataModel({ type: 3, for_id: forId ?? undefined });
  return m;
}

const open = (m = chainModel()) => openRoute('approvalExitContractDetailPage', m);
const card = (title: string) => screen.findByRole('region', { name: title });
/**
 * Null means that the row is absent, while an empty text means that the row is there without a
 * value.
 */
const value = (scope: HTMLElement, label: string) =>
  scope.querySelector(`[data-label="${label}"] .ap-leave-value`)?.textContent ?? null;
/**
 * The ids come back as text, hence '8001' in the expectations.
 */
const lIds = () => sb.received(LEAVE).map((r) => sb.own(r).l_id);

/** Exit 8001's lines of chosen amounts, 1500.00 to refund and no note. */
const CHOSEN = {
  check_out_fee: 150000,
  note: '',
  pay: [
    payLine({ name: '房租', income: 10050 }),
    payLine({ name: '水费', income: -2000, from: 4 }),
    payLine({ name: '房租', income: 3000, received2: undefined, end_date: '2024-03-03' }),
  ],
  refund: [payLine({ name: '押金', result: 420000 }), payLine({ name: '房租', result: undefined })],
};

describe('"退租详情"', () => {
  it("reads the exit by the chain's for_id and shows its four cards", async () => {
    await forceExit(8001, CHOSEN);
    // The sandbox's own record stays unchanged by the forced copy, so it supplies the expected
    // values of the fields that `CHOSEN` leaves alone.
    const exit = sb.sandbox.state.data.contractExits.find((e) => e.l_id === 8001)!;
    await open();
    const basic = await card('基本信息');
    expect(lIds()).toEqual(['8001']);
    expect(exit.reason).toBe(1);
    expect(value(basic, '退租原因')).toBe('到期');
    expect(value(basic, '合同退租时间')).toBe(exit.check_out_date);
    // 100.50 + 30.00, with the negative water line counted as 0.
    expect(value(await card('收款信息'), '金额总计')).toBe('130.50元');
    // Taken from `check_out_fee`, 150000 in hundredths, although the refund lines hold 4200.00.
    // The same fee reads "1500.0" under 合计应退, where it is not padded to two decimals.
    expect(value(await card('退款信息'), '金额总计')).toBe('1500.00');
    const other = await card('其他信息');
    expect(value(other, '合计应退')).toBe('1500.0');
    expect(value(other, '交易方式')).toBe('银行卡');
    expect(value(other, '收款账户名')).toBe(exit.account_name);
    // An empty note hides its row; no pictures, no request and no grid.
    expect(value(other, '备注')).toBeNull();
    expect(sb.received(INFO)).toHaveLength(0);
    expect(within(other).queryByRole('group', { name: '图片' })).toBeNull();
  });

  // Exit 8002 is used because it has a note and two pictures. A missing reason and a code without
  // a label must both fall back to the same text.
  it.each<[string, Record<string, unknown>, string]>([
    ['no reason', { reason: undefined }, '无法识别'],
    ['a reason outside the list', { reason: 4 }, '无法识别'],
    ['reason 3', { reason: 3 }, '协议退租'],
  ])('%s reads "%s"; a note and pictures show', async (_, over, reason) => {
    await forceExit(8002, over);
    const exit = sb.sandbox.state.data.contractExits.find((e) => e.l_id === 8002)!;
    await open(chainModel(8002));
    const other = await card('其他信息');
    expect(value(await card('基本信息'), '退租原因')).toBe(reason);
    expect(value(other, '备注')).toBe(exit.note);
    expect(within(other).getByRole('group', { name: '图片' }).children).toHaveLength(2);
    // The picture ids travel as one JSON text in the query, so they are parsed before the
    // comparison.
    expect(JSON.parse(sb.received(INFO)[0].query.img_ids)).toEqual(exit.img);
  });

  it('"查看更多" lists the lines to collect on "收款" and those to refund on "退款详情"', async () => {
    await forceExit(8001, CHOSEN);
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '收款信息查看更多' }));
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalExitContractMoneyDetail'));
    // A function, because it is called again for the refund page. The last match is taken, since a
    // list from an earlier page may still be in the document.
    const lines = () => [
      ...screen.getAllByTestId('exit-money-lines').at(-1)!.querySelectorAll('.ap-money-line'),
    ];
    const texts = (el: Element) => [...el.querySelectorAll('.ap-money-value')].map((e) => e.textContent);
    // A string matches the full text here, so the card title "收款信息" does not satisfy it.
    expect(await screen.findByText('收款')).toBeInTheDocument();
    // The last column is each line's own income, so -20.00 shows here even though the total skips
    // it. The third line has no `received2` and reads "0", where a stored zero reads "0.00".
    expect(lines().map(texts)).toEqual([
      ['房租', '2024-03-01 至 2024-03-31', '3000.00', '0.00', '0.00', '100.50'],
      ['水费', '2024-03-01 至 2024-03-31', '3000.00', '0.00', '0.00', '-20.00'],
      ['房租', '2024-03-01 至 2024-03-03', '3000.00', '0.00', '0', '30.00'],
    ]);
    await userEvent.click(screen.getAllByRole('button', { name: '返回' }).at(-1)!);
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalExitContractDetailPage'));
    await userEvent.click(screen.getByRole('button', { name: '退款信息查看更多' }));
    await waitFor(() => expect(screen.getByText('退款详情')).toBeInTheDocument());
    expect(lines().map(texts)).toEqual([
      ['押金', '2024-03-01 至 2024-03-31', '4200.00'],
      ['房租', '2024-03-01 至 2024-03-31', ''],
    ]);
  });

  it('an exit without refund lines opens an empty "退款详情"', async () => {
    await forceExit(8001, { refund: null });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '退款信息查看更多' }));
    await waitFor(() => expect(screen.getByText('退款详情')).toBeInTheDocument());
    expect(screen.getAllByTestId('exit-money-lines').at(-1)!.children).toHaveLength(0);
  });

  // Both cases open 8002, since an exit without pictures would never send the second request.
  it.each([
    ['the exit', LEAVE],
    ['its pictures', INFO],
  ])('a failed request of %s is the error view; "重试" loads the page', async (_, path) => {
    await sb.force({ path, code: 400, msg: '读取失败', times: 1 });
    await open(chainModel(8002));
    // The error view (the toast may show the same text for a moment).
    await waitFor(() => expect(screen.getByTestId('view-state-message')).toHaveTextContent('读取失败'));
    // A failure of the pictures alone hides the cards too, because the model stores the exit after
    // both requests have succeeded.
    expect(screen.queryByRole('region', { name: '基本信息' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await card('基本信息')).toBeInTheDocument();
    // The retry starts from the exit again, even when the pictures were what failed.
    expect(lIds()).toEqual(['8002', '8002']);
  });

  it('a chain without for_id shows the error view and sends nothing', async () => {
    await open(chainModel(null));
    expect(await screen.findByText('缺少退房记录, 请重新进入')).toBeInTheDocument();
    // The model stops at the missing id before any request goes out.
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });
});
