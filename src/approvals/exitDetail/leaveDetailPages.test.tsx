import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { ContractPay } from '@/contracts/exit/ContractPay';
import { leaveRoutes } from '@/staff/testing';
import { openRoute } from '@/test/openRoute';
import { ApprovalDetailDataModel } from '@/approvals/records/ApprovalDetailRecords';
import { ApprovalDetailModel } from '@/approvals/detail/ApprovalDetailModel';
import { chainBackend, exitJson, refused, signedInAs } from '@/approvals/testFixture';
import { ExitMoneyKind, collectTotal, moneyRows } from './leaveDetailTexts';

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

  it.each<[string, Record<string, unknown>, string[]]>([
    ['with an amount', { name: '押金', result: 420000 }, ['押金', '2024-03-01 至 2024-03-31', '4200.00']],
    ['without an amount or dates', { name: '押金', start_date: null, end_date: null }, ['押金', ' 至 ', '']],
  ])('a line to refund %s', (_, over, values) => {
    expect(moneyRows(ExitMoneyKind.refund, line(over)).map((r) => r.value)).toEqual(values);
  });
});

let restore = () => {};
beforeEach(() => signedInAs());
afterEach(() => {
  leaveRoutes();
  restore();
});

function backend(...args: Parameters<typeof chainBackend>) {
  const b = chainBackend(...args);
  restore = b.restore;
  return b;
}

/** The chain page's model of a check-out chain whose `for_id` names exit 8001. */
function chainModel(forId: number | null = 8001) {
  const m = new ApprovalDetailModel(3008, 3);
  m.detailModel = new ApprovalDetailDataModel({ type: 3, for_id: forId ?? undefined });
  return m;
}

const open = (m = chainModel()) => openRoute('approvalExitContractDetailPage', m);
const card = (title: string) => screen.findByRole('region', { name: title });
const value = (scope: HTMLElement, label: string) =>
  scope.querySelector(`[data-label="${label}"] .ap-leave-value`)?.textContent ?? null;

const EXIT = exitJson({
  check_out_fee: 150000,
  note: '',
  img: [],
  pay: [
    payLine({ name: '房租', income: 10050 }),
    payLine({ name: '水费', income: -2000, from: 4 }),
    payLine({ name: '房租', income: 3000, received2: undefined, end_date: '2024-03-03' }),
  ],
  refund: [payLine({ name: '押金', result: 420000 }), payLine({ name: '房租', result: undefined })],
});

describe('"退租详情"', () => {
  it("reads the exit by the chain's for_id and shows its four cards", async () => {
    const b = backend({ '/api/leave/detail': () => ok(EXIT) });
    await open();
    const basic = await card('基本信息');
    expect(b.to('/api/leave/detail').map((r) => r.query.l_id)).toEqual(['8001']);
    expect(value(basic, '退租原因')).toBe('违约');
    expect(value(basic, '合同退租时间')).toBe('2024-03-15');
    expect(value(await card('收款信息'), '金额总计')).toBe('130.50元');
    expect(value(await card('退款信息'), '金额总计')).toBe('1500.00');
    const other = await card('其他信息');
    expect(value(other, '合计应退')).toBe('1500.0');
    expect(value(other, '交易方式')).toBe('银行卡');
    expect(value(other, '收款账户名')).toBe('胡军');
    // An empty note hides its row; no pictures, no request and no grid.
    expect(value(other, '备注')).toBeNull();
    expect(b.to('/api/upload/info')).toHaveLength(0);
    expect(within(other).queryByRole('group', { name: '图片' })).toBeNull();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['no reason', { reason: undefined }, '无法识别'],
    ['a reason outside the list', { reason: 4 }, '无法识别'],
    ['reason 3', { reason: 3 }, '协议退租'],
  ])('%s reads "%s"; a note and pictures show', async (_, over, reason) => {
    const b = backend({ '/api/leave/detail': () => ok(exitJson({ ...over, img: [5, 6] })) });
    await open();
    const other = await card('其他信息');
    expect(value(await card('基本信息'), '退租原因')).toBe(reason);
    expect(value(other, '备注')).toBe('钥匙已交');
    expect(within(other).getByRole('group', { name: '图片' }).children).toHaveLength(2);
    expect(JSON.parse(b.to('/api/upload/info')[0].query.img_ids)).toEqual([5, 6]);
  });

  it('"查看更多" lists the lines to collect on "收款" and those to refund on "退款详情"', async () => {
    backend({ '/api/leave/detail': () => ok(EXIT) });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '收款信息查看更多' }));
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalExitContractMoneyDetail'));
    const lines = () => [
      ...screen.getAllByTestId('exit-money-lines').at(-1)!.querySelectorAll('.ap-money-line'),
    ];
    const texts = (el: Element) => [...el.querySelectorAll('.ap-money-value')].map((e) => e.textContent);
    expect(await screen.findByText('收款')).toBeInTheDocument();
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
    backend({ '/api/leave/detail': () => ok(exitJson({ refund: null })) });
    await open();
    await userEvent.click(await screen.findByRole('button', { name: '退款信息查看更多' }));
    await waitFor(() => expect(screen.getByText('退款详情')).toBeInTheDocument());
    expect(screen.getAllByTestId('exit-money-lines').at(-1)!.children).toHaveLength(0);
  });

  it.each<[string, '/api/leave/detail' | '/api/upload/info']>([
    ['the exit', '/api/leave/detail'],
    ['its pictures', '/api/upload/info'],
  ])('a failed request of %s is the error view; "重试" loads the page', async (_, path) => {
    let fail = true;
    const replies = {
      '/api/leave/detail': () => ok(exitJson({ img: [5] })),
      '/api/upload/info': () => ok([{ img_id: 5, url: 'http://pics.test/5.jpg' }]),
    };
    const b = backend({ ...replies, [path]: () => (fail ? refused('读取失败') : replies[path]()) });
    await open();
    // The error view (the toast may show the same text for a moment).
    await waitFor(() => expect(screen.getByTestId('view-state-message')).toHaveTextContent('读取失败'));
    expect(screen.queryByRole('region', { name: '基本信息' })).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await card('基本信息')).toBeInTheDocument();
    expect(b.to('/api/leave/detail')).toHaveLength(2);
  });

  it('a chain without for_id shows the error view and sends nothing', async () => {
    const b = backend();
    await open(chainModel(null));
    expect(await screen.findByText('缺少退房记录, 请重新进入')).toBeInTheDocument();
    expect(b.sent).toHaveLength(0);
  });
});
