/*
 * Drives the unit search against the signed-in sandbox, first through the list model alone and
 * then through the pages, from the search field to a unit's chains and on to one chain. `sb.force`
 * lays down an answer for a path and `sb.received` gives back the requests made, so the tests
 * check the query sent as well as what is shown. The page tests work on the shared `appNavigator`,
 * which is why the routes are left after each of them.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openSearch as openSearchPage, pushing } from '@/test/openRoute';
import { HttpBase } from '@/foundation/http/HttpBase';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { leaveRoutes } from '@/staff/testing';
import { signedInSandbox } from '@/test/signedInSandbox';
import { SearchApprovalListDelegate, SearchApprovalListModel } from './index';

// The sandbox's unit 20202 (滨江花园, door 901) has one chain: the renewal 3004, waiting at
// level 1 for 王建国 and 周晓敏.
const sb = signedInSandbox();
const INDEX = '/api/pipeline/index';
const FIND = '/api/org/find';

describe('SearchApprovalListModel against the sandbox', () => {
  it('asks for the tenant chains of the unit alone, ten a page', async () => {
    const m = new SearchApprovalListModel(10204);
    await m.initData();
    expect(sb.own(sb.received(INDEX)[0])).toEqual({
      page: '1',
      page_rows: '10',
      sort: '1',
      unit_id: '10204',
    });
    // The length is checked first because `every` is true for an empty array, so a list without
    // rows would pass the next check.
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.list.every((r) => r.unit_id === 10204 && r.sort === 1)).toBe(true);
  });

  // `loadData` catches nothing: the rejected request travels to the list framework, which turns it
  // into `isError` and keeps the server's message.
  it('a failure is the error view, not an empty list', async () => {
    await sb.force({ path: INDEX, code: 500, msg: '服务繁忙', times: 1 });
    const m = new SearchApprovalListModel(10204);
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
  });
});

describe('the approval search', () => {
  afterEach(() => leaveRoutes());

  /** The sandbox's hits for door 901, with a copy of the unit at door 902 that has no id. */
  async function withUnitWithoutId() {
    // The real hits must be fetched before the answer is forced, as this request would otherwise
    // use up the single forced one. It also counts as a received request, so the test reads the
    // last one.
    const env = await HttpBase.getInstance().get(FIND, { page: 1, page_rows: 10, unit_number: '901' });
    const hits = env.data as Record<string, unknown>[];
    await sb.force({
      path: FIND,
      data: [...hits, { ...hits[0], unit_id: undefined, unit_house: 902 }],
      times: 1,
    });
  }
  async function submit(text: string) {
    const field = screen.getByPlaceholderText('请输入关键字');
    await userEvent.type(field, text);
    fireEvent.keyDown(field, { key: 'Enter', code: 'Enter' });
  }

  it('"房间名称" finds units; a unit opens its chains as the list\'s rows; one without id does nothing', async () => {
    await withUnitWithoutId();
    await openSearchPage(new SearchApprovalListDelegate(0));
    await submit('901');
    // The unit without id is tapped while the search page is still on top: `openUnit` returns
    // before it pushes, so the top route stays `search`.
    await userEvent.click(await screen.findByText('滨江花园2单元1号楼902'));
    // Search type 0 is "房间名称", and its text goes out as `unit_number`.
    expect(sb.own(sb.received(FIND).at(-1)!)).toEqual({ page: '1', page_rows: '10', unit_number: '901' });
    expect(appNavigator.top.name).toBe('search');
    await pushing('searchApprovalResultPage', () =>
      fireEvent.click(screen.getByText('滨江花园2单元1号楼901')),
    );
    expect(appNavigator.top.name).toBe('searchApprovalResultPage');
    await waitFor(() => expect(document.querySelector('[data-pipe-id="3004"]')).not.toBeNull());
    const row = document.querySelector('[data-pipe-id="3004"]') as HTMLElement;
    expect(row).toHaveTextContent('王建国 ... 未完结');
    expect(row).toHaveTextContent('续租');
    // The whole request list is compared, so a second load, or a query with another `sort`, would
    // fail here too.
    expect(sb.received(INDEX).map(sb.own)).toEqual([
      { page: '1', page_rows: '10', sort: '1', unit_id: '20202' },
    ]);
    // This chain is not of `sort` 2, so `openApprovalChain` takes the tenant-contract page.
    await pushing('approvalDetailPage', () => fireEvent.click(row));
    expect(appNavigator.top.name).toBe('approvalDetailPage');
  });

  it('a failed chain list shows the error view with "重试"', async () => {
    await sb.force({ path: INDEX, code: 400, msg: '服务繁忙', times: 1 });
    await openSearchPage(new SearchApprovalListDelegate(0));
    await submit('901');
    await userEvent.click(await screen.findByText('滨江花园2单元1号楼901'));
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    // The pattern allows whitespace between the two characters of the button's label.
    expect(screen.getByRole('button', { name: /重\s*试/ })).toBeInTheDocument();
  });
});
