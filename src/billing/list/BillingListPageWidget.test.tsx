/*
 * Renders the bill list widget on its own against the sandbox and checks what a user sees: section
 * order and counts, amounts, the empty view and the error view. The rows are found by their
 * data-bill-id attribute, which also gives the order on screen. For opening a bill the navigator
 * is mocked, so the tests choose what the detail page pops and count the loads that follow.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { HouseDetailDataModel } from '@/houses/detail/HouseDetailDataModel';
import { openRoot } from '@/test/openRoute';
import { signedInSandbox } from '@/test/signedInSandbox';
import { fakeHouseDetail, sandboxBill, sandboxContractId } from '@/test/fixtures';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { BillingListPageWidget } from './BillingListPageWidget';

// The demo unit's contract: 50151 and 50152 received in full, 50153 part received, 50154 open,
// 50155 void (the list keeps it among the open ones).
const sb = signedInSandbox();
const CONTRACT = '/api/bill/contract';

afterEach(() => vi.restoreAllMocks());

const show = (house: HouseDetailDataModel | undefined) =>
  openRoot(<BillingListPageWidget houseDetail={house} />);
/**
 * Builds a new record on each call, so a test that compares the record by identity has to keep its
 * own reference.
 */
const house = () => fakeHouseDetail(undefined, { contract_id: sandboxContractId() });
/**
 * The cast hides a missing row: the result is null until the list has rendered, so tests wait for
 * the section title first.
 */
const row = (id: number) => document.querySelector<HTMLElement>(`.bill-row[data-bill-id="${id}"]`)!;

describe('the "租户账单" tab', () => {
  it('lists the open bills, then the completed ones, with their amounts', async () => {
    show(house());
    await screen.findByText('账单信息');
    // Comparing the whole object also proves that the contract id is the only field of its own
    // that the request carries.
    expect(sb.received(CONTRACT).map(sb.own)).toEqual([{ c_id: String(sandboxContractId()) }]);
    const open = document.querySelector('[data-section="open"]')!;
    // The count covers 50153, 50154 and 50155; the void bill is counted because it has not been
    // received in full.
    expect(open.textContent).toBe('账单信息待收(3)');
    expect(within(open as HTMLElement).getByText('(3)')).toHaveClass('open');
    // What is still open of a bill part received: 25,200.00 less 10,080.00.
    const part = within(row(50153));
    expect(part.getByText('15,120.00')).toHaveClass('bill-row-amount open');
    expect(part.getByText(`应支付日:${sandboxBill(50153).bill_date}`)).toBeInTheDocument();
    expect(part.getByText('待收')).toBeInTheDocument();
    expect(document.querySelector('[data-section="done"]')?.textContent).toBe('已完成(2)');
    const done = within(row(50152));
    // A settled bill shows its full total and lacks the open class, unlike the part-received one
    // above, which shows the remainder.
    expect(done.getByText('25,200.00')).not.toHaveClass('open');
    expect(done.getByText('已完成')).toBeInTheDocument();
    // The completed section comes after the open one, each in the order sent.
    const rows = [...document.querySelectorAll('.bill-row')].map((r) => r.getAttribute('data-bill-id'));
    expect(rows).toEqual(['50153', '50154', '50155', '50151', '50152']);
  });

  it.each([
    ['no unit record', undefined],
    ['a unit without a contract', new HouseDetailDataModel({ unit_id: 10102 })],
  ])('%s sends nothing and shows the empty view without a retry', async (_, h) => {
    show(h);
    expect(await screen.findByText('空空如也')).toBeInTheDocument();
    // The missing button matters here: without a contract id a reload would send nothing and end
    // in the same view.
    expect(screen.queryByRole('button', { name: /刷新一下/ })).toBeNull();
    expect(sb.sandbox.state.requests).toHaveLength(0);
  });

  it('a failed load shows the error view; "重试" loads again', async () => {
    // Only the first request is refused, so the retry below succeeds and the log ends at two.
    await sb.force({ path: CONTRACT, code: 500, msg: '服务繁忙', times: 1 });
    show(house());
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    expect(screen.getByText('服务繁忙')).toBeInTheDocument();
    // The pattern allows white space between the two characters of the button's text.
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    expect(await screen.findByText('账单信息')).toBeInTheDocument();
    expect(sb.received(CONTRACT)).toHaveLength(2);
  });

  // Covers both kinds of pop that must not reload: an explicit false, and undefined for a page
  // left without a result.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a row opens the bill with the unit record; a pop of %s loads %s times', async (popped, loads) => {
    const h = house();
    show(h);
    // The mock answers at once with the chosen result and no detail page opens, so any further
    // list request comes from the list itself.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(popped);
    await screen.findByText('账单信息');
    await userEvent.click(row(50153));
    const [name, arg] = push.mock.calls[0];
    expect(name).toBe('billingDetailPage');
    expect(arg).toBeInstanceOf(BillingListItemModel);
    expect((arg as BillingListItemModel).b_id).toBe(50153);
    // Identity, not equality: the row must carry the very record the list was given.
    expect((arg as BillingListItemModel).houseDetail).toBe(h);
    // When one load is expected this passes at once, as the first load is already logged. The
    // short wait and second check below are what would catch an unwanted reload.
    await waitFor(() => expect(sb.received(CONTRACT)).toHaveLength(loads));
    // Nothing more follows.
    await new Promise((r) => setTimeout(r, 30));
    expect(sb.received(CONTRACT)).toHaveLength(loads);
  });
});
