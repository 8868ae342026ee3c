import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import { leaveRoutes } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { billRowJson } from '@/billing/testFixture';

const SUBTOTAL = '/api/bill/subtotal';
const INDEX = '/api/bill/index';
const FIGURES = { total: 15000, price: 14000, late: 1000, income: 5000, total_count: 12, income_count: 4 };

let restore = () => {};
let sent: { path: string; query: Record<string, string> }[] = [];
type Reply = (q: Record<string, string>) => FakeReply;
function serve(subtotal: Reply, index: Reply) {
  const b = installFakeBackend((req) =>
    req.path === SUBTOTAL ? subtotal(req.query) : req.path === INDEX ? index(req.query) : ok(null),
  );
  restore = b.restore;
  sent = b.sent;
}
const to = (path: string) => sent.filter((r) => r.path === path);
const failure: FakeReply = { body: { code: 500, msg: '服务繁忙', data: null } };
const onPage = (name: string) => within(document.querySelector<HTMLElement>(`[data-route="${name}"]`)!);
const tile = (label: string) => document.querySelector<HTMLElement>(`[data-figure="${label}"]`)!;

beforeAll(() => warmPages('RentalIncomePage', 'OverdueRentBillPage'));
beforeEach(() => {
  GlobalInfo.token = 'T';
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 2, 15, 10, 0));
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
  vi.spyOn(Toasts, 'info').mockImplementation(() => {});
});
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  restore();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('"出租收入"', () => {
  it('shows the month so far: the headline, both figures with their counts, the range and the unpaid rows', async () => {
    serve(
      () => ok(FIGURES),
      () => ok({ list: [billRowJson({ total: 15000, income: 0 })] }),
    );
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    expect(await p.findByText('应收金额：¥150.0')).toHaveClass('ri-receivable');
    expect(p.getByText('150.00')).toBeInTheDocument();
    expect(p.getByText('租金总金额')).toBeInTheDocument();
    expect(within(tile('应收金额')).getByText('¥150.00')).toBeInTheDocument();
    expect(within(tile('应收金额')).getByText('笔数：12')).toBeInTheDocument();
    expect(within(tile('实收金额')).getByText('¥50.00')).toBeInTheDocument();
    expect(within(tile('实收金额')).getByText('笔数：4')).toBeInTheDocument();
    expect([p.getByText('2024.3.01'), p.getByText('2024.03.15')]).toHaveLength(2);
    expect(to(SUBTOTAL).map((r) => r.query.start)).toEqual(['2024-3-01']);
  });

  it('"已付款" asks for settled bills and shows what each received in blue; a pick from the wheel reloads', async () => {
    serve(
      () => ok(FIGURES),
      (q) => ok({ list: [billRowJson({ total: 15000, income: q.clear === '1' ? 15000 : 0 })] }),
    );
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    await p.findByText('应收金额：¥150.0');
    await userEvent.click(p.getByText('已付款'));
    expect(await p.findByText('已收金额：¥150.0')).toHaveClass('ri-received');
    expect(to(INDEX).at(-1)?.query.clear).toBe('1');
    expect(to(SUBTOTAL).at(-1)?.query.clear).toBe('1');

    await userEvent.click(p.getByText('2024.3.01'));
    await userEvent.click(await screen.findByText('确认'));
    await waitFor(() => expect(to(INDEX).at(-1)?.query.start).toBe('2024-3-15'));
    expect(to(SUBTOTAL).at(-1)?.query).toMatchObject({ start: '2024-3-15', end: '2024-03-15', clear: '1' });
    expect(await p.findByText('2024.3.15')).toBeInTheDocument();
  });

  it('a failed first load is the error view; "重试" loads again', async () => {
    let fail = true;
    serve(
      () => (fail ? failure : ok(FIGURES)),
      () => ok({ list: [billRowJson()] }),
    );
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    expect(await p.findByText('服务繁忙')).toBeInTheDocument();
    expect(p.queryByText('空空如也')).toBeNull();
    fail = false;
    await userEvent.click(p.getByRole('button', { name: /重\s*试/ }));
    expect(await p.findByText('¥50.00')).toBeInTheDocument();
  });

  it('no bills: "空空如也" without a button', async () => {
    serve(
      () => ok(FIGURES),
      () => ok({ list: [] }),
    );
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    expect(await p.findByText('空空如也')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /刷新一下/ })).toBeNull();
  });

  it.each([
    [true, 2],
    [false, 1],
  ])('a bill that pops %s from its page reloads the figures and page 1 (%s loads)', async (popped, loads) => {
    serve(
      () => ok(FIGURES),
      () => ok({ list: [billRowJson({ b_id: 77 })] }),
    );
    const push = appNavigator.pushNamed.bind(appNavigator);
    const opened = vi
      .spyOn(appNavigator, 'pushNamed')
      .mockImplementation(((name: string, ...rest: unknown[]) =>
        name === 'DetailsBillsPage'
          ? Promise.resolve(popped)
          : (push as (...a: unknown[]) => unknown)(name, ...rest)) as never);
    await openRoute('RentalIncomePage');
    const p = onPage('RentalIncomePage');
    await userEvent.click(await p.findByText('应收金额：¥100.0'));
    expect(opened.mock.calls.find((c) => c[0] === 'DetailsBillsPage')?.[1]).toMatchObject({ b_id: 77 });
    await waitFor(() => expect(to(SUBTOTAL)).toHaveLength(loads));
    expect(to(INDEX)).toHaveLength(loads);
    expect(to(INDEX).at(-1)?.query.page).toBe('1');
  });
});

describe('"欠租账单"', () => {
  it('titles the count it was given and shows what is owed and the overdue cards', async () => {
    serve(
      () => ok({ total: 15000, income: 5000, total_count: 3 }),
      () => ok({ list: [billRowJson({ total: 15000 })] }),
    );
    await openRoute('OverdueRentBillPage', 5);
    const p = onPage('OverdueRentBillPage');
    expect(await p.findByText('账单周期：2024.03.01 - 2024.03.31')).toBeInTheDocument();
    expect(p.getByText('欠租账单')).toBeInTheDocument();
    expect(p.getByText('( 5 )')).toBeInTheDocument();
    expect(p.getByText('100.00')).toBeInTheDocument();
    expect(p.getByText('笔数：3')).toBeInTheDocument();
    expect(p.getByText('应收金额：¥150.0')).toBeInTheDocument();
    expect(p.getByText('房源名称：滨江花园1单元1号301')).toBeInTheDocument();
  });

  it('without a total the owed amount reads "--"; no bills: "空空如也" whose "刷新一下" asks again', async () => {
    let rows: unknown[] = [];
    serve(
      () => ok({ income: 5000 }),
      () => ok({ list: rows }),
    );
    await openRoute('OverdueRentBillPage', 0);
    const p = onPage('OverdueRentBillPage');
    expect(await p.findByText('空空如也')).toBeInTheDocument();
    expect(p.getByText('( 0 )')).toBeInTheDocument();
    expect(p.getByText('--')).toBeInTheDocument();
    rows = [billRowJson()];
    await userEvent.click(p.getByRole('button', { name: /刷新一下/ }));
    expect(await p.findByText('应收金额：¥100.0')).toBeInTheDocument();
    expect(to(SUBTOTAL)).toHaveLength(2);
  });
});
