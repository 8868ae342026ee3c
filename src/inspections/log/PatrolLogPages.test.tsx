/*
 * Opens the record list and the record detail by route and compares what is on screen with the
 * sandbox's data and the requests it received. Record ids and expected counts are read from the
 * sandbox state or from the cards, not written down as fixed numbers. The tests follow the
 * navigator's top entry to see which page a tap has opened, and search for buttons inside that
 * page.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { openRoute } from '@/test/openRoute';
import type { Navigator } from '@/foundation/navigation/Navigator';
import { PatrolIndexItemModel } from '@/inspections/records/PatrolIndexItemModel';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { Location } from '@/platform/location';
import type { SandboxPatrolEntry, SandboxPatrolTask } from '../../../sandbox/fixtures/patrols';

// Importing the pages here puts their modules in the cache, so the load time is not spent inside
// the waits of a single test.
beforeAll(async () => {
  await Promise.all([
    import('./PatrolLogListPage'),
    import('./SaasPatrolLogListPage'),
    import('./PatrolLogDetailPage'),
    import('@/inspections/search/SearchPatrolPage'),
  ]);
});

const sb = patrolSandboxPerTest();

// The three pages take different arguments; the tests give each the one it takes.
const openAny = openRoute as (name: string, arg?: unknown) => Promise<{ navigator: Navigator }>;
async function open(
  route: 'PatrolLogListPage' | 'saasPatrolLogListPage' | 'PatrolLogDetailPage',
  arg?: unknown,
) {
  const { navigator } = await openAny(route, arg);
  return navigator;
}

/**
 * Looks the page up anew on each call, so after a push or a pop it is the page then on top. The
 * cast hides a null result: call it only when that page is already in the document.
 */
const page = (nav: Navigator) =>
  document.querySelector(`.nav-pushed[data-route="${nav.top.name}"]`) as HTMLElement;
/**
 * Searches the whole document, not just the top page.
 */
const cards = () => document.querySelectorAll('.patrol-card');

/** The first record of the main back end that `pick` accepts, with its task. */
function record(pick: (e: SandboxPatrolEntry, t: SandboxPatrolTask) => boolean) {
  for (const t of sb.sandbox.state.data.patrols.main)
    for (const e of t.entries) if (pick(e, t)) return { task: t, entry: e };
  // Throwing here makes a test whose fixture no longer fits stop with a clear message, instead of
  // failing later on an undefined entry.
  throw new Error('no such record');
}

describe('巡查记录', () => {
  it('lists public-area records under "公区", "所属项目", "状态"; a row opens its detail', async () => {
    const nav = await open('PatrolLogListPage');
    // This wait covers opening the page as well as its first load, hence 5000 ms in place of the
    // library's default of 1000.
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    for (const t of ['公区', '所属项目', '状态'])
      expect(within(page(nav)).getByRole('button', { name: t })).toBeInTheDocument();
    fireEvent.click(within(page(nav)).getByRole('button', { name: '状态' }));
    // The label filter drops the other unpressed buttons on screen and keeps the order of the
    // rest. "未上门" is in the filter on purpose: if it were offered for public areas, the result
    // would have four labels and the test would fail.
    expect(
      screen
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent)
        .filter((t) => ['异常', '未上门', '待核验', '正常'].includes(t ?? '')),
    ).toEqual(['异常', '待核验', '正常']);
    fireEvent.click(screen.getByRole('button', { name: '待核验', pressed: false }));
    await waitFor(() => expect(sb.own(sb.received('/api/Patrol/index_log').at(-1)!).status).toBe('4'));
    // The filter button now carries the chosen status in place of "状态".
    await waitFor(() =>
      expect(within(page(nav)).getByRole('button', { name: '待核验' })).toBeInTheDocument(),
    );
    const first = cards()[0] as HTMLElement;
    // The same id has to appear in three places: the card's data attribute, its text, and the
    // argument given to the detail page.
    const id = Number(first.dataset.patrolId);
    expect(first).toHaveTextContent(`巡查ID：${id}`);
    fireEvent.click(first);
    await waitFor(() => expect(nav.top.name).toBe('PatrolLogDetailPage'));
    expect((nav.top.arg as PatrolIndexItemModel).t_id).toBe(id);
  });

  it('the main search bar opens the task search: a patrol id asks the task list by f_id', async () => {
    // Taken from the fixture, so the search is for a task that exists.
    const fId = sb.sandbox.state.data.patrols.main[0].f_id;
    const nav = await open('PatrolLogListPage');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    fireEvent.click(within(page(nav)).getByRole('button', { name: /请输入房源名或公区名/ }));
    await waitFor(() => expect(nav.top.name).toBe('SearchPatrolPage'));
    // The search mode travels as the route argument: 1 here, 2 from the SaaS list.
    expect(nav.top.arg).toBe(1);
    const input = await screen.findByRole('textbox', { name: '搜索内容' }, { timeout: 5000 });
    // The typed text is digits only, and it goes out as `f_id`; `{Enter}` submits it.
    await userEvent.type(input, `${fId}{Enter}`);
    await waitFor(() => expect(sb.received('/api/Patrol/index')).toHaveLength(1));
    expect(sb.own(sb.received('/api/Patrol/index')[0])).toEqual({
      page: '1',
      page_rows: '20',
      f_id: String(fId),
    });
    // The list itself asked for records once; the search asked for none.
    expect(sb.received('/api/Patrol/index_log')).toHaveLength(1);
  });

  it('a failed load is the error view; "重试" loads again', async () => {
    // Just the first request fails, so the retry gets a normal answer.
    await sb.force({ path: '/api/Patrol/index_log', times: 1, code: 500, msg: '服务繁忙' });
    await open('PatrolLogListPage');
    // The pattern allows white space between the two characters, so the match does not depend on
    // how the button spaces its label.
    fireEvent.click(await screen.findByRole('button', { name: /重\s*试/ }, { timeout: 5000 }));
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));
  });

  it('the SaaS list opens the SaaS record detail, its bar the record search', async () => {
    const nav = await open('saasPatrolLogListPage');
    await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
    expect(sb.received('/api/Patrol/index_log', 'saas')).toHaveLength(1);
    fireEvent.click(cards()[0]);
    await waitFor(() => expect(nav.top.name).toBe('saasPatrolLogDetailPage'));
    // The list has to be on top again before `page(nav)` can find its search bar.
    act(() => void nav.pop());
    fireEvent.click(within(page(nav)).getByRole('button', { name: /请输入房源名或公区名/ }));
    await waitFor(() => expect(nav.top.name).toBe('saasSearchPatrolPage'));
    expect(nav.top.arg).toBe(2);
  });
});

describe('巡查详情 of a record', () => {
  it('a record nobody was designated for shows its own photos and no entries', async () => {
    // A record without photos would leave nothing to count, so the fixture needs at least one.
    const { entry } = record((e) => e.designate_type === 0 && e.img_ids.length > 0);
    await open('PatrolLogDetailPage', new PatrolIndexItemModel({ t_id: entry.t_id }));
    await waitFor(() => expect(screen.getByTestId('photo-grid')).toBeInTheDocument(), { timeout: 5000 });
    expect(within(screen.getByTestId('photo-grid')).getAllByRole('button')).toHaveLength(
      entry.img_ids.length,
    );
    expect(screen.queryAllByTestId('patrol-entry')).toHaveLength(0);
    // Query values arrive as text, hence the `String` around the id.
    expect(sb.own(sb.received('/api/Patrol/designate_detail')[0])).toEqual({ t_id: String(entry.t_id) });
  });

  it('a record of an assigned task shows the entries, its result, and its note read only', async () => {
    // Status 6 is the one shown as "未整改"; the `designate_type` other than 0 is what makes the page
    // show entries instead of the record's own photos.
    const { task, entry } = record((e) => e.status === 6 && e.designate_type === 2);
    await open('PatrolLogDetailPage', new PatrolIndexItemModel({ t_id: entry.t_id }));
    expect(await screen.findByTestId('patrol-result', {}, { timeout: 5000 })).toHaveTextContent('未整改');
    // All entries of the task are expected, not just the one that was opened.
    expect(screen.getAllByTestId('patrol-entry')).toHaveLength(task.entries.length);
    const note = document.querySelector('.patrol-note-box textarea');
    expect(note).toBeDisabled();
    expect(note).toHaveValue(entry.note);
  });

  it('going back before the position arrives leaves no location running', async () => {
    // These settings and the recorded calls belong to `Location` itself and outlive the page, so
    // the `finally` block resets them even when a check fails.
    Location.updatePrivacyShow(true, true);
    Location.updatePrivacyAgree(true);
    Location.setApiKey('a', 'i');
    // Filled in when the page asks for a position, so it must not be called before that. Until the
    // test calls it, the position stays pending.
    let answer!: () => void;
    Location.setPositionSource({
      current: () =>
        new Promise((resolve) => (answer = () => resolve({ latitude: 30, longitude: 120, accuracy: 5 }))),
    });
    try {
      const { entry } = record(() => true);
      const nav = await open('PatrolLogDetailPage', new PatrolIndexItemModel({ t_id: entry.t_id }));
      // The location must really be running before the page is left; otherwise there would be
      // nothing to stop and the test would prove nothing.
      await waitFor(() => expect(Location.calls.some((c) => c.op === 'start')).toBe(true), { timeout: 5000 });
      expect(screen.getByTestId('patrol-address')).toHaveTextContent('定位中。。。');
      act(() => void nav.pop());
      await waitFor(() => expect(Location.calls.at(-1)?.op).toBe('destroyClient'));
      // The position arrives after the page has gone. It must not lead to a further operation, so
      // "destroyClient" has to remain the last call.
      answer();
      // One timer turn lets the promise callbacks of the late position run before the final check.
      await new Promise((r) => setTimeout(r, 0));
      expect(Location.calls.at(-1)?.op).toBe('destroyClient');
    } finally {
      Location.resetForTests();
    }
  });

  it('a page opened without a record shows the error view and asks nothing', async () => {
    // The object has a `t_id` but is not a `PatrolIndexItemModel`, so no record id is taken from
    // it.
    await open('PatrolLogDetailPage', { t_id: 5 });
    expect(await screen.findByText('缺少巡查信息, 请重新进入', {}, { timeout: 5000 })).toBeInTheDocument();
    expect(sb.received('/api/Patrol/designate_detail')).toHaveLength(0);
  });
});
