import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { Navigator } from '@/foundation/navigation/Navigator';
import { PageRouteContext } from '@/foundation/navigation/PageRoute';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Prefs } from '@/platform/preferences';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { billRowJson } from '@/billing/testFixture';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillingListPageWidget } from './BillingListPageWidget';

let restore = () => {};
beforeEach(() => {
  Prefs.resetForTests();
  GlobalInfo.resetMemory();
  GlobalInfo.token = 'T';
});
afterEach(() => {
  restore();
  vi.restoreAllMocks();
});

const billA = billRowJson();
const billB = billRowJson({ b_id: 50152, name: '押金', total: 420000, income: 420000, payed: 1, clear: 1 });

function serve(reply: () => FakeReply = () => ok([billA, billB])) {
  const b = installFakeBackend(reply);
  restore = b.restore;
  return b;
}

function show(house: HouseDetailDataModel | undefined) {
  const nav = new Navigator();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <PageRouteContext.Provider value={{ entry: nav.top, navigator: nav }}>
      {children}
    </PageRouteContext.Provider>
  );
  render(<BillingListPageWidget houseDetail={house} />, { wrapper });
  return nav;
}

const house = () => new HouseDetailDataModel({ unit_id: 20101, contract_id: 5015 });
const row = (id: number) => document.querySelector<HTMLElement>(`.bill-row[data-bill-id="${id}"]`)!;

describe('the "租户账单" tab', () => {
  it('lists the open bills, then the completed ones, with their amounts', async () => {
    const b = serve();
    show(house());
    await screen.findByText('账单信息');
    expect(b.sent.map((r) => [r.path, r.query.c_id])).toEqual([['/api/bill/contract', '5015']]);
    const open = document.querySelector('[data-section="open"]')!;
    expect(open.textContent).toBe('账单信息待收(1)');
    expect(within(open as HTMLElement).getByText('(1)')).toHaveClass('open');
    const a = within(row(50151));
    expect(a.getByText('60.00')).toHaveClass('bill-row-amount open');
    expect(a.getByText('应支付日:2024-03-05')).toBeInTheDocument();
    expect(a.getByText('待收')).toBeInTheDocument();
    expect(document.querySelector('[data-section="done"]')?.textContent).toBe('已完成(1)');
    const done = within(row(50152));
    expect(done.getByText('4,200.00')).not.toHaveClass('open');
    expect(done.getByText('已完成')).toBeInTheDocument();
    // The completed section comes after the open one.
    const rows = [...document.querySelectorAll('.bill-row')].map((r) => r.getAttribute('data-bill-id'));
    expect(rows).toEqual(['50151', '50152']);
  });

  it.each([
    ['no unit record', undefined],
    ['a unit without a contract', new HouseDetailDataModel({ unit_id: 10102 })],
  ])('%s sends nothing and shows the empty view without a retry', async (_, h) => {
    const b = serve();
    show(h);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /刷新一下/ })).toBeNull();
    expect(b.sent).toHaveLength(0);
  });

  it('a failed load shows the error view; "重试" loads again', async () => {
    let fail = true;
    serve(() => (fail ? { body: { code: 500, msg: '服务繁忙' } } : ok([billA])));
    show(house());
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('账单信息')).toBeInTheDocument();
  });

  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a row opens the bill with the unit record; a pop of %s loads %s times', async (popped, loads) => {
    const b = serve();
    const h = house();
    const nav = show(h);
    const push = vi.spyOn(nav, 'pushNamed').mockResolvedValue(popped);
    await screen.findByText('账单信息');
    await userEvent.click(row(50151));
    const [name, arg] = push.mock.calls[0];
    expect(name).toBe('billingDetailPage');
    expect(arg).toBeInstanceOf(BillingListItemModel);
    expect((arg as BillingListItemModel).houseDetail).toBe(h);
    await waitFor(() => expect(b.sent).toHaveLength(loads));
    // Nothing more follows.
    await new Promise((r) => setTimeout(r, 30));
    expect(b.sent).toHaveLength(loads);
  });
});
