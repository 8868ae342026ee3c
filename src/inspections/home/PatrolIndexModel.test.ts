/*
 * Tests the task list model without any page: what a load sends, how filters and titles change
 * together, and what happens to the rows when paging or a request fails. The sandbox records the
 * requests and can delay or force replies. Loads such as `initData` and `loadMore` are awaited
 * directly, but the filter methods start their reload without returning its promise, so their
 * effects are polled with `vi.waitFor`.
 */
import { GlobalInfo, SaasGlobalInfo } from '@/foundation/session/GlobalInfo';
import { Toasts } from '@/foundation/ui/toast';
import { RefreshFooterState } from '@/foundation/viewstate/RefreshController';
import { SAAS_PATROLS } from '@/inspections/backend';
import { patrolSandboxPerTest } from '@/inspections/testing';
import { ASSIGNED_BY_ME, FilterItem, PatrolIndexModel } from './PatrolIndexModel';

const sb = patrolSandboxPerTest();

/**
 * Reads the newest list request; the `!` relies on at least one having been sent.
 */
const lastIndex = () => sb.own(sb.received('/api/Patrol/index').at(-1)!);
/**
 * A reply body of `n` rows with ids counted from 9000, so `page(10)` holds 9000 to 9009.
 */
const page = (n: number) => ({ list: Array.from({ length: n }, (_, i) => ({ f_id: 9000 + i })), page: {} });

describe('PatrolIndexModel: the first load', () => {
  it('"我指派的" asks for exactly its page with type 1, together with the project options', async () => {
    const m = new PatrolIndexModel(ASSIGNED_BY_ME);
    await m.initData();
    // An exact comparison, so an unset filter that slipped into the request would fail here. The
    // numbers arrive as strings.
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10', type: '1' });
    const [projects] = sb.received('/api/project/index');
    expect(sb.own(projects)).toEqual({ page: '1', page_rows: '100' });
    expect(m.projectOptions.map((p) => p.name)).toContain('滨江花园');
    // Needed before the next check, because `every` is also true for an empty list.
    expect(m.list.length).toBeGreaterThan(0);
    expect(m.list.every((r) => r.nickname === '王建国')).toBe(true);
  });

  it('"全部" sends no type; once rows have come the options are not asked again', async () => {
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    expect(lastIndex()).toEqual({ page: '1', page_rows: '10' });
    await m.refresh();
    // The first load brought rows, so `isFirst` no longer holds and the second load skips the
    // options: one project request against two list requests.
    expect(sb.received('/api/project/index')).toHaveLength(1);
    expect(sb.received('/api/Patrol/index')).toHaveLength(2);
  });

  it('goes to the SaaS back end with the SaaS session', async () => {
    const m = new PatrolIndexModel(ASSIGNED_BY_ME, SAAS_PATROLS);
    await m.initData();
    const [r] = sb.received('/api/Patrol/index', 'saas');
    expect(sb.own(r)).toEqual({ page: '1', page_rows: '10', type: '1' });
    expect(r.query.token).toBe(SaasGlobalInfo.token);
    // Proves that the two sessions have different tokens; otherwise the check above could pass
    // with the wrong one.
    expect(r.query.token).not.toBe(GlobalInfo.token);
    expect(sb.received('/api/project/index', 'saas')).toHaveLength(1);
    expect(sb.received('/api/Patrol/index')).toHaveLength(0);
  });
});

describe('PatrolIndexModel: filters', () => {
  it('kind then status, then the kind reset: the status stays until its own reset', async () => {
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    m.chooseKind('公区');
    // "未上门" is not offered for public areas, so this list is one shorter than the full one.
    expect(m.statusOptions).toEqual(['异常', '待核验']);
    m.chooseStatus('异常');
    // The label "异常" goes out as code 3 and "公区" as code 1.
    await vi.waitFor(() =>
      expect(lastIndex()).toEqual({ page: '1', page_rows: '10', patrol_type: '1', status: '3' }),
    );
    expect(m.titles).toEqual(['公区', '所属项目', '异常']);
    m.resetFilter(FilterItem.kind);
    await vi.waitFor(() => expect(lastIndex()).toEqual({ page: '1', page_rows: '10', status: '3' }));
    expect(m.titles).toEqual(['巡查种类', '所属项目', '异常']);
    expect(m.statusOptions).toEqual(['未上门', '异常', '待核验']);
    // A request is recorded before its reply arrives, so the rows may be checked only once the
    // model is no longer busy.
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    expect(m.list.every((r) => r.status === 3)).toBe(true);
  });

  it('a project chosen and reset sends project_id once', async () => {
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    // The options were filled by the first load, so `initData` has to come before this.
    m.chooseProject(m.projectOptions[1]);
    await vi.waitFor(() => expect(lastIndex().project_id).toBe(String(m.projectOptions[1].p_id)));
    m.resetFilter(FilterItem.project);
    // Three list requests: the first load, the choice and the reset.
    await vi.waitFor(() => expect(sb.received('/api/Patrol/index')).toHaveLength(3));
    expect(lastIndex()).not.toHaveProperty('project_id');
    expect(m.titles[FilterItem.project]).toBe('所属项目');
  });

  it('the newest filter wins over a slower earlier reply', async () => {
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    // Holds back the next list reply, the one for "异常", so that it arrives after the reply for
    // "待核验" although it was asked for first.
    await sb.delay('/api/Patrol/index', 150, 1);
    m.chooseStatus('异常');
    m.chooseStatus('待核验');
    await vi.waitFor(() => expect(lastIndex()).toMatchObject({ status: '4' }));
    await vi.waitFor(() => expect(m.isBusy).toBe(false));
    const newest = m.list.map((r) => r.f_id);
    expect(newest.length).toBeGreaterThan(0);
    expect(m.list.every((r) => r.status === 4)).toBe(true);
    // The "异常" reply comes last and is dropped.
    await new Promise((r) => setTimeout(r, 300));
    expect(m.list.map((r) => r.f_id)).toEqual(newest);
  });
});

describe('PatrolIndexModel: paging and failures', () => {
  it.each([
    ['an empty page ends the list', { code: 200, data: { list: [], page: {} } }, RefreshFooterState.noMore],
    ['a failed page marks the footer', { code: 500, msg: '服务繁忙' }, RefreshFooterState.failed],
    ['a dropped connection marks the footer', { drop: true }, RefreshFooterState.failed],
  ])('after ten rows, %s and keeps the rows', async (_, rule, footer) => {
    // A full first page leaves the footer idle, the state from which `loadMore` goes on to ask for
    // page 2.
    await sb.force({ path: '/api/Patrol/index', times: 1, code: 200, data: page(10) });
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    expect(m.refreshController.footerState).toBe(RefreshFooterState.idle);
    await sb.force({ path: '/api/Patrol/index', times: 1, ...rule });
    await m.loadMore();
    expect(m.list).toHaveLength(10);
    // The second page brought no rows, so it doesn't count as loaded and the index stays at 1.
    expect(m.pageIndex).toBe(1);
    expect(m.refreshController.footerState).toBe(footer);
    // A failure on a further page belongs to the footer; the error view would hide the ten rows.
    expect(m.isError).toBe(false);
  });

  it('a failed first page is the error view, never an empty list', async () => {
    await sb.force({ path: '/api/Patrol/index', times: 1, code: 500, msg: '服务繁忙' });
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    expect(m.isError).toBe(true);
    expect(m.viewStateError?.message).toBe('服务繁忙');
    expect(m.list).toEqual([]);
    // The forced failure was set for one request, so this second try gets a normal reply and
    // clears the error.
    await m.initData();
    expect(m.isIdle).toBe(true);
  });

  it('a failed pull-down keeps the rows and says why; a failed filter shows the error view', async () => {
    const m = new PatrolIndexModel(undefined);
    await m.initData();
    const rows = m.list.length;
    await sb.force({ path: '/api/Patrol/index', times: 1, drop: true });
    // A plain `refresh` keeps the old rows when it fails, since they still fit the unchanged
    // filter.
    await m.refresh();
    expect(m.list).toHaveLength(rows);
    await vi.waitFor(() => expect(Toasts.error).toHaveBeenCalledWith('网络错误'));
    await sb.force({ path: '/api/Patrol/index', times: 1, drop: true });
    // A filter change refreshes with `init: true`, so its failure clears the rows, which belonged
    // to the old filter.
    m.chooseKind('房源');
    await vi.waitFor(() => expect(m.isError).toBe(true));
    expect(m.list).toEqual([]);
  });
});
