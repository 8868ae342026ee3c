/*
 * Drives the bill list page as a user would, through its filter bar, cards and retry button, with
 * the sandbox recording what the page asks for. Each test signs in to a fresh sandbox, opens the
 * page through the navigator and leaves its routes again at the end. Checks pair the last request
 * sent with what the page shows, such as a pill's title or the number of rows held.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { Toasts } from '@/foundation/ui/toast';
import { closeAllOverlays } from '@/kit/common/overlays/overlay';
import {
  leaveRoutes,
  openRoute,
  signInSandbox,
  warmPages,
  withoutSigning,
  type StaffSandbox,
} from '@/staff/testing';
import { BillingListItemModel } from '@/billing/BillingListItemModel';
import { StreamAddModel } from '@/billing/streamAdd/StreamAddModel';

const INDEX = '/api/bill/index';
let sb: StaffSandbox;
beforeAll(() => warmPages('BillsListPage', 'DateSelectPage'));
beforeEach(() => {
  sb = signInSandbox();
  // Set for each test anew, because restoreAllMocks takes the stub off again after every one.
  vi.spyOn(Toasts, 'error').mockImplementation(() => {});
});
// Overlays and routes are closed before the sandbox is restored, so that an open page does not
// outlive the back end it talks to.
afterEach(() => {
  closeAllOverlays();
  leaveRoutes();
  sb.restore();
  vi.restoreAllMocks();
});

const route = () => appNavigator.top.name;
/**
 * Limited to this route's element, so cards from another page in the document are not counted.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('[data-route="BillsListPage"] .bills-card')];
/** The rows the list holds: it keeps only those near the view in the page. */
const held = () =>
  Number(document.querySelector('[data-route="BillsListPage"] [data-rows]')?.getAttribute('data-rows') ?? 0);
const lastIndex = () => withoutSigning(sb.received(INDEX).at(-1)!);
/** A pill of the filter bar (a panel row may carry the same text). */
const pill = (name: string) =>
  screen.getAllByRole('button', { name }).find((b) => b.hasAttribute('aria-expanded'))!;
/** A row of the open panel. */
const option = (name: string) =>
  screen.getAllByRole('button', { name }).find((b) => b.classList.contains('bills-option'))!;

async function openList() {
  await openRoute('BillsListPage');
  // The row count is read from data-rows because the number of cards in the document can be
  // smaller than ten.
  await waitFor(() => expect(held()).toBe(10));
  expect(cards().length).toBeGreaterThan(0);
}

describe('"账单"', () => {
  it('opens on page 1 with the projects; a state, a type and their resets narrow and widen it', async () => {
    // The fee types of the menu come from the cost-type cache as it was at the opening.
    await new StreamAddModel().loadData();
    // The menu is built when the page's model is, so the cache has to be filled before this.
    await openList();
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10' });
    expect(sb.received('/api/project/index')).toHaveLength(1);
    expect(pill('项目筛选')).toBeInTheDocument();

    await userEvent.click(pill('账单状态'));
    await userEvent.click(option('已收款'));
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', clear: '1', active: '1' }));
    // every() is true for an empty list, so at least one card must be there before the next check
    // means anything.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards().every((c) => c.textContent?.includes('已收款:  ¥'))).toBe(true);
    // The pill is now found under the chosen state's name, and its panel has closed.
    expect(pill('已收款')).toHaveAttribute('aria-expanded', 'false');

    await userEvent.click(pill('类型'));
    await userEvent.click(option('物业费'));
    await waitFor(() => expect(lastIndex()).toMatchObject({ from: '2', from_id: '101' }));
    await userEvent.click(pill('物业费'));
    await userEvent.click(screen.getByRole('button', { name: '重置' }));
    // The type's reset leaves the state filter on: clear and active are still sent, from and
    // from_id are not.
    await waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', clear: '1', active: '1' }));
    expect(pill('类型')).toBeInTheDocument();

    await userEvent.click(pill('项目筛选'));
    await userEvent.click(option('滨江花园'));
    await waitFor(() => expect(lastIndex()).toMatchObject({ project_id: '2' }));
    // Several reloads later the projects have still been asked for once, since the first load
    // succeeded.
    expect(sb.received('/api/project/index')).toHaveLength(1);
  });

  it('"时间筛选" sends and titles the range "完成" hands back; back from the date page changes nothing', async () => {
    await openList();
    await userEvent.click(pill('时间筛选'));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    // No range is chosen yet, so the date page gets an empty argument.
    expect(appNavigator.top.arg).toEqual({});
    const asked = sb.received(INDEX).length;
    // A pop without a result stands for going back; the request count taken above must not move.
    act(() => void appNavigator.pop());
    await waitFor(() => expect(route()).toBe('BillsListPage'));
    expect([sb.received(INDEX).length, pill('时间筛选')]).toEqual([asked, expect.anything()]);

    await userEvent.click(pill('时间筛选'));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    // The date page answers with startDate and endDate, while the query and the page's own
    // argument use start and end.
    act(() => void appNavigator.pop({ startDate: '2024-03-01', endDate: '2024-03-31' }));
    expect(await screen.findByRole('button', { name: '2024-03-01 一 2024-03-31' })).toBeInTheDocument();
    await waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', start: '2024-03-01', end: '2024-03-31' }),
    );
    await userEvent.click(pill('2024-03-01 一 2024-03-31'));
    await waitFor(() => expect(route()).toBe('DateSelectPage'));
    // Opening the filter again hands over the range chosen before.
    expect(appNavigator.top.arg).toEqual({ start: '2024-03-01', end: '2024-03-31' });
  });

  // Only a pop of true reloads the list: 2 is the opening load plus one refresh, 1 is the opening
  // load alone.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a card opens its bill; a pop of %s asks for page 1 %s time(s) in all', async (popped, loads) => {
    await openList();
    const first = cards()[0];
    // Stubbed once the list is open, so the bill page does not open and the table's value is what
    // the push resolves with.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(popped);
    await userEvent.click(first);
    expect(push).toHaveBeenCalledTimes(1);
    const [name, row] = push.mock.calls[0];
    expect(name).toBe('DetailsBillsPage');
    expect(row).toBeInstanceOf(BillingListItemModel);
    // The pushed argument is the row's own model, matched to the tapped card by its bill id.
    expect(first.dataset.billId).toBe(String((row as BillingListItemModel).b_id));
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(loads));
    expect(sb.received(INDEX).map((q) => q.page)).toEqual(Array(loads).fill('1'));
  });

  it('a failed first page shows the error view; "重试" loads it', async () => {
    // The failure is forced for one request, so the retry gets a normal reply.
    await sb.force({ path: INDEX, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('BillsListPage');
    expect(await screen.findByText('加载失败')).toBeInTheDocument();
    // A failed load must not look like a list that has no bills.
    expect(screen.queryByText('空空如也')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: '重试' }));
    await waitFor(() => expect(held()).toBe(10));
    expect(cards().length).toBeGreaterThan(0);
  });
});
