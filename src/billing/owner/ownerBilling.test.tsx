/*
 * Drives the owner bill list and the owner bill's detail page through their rendered output, with
 * a sandbox answering the requests. The list tests mount the widget with navigation stubbed, so a
 * tap is judged by the arguments it pushes; the detail tests open the real route and read its
 * elements. Changes to the sandbox's bills and forced failures come before the page is opened,
 * because the load starts as the page appears.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { DEMO_UNIT_ID, fakeHouseDetail, fakeUnitShort } from '@/test/fixtures';
import { openRoot, openRoute, warmPages } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { billRowJson } from '@/billing/testFixture';
import { OwnerBillingDetailArguments } from './OwnerBillingDetailArguments';
import { OwnerBillingListWidget } from './OwnerBillingListWidget';

// The sandbox's owner contract 28101 of the demo unit: three bills paid in full, then 281013,
// 10,080.00 due and 4,032.00 of it paid.
const sb = signedInSandbox();
const LIST = '/api/OwnerBill/contract';
const DETAIL = '/api/OwnerBill/detail';
const PENDING = { b_id: 281013 };
const DONE = { b_id: 281010 };
const to = (path: string) => sb.received(path);
/**
 * Gives the sandbox's own record, not a copy: assigning to it changes what the next list request
 * answers.
 */
const ownerBill = (bId: number) => sb.sandbox.state.data.ownerBills.find((b) => b.b_id === bId)!;

beforeAll(() => warmPages('ownerBillingDetailPage'));
beforeEach(() => {
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
// This also removes the `pushNamed` stub that `showList` sets; the detail tests need the real
// navigator.
afterEach(() => vi.restoreAllMocks());

const house = fakeHouseDetail(DEMO_UNIT_ID, { show_type: 2 });
const withOwner = fakeUnitShort(DEMO_UNIT_ID, { oc_id: 28101, owner_id: 6201 });
const noOwner = fakeUnitShort();

/**
 * The stub must be in place before the tap, so that the push is recorded and no page opens. The
 * returned spy is where a test reads the route name and arguments.
 */
function showList(ocId: number | undefined, short = withOwner) {
  const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined as never);
  openRoot(<OwnerBillingListWidget ocId={ocId} houseDetail={house} unitShortData={short} />);
  return push;
}

describe('"业主账单"', () => {
  it('groups the bills: the open ones first, each with what is still open in red', async () => {
    // A second bill not paid at all.
    Object.assign(ownerBill(281012), { income: 0, payed: 0, clear: 0 });
    const push = showList(28101);
    // 281013 is partly paid and 281012 now has no income, which makes two open bills; the other
    // two stay settled.
    expect(await screen.findByText('待完成(2)')).toBeInTheDocument();
    expect(screen.getByText('已完成(2)')).toBeInTheDocument();
    expect(to(LIST).map((r) => sb.own(r).oc_id)).toEqual(['28101']);
    // 10,080.00 due less 4,032.00 paid leaves 6,048.00 open.
    const amount = screen.getByText('6,048.00');
    expect(amount).toHaveClass('open');
    // Nothing is paid here, so the open amount is the full 10,080.00. The search stays inside this
    // bill's row so that the figure cannot come from another one.
    const unpaid = document.querySelector<HTMLElement>('.bill-row[data-bill-id="281012"]')!;
    expect(within(unpaid).getByText('10,080.00')).toHaveClass('open');
    for (const id of [281012, 281013])
      expect(screen.getByText(`账单日期:${ownerBill(id).bill_date}`)).toBeInTheDocument();
    expect(screen.getAllByText('待付')).toHaveLength(2);

    // The amount is only a part of the row; a tap on it has to reach the row's own open action.
    await userEvent.click(amount);
    const [name, args] = push.mock.calls[0] as [string, OwnerBillingDetailArguments];
    expect(name).toBe('ownerBillingDetailPage');
    // The house was not passed to the arguments separately: the tap put it on the bill just before
    // the push.
    expect([args.billItem.b_id, args.billItem.houseDetail, args.unitShortData]).toEqual([
      281013,
      house,
      withOwner,
    ]);
  });

  it('keeps the order received inside each group and shows a settled bill by its total', async () => {
    // The back end sends them newest first.
    sb.sandbox.state.data.ownerBills.reverse();
    showList(28101);
    expect(await screen.findByText('已完成(3)')).toBeInTheDocument();
    const ids = [...document.querySelectorAll('.bill-row')].map((n) => n.getAttribute('data-bill-id'));
    // The open 281013 comes first, then the settled bills from 281012 down to 281010. With the
    // data reversed, a list sorted by ascending id would fail here.
    expect(ids).toEqual(['281013', '281012', '281011', '281010']);
    // A settled bill has nothing left open, so its row shows the total, without the class that
    // marks an open amount.
    expect(screen.getByText('6,720.00')).not.toHaveClass('open');
  });

  // These are the two halves of the guard in `loadData`: both return an empty list before any
  // request is made. An id of 0 would pass that guard.
  it.each([
    ['no owner contract', undefined],
    ['a negative id', -1],
  ])('with %s asks nothing and shows "空空如也"', async (_, ocId) => {
    showList(ocId, noOwner);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it('a failed load is the error view, whose "重试" asks again', async () => {
    // With `times: 1` just the first request fails, so the retry gets the real list.
    await sb.force({ path: LIST, code: 500, msg: '服务繁忙', times: 1 });
    showList(28101);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // The pattern accepts the label with or without a space between its two characters.
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('已完成(3)')).toBeInTheDocument();
    // The failed request and the retry, and no third one.
    expect(to(LIST)).toHaveLength(2);
  });
});

describe('the owner bill "账单详情"', () => {
  // A bill as the list hands it over: read from JSON, then given its house. `over` is spread last,
  // so `row(DONE)` replaces the open bill's id.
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
  // Keeps the queries inside the detail page, so text of another mounted route cannot match.
  const page = () => within(document.querySelector<HTMLElement>('[data-route="ownerBillingDetailPage"]')!);
  // Gives undefined when the label is absent, so the comparison fails with a readable difference
  // instead of an exception.
  const item = (label: string) =>
    document.querySelector(`.ob-item[data-label="${label}"] .ob-item-value`)?.textContent;

  it('shows what is open, the parts and the period, read only; "合同详情>" opens the owner contract', async () => {
    const bill = ownerBill(281013);
    await openRoute('ownerBillingDetailPage', new OwnerBillingDetailArguments(row(), withOwner));
    const p = page();
    expect(await p.findByText('待支付')).toBeInTheDocument();
    expect(to(DETAIL).map((r) => sb.own(r).b_id)).toEqual(['281013']);
    // The open part again: 10,080.00 less 4,032.00. The total and the paid sum are checked by
    // their labels below.
    expect(p.getByText('6,048.00')).toBeInTheDocument();
    expect(p.getByText('业主 房租')).toBeInTheDocument();
    expect(p.getByText(`${bill.start_date}至${bill.end_date}`)).toBeInTheDocument();
    expect([item('应付总额'), item('已付总额'), item('应付款日')]).toEqual([
      '10,080.00',
      '4,032.00',
      bill.bill_date,
    ]);
    // Built from the house set in `row`: cell 1, floor 2, house 301.
    expect(p.getByText('1单元2号楼301室')).toBeInTheDocument();
    expect(p.queryByRole('button', { name: /编辑|收款|催缴/ })).toBeNull();

    await userEvent.click(p.getByRole('button', { name: '合同详情>' }));
    await waitFor(() => expect(appNavigator.top.name).toBe('OwnerContractDetailBasePageWidget'));
    expect(await screen.findByText('业主合同详情')).toBeInTheDocument();
  });

  it('a settled bill reads "已完成" with its total; without the owner reference the link does nothing', async () => {
    await openRoute('ownerBillingDetailPage', new OwnerBillingDetailArguments(row(DONE), noOwner));
    const p = page();
    expect(await p.findByText('已完成')).toBeInTheDocument();
    // The total may stand in more than one place on the page, and `getByText` would throw on a
    // second match.
    expect(p.getAllByText('6,720.00').length).toBeGreaterThan(0);
    await userEvent.click(p.getByRole('button', { name: '合同详情>' }));
    // `noOwner` was made without an owner contract id, so there is no contract to open and the top
    // route stays the same.
    expect(appNavigator.top.name).toBe('ownerBillingDetailPage');
  });

  it('a failed load is the error view, whose button asks again', async () => {
    // One dropped request is enough: the retry below must reach the sandbox and load the bill.
    await sb.drop(DETAIL, 1);
    await openRoute('ownerBillingDetailPage', new OwnerBillingDetailArguments(row(), withOwner));
    const p = page();
    const retry = await p.findByRole('button', { name: /重\s*试/ });
    await userEvent.click(retry);
    expect(await p.findByText('待支付')).toBeInTheDocument();
  });

  it('an argument without a bill shows the missing-argument view and asks nothing', async () => {
    // The cast satisfies the type checker, but at run time the object holds no bill, so the page
    // has no id to ask with.
    await openRoute('ownerBillingDetailPage', {} as OwnerBillingDetailArguments);
    expect(await screen.findByText('缺少账单信息, 请重新进入')).toBeInTheDocument();
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });
});
