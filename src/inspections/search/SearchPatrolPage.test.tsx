/*
 * Runs the search pages of both back ends through the real route and checks what a user sees: type
 * menu, hint, staff overlay, result cards and error view. The helpers open a route in a given mode
 * and pick a criterion from the menu; the tests then type, tap and compare the requests the
 * sandbox received. The mode decides which list is asked and which detail page a card opens.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute, pushing } from '@/test/openRoute';
import type { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { patrolSandboxPerTest } from '@/inspections/testing';

// Loads both page modules up front, so that their loading time does not count against the waits of
// the first test.
beforeAll(async () => {
  await Promise.all([import('./SearchPatrolPage'), import('./SaasSearchPatrolPage')]);
});

const sb = patrolSandboxPerTest();

/**
 * Mode 1 searches tasks and anything else records. The type button serves as the sign that the
 * page is up.
 */
async function openSearch(route: 'SearchPatrolPage' | 'saasSearchPatrolPage', mode: number) {
  const { navigator: nav } = await openRoute(route, mode);
  await screen.findByRole('button', { name: '搜索类型' }, { timeout: 5000 });
  return nav;
}

const input = () => screen.getByRole('textbox', { name: '搜索内容' });

/**
 * Each use also checks the menu's entries and their order, so a new criterion has to be added here
 * as well.
 */
async function chooseType(name: string) {
  fireEvent.click(screen.getByRole('button', { name: '搜索类型' }));
  const menu = await screen.findByRole('menu');
  expect(
    within(menu)
      .getAllByRole('menuitem')
      .map((i) => i.textContent),
  ).toEqual(['巡查ID', '维护人', '房源', '公区']);
  // A press inside the menu must not close it: the next line still looks for the item there.
  fireEvent.pointerDown(menu);
  fireEvent.click(within(menu).getByRole('menuitem', { name }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('the patrol search page', () => {
  it('opens on "巡查ID" with its hint and the empty view; a task hit opens the task', async () => {
    const nav = await openSearch('SearchPatrolPage', 1);
    expect(screen.getByRole('button', { name: '搜索类型' })).toHaveTextContent('巡查ID');
    expect(input()).toHaveAttribute('placeholder', '请输入巡查ID');
    expect(screen.getByText('空空如也')).toBeInTheDocument();
    await userEvent.type(input(), '1003{Enter}');
    const card = await screen.findByText('巡查ID：1003');
    expect(sb.own(sb.received('/api/Patrol/index')[0])).toEqual({ page: '1', page_rows: '20', f_id: '1003' });
    await pushing('PatrolDetailPage', () => fireEvent.click(card));
    expect(nav.top.name).toBe('PatrolDetailPage');
  });

  it('under "维护人" the staff show while typing; the mask closes them; a hit lists that person\'s records', async () => {
    const nav = await openSearch('SearchPatrolPage', 2);
    await chooseType('维护人');
    expect(input()).toHaveAttribute('placeholder', '请输入维护人');
    await userEvent.type(input(), '张');
    const staff = await screen.findByRole('listbox', { name: '维护人' });
    await waitFor(() => expect(within(staff).getAllByRole('button').length).toBeGreaterThan(0));
    fireEvent.click(screen.getByTestId('patrol-search-mask'));
    expect(screen.queryByRole('listbox')).toBeNull();
    // Closing the overlay keeps the input, so this one character makes the text '张三' and opens the
    // overlay again.
    await userEvent.type(input(), '三');
    const hit = await screen.findByRole('button', { name: /张三$/ });
    fireEvent.click(hit);
    expect(input()).toHaveValue('张三');
    const row = await screen.findAllByText(/^巡查ID：/);
    // Typing and closing the overlay ask for no records; the single request comes from picking the
    // hit.
    expect(sb.received('/api/Patrol/index_log')).toHaveLength(1);
    await pushing('PatrolLogDetailPage', () => fireEvent.click(row[0]));
    expect(nav.top.name).toBe('PatrolLogDetailPage');
    // The record page finds its record by `t_id`, so the row handed over must carry one.
    expect((nav.top.arg as PatrolIndexItemModel).t_id).toEqual(expect.any(Number));
  });

  it('a refused search shows the error view, no card of the search before; "重试" lists its rows', async () => {
    await openSearch('SearchPatrolPage', 1);
    await userEvent.type(input(), '1003{Enter}');
    await screen.findByText('巡查ID：1003');
    await sb.force({ path: '/api/Patrol/index', times: 1, code: 500, msg: '巡查查询失败' });
    await userEvent.clear(input());
    // '0' is a valid number, so a request goes out, but the id itself is not sent.
    await userEvent.type(input(), '0{Enter}');
    expect(await screen.findByText('巡查查询失败')).toBeInTheDocument();
    expect(screen.queryByText(/^巡查ID：/)).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: /重\s*试/ }));
    // Id 0 asks for no id: the first patrols.
    expect((await screen.findAllByText(/^巡查ID：/)).length).toBeGreaterThan(1);
    // The first request, for 1003, is skipped; the refused one and its repeat must carry the same
    // parameters.
    const [, refused, retried] = sb.received('/api/Patrol/index').map(sb.own);
    expect(retried).toEqual(refused);
    expect(retried).toEqual({ page: '1', page_rows: '20' });
  });

  it('switching the type closes an open staff overlay and empties the input', async () => {
    await openSearch('saasSearchPatrolPage', 1);
    await chooseType('维护人');
    await userEvent.type(input(), '李');
    await screen.findByRole('listbox', { name: '维护人' });
    // `chooseType` waits only for the menu to go; the overlay must be gone by then too.
    await chooseType('公区');
    expect(screen.queryByRole('listbox')).toBeNull();
    expect(input()).toHaveValue('');
    expect(input()).toHaveAttribute('placeholder', '请输入公区');
  });
});
