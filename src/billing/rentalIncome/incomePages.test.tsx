/*
 * Opens the rental income and overdue bill pages by route and drives them as a user would, with
 * the sandbox answering. Expected texts are built from the sandbox's bills with the same
 * formatters the pages use, so the checks cover which figure stands where. The recorded requests
 * show what each click asked for. Sorting the bills as the list does tells a test which row comes
 * first.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { SandboxBill } from '../../../sandbox/fixtures/billing';
import { doubleText, formatMoney } from '@/foundation/format/number';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { openRoute, warmPages } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';

// The sandbox seeds its bills around the day it starts: 15 March 2024 here.
beforeAll(() => warmPages('RentalIncomePage', 'OverdueRentBillPage'));
beforeEach(() => {
  // Timers stay real because the findBy queries and waitFor poll with them; only the date is held.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => {
  // A date wheel left open would otherwise still be on screen in the next test, where a search for
  // its confirm button could match it.
  closeAllOverlays();
  vi.useRealTimers();
  vi.restoreAllMocks();
});
const sb = signedInSandbox();

const SUBTOTAL = '/api/bill/subtotal';
const INDEX = '/api/bill/index';
/**
 * The query fields of every request a path has received in this test, oldest first, so at(-1) is
 * the latest load.
 */
const to = (path: string) => sb.received(path).map(sb.own);
/**
 * Looks the page element up at the moment of the call, so call it after openRoute. Queries are
 * then limited to that page.
 */
const onPage = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
/**
 * Needed because both tiles may show the same amount or count; the label picks the tile first.
 */
const tile = (label: string) => document.querySelector<HTMLElement>(`[data-figure="${label}"]`)!;
const bills = () => sb.sandbox.state.data.bills;
/** Latest due date first, then the newest bill: the list's order. */
const listed = (list: SandboxBill[]) =>
  [...list].sort((a, b) =>
    a.bill_date === b.bill_date ? b.b_id - a.b_id : a.bill_date < b.bill_date ? 1 : -1,
  );
/** The sandbox's bills due from 1 to 15 March and in force, open (0) or settled (1), as listed. */
const marchSoFar = (clear: number) =>
  listed(
    bills().filter(
      (b) =>
        b.bill_date >= '2024-03-01' && b.bill_date <= '2024-03-15' && b.clear === clear && b.active === 1,
    ),
  );
/**
 * Sums whole fen and converts once, which keeps the expected amount free of accumulated rounding.
 */
const yuan = (list: readonly SandboxBill[], key: 'total' | 'price' | 'late' | 'income') =>
  list.reduce((n, b) => n + b[key], 0) / 100;

describe('"出租收入"', () => {
  it('shows the month so far: the headline, both figures with their counts, the range and the unpaid rows', async () => {
    const open = marchSoFar(0);
    // Unpaid bills can hold part payments. The count under the received figure covers these, not
    // all the open bills.
    const received = open.filter((b) => b.income > 0);
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    // Waiting for the first row means the load is done, so the checks after it can use getBy
    // without waiting. findByText also fails if a second row shows the same amount.
    const first = await p.findByText(`应收金额：¥${doubleText(open[0].total / 100)}`);
    expect(first).toHaveClass('ri-receivable');
    // The headline is rent plus late fees and is computed here from those two, not from the total.
    expect(p.getByText(formatMoney(yuan(open, 'price') + yuan(open, 'late')))).toBeInTheDocument();
    expect(p.getByText('租金总金额')).toBeInTheDocument();
    expect(within(tile('应收金额')).getByText(`¥${formatMoney(yuan(open, 'total'))}`)).toBeInTheDocument();
    expect(within(tile('应收金额')).getByText(`笔数：${open.length}`)).toBeInTheDocument();
    expect(within(tile('实收金额')).getByText(`¥${formatMoney(yuan(open, 'income'))}`)).toBeInTheDocument();
    expect(within(tile('实收金额')).getByText(`笔数：${received.length}`)).toBeInTheDocument();
    // Makes sure the seed has part-paid bills; without one, the received figure would be compared
    // with zero.
    expect(received.length).toBeGreaterThan(0);
    expect([p.getByText('2024.3.01'), p.getByText('2024.03.15')]).toHaveLength(2);
    // One entry in the list also proves that opening the page loads once.
    expect(to(SUBTOTAL).map((q) => q.start)).toEqual(['2024-3-01']);
  });

  it('"已付款" asks for settled bills and shows what each received in blue; a pick from the wheel reloads', async () => {
    const [open, paid] = [marchSoFar(0)[0], marchSoFar(1)[0]];
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    await p.findByText(`应收金额：¥${doubleText(open.total / 100)}`);
    await userEvent.click(p.getByText('已付款'));
    // Several settled bills may have received the same amount, so all matches are accepted and the
    // first is examined.
    const [firstPaid] = await p.findAllByText(`已收金额：¥${doubleText(paid.income / 100)}`);
    expect(firstPaid).toHaveClass('ri-received');
    expect(to(INDEX).at(-1)?.clear).toBe('1');
    expect(to(SUBTOTAL).at(-1)?.clear).toBe('1');

    await userEvent.click(p.getByText('2024.3.01'));
    // Searched on the whole screen, because the wheel need not lie inside the page's own element.
    // It is confirmed without turning and so gives the current day.
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(to(INDEX).at(-1)?.start).toBe('2024-3-15'));
    // Only the start changes. The end keeps its padded default, and clear stays "1", so a new date
    // does not fall back to the unpaid tab.
    expect(to(SUBTOTAL).at(-1)).toMatchObject({ start: '2024-3-15', end: '2024-03-15', clear: '1' });
    expect(await p.findByText('2024.3.15')).toBeInTheDocument();
  });

  it('a failed first load is the error view; "重试" loads again', async () => {
    // Forced for one request, so the retry gets the sandbox's real figures.
    await sb.force({ path: SUBTOTAL, code: 500, msg: '服务繁忙', times: 1 });
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    expect(await p.findByText('服务繁忙')).toBeInTheDocument();
    // A failure must not look like an empty result, though neither has rows.
    expect(p.queryByText('空空如也')).toBeNull();
    // The pattern allows for a space between the two characters of the button's label.
    await userEvent.click(p.getByRole('button', { name: /重\s*试/ }));
    expect(await p.findByText(`¥${formatMoney(yuan(marchSoFar(0), 'income'))}`)).toBeInTheDocument();
  });

  it('no bills: "空空如也" without a button', async () => {
    // The sandbox holds no bill at all.
    bills().length = 0;
    // The list was emptied in place, as bills() hands out the sandbox's own array; the request
    // itself succeeds and finds nothing.
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    expect(await p.findByText('空空如也')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /刷新一下/ })).toBeNull();
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('a bill that pops %s from its page reloads the figures and page 1 (%s loads)', async (popped, loads) => {
    const first = marchSoFar(0)[0];
    // The real method is bound before the spy replaces it. Calling appNavigator.pushNamed inside
    // the mock would call the mock again without end.
    const push = appNavigator.pushNamed.bind(appNavigator);
    // The bill page is never opened: its push resolves at once with the popped value. Other routes
    // pass through, which openRoute may rely on.
    const opened = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockImplementation(((name: string, ...rest: unknown[]) =>
        name === 'DetailsBillsPage'
          ? Promise.resolve(popped)
          : (push as (...a: unknown[]) => unknown)(name, ...rest)) as never);
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    await userEvent.click(await p.findByText(`应收金额：¥${doubleText(first.total / 100)}`));
    // The row's own model travels as the route argument, so the bill page knows which bill to
    // show.
    expect(opened.mock.calls.find((c) => c[0] === 'DetailsBillsPage')?.[1]).toMatchObject({
      b_id: first.b_id,
    });
    // Popping true gives two requests to each path, the first load and the refresh. Popping false
    // leaves the one from opening.
    await waitFor(() => expect(to(SUBTOTAL)).toHaveLength(loads));
    expect(to(INDEX)).toHaveLength(loads);
    expect(to(INDEX).at(-1)?.page).toBe('1');
  });
});

describe('"欠租账单"', () => {
  it('titles the count it was given and shows what is owed and the overdue cards', async () => {
    const overdue = bills().filter((b) => b.overdue === 1 && b.clear === 0 && b.active === 1);
    // The newest overdue bill, of unit 602 in building 6 of 滨江花园.
    const demo = listed(overdue)[0];
    const dotted = (day: string) => day.replace(/-/g, '.');
    // The 5 is the count handed over by the caller and appears in the title as given, while the
    // pill shows the count from the reply. The two may differ.
    await openRoute('OverdueRentBillPage', 5);
    const p = onPage('OverdueRentBillPage');
    await p.findByText(`笔数：${overdue.length}`);
    expect(p.getByText('欠租账单')).toBeInTheDocument();
    expect(p.getByText('( 5 )')).toBeInTheDocument();
    expect(p.getByText(formatMoney(yuan(overdue, 'total') - yuan(overdue, 'income')))).toBeInTheDocument();
    // A card here has five lines, so the first five lines in document order are exactly the first
    // card.
    const first = [...document.querySelectorAll('[data-route="OverdueRentBillPage"] .ri-card .ri-line')]
      .slice(0, 5)
      .map((l) => l.textContent);
    expect(first).toEqual([
      '房源名称：滨江花园6幢1单元602',
      `账单名称：${demo.name}`,
      `姓名：${demo.custom_name}`,
      `账单周期：${dotted(demo.start_date)} - ${dotted(demo.end_date)}`,
      `应收金额：¥${doubleText(demo.total / 100)}`,
    ]);
  });

  it('without a total the owed amount reads "--"; no bills: "空空如也" whose "刷新一下" asks again', async () => {
    // Figures without a total and no rows: forced, once; the sandbox's own answer the refresh.
    await sb.force({ path: SUBTOTAL, data: { income: 5000 }, times: 1 });
    await sb.force({ path: INDEX, data: { list: [] }, times: 1 });
    await openRoute('OverdueRentBillPage', 0);
    const p = onPage('OverdueRentBillPage');
    expect(await p.findByText('空空如也')).toBeInTheDocument();
    expect(p.getByText('( 0 )')).toBeInTheDocument();
    // getByText compares the whole text, so a pill reading "笔数：--" does not count as a match; the
    // owed amount has to be the dashes alone.
    expect(p.getByText('--')).toBeInTheDocument();
    await userEvent.click(p.getByRole('button', { name: /刷新一下/ }));
    // Both forced replies are used up by now, so the refresh brings the sandbox's own bills. The
    // digit after the yen sign asks for a real amount.
    expect((await p.findAllByText(/^应收金额：¥\d/)).length).toBeGreaterThan(0);
    expect(to(SUBTOTAL)).toHaveLength(2);
  });
});
