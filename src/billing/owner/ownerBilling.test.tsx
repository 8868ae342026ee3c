import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { installFakeBackend, ok, type FakeReply } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { GlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { DEMO_UNIT_ID, fakeHouseDetail, fakeUnitShort } from '@/test/fixtures';
import { openRoot } from '@/test/openRoute';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { leaveRoutes } from '@/staff/testing';
import { openRoute, warmPages } from '@/test/openRoute';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { billDetailJson, billRowJson } from '@/billing/testFixture';
import { OwnerBillingDetailArguments } from './OwnerBillingDetailArguments';
import { OwnerBillingListWidget } from './OwnerBillingListWidget';

const LIST = '/api/OwnerBill/contract';
const DETAIL = '/api/OwnerBill/detail';
/** 1,000.00 due, 400.00 paid. */
const PENDING = { b_id: 281013, name: '业主房租', total: 100000, price: 100000, income: 40000 };
const DONE = { b_id: 281010, name: '业主押金', total: 50000, price: 50000, income: 50000 };

let restore = () => {};
let sent: { path: string; query: Record<string, string> }[] = [];
function serve(routes: Record<string, () => FakeReply>) {
  const b = installFakeBackend((req) => routes[req.path]?.() ?? ok(null));
  restore = b.restore;
  sent = b.sent;
}
const to = (path: string) => sent.filter((r) => r.path === path);

beforeAll(() => warmPages('ownerBillingDetailPage'));
beforeEach(() => {
  GlobalInfo.token = 'T';
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
afterEach(() => {
  leaveRoutes();
  restore();
  vi.restoreAllMocks();
});

const house = fakeHouseDetail(DEMO_UNIT_ID, { show_type: 2 });
const withOwner = fakeUnitShort(DEMO_UNIT_ID, { oc_id: 28101, owner_id: 6201 });
const noOwner = fakeUnitShort();

function showList(ocId: number | undefined, short = withOwner) {
  const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined as never);
  openRoot(<OwnerBillingListWidget ocId={ocId} houseDetail={house} unitShortData={short} />);
  return push;
}

describe('"业主账单"', () => {
  it('groups the bills: the open ones first, each with what is still open in red', async () => {
    serve({ [LIST]: () => ok([billRowJson(PENDING), billRowJson({ ...PENDING, b_id: 2, total: 30000 })]) });
    const push = showList(28101);
    expect(await screen.findByText('待完成(2)')).toBeInTheDocument();
    expect(screen.getByText('已完成(0)')).toBeInTheDocument();
    expect(to(LIST).map((r) => r.query.oc_id)).toEqual(['28101']);
    const amount = screen.getByText('600.00');
    expect(amount).toHaveClass('open');
    expect(screen.getAllByText('账单日期:2024-03-05')).toHaveLength(2);
    expect(screen.getAllByText('待付')).toHaveLength(2);

    await userEvent.click(amount);
    const [name, args] = push.mock.calls[0] as [string, OwnerBillingDetailArguments];
    expect(name).toBe('ownerBillingDetailPage');
    expect([args.billItem.b_id, args.billItem.houseDetail, args.unitShortData]).toEqual([
      281013,
      house,
      withOwner,
    ]);
  });

  it('keeps the order received inside each group and shows a settled bill by its total', async () => {
    serve({
      [LIST]: () =>
        ok([
          billRowJson({ ...DONE, name: 'A' }),
          billRowJson({ ...PENDING, name: 'B' }),
          billRowJson({ ...DONE, name: 'C' }),
        ]),
    });
    showList(28101);
    expect(await screen.findByText('已完成(2)')).toBeInTheDocument();
    const names = [...document.querySelectorAll('.bill-row-name')].map((n) => n.textContent);
    expect(names).toEqual(['B', 'A', 'C']);
    expect(screen.getAllByText('500.00')[0]).not.toHaveClass('open');
  });

  it.each([
    ['no owner contract', undefined],
    ['a negative id', -1],
  ])('with %s asks nothing and shows "空空如也"', async (_, ocId) => {
    serve({});
    showList(ocId, noOwner);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });

  it('a failed load is the error view, whose "重试" asks again', async () => {
    let fail = true;
    serve({
      [LIST]: () => (fail ? { body: { code: 500, msg: '服务繁忙', data: null } } : ok([billRowJson(DONE)])),
    });
    showList(28101);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('已完成(1)')).toBeInTheDocument();
    expect(to(LIST)).toHaveLength(2);
  });
});

describe('the owner bill "账单详情"', () => {
  const row = (over = {}) => {
    const r = BillingListItemModel.fromJson(billRowJson({ ...PENDING, ...over }));
    r.houseDetail = new HouseDetailDataModel({
      unit_id: 20101,
      show_type: 2,
      unit_cell: 1,
      unit_floor: 2,
      unit_house: 301,
    });
    return r;
  };
  const page = () => within(document.querySelector<HTMLElement>('[data-route="ownerBillingDetailPage"]')!);
  const item = (label: string) =>
    document.querySelector(`.ob-item[data-label="${label}"] .ob-item-value`)?.textContent;

  it('shows what is open, the parts and the period, read only; "合同详情>" opens the owner contract', async () => {
    serve({ [DETAIL]: () => ok(billDetailJson({ ...PENDING, from: 6 })) });
    await openRoute('ownerBillingDetailPage', new OwnerBillingDetailArguments(row(), withOwner));
    const p = page();
    expect(await p.findByText('待支付')).toBeInTheDocument();
    expect(to(DETAIL).map((r) => r.query.b_id)).toEqual(['281013']);
    expect(p.getByText('600.00')).toBeInTheDocument();
    expect(p.getByText('业主 房租')).toBeInTheDocument();
    expect(p.getByText('2024-03-01至2024-03-31')).toBeInTheDocument();
    expect([item('应付总额'), item('已付总额'), item('应付款日')]).toEqual([
      '1,000.00',
      '400.00',
      '2024-03-05',
    ]);
    expect(p.getByText('1单元2号楼301室')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /编辑|收款|催缴/ })).toBeNull();

    await userEvent.click(p.getByRole('button', { name: '合同详情>' }));
    await waitFor(() => expect(appNavigator.top.name).toBe('OwnerContractDetailBasePageWidget'));
    expect(await screen.findByText('业主合同详情')).toBeInTheDocument();
  });

  it('a settled bill reads "已完成" with its total; without the owner reference the link does nothing', async () => {
    serve({ [DETAIL]: () => ok(billDetailJson({ ...DONE })) });
    await openRoute('ownerBillingDetailPage', new OwnerBillingDetailArguments(row(DONE), noOwner));
    const p = page();
    expect(await p.findByText('已完成')).toBeInTheDocument();
    expect(p.getAllByText('500.00').length).toBeGreaterThan(0);
    await userEvent.click(p.getByRole('button', { name: '合同详情>' }));
    expect(appNavigator.top.name).toBe('ownerBillingDetailPage');
  });

  it('a failed load is the error view, whose button asks again', async () => {
    let fail = true;
    serve({ [DETAIL]: () => (fail ? { fail: 'network' } : ok(billDetailJson(PENDING))) });
    await openRoute('ownerBillingDetailPage', new OwnerBillingDetailArguments(row(), withOwner));
    const p = page();
    const retry = await p.findByRole('button', { name: /重\s*试/ });
    fail = false;
    await userEvent.click(retry);
    expect(await p.findByText('待支付')).toBeInTheDocument();
  });

  it('an argument without a bill shows the missing-argument view and asks nothing', async () => {
    serve({});
    await openRoute('ownerBillingDetailPage', {} as OwnerBillingDetailArguments);
    expect(await screen.findByText('缺少账单信息, 请重新进入')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
  });
});
