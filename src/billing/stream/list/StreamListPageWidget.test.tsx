import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { ok, type FakeReply, type SentRequest } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import {
  flowBackend,
  flowDetailJson,
  flowRowJson,
  own,
  paged,
  refused,
  sentTo,
  signedInSession,
} from '@/billing/stream/testFixture';
import { toastShown } from '@/test/toastSink';

let restore: () => void = () => {};
beforeAll(installPointerCapture);
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10));
  signedInSession();
});
afterEach(() => {
  act(() => appNavigator.popToRoot());
  closeAllOverlays();
  vi.useRealTimers();
  restore();
});

const ROWS = [
  flowRowJson({ l_id: 1, name: '房租', total: 320000, deal_time: '2024-03-02 09:00:00' }),
  flowRowJson({
    l_id: 2,
    name: '维修费',
    type: 2,
    total: 123456,
    check: 0,
    deal_time: '2024-03-03 10:00:00',
  }),
  flowRowJson({
    l_id: 3,
    name: '物业费',
    total: 15000,
    active: 0,
    check: 1,
    nickname: undefined,
    deal_time: '2024-03-05 11:00:00',
  }),
  flowRowJson({ l_id: 4, name: '保洁费', type: 2, total: 8000, check: 1, deal_time: '2024-02-08 12:00:00' }),
];

const LAZY = { timeout: 15_000 };
const top = () => document.querySelector('.nav-pushed:last-child') as HTMLElement;
const flows = (b: { sent: SentRequest[] }) => sentTo(b.sent, '/api/flow/index').map(own);

async function open(mode = 0, list: (req: SentRequest) => FakeReply = () => ok(paged(ROWS)), extra = {}) {
  const b = flowBackend({
    '/api/flow/index': list,
    '/api/flow/detail': () => ok(flowDetailJson()),
    ...extra,
  });
  restore = b.restore;
  await openRoute('streamList', mode);
  return b;
}
const shown = () => screen.findByText('2024年3月', {}, LAZY);
const section = (title: string) => screen.getByRole('region', { name: title });

describe('the flow list', () => {
  it('shows months newest first with their sums (a void row shown, not summed) and the rows', async () => {
    const b = await open(1);
    await shown();
    expect(flows(b)[0]).toEqual({
      page: '1',
      page_rows: '10',
      start: '2024-03-01',
      end: '2024-03-31',
      check: '0',
    });
    const march = section('2024年3月');
    expect(march).toHaveTextContent('收入 3,200.00');
    expect(march).toHaveTextContent('支出 1,234.56');
    expect(section('2024年2月')).toHaveTextContent('收入 0.00');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '2024年3月',
      '2024年2月',
    ]);
    const income = within(march).getByText('房租.王建国').closest('button')!;
    expect(within(income).getByText('+3,200.00')).toHaveStyle({ color: '#FF5C50' });
    expect(within(income).getByText('未核销')).toBeInTheDocument();
    const voided = within(march).getByText('物业费').closest('button')!;
    expect(within(voided).getByText('已作废')).toBeInTheDocument();
    expect(within(march).getByText('-1,234.56')).toBeInTheDocument();
    // The default month alone marks "筛选".
    expect(
      within(screen.getByRole('button', { name: /筛选/ })).getByTestId('kqf-header-check'),
    ).toBeInTheDocument();
  });

  it('"支出" sends type 2 and names the item; its "重置" drops it; the meter tag sends from 4', async () => {
    const b = await open();
    await shown();
    await userEvent.click(screen.getByRole('button', { name: '收支' }));
    await userEvent.click(screen.getByRole('button', { name: '支出' }));
    await waitFor(() => expect(flows(b).at(-1)!.type).toBe('2'));
    expect(screen.getByRole('button', { name: '支出' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '支出' }));
    await userEvent.click(screen.getByRole('button', { name: /重\s*置/ }));
    await waitFor(() => expect(flows(b)).toHaveLength(3));
    expect(flows(b)[2]).not.toHaveProperty('type');
    expect(screen.getByRole('button', { name: '收支' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '账单类型' }));
    await userEvent.click(screen.getByRole('button', { name: '水费' }));
    await waitFor(() => expect(flows(b)).toHaveLength(4));
    expect(flows(b)[3]).toMatchObject({ from: '4', from_id: '301' });
  });

  it('a failed first load is the error view without the bar; "重试" loads again', async () => {
    let fail = true;
    await open(0, () => (fail ? refused('服务繁忙') : ok(paged(ROWS))));
    expect(await screen.findByText('服务繁忙', {}, LAZY)).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '收支' })).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await shown()).toBeInTheDocument();
  });

  it("a row the reader refuses is the error view in the app's words; the reader's text stays off the screen", async () => {
    const { total: _dropped, ...withoutTotal } = flowRowJson({ l_id: 9 });
    await open(0, () => ok(paged([withoutTotal])));
    expect(await screen.findByText('数据异常', {}, LAZY)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /重\s*试/ })).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('RecordFormatError');
    expect(document.body).not.toHaveTextContent('total');
  });

  it('a list with no flows is "空空如也"', async () => {
    await open(0, () => ok(paged([])));
    expect(await screen.findByText(/空空如也/, {}, LAZY)).toBeInTheDocument();
  });

  it('the filter page: "已作废" then "筛选" reloads with active 0; its back arrow reloads nothing', async () => {
    const b = await open(1);
    await shown();
    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(top().dataset.route).toBe('streamListFilterPage'));
    const page = top();
    expect(await within(page).findByText('流水筛选', {}, LAZY)).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: '开始时间' })).toHaveTextContent('2024-03-01');
    const status = within(within(page).getByRole('region', { name: '状态' })).getByRole('button');
    expect(status).toHaveTextContent('请选择');
    fireEvent.pointerDown(status, { clientX: 20, clientY: 30 });
    await userEvent.click(await screen.findByRole('menuitem', { name: '已作废' }));
    expect(status).toHaveTextContent('已作废');
    await userEvent.click(within(page).getByRole('button', { name: /^筛\s*选$/ }));
    await waitFor(() => expect(flows(b)).toHaveLength(2));
    expect(flows(b)[1]).toMatchObject({ active: '0' });
    expect(flows(b)[1]).not.toHaveProperty('check');

    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(top().dataset.route).toBe('streamListFilterPage'));
    await within(top()).findByText('流水筛选', {}, LAZY);
    await userEvent.click(within(top()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(top()?.dataset.route).toBe('streamList'));
    await new Promise((r) => setTimeout(r, 20));
    expect(flows(b)).toHaveLength(2);
  });

  it('"重置" and "筛选" drop dates, way and status but keep the bar conditions', async () => {
    const b = await open(1);
    await shown();
    await userEvent.click(screen.getByRole('button', { name: '收支' }));
    await userEvent.click(screen.getByRole('button', { name: '收入' }));
    await waitFor(() => expect(flows(b)).toHaveLength(2));
    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(top().dataset.route).toBe('streamListFilterPage'));
    await within(top()).findByText('流水筛选', {}, LAZY);
    await userEvent.click(within(top()).getByRole('button', { name: /^重\s*置$/ }));
    expect(within(top()).getByRole('button', { name: '开始时间' })).toHaveTextContent('开始时间');
    await userEvent.click(within(top()).getByRole('button', { name: /^筛\s*选$/ }));
    await waitFor(() => expect(flows(b)).toHaveLength(3));
    expect(flows(b)[2]).toEqual({ page: '1', page_rows: '10', type: '1' });
    await waitFor(() => expect(screen.queryByTestId('kqf-header-check')).toBeNull());
  });

  it('a row opens its flow; the list reloads page 1 only when the flow was written off there', async () => {
    const b = await open();
    await shown();
    await userEvent.click(screen.getByText('房租.王建国'));
    await waitFor(() => expect(top().dataset.route).toBe('streamDetailPage'));
    await waitFor(() => expect(sentTo(b.sent, '/api/flow/detail')).toHaveLength(1));
    expect(own(sentTo(b.sent, '/api/flow/detail')[0])).toEqual({ l_id: '1' });
    act(() => void appNavigator.pop(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(flows(b)).toHaveLength(1);
    await userEvent.click(screen.getByText('房租.王建国'));
    await waitFor(() => expect(top().dataset.route).toBe('streamDetailPage'));
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(flows(b)).toHaveLength(2));
    expect(flows(b)[1].page).toBe('1');
  });

  it('"添加流水" without "flow_add" says "没有权限" and opens nothing', async () => {
    signedInSession(['flow']);
    await open();
    await shown();
    await userEvent.click(screen.getByRole('button', { name: '添加流水' }));
    await toastShown('没有权限');
    expect(top().dataset.route).toBe('streamList');
  });
});
