/*
 * Tests the patrol card on its own and then the two patrol homes, opened by route against a
 * sandbox back end. The home tests wait for rows, tap through the page, and check the top of the
 * navigator's stack or the requests the sandbox received. Both tab views are in the DOM at the
 * same time, so queries for things that occur in both go through `panel` or `cards` with the tab's
 * name.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute } from '@/test/openRoute';
import { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { PatrolListItem } from './PatrolListItem';

// The pages are lazy chunks: load them before the clock of the first test starts.
beforeAll(async () => {
  // Once imported here, the modules come from the cache, so loading them doesn't use up the
  // timeouts of the `waitFor` calls.
  await Promise.all([
    import('./PatrolContentPage'),
    import('./SaasPatrolContentPage'),
    import('@/inspections/detail/PatrolDetailPage'),
    import('@/inspections/publish/SaasPublishPatrol'),
    import('@/inspections/search/SearchPatrolPage'),
    import('@/inspections/log/PatrolLogListPage'),
  ]);
});

const sb = patrolSandboxPerTest();

async function openHome(route: 'PatrolContentPage' | 'InspectionListPage' = 'PatrolContentPage') {
  const { navigator } = await openRoute(route);
  return navigator;
}

/**
 * The view of the other tab has the `hidden` attribute, and role queries pass over such elements
 * unless `hidden: true` is given.
 */
const panel = (name: string) => screen.getByRole('tabpanel', { name, hidden: true });
const cards = (name: string) => panel(name).querySelectorAll('.patrol-card');

describe('PatrolListItem', () => {
  // The given fields are laid over `f_id: 7`, so a case shows ID 7 unless it sets its own.
  const row = (f: Partial<PatrolIndexItemModel>) =>
    render(<PatrolListItem item={new PatrolIndexItemModel({ f_id: 7, ...f })} onTap={() => {}} />).container
      .textContent;

  // Each case holds a name, the item's fields, the texts that must appear and those that must not.
  // The second has a cycle start but is a public patrol, so the cycle line must stay away; the
  // third has no kind, which leaves the label before "巡查" empty.
  it.each([
    [
      'a unit patrol with its cycle, time and staff',
      {
        patrol_type: 2,
        status: 3,
        project_name: '滨江花园',
        unit_name: '滨江花园1单元1号楼301',
        nickname: '王建国',
        maintenance_man_name: '张三',
        inspection_cycle_start: '2024-05-01',
        inspection_cycle_end: '2024-05-31',
        inspection_time: '2024-05-02 10:00:00',
      },
      [
        '巡查ID：7',
        '异常',
        '种类：房源巡查',
        '维护人：张三',
        '巡查周期：2024.05.01 - 2024.05.31',
        '巡查时间：2024-05-02 10:00:00',
      ],
      [],
    ],
    [
      'a public patrol without time or staff',
      { patrol_type: 1, status: 0, unit_name: '大堂', inspection_cycle_start: '2024-05-01' },
      ['种类：公区巡查', '未上门', '房源：大堂', '发起人：'],
      ['巡查周期', '巡查时间', '维护人'],
    ],
    ['no kind, no status', {}, ['种类：巡查'], ['异常', '巡查周期']],
  ])('%s', (_, fields, shown, hidden) => {
    const text = row(fields);
    for (const t of shown) expect(text).toContain(t);
    for (const t of hidden) expect(text).not.toContain(t);
  });
});

describe('the patrol home', () => {
  it("shows both tabs' tasks and keeps each tab's filter; the history icon and the search bar open their pages", async () => {
    const nav = await openHome();
    // Ten cards are one full page of the task list.
    await waitFor(() => expect(cards('全部').length).toBe(10), { timeout: 5000 });
    await userEvent.click(within(panel('全部')).getByRole('button', { name: '巡查种类' }));
    // `pressed: false` matches only buttons that carry `aria-pressed="false"`, as the unchosen
    // options in a panel do.
    await userEvent.click(await screen.findByRole('button', { name: '公区', pressed: false }));
    await waitFor(() =>
      expect(within(panel('全部')).getByRole('button', { name: '公区' })).toBeInTheDocument(),
    );
    await userEvent.click(screen.getByRole('tab', { name: '我指派的' }));
    await waitFor(() => expect(cards('我指派的').length).toBeGreaterThan(0));
    // Each tab has its own model, so the kind chosen in "全部" must not have changed this title.
    expect(within(panel('我指派的')).getByRole('button', { name: '巡查种类' })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('tab', { name: '全部' }));
    expect(within(panel('全部')).getByRole('button', { name: '公区' })).toBeInTheDocument();
    fireEvent.click(within(panel('全部')).getByRole('button', { name: /请输入房源名或公区名/ }));
    await waitFor(() => expect(nav.top.name).toBe('SearchPatrolPage'));
    // The argument is the `searchMode` of the frame, here the one for tasks.
    expect(nav.top.arg).toBe(1);
    act(() => void nav.pop());
    fireEvent.click(screen.getByRole('button', { name: '巡查记录' }));
    await waitFor(() => expect(nav.top.name).toBe('PatrolLogListPage'));
  });

  it('a row opens its task; back changes nothing, a finished task empties and reloads the list', async () => {
    const nav = await openHome();
    await waitFor(() => expect(cards('全部').length).toBe(10), { timeout: 5000 });
    const first = cards('全部')[0] as HTMLElement;
    const id = Number(first.dataset.patrolId);
    fireEvent.click(first);
    await waitFor(() => expect(nav.top.name).toBe('PatrolDetailPage'));
    // The whole row travels as the route argument, not just its id.
    expect((nav.top.arg as PatrolIndexItemModel).f_id).toBe(id);
    const loads = sb.received('/api/Patrol/index').length;
    act(() => void nav.pop());
    // The list learns of the pop through a promise; this turn of the event loop lets that callback
    // run, so an unwanted reload would show in the next check.
    await new Promise((r) => setTimeout(r, 0));
    expect(sb.received('/api/Patrol/index')).toHaveLength(loads);
    fireEvent.click(cards('全部')[0]);
    await waitFor(() => expect(nav.top.name).toBe('PatrolDetailPage'));
    // `true` is the result that makes the list reset itself. Only the list whose card was tapped
    // reacts, hence one more request and not two.
    act(() => void nav.pop(true));
    await waitFor(() => expect(sb.received('/api/Patrol/index')).toHaveLength(loads + 1));
  });

  it('the SaaS home lists the SaaS tasks and its add icon opens the SaaS publish page', async () => {
    const nav = await openHome('InspectionListPage');
    await waitFor(() => expect(cards('全部').length).toBeGreaterThan(0), { timeout: 5000 });
    // One request for each tab, because both lists are mounted and load at once.
    expect(sb.received('/api/Patrol/index', 'saas').length).toBe(2);
    fireEvent.click(within(panel('全部')).getByRole('button', { name: '发起巡查' }));
    await waitFor(() => expect(nav.top.name).toBe('saasPublishPatrolPage'));
  });
});
