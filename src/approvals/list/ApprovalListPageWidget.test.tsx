import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ok } from '@/foundation/http/fakeBackend';
import { appNavigator } from '@/foundation/navigation/Navigator';
import { KitColors } from '@/kit/common/colors';
import { leaveRoutes } from '@/staff/testing';
import type { RouteName } from '@/foundation/navigation/routeTable';
import { openRoute, pushing, warmPages } from '@/test/openRoute';
import { chainBackend, own, paged, refused, signedInAs } from '@/approvals/testFixture';

let restore = () => {};
beforeEach(() => signedInAs());
afterEach(() => {
  leaveRoutes();
  restore();
});

const row = (over: Record<string, unknown> = {}) => ({
  pipe_id: 3001,
  unit_id: 10204,
  sort: 1,
  type: 1,
  result: 0,
  created_date: '2024-03-05',
  nickname: '刘佳怡',
  unit: { show_type: 1, region_name: '滨江花园', org_name: '1幢', unit_number: '202' },
  now_audit: ['王建国', '李晓梅', '陈思远'],
  ...over,
});

const ROWS = [
  row(),
  row({ pipe_id: 3002, type: 2, result: 0, now_audit: ['李晓梅'] }),
  row({ pipe_id: 3003, type: 3, result: 1, nickname: null }),
  row({ pipe_id: 3014, sort: 2, type: 1, result: 2, created_date: null }),
];

function backend(list: () => ReturnType<typeof ok> = () => ok(paged(ROWS))) {
  const b = chainBackend({ '/api/pipeline/index': list });
  restore = b.restore;
  return b;
}

const rowOf = (id: number) => document.querySelector(`[data-pipe-id="${id}"]`) as HTMLElement;
const filterPage = () => document.querySelector('[data-route="approvalListFilterPage"]') as HTMLElement;
const shown = () => waitFor(() => expect(rowOf(3001)).not.toBeNull());

describe('"审批列表"', () => {
  it("shows each row's unit, type, starter and result in its colour", async () => {
    backend();
    await openRoute('approvalListPage', 0);
    await shown();
    const result = (id: number) => rowOf(id).querySelector('.ap-row-result') as HTMLElement;
    const starter = (id: number) => rowOf(id).querySelector('.ap-row-starter')?.textContent;
    expect(result(3001)).toHaveTextContent('王建国 ... 未完结');
    // The theme's primary colour.
    expect(result(3001).style.color).toBe(KitColors.primary);
    expect(result(3002)).toHaveTextContent(/^李晓梅 未完结$/);
    expect(result(3003)).toHaveStyle({ color: '#00B28B' });
    expect(result(3014)).toHaveTextContent('拒绝');
    expect(starter(3001)).toBe('刘佳怡|2024-03-05');
    expect(starter(3003)).toBe('|2024-03-05');
    expect(starter(3014)).toBe('刘佳怡');
    expect(within(rowOf(3002)).getByText('续租')).toBeInTheDocument();
  });

  it.each<[number, RouteName]>([
    [3014, 'ownerApprovalDetailPage'],
    [3001, 'approvalDetailPage'],
  ])('chain %s opens %s with its unit, chain and type', async (id, page) => {
    backend();
    await openRoute('approvalListPage', 0);
    await shown();
    await pushing(page, () => fireEvent.click(rowOf(id)));
    expect(appNavigator.top.name).toBe(page);
    expect(appNavigator.top.arg).toMatchObject({ unitId: 10204, pipeId: id, type: 1 });
  });

  it('a decision on the chain page brings page 1 anew; a chain left without one reloads nothing', async () => {
    const b = backend();
    await warmPages('approvalDetailPage');
    await openRoute('approvalListPage', 0);
    await shown();
    await pushing('approvalDetailPage', () => fireEvent.click(rowOf(3001)));
    expect(appNavigator.top.name).toBe('approvalDetailPage');
    act(() => void appNavigator.pop(false));
    await pushing('approvalDetailPage', () => fireEvent.click(rowOf(3001)));
    expect(appNavigator.top.name).toBe('approvalDetailPage');
    act(() => void appNavigator.pop(true));
    await waitFor(() => expect(b.to('/api/pipeline/index')).toHaveLength(2));
    expect(own(b.to('/api/pipeline/index')[1])).toEqual({ page: '1', page_rows: '10', sort: '1' });
  });

  it('"筛选" left by its back arrow changes nothing; confirmed, the list asks with the edited query', async () => {
    const b = backend();
    await warmPages('approvalListFilterPage');
    await openRoute('approvalListPage', 3);
    await shown();
    const filter = screen.getByRole('button', { name: /筛选/ });
    await pushing('approvalListFilterPage', () => fireEvent.click(filter));
    expect(appNavigator.top.name).toBe('approvalListFilterPage');
    await userEvent.click(await within(filterPage()).findByRole('button', { name: '返回' }));
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalListPage'));
    expect(b.to('/api/pipeline/index')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: /筛选/ }));
    await waitFor(() => expect(appNavigator.top.name).toBe('approvalListFilterPage'));
    await userEvent.click(await within(filterPage()).findByRole('button', { name: /重\s*置/ }));
    await userEvent.click(within(filterPage()).getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(b.to('/api/pipeline/index')).toHaveLength(2));
    expect(own(b.to('/api/pipeline/index')[0]).type).toBe('2');
    expect(own(b.to('/api/pipeline/index')[1])).toEqual({ page: '1', page_rows: '10', sort: '1' });
  });

  it('a failed load is the error view, not "空空如也"; "重试" loads again', async () => {
    let fail = true;
    backend(() => (fail ? refused('服务繁忙') : ok(paged(ROWS))));
    await openRoute('approvalListPage', 0);
    expect(await screen.findByText('服务繁忙')).toBeInTheDocument();
    expect(screen.queryByText('空空如也')).toBeNull();
    fail = false;
    await userEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    await shown();
  });
});
