/*
 * Runs the flow list page against a sandbox that records requests, and checks both what is on
 * screen and what was sent. A test opens the page by route, waits for the March 2024 head, then
 * works the filter bar, the filter page or a row and reads the recorded list requests in order.
 * The first entry is the initial load, so a growing count stands for a reload and an unchanged one
 * for none. Forced replies replace the seeded data where a test needs exact rows or a failure, and
 * must be set before the page opens.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { openRoute } from '@/test/openRoute';
import userEvent from '@testing-library/user-event';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { signedInSandbox } from '@/test/signedInSandbox';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { installPointerCapture } from '@/kit/common/testing';
import { flowRowJson, paged } from '@/billing/stream/testFixture';
import { toastShown } from '@/test/toastSink';

beforeAll(installPointerCapture);
// The sandbox seeds its flows around the day it starts: 15 March 2024 here.
beforeEach(() => {
  // Only Date is faked: setTimeout stays real, so waitFor polling and the short waits below still
  // run. Months count from 0 here, so 2 is March.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10));
});
// Overlays live outside a single test's page, so a menu or dialog left open would be found by the
// next test's queries.
afterEach(() => {
  closeAllOverlays();
  vi.useRealTimers();
});
/**
 * Called after the date hook above is registered, and hooks run in order of registration, so
 * anything it sets up per test already sees the faked day.
 */
const sb = signedInSandbox();
beforeEach(() => {
  GlobalInfo.resource = ['flow', 'flow_add', 'flow_check'];
});
const FLOWS = '/api/flow/index';

// Rows of two months in one reply, a void one among them: a forced reply.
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

/**
 * The first text of a page gets up to 15 seconds, well above the default wait of the testing
 * library; later steps use the default.
 */
const LAZY = { timeout: 15_000 };
/**
 * The page on top of the navigation stack. The cast hides a null when no page is pushed, and the
 * value is looked up afresh on each call, so keep it in a variable only while that page stays on
 * top.
 */
const top = () => document.querySelector('.nav-pushed:last-child') as HTMLElement;
/**
 * Every list request so far, oldest first, so flows()[1] is the first reload after opening.
 */
const flows = () => sb.received(FLOWS).map(sb.own);

/**
 * Mode 1 opens the list with check 0 in its first request, as the first test shows; the page
 * treats any other argument as 0.
 */
async function open(mode = 0) {
  await openRoute('streamList', mode);
}
const shown = () => screen.findByText('2024年3月', {}, LAZY);
const section = (title: string) => screen.getByRole('region', { name: title });
// The flows' rows are buttons named by all their text: a name search over the page works out
// every row's name. The bar's and the open panel's buttons are looked up where they sit.
const bar = () =>
  within(document.querySelector<HTMLElement>('.stream-page button[aria-expanded]')!.parentElement!);
const panel = () => within(screen.getByTestId('dropdown-panel'));

describe('the flow list', () => {
  it('shows months newest first with their sums (a void row shown, not summed) and the rows', async () => {
    // The forced reply ignores the query: the request asks for March alone, yet a February row
    // comes back, which gives the page two months to group.
    await sb.force({ path: FLOWS, data: paged(ROWS) });
    await open(1);
    await shown();
    // An exact match, so an extra parameter such as type or active would fail it as well.
    expect(flows()[0]).toEqual({
      page: '1',
      page_rows: '10',
      start: '2024-03-01',
      end: '2024-03-31',
      check: '0',
    });
    const march = section('2024年3月');
    // 320000 fen from row 1 is 3,200.00. The void row's 15000 fen would make it 3,350.00 if it
    // were counted.
    expect(march).toHaveTextContent('收入 3,200.00');
    expect(march).toHaveTextContent('支出 1,234.56');
    // February holds just one expense of 80.00, so its income side stays at zero but is still
    // printed.
    expect(section('2024年2月')).toHaveTextContent('收入 0.00');
    expect(screen.getAllByRole('region').map((r) => r.getAttribute('aria-label'))).toEqual([
      '2024年3月',
      '2024年2月',
    ]);
    const income = within(march).getByText('房租.王建国').closest('button')!;
    expect(within(income).getByText('+3,200.00')).toHaveStyle({ color: '#FF5C50' });
    expect(within(income).getByText('未核销')).toBeInTheDocument();
    // This row has no nickname, so its label is the bare name without the dot and the second part.
    const voided = within(march).getByText('物业费').closest('button')!;
    expect(within(voided).getByText('已作废')).toBeInTheDocument();
    expect(within(march).getByText('-1,234.56')).toBeInTheDocument();
    // The default month alone marks "筛选".
    expect(
      within(bar().getByRole('button', { name: /筛选/ })).getByTestId('kqf-header-check'),
    ).toBeInTheDocument();
  });

  it('"支出" sends type 2 and names the item; its "重置" drops it; the meter tag sends from 4', async () => {
    await open();
    await shown();
    await userEvent.click(bar().getByRole('button', { name: '收支' }));
    await userEvent.click(panel().getByRole('button', { name: '支出' }));
    // Wait for the request itself, since the tap returns before the reload has been sent.
    await waitFor(() => expect(flows().at(-1)!.type).toBe('2'));
    expect(bar().getByRole('button', { name: '支出' })).toBeInTheDocument();
    await userEvent.click(bar().getByRole('button', { name: '支出' }));
    await userEvent.click(panel().getByRole('button', { name: /重\s*置/ }));
    // The three are the first load, the one with type 2 and the one after the reset.
    await waitFor(() => expect(flows()).toHaveLength(3));
    expect(flows()[2]).not.toHaveProperty('type');
    expect(bar().getByRole('button', { name: '收支' })).toBeInTheDocument();
    await userEvent.click(bar().getByRole('button', { name: '账单类型' }));
    await userEvent.click(panel().getByRole('button', { name: '水费' }));
    await waitFor(() => expect(flows()).toHaveLength(4));
    expect(flows()[3]).toMatchObject({ from: '4', from_id: '301' });
  });

  it('a failed first load is the error view without the bar; "重试" loads again', async () => {
    // With times 1 just the first request fails; the retry then gets the seeded flows, which is
    // why the March head can appear below.
    await sb.force({ path: FLOWS, code: 500, msg: '服务繁忙', times: 1 });
    await open(0);
    expect(await screen.findByText('服务繁忙', {}, LAZY)).toBeInTheDocument();
    // The error view is returned in place of the whole body, so the bar is absent and not merely
    // hidden.
    expect(screen.queryByRole('button', { name: '收支' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await shown()).toBeInTheDocument();
  });

  it("a row the reader refuses is the error view in the app's words; the reader's text stays off the screen", async () => {
    // A row without its total: a reply the sandbox never sends of itself.
    const { total: _dropped, ...withoutTotal } = flowRowJson({ l_id: 9 });
    await sb.force({ path: FLOWS, data: paged([withoutTotal]) });
    await open(0);
    expect(await screen.findByText('数据异常', {}, LAZY)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /重\s*试/ })).toBeInTheDocument();
    expect(document.body).not.toHaveTextContent('RecordFormatError');
    expect(document.body).not.toHaveTextContent('total');
  });

  it('a list with no flows is "空空如也"', async () => {
    // Empties the seeded array in place before the page opens, so the first load already finds
    // nothing.
    sb.sandbox.state.data.flows.length = 0;
    await open(0);
    expect(await screen.findByText(/空空如也/, {}, LAZY)).toBeInTheDocument();
  });

  it('the filter page: "已作废" then "筛选" reloads with active 0; its back arrow reloads nothing', async () => {
    await open(1);
    await shown();
    await userEvent.click(bar().getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(top().dataset.route).toBe('streamListFilterPage'));
    const page = top();
    expect(await within(page).findByText('流水筛选', {}, LAZY)).toBeInTheDocument();
    expect(within(page).getByRole('button', { name: '开始时间' })).toHaveTextContent('2024-03-01');
    const status = within(within(page).getByRole('region', { name: '状态' })).getByRole('button');
    expect(status).toHaveTextContent('请选择');
    // The menu is opened by a raw pointerdown with coordinates, not by a click.
    fireEvent.pointerDown(status, { clientX: 20, clientY: 30 });
    await userEvent.click(await screen.findByRole('menuitem', { name: '已作废' }));
    expect(status).toHaveTextContent('已作废');
    await userEvent.click(within(page).getByRole('button', { name: /^筛\s*选$/ }));
    await waitFor(() => expect(flows()).toHaveLength(2));
    expect(flows()[1]).toMatchObject({ active: '0' });
    // The page opened in mode 1 with check 0; choosing the void status replaces that condition and
    // does not add to it.
    expect(flows()[1]).not.toHaveProperty('check');

    await userEvent.click(bar().getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(top().dataset.route).toBe('streamListFilterPage'));
    await within(top()).findByText('流水筛选', {}, LAZY);
    await userEvent.click(within(top()).getByRole('button', { name: '返回' }));
    await waitFor(() => expect(top()?.dataset.route).toBe('streamList'));
    // An absence cannot be waited for with waitFor, so this gives an unwanted reload 20 real
    // milliseconds to be sent before the count is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(flows()).toHaveLength(2);
  });

  it('"重置" and "筛选" drop dates, way and status but keep the bar conditions', async () => {
    await open(1);
    await shown();
    await userEvent.click(bar().getByRole('button', { name: '收支' }));
    await userEvent.click(panel().getByRole('button', { name: '收入' }));
    await waitFor(() => expect(flows()).toHaveLength(2));
    await userEvent.click(bar().getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(top().dataset.route).toBe('streamListFilterPage'));
    await within(top()).findByText('流水筛选', {}, LAZY);
    await userEvent.click(within(top()).getByRole('button', { name: /^重\s*置$/ }));
    // With its date dropped the button falls back to showing its own name.
    expect(within(top()).getByRole('button', { name: '开始时间' })).toHaveTextContent('开始时间');
    await userEvent.click(within(top()).getByRole('button', { name: /^筛\s*选$/ }));
    await waitFor(() => expect(flows()).toHaveLength(3));
    // The exact match proves that start, end and check are gone while type 1 from the bar
    // survives.
    expect(flows()[2]).toEqual({ page: '1', page_rows: '10', type: '1' });
    await waitFor(() => expect(screen.queryByTestId('kqf-header-check')).toBeNull());
  });

  it('a row opens its flow; the list reloads page 1 only when the flow was written off there', async () => {
    // A March flow whose row label no other row shares.
    const labelOf = (f: { name: string; nickname: string | null }) => `${f.name}.${f.nickname}`;
    const march = sb.sandbox.state.data.flows.filter((f) => f.deal_time.startsWith('2024-03'));
    // The label must be unique because getByText throws on several matches. The seed has to hold
    // at least one such March flow, or the lines below fail on undefined.
    const flow = march.find((f) => march.filter((g) => labelOf(g) === labelOf(f)).length === 1)!;
    await open();
    await shown();
    await userEvent.click(screen.getByText(labelOf(flow)));
    await waitFor(() => expect(top().dataset.route).toBe('streamDetailPage'));
    await waitFor(() => expect(sb.received('/api/flow/detail')).toHaveLength(1));
    expect(sb.own(sb.received('/api/flow/detail')[0])).toEqual({ l_id: String(flow.l_id) });
    // Popping with false stands for leaving the detail page unchanged; act lets React finish the
    // updates this triggers outside a user event.
    act(() => void appNavigator.pop(false));
    await new Promise((r) => setTimeout(r, 20));
    expect(flows()).toHaveLength(1);
    await userEvent.click(screen.getByText(labelOf(flow)));
    await waitFor(() => expect(top().dataset.route).toBe('streamDetailPage'));
    // The result true is the one value that makes the list reload.
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(flows()).toHaveLength(2));
    expect(flows()[1].page).toBe('1');
  });

  it('"添加流水" without "flow_add" says "没有权限" and opens nothing', async () => {
    // Replaces the full set given by beforeEach; the page reads the permission when the button is
    // tapped.
    GlobalInfo.resource = ['flow'];
    await open();
    await shown();
    await userEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: '添加流水' }));
    await toastShown('没有权限');
    expect(top().dataset.route).toBe('streamList');
  });
});
