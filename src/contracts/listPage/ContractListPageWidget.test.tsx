/*
 * Runs the contract list page against a sandbox back end and checks the requests it sends, the
 * rows it shows and the pages it opens. Status and expiry choices are proved by the exact keys of
 * the last request, and row taps by the arguments given to a mocked navigator. Other cases cover
 * which search opens after a tap or a swipe, and the retry after a failed first page.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { DetailGroupArguments } from '@/foundation/navigation/DetailGroupArguments';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { openRoute, withoutSigning } from '@/staff/testing';
import { onTopPage } from '@/test/openRoute';
import { barItem, navBar, open, OWNER, RENT, rows, tab, withContractListSandbox } from './testing';

const { sb } = withContractListSandbox();
const sent = (path: string) => withoutSigning(sb().received(path).at(-1)!);

/** The labels of the search page's type selector: which search is open. */
async function searchTypes(): Promise<string[]> {
  // Looked up on the top page, because the list stays mounted below the search.
  const selector = await onTopPage().findByRole('button', { name: '搜索类型' });
  // The menu opens on pointer down, so the event is fired directly instead of a full click.
  fireEvent.pointerDown(selector, { clientX: 10, clientY: 10 });
  const items = await screen.findAllByRole('menuitem');
  const labels = items.map((i) => i.textContent ?? '');
  // Closes the menu again so that the caller's next click reaches the page.
  await userEvent.keyboard('{Escape}');
  return labels;
}

/**
 * Moves 200 px to the left and 10 px down: past the 60 px threshold and far more sideways than
 * vertical, so the page goes to the tab on the right.
 */
function swipeLeft(el: HTMLElement) {
  fireEvent.touchStart(el, { touches: [{ clientX: 300, clientY: 300 }] });
  fireEvent.touchEnd(el, { changedTouches: [{ clientX: 100, clientY: 310 }] });
}

describe('"合同管理"', () => {
  it('logs the opening and asks for the projects and page 1 together', async () => {
    await open();
    expect(withoutSigning(sb().received('/api/log/operationLog')[0])).toEqual({
      operator_type: '2',
      type: '2',
    });
    expect(sent(RENT)).toEqual({ page: '1', page_rows: '10' });
    expect(sent('/api/project/index')).toEqual({ page: '1', page_rows: '200' });
    // The owner tab is not built until it is first shown, so it has asked for nothing yet.
    expect(sb().received(OWNER)).toHaveLength(0);
    const first = rows('rent')[0];
    // textContent joins the row's parts without separators: the room, the months from and to, the
    // tenant, then the status label.
    expect(first.textContent).toMatch(/^翠苑小区5幢2单元301号2室\d{4}-\d{2}至\d{4}-\d{2}\|马超合同生效中$/);
  });

  it('a rent row opens the unit page on its rent tab, without a contract id', async () => {
    await open();
    // The push is mocked so that no unit page opens; only its arguments matter.
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(rows('rent')[0]);
    expect(push).toHaveBeenCalledWith('detailGroupTabPage', new DetailGroupArguments(0, 30602));
  });

  it('the search follows the tab last tapped, not a swipe', async () => {
    await open();
    await userEvent.click(navBar().getByRole('button', { name: '搜索' }));
    expect(await searchTypes()).toEqual(['房间名称', '房间编号', '租客姓名', '租客手机', '公司名称']);
    await userEvent.click(screen.getByText('取消'));
    swipeLeft(document.querySelector('.cl-tab-views')!);
    // Both tab views stay in the document and are told apart by `hidden`.
    await waitFor(() => expect(tab('owner').hidden).toBe(false));
    expect(tab('rent').hidden).toBe(true);
    await userEvent.click(navBar().getByRole('button', { name: '搜索' }));
    // Still the rent search: "公司名称" is missing from the owner's list of types below.
    expect(await searchTypes()).toContain('公司名称');
    await userEvent.click(screen.getByText('取消'));
    // The owner tab is already on screen after the swipe, yet tapping it is what switches the
    // search.
    await userEvent.click(navBar().getByRole('tab', { name: '业主合同' }));
    await userEvent.click(navBar().getByRole('button', { name: '搜索' }));
    expect(await searchTypes()).toEqual(['房间名称', '房间编号', '业主姓名', '业主手机']);
  });

  it('a status choice reloads with its keys; its reset with none', async () => {
    await open();
    await userEvent.click(barItem('rent', '状态'));
    await userEvent.click(within(tab('rent')).getByRole('option', { name: '退租审批中' }));
    // "退租审批中" is an exit state, so it goes out as `return_rent` and no `status` is sent.
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10', return_rent: '1' }));
    // Without this wait an empty list would let the loop below pass with nothing checked.
    await waitFor(() => expect(rows('rent').length).toBeGreaterThan(0));
    for (const r of rows('rent')) expect(r.textContent).toMatch(/退租审批中$/);
    // The bar item now carries the chosen option's name, so it is no longer found as "状态".
    await userEvent.click(barItem('rent', '退租审批中'));
    await userEvent.click(within(tab('rent')).getByRole('button', { name: '重置' }));
    await waitFor(() => expect(sent(RENT)).toEqual({ page: '1', page_rows: '10' }));
    expect(barItem('rent', '状态')).toBeInTheDocument();
  });

  it('the owner tab: a row opens the unit page on "业主合同"; "即将到期" and "已到期" send their keys', async () => {
    await open();
    await userEvent.click(navBar().getByRole('tab', { name: '业主合同' }));
    await waitFor(() => expect(rows('owner').length).toBe(10));
    expect(rows('owner')[0].textContent).toMatch(/^滨江花园 \/ 1幢1单元301钱国栋 \| 13651001407/);
    await userEvent.click(barItem('owner', '到期'));
    await userEvent.click(within(tab('owner')).getByRole('option', { name: '即将到期' }));
    // "即将到期" is sent as a number of days with a condition, not as a status.
    await waitFor(() =>
      expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', days: '15', condition: 'lg' }),
    );
    await userEvent.click(barItem('owner', '状态'));
    await userEvent.click(within(tab('owner')).getByRole('option', { name: '生效中' }));
    // A status joins the expiry choice instead of replacing it, so both keys must be in one
    // request.
    await waitFor(() => expect(sent(OWNER)).toMatchObject({ status: '2', condition: 'lg' }));
    await userEvent.click(barItem('owner', '即将到期'));
    await userEvent.click(within(tab('owner')).getByRole('option', { name: '已到期' }));
    // "已到期" is itself status 5, so it pushes out the chosen status 2 as well as `days` and
    // `condition`; the status item then shows its plain title again.
    await waitFor(() => expect(sent(OWNER)).toEqual({ page: '1', page_rows: '10', status: '5' }));
    expect(barItem('owner', '状态')).toBeInTheDocument();
    await waitFor(() => expect(rows('owner').length).toBeGreaterThan(0));
    const push = vi.spyOn(appNavigator, 'pushNamed').mockResolvedValue(undefined);
    await userEvent.click(rows('owner')[0]);
    const [name, arg] = push.mock.calls[0] as [string, DetailGroupArguments];
    expect(name).toBe('detailGroupTabPage');
    // Tab 1 is "业主合同"; the unit id depends on the sandbox data, so just its type is checked.
    expect([arg.tabIndex, arg.unitId, arg.contractId]).toEqual([1, expect.any(Number), undefined]);
  });

  it('a failed first page is the error view, and "重试" lists the rows', async () => {
    // Set before the page opens so that it hits the first request. It applies once, so "重试" gets a
    // normal answer.
    await sb().force({ path: RENT, times: 1, code: 500, msg: '服务繁忙' });
    await openRoute('contractListPage', 0);
    await userEvent.click(await within(tab('rent')).findByText('重试'));
    await waitFor(() => expect(rows('rent').length).toBe(10));
  });
});
