/*
 * Opens the approval list as a route in the sandbox and checks what a user sees and what is sent:
 * row texts and colours, the page a row leads to, the reload after a decision, the filter page's
 * round trip and the error view. Some tests first alter sandbox chains or force a reply, which has
 * to happen before the route opens, since opening it starts the first load. Others count the index
 * requests to tell a reload from a plain return to the list. `leaveRoutes` runs after each test,
 * so routes don't carry over into the next.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { KitColors } from '@/kit/common/colors';
import { leaveRoutes } from '@/staff/testing';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { openRoute, pushing, warmPages } from '@/test/openRoute';
import { DELETED_ADMIN_ID } from '../../../sandbox/fixtures/approvals';
import { signedInSandbox } from '@/test/signedInSandbox';
import { servedChains } from '@/approvals/testFixture';

// The sandbox's chains, newest first: page 1 of the tenant chains holds 3001 (waiting for 王建国
// and 李晓梅), 3005 (a renewal waiting for 李晓梅) and 3009 (an approved check-out).
const sb = signedInSandbox();
const INDEX = '/api/pipeline/index';
const chain = (id: number) => sb.sandbox.state.data.pipelines.find((p) => p.pipe_id === id)!;
afterEach(() => leaveRoutes());

/** The tenant chains' first page with the refused owner chain 3016 added, its date gone. */
async function withOwnerChain() {
  const tenant = await servedChains({ sort: 1 });
  // Sort 2 serves the owner chains; appending one to the tenant page puts both kinds of row in a
  // single list.
  const owner = (await servedChains({ sort: 2 })).list.find((r) => r.pipe_id === 3016)!;
  await sb.force({
    path: INDEX,
    data: { ...tenant, list: [...tenant.list, { ...owner, created_date: null }] },
  });
}

const rowOf = (id: number) => document.querySelector(`[data-pipe-id="${id}"]`) as HTMLElement;
/**
 * Scopes queries to the filter page, because its confirm button and the list's header item both go
 * by "筛选".
 */
const filterPage = () => document.querySelector('[data-route="approvalListFilterPage"]') as HTMLElement;
const shown = (id = 3001) => waitFor(() => expect(rowOf(id)).not.toBeNull());

describe('"审批列表"', () => {
  it("shows each row's unit, type, starter and result in its colour", async () => {
    // The approved check-out's applicant is an account since deleted.
    chain(3009).created_aid = DELETED_ADMIN_ID;
    // Must follow the change to 3009, because the forced reply is built from the chains as they
    // are served at this moment.
    await withOwnerChain();
    await openRoute('approvalListPage', 0);
    await shown();
    const result = (id: number) => rowOf(id).querySelector('.ap-row-result') as HTMLElement;
    const starter = (id: number) => rowOf(id).querySelector('.ap-row-starter')?.textContent;
    const day = (id: number) => chain(id).created_date;
    // Two approvers are waiting, so the row names the first and adds dots for the rest.
    expect(result(3001)).toHaveTextContent('王建国 ... 未完结');
    // The theme's primary colour.
    expect(result(3001).style.color).toBe(KitColors.primary);
    // The anchors matter: with a single approver waiting there must be no dots after the name.
    expect(result(3005)).toHaveTextContent(/^李晓梅 未完结$/);
    expect(result(3009)).toHaveStyle({ color: '#00B28B' });
    expect(result(3016)).toHaveTextContent('拒绝');
    expect(starter(3001)).toBe(`刘佳怡|${day(3001)}`);
    // With no name to show for the starter, the separator and the date remain.
    expect(starter(3009)).toBe(`|${day(3009)}`);
    // Without a date the separator goes as well, leaving the bare name.
    expect(starter(3016)).toBe('刘佳怡');
    expect(within(rowOf(3005)).getByText('续租')).toBeInTheDocument();
  });

  it.each<[number, RouteName]>([
    [3016, 'ownerApprovalDetailPage'],
    [3001, 'approvalDetailPage'],
  ])('chain %s opens %s with its unit, chain and type', async (id, page) => {
    await withOwnerChain();
    await openRoute('approvalListPage', 0);
    await shown();
    await pushing(page, () => fireEvent.click(rowOf(id)));
    expect(appNavigator.top.name).toBe(page);
    expect(appNavigator.top.arg).toMatchObject({ unitId: chain(id).unit_id, pipeId: id, type: 1 });
  });

  it('a decision on the chain page brings page 1 anew; a chain left without one reloads nothing', async () => {
    await warmPages('approvalDetailPage');
    await openRoute('approvalListPage', 0);
    await shown();
    await pushing('approvalDetailPage', () => fireEvent.click(rowOf(3001)));
    expect(appNavigator.top.name).toBe('approvalDetailPage');
    // Popping with false means no decision was made, so `openChain` skips the refresh.
    act(() => void appNavigator.pop(false));
    await pushing('approvalDetailPage', () => fireEvent.click(rowOf(3001)));
    expect(appNavigator.top.name).toBe('approvalDetailPage');
    act(() => void appNavigator.pop(true));
    // Two requests are the first load and the reload after `pop(true)`; the return without a
    // decision adds none.
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(2));
    expect(sb.own(sb.received(INDEX)[1])).toEqual({ page: '1', page_rows: '10', sort: '1' });
  });

  it('"筛选" left by its back arrow changes nothing; confirmed, the list asks with the edited query', async () => {
    await warmPages('approvalListFilterPage');
    // Mode 3 presets type 2, which gives the filter page's reset something to clear.
    await openRoute('approvalListPage', 3);
    // The renewals: 3004 the newest.
    await shown(3004);
    const filter = screen.getByRole('button', { name: /筛选/ });
    await pushing('approvalListFilterPage', () => fireEvent.click(filter));
    expect(appNavigator.top.name).toBe('approvalListFilterPage');
    await userEvent.click(await within(filterPage()).findByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalListPage'));
    // The back arrow yields no edited query, so the count stays at the first load.
    expect(sb.received(INDEX)).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalListFilterPage'));
    await userEvent.click(await within(filterPage()).findByRole('button', { name: /重\s*置/ }));
    await userEvent.click(within(filterPage()).getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(sb.received(INDEX)).toHaveLength(2));
    // The type goes from "2" in the first request to absent in the second, which shows that the
    // reset copy replaced the preset query.
    expect(sb.own(sb.received(INDEX)[0]).type).toBe('2');
    expect(sb.own(sb.received(INDEX)[1])).toEqual({ page: '1', page_rows: '10', sort: '1' });
  });

  it('a failed load is the error view, not "空空如也"; "重试" loads again', async () => {
    // The failure is forced once, so the request sent by "重试" gets the sandbox's normal reply.
    await sb.force({ path: INDEX, code: 400, msg: '服务繁忙', times: 1 });
    await openRoute('approvalListPage', 0);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByText('空空如也')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await shown();
  });
});
