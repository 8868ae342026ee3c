/*
 * Runs the two subtotal list models against a signed-in sandbox and checks both sides of each
 * load: the queries that went out and the state the model ended in. Expected figures are computed
 * from the sandbox's own bills, so they follow its seed data. Replies are delayed, forced or
 * dropped to bring about late answers and failures. The clock stands at 15 March 2024, which fixes
 * both the seeded bills and the default range.
 */
import type { SandboxBill } from '../../../sandbox/fixtures/billing';
import { Toasts } from '@/foundation/ui/toast';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { signedInSandbox, type ForceRule } from '@/test/signedInSandbox';
import { OverdueRentBillIndexModel } from './OverdueRentBillIndexModel';
import { RentalBillIndexModel } from './RentalBillIndexModel';
import { RentalIncomeRowType } from './RentalIncomeItem';

// The sandbox seeds its bills around the day it starts: 15 March 2024 here, so the month so far
// is 1 to 15 March.
const MARCH_15 = () => new Date(2024, 2, 15, 10, 0);
// Registered ahead of the signedInSandbox() call below, so the date is already set when any
// beforeEach of that helper runs.
beforeEach(() => {
  // Date alone is faked. The timers stay real, so delayed replies still arrive and vi.waitFor can
  // poll.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(MARCH_15());
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const sb = signedInSandbox();

const SUBTOTAL = '/api/bill/subtotal';
const INDEX = '/api/bill/index';
/**
 * A function, not a constant, so each call sees the sandbox's current bills, including those a
 * test has added or changed.
 */
const bills = () => sb.sandbox.state.data.bills;
/** The sandbox's bills due from 1 to 15 March, in force, open or settled. */
const marchSoFar = (clear: number) =>
  bills().filter(
    (b) => b.bill_date >= '2024-03-01' && b.bill_date <= '2024-03-15' && b.clear === clear && b.active === 1,
  );
/**
 * Adds up in whole fen and divides once at the end, so no rounding error builds up over the bills.
 */
const yuan = (list: readonly SandboxBill[], key: 'total' | 'income') =>
  list.reduce((n, b) => n + b[key], 0) / 100;
/** Open bills due on 10 March, added to the sandbox's own, so the month so far fills two pages. */
function addOpenBills(n: number): void {
  const model = marchSoFar(0)[0];
  // The highest id is taken before anything is pushed, so the copies get top + 1 to top + n and
  // clash with no existing bill.
  const top = Math.max(...bills().map((b) => b.b_id));
  for (let i = 1; i <= n; i++) bills().push({ ...model, b_id: top + i, bill_date: '2024-03-10', income: 0 });
}
/**
 * The newest n requests as pairs of path and query fields. A load sends two, so lastQueries(2) is
 * the latest load.
 */
const lastQueries = (n: number) =>
  sb.sandbox.state.requests.slice(-n).map((r) => [r.path, sb.own(r)] as const);

describe('RentalBillIndexModel', () => {
  it('asks for the figures and the first page together, with the month so far, unpaid and in force', async () => {
    addOpenBills(8);
    const open = marchSoFar(0);
    // Taken now, because a bill's total is raised further down and the first page must be compared
    // with the sum before that.
    const firstTotal = yuan(open, 'total');
    // With ten rows to a page, ten or fewer open bills would leave no second page to ask for.
    expect(open.length).toBeGreaterThan(10);
    // Both replies come a second late; both requests are out before either is answered.
    await Promise.all([sb.delay(SUBTOTAL, 1000, 1), sb.delay(INDEX, 1000, 1)]);
    const m = new RentalBillIndexModel(MARCH_15);
    // Not awaited yet: the requests have to be looked at while both are still unanswered.
    const load = m.initData();
    await vi.waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(2));
    // A null code marks a request without an answer. Had the model waited for the figures before
    // asking for the page, there would be one request here, not two.
    expect(sb.sandbox.state.requests.map((r) => r.code)).toEqual([null, null]);
    await load;
    // The start has an unpadded month and the end a padded one. Both texts are expected exactly
    // so; the range is not brought to one format.
    const query = {
      page: '1',
      page_rows: '10',
      start: '2024-3-01',
      end: '2024-03-15',
      clear: '0',
      active: '1',
    };
    expect([...sb.received(SUBTOTAL), ...sb.received(INDEX)].map(sb.own)).toEqual([query, query]);
    expect([m.startText, m.endText]).toEqual(['2024.3.01', '2024.03.15']);
    // The list holds one page of ten, while total_count covers every open bill in the range.
    expect([m.isIdle, m.list.length, m.subtotal.total, m.subtotal.total_count]).toEqual([
      true,
      10,
      firstTotal,
      open.length,
    ]);

    // Page 2 asks both paths again, with the same query; the figures are the newest reply's.
    bills().find((b) => b.b_id === open[0].b_id)!.total += 100_00;
    // The raised bill adds 10000 fen, so the new total is the first plus 100 yuan. It shows that a
    // further page also replaces the figures.
    await m.loadMore();
    expect(lastQueries(2).map(([, q]) => q)).toEqual([
      { ...query, page: '2' },
      { ...query, page: '2' },
    ]);
    expect([m.list.length, m.subtotal.total, m.refreshController.footerState]).toEqual([
      open.length,
      firstTotal + 100,
      RefreshFooterState.noMore,
    ]);
  });

  it('"已付款" asks for settled bills; the late reply of "未付款" changes neither rows, figures nor state', async () => {
    const paid = marchSoFar(1);
    expect(paid.length).toBeGreaterThan(0);
    // With equal row counts, rows of the wrong tab would pass the length checks below.
    expect(marchSoFar(0).length).not.toBe(paid.length);
    // The first (unpaid) load's replies come back after the newer ones.
    await Promise.all([sb.delay(SUBTOTAL, 300, 1), sb.delay(INDEX, 300, 1)]);
    const m = new RentalBillIndexModel(MARCH_15);
    const first = m.initData();
    // The tab may change only after both unpaid requests are out, because the delays are meant for
    // the first request of each path.
    await vi.waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(2));
    m.selectTab(RentalIncomeRowType.received);
    await vi.waitFor(() => expect(sb.sandbox.state.requests).toHaveLength(4));
    expect(lastQueries(2).map(([, q]) => q.clear)).toEqual(['1', '1']);
    await vi.waitFor(() => expect(m.list).toHaveLength(paid.length));
    // The superseded load is awaited after the paid rows have arrived, so the checks below run
    // once its late replies have been handled.
    await first;
    expect([m.list.length, m.subtotal.income, m.isIdle, m.type]).toEqual([
      paid.length,
      yuan(paid, 'income'),
      true,
      1,
    ]);
  });

  it('a picked date goes out as picked and stays for later loads; the other end is kept', async () => {
    const sent = () => sb.sandbox.state.requests;
    const m = new RentalBillIndexModel(MARCH_15);
    await m.initData();
    m.pickStart('2024-3-5');
    await vi.waitFor(() => expect(sent()).toHaveLength(4));
    // This end lies before the picked start. The model neither swaps nor rejects the range:
    // 2024-3-5 to 2024-2-1 goes out as it is.
    m.pickEnd('2024-2-1');
    await vi.waitFor(() => expect(sent()).toHaveLength(6));
    // A refresh takes the range from the model, so the picked dates are not replaced by the month
    // so far.
    await m.refresh();
    for (const [, q] of lastQueries(2)) expect(q).toMatchObject({ start: '2024-3-5', end: '2024-2-1' });
    expect([m.startText, m.endText]).toEqual(['2024.3.5', '2024.2.1']);
  });

  it.each<[string, ForceRule]>([
    ['the figures fail', { path: SUBTOTAL, code: 500, msg: '服务繁忙' }],
    ['the page fails', { path: INDEX, code: 500, msg: '服务繁忙' }],
    // The sandbox sends its amounts in whole fen; this reply is forced.
    [
      'an amount is a real number',
      { path: SUBTOTAL, data: { total: 15000, price: 14000, late: 1000, income: 50.5, total_count: 12 } },
    ],
  ])('a first load where %s is the error view, the zero figures kept', async (_, rule) => {
    // One bad reply is enough: Promise.all rejects before the subtotal is assigned, so the good
    // reply of the pair is not taken either. That leaves total 0 and an unknown count, as in
    // SubtotalModel.zero().
    await sb.force(rule);
    const m = new RentalBillIndexModel(MARCH_15);
    await m.initData();
    expect([m.isError, m.list, m.subtotal.total, m.subtotal.total_count]).toEqual([true, [], 0, undefined]);
  });

  it('a failed further page keeps the rows and the figures, and tells the footer', async () => {
    addOpenBills(8);
    const m = new RentalBillIndexModel(MARCH_15);
    await m.initData();
    // Set after the first load, so the loss hits page 2. Its subtotal request is answered, but the
    // load fails as a whole.
    await sb.drop(INDEX, 1);
    await m.loadMore();
    expect([m.list.length, m.isIdle, m.subtotal.total, m.refreshController.footerState]).toEqual([
      10,
      true,
      yuan(marchSoFar(0), 'total'),
      RefreshFooterState.failed,
    ]);
  });
});

describe('OverdueRentBillIndexModel', () => {
  it('asks both paths for overdue, unsettled bills in force, without dates', async () => {
    const overdue = bills().filter((b) => b.overdue === 1 && b.clear === 0 && b.active === 1);
    const m = new OverdueRentBillIndexModel();
    // Before a reply the amounts are zeros, so nothing is owed, while the count is still unknown.
    expect([m.owed, m.subtotal.total_count]).toEqual([0, undefined]);
    await m.initData();
    // Compared in full, so a start or end date in the query would fail the test.
    const query = { page: '1', page_rows: '10', overdue: '1', clear: '0', active: '1' };
    expect(sb.sandbox.state.requests.map(sb.own)).toEqual([query, query]);
    // Compared as sets, since the order in which the two requests go out does not matter.
    expect(new Set(sb.sandbox.state.requests.map((r) => r.path))).toEqual(new Set([SUBTOTAL, INDEX]));
    expect([m.owed, m.subtotal.total_count, m.list.length]).toEqual([
      yuan(overdue, 'total') - yuan(overdue, 'income'),
      overdue.length,
      Math.min(overdue.length, 10),
    ]);
  });

  // Figures the sandbox never sends of itself: without a total, or owing a fen less than nothing.
  it.each([
    [{ income: 5000 }, undefined],
    [{ total: 10000 }, 100],
    [{ total: 10001, income: 10002 }, -0.01],
  ])('owes %o → %s', async (figures, owed) => {
    // An absent income counts as nothing received: 10000 fen alone owes 100 yuan. Without a total
    // the result is undefined. In the last row 10001 - 10002 is -1 fen, expected as exactly -0.01,
    // which 100.01 - 100.02 in floating point does not give.
    await Promise.all([
      sb.force({ path: SUBTOTAL, data: figures }),
      sb.force({ path: INDEX, data: { list: [] } }),
    ]);
    const m = new OverdueRentBillIndexModel();
    await m.initData();
    expect([m.isEmpty, m.owed]).toEqual([true, owed]);
  });
});
